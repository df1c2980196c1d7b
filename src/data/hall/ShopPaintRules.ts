import type { ShopCfg } from '../cfg/index';
import { ShopType } from '../record/ShopType';
import { TrackId } from '../track/TrackId';
import { payShopGold, ShopRulesBase } from './ShopSources';
import { ShopUnlockType } from './ShopUnlockType';
import { paintingVideoKey, type VideoProgress } from './ShopVideoCount';

/** A paint job as the shop offers it. */
export interface ShopPaintOffer {
  /** The paint job's shop row. */
  shop: ShopCfg;
  owned: boolean;
  /** Not owned, and sold for gold. */
  byGold: boolean;
  /** Not owned, and sold for a run of videos. */
  byVideo: boolean;
  /** Videos counted towards it. */
  videos: number;
  /** It is the paint job in use on the truck asked about. */
  inUse: boolean;
}

/** The paint job a truck wears: the stored one, or the truck's first when the stored one is unknown. */
export interface PaintInUse {
  /** The paint job id; none for a truck without paint jobs. */
  id: number | undefined;
  /** The stored shop id names a paint job of this truck. */
  known: boolean;
  /** The stored shop id. */
  stored: number | undefined;
}

/** What came of a gold purchase: already owned, gold short, or owned now. */
export type PaintPurchase = 'owned' | 'short' | 'bought';

/**
 * The shop's rules for paint jobs: which one a truck wears, buying one with
 * gold or a run of rewarded videos, and putting one in use. A bought paint
 * job is owned but not put in use. The screen plays the videos; the rules
 * count, decide and write the save records.
 */
export class ShopPaintRules extends ShopRulesBase {
  inUse(carId: number): PaintInUse {
    const stored = this.player.getShopData().getCurUseShop(ShopType.Painting, carId);
    const row = stored === undefined ? undefined : this.config.getShopCfgById(stored);
    const paint = row?.goodsType === ShopType.Painting ? this.config.getPaintingCfgById(row.goodsId) : undefined;
    if (paint && paint.carId === carId) return { id: paint.id, known: true, stored };
    return { id: this.config.getPaintingCfgArrByCar(carId)[0]?.id, known: false, stored };
  }

  /** The paint job's offer, in use or not on `carId`; none without a shop row. */
  offer(paintId: number, carId: number): ShopPaintOffer | undefined {
    const shop = this.shopRow(paintId);
    if (!shop) return undefined;
    const data = this.player.getShopData();
    const owned = data.getIsHasShop(shop.id);
    return {
      shop,
      owned,
      byGold: !owned && shop.unloclType === ShopUnlockType.Gold,
      byVideo: !owned && shop.unloclType === ShopUnlockType.Video,
      videos: this.player.getOtherData().getVideoAdCountByType(paintingVideoKey(shop.id)),
      inUse: data.getCurUseShop(ShopType.Painting, carId) === shop.id,
    };
  }

  /** Buys the paint job for its price; `carId` names the truck when the table does not. */
  buyWithGold(paintId: number, carId: number): PaintPurchase | undefined {
    const shop = this.shopRow(paintId);
    if (!shop) return undefined;
    if (this.player.getShopData().getIsHasShop(shop.id)) return 'owned';
    if (!payShopGold(this.player, shop.price)) return 'short';
    this.addPainting(shop, carId);
    return 'bought';
  }

  /** Counts a watched video towards the paint job; the last one of its run buys it. */
  addVideo(paintId: number, carId: number): VideoProgress | undefined {
    const shop = this.shopRow(paintId);
    if (!shop) return undefined;
    const count = this.videos.addACheckVideoCount(paintingVideoKey(shop.id), shop.adTime);
    const unlocked = count === shop.adTime;
    if (unlocked) this.addPainting(shop, carId);
    this.player.youmengTrack(TrackId.unclockskin);
    return { count, target: shop.adTime, unlocked };
  }

  /** The paint job becomes the one in use on the truck. */
  use(paintId: number, carId: number): void {
    const shop = this.shopRow(paintId);
    if (shop) this.player.getShopData().setCurUseShop(shop.id, carId);
  }

  private shopRow(paintId: number): ShopCfg | undefined {
    return this.config.getShopCfgByTypeAGoodsId(paintId, ShopType.Painting);
  }

  /** The paint job of the shop row becomes owned, not put in use; `carId` names the truck when the table does not. */
  addPainting(shop: ShopCfg, carId: number): void {
    const paint = this.config.getPaintingCfgById(shop.goodsId);
    this.player.youmengTrack(TrackId.car_skin_X_Y, `${paint?.carId ?? carId}_${shop.goodsId}`);
    this.player.getShopData().addShop(shop.id);
  }
}
