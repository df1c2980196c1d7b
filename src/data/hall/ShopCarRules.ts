import type { CarUpgradeCfg, ShopCfg } from '../cfg/index';
import { ShopType } from '../record/ShopType';
import { TrackId } from '../track/TrackId';
import { carVideoKey, countCarVideo, grantCar } from './CarOffer';
import { payShopGold, ShopRulesBase } from './ShopSources';
import type { VideoProgress } from './ShopVideoCount';

/** A truck as the shop offers it. */
export interface ShopCarOffer {
  /** The truck's shop row. */
  shop: ShopCfg;
  owned: boolean;
  /** The owned level, 1 when not owned. */
  level: number;
  /** The truck's upgrade rows in level order. */
  rows: CarUpgradeCfg[];
  /** The row of the level (the last row past the table's end); none for a truck without rows. */
  levelRow: CarUpgradeCfg | null;
  /** It is the truck in use. */
  inUse: boolean;
  /** Videos counted towards it. */
  videos: number;
  /** Not owned, and the class rule lets it be bought. */
  canBuy: boolean;
  /** Owned and below its top level. */
  canUpgrade: boolean;
  /** Gold for the next level: the level row's cost, rounded down. */
  upgradeCost: number;
}

/** What came of a gold purchase: not allowed yet (or owned), gold short, or bought and in use. */
export type CarPurchase = 'locked' | 'short' | 'bought';

/** What came of a gold upgrade: at the top level (or not owned), gold short, or one level up. */
export type CarUpgrade = 'max' | 'short' | 'upgraded';

/**
 * The shop's rules for trucks: buying with gold or with a run of rewarded
 * videos (counted with the truck offers' counter), upgrading by gold or one
 * video a level, and taking one to drive. A bought truck is owned at level 1
 * and put in use at once. The screen plays the videos and interstitials; the
 * rules count, decide and write the save records, which announce each change.
 */
export class ShopCarRules extends ShopRulesBase {
  /** The truck's offer; none for a truck without a shop row. */
  offer(carId: number): ShopCarOffer | undefined {
    const shop = this.shopRow(carId);
    if (!shop) return undefined;
    const data = this.player.getShopData();
    const owned = data.findShop(shop.id);
    const level = owned?.num ?? 1;
    const rows = [...this.config.getCarUpgradeCfgArrByCarId(carId)].sort((a, b) => a.carLevel - b.carLevel);
    const levelRow = rows[level - 1] ?? rows[rows.length - 1] ?? null;
    return {
      shop,
      owned: !!owned,
      level,
      rows,
      levelRow,
      inUse: data.getCurUseShop(ShopType.Car) === shop.id,
      videos: this.player.getOtherData().getVideoAdCountByType(carVideoKey(shop.id)),
      canBuy: !owned && data.getCanBuyShop(shop.id),
      canUpgrade: !!owned && !data.isOutEqNum(carId, level, ShopType.Car),
      upgradeCost: Math.floor(levelRow?.upgradeCost ?? 0),
    };
  }

  /**
   * Buys the truck for its price. `onPaid` runs once the gold is taken and
   * before the truck is granted (the screen's interstitial goes there).
   */
  buyWithGold(carId: number, onPaid?: () => void): CarPurchase | undefined {
    const offer = this.offer(carId);
    if (!offer) return undefined;
    if (!offer.canBuy) return 'locked';
    if (!payShopGold(this.player, offer.shop.price)) return 'short';
    onPaid?.();
    this.player.youmengTrack(TrackId.unclockcar_mall_gold_X, carId);
    this.addCar(offer.shop);
    return 'bought';
  }

  /** Counts a watched video towards the truck; the last one of its run buys it. */
  addVideo(carId: number): VideoProgress | undefined {
    const shop = this.shopRow(carId);
    if (!shop) return undefined;
    const { count, won } = countCarVideo(this.videos, shop);
    if (won) {
      this.player.youmengTrack(TrackId.unclockcar_mall_video_X, carId);
      this.addCar(shop);
    }
    this.player.youmengTrack(TrackId.unclockcar);
    return { count, target: shop.adTime, unlocked: won };
  }

  /** One level up for gold: the cost of the level it starts from. */
  upgradeWithGold(carId: number): CarUpgrade | undefined {
    const offer = this.offer(carId);
    if (!offer) return undefined;
    if (!offer.canUpgrade) return 'max';
    if (!payShopGold(this.player, offer.upgradeCost)) return 'short';
    this.carUplevel(carId);
    return 'upgraded';
  }

  /** One level up after a watched video; the new level, none at the top level. */
  upgradeWithVideo(carId: number): number | undefined {
    this.player.youmengTrack(TrackId.upgradecar);
    return this.carUplevel(carId);
  }

  /** The truck becomes the one in use. */
  drive(carId: number): void {
    const shop = this.shopRow(carId);
    if (shop) this.player.getShopData().setCurUseShop(shop.id);
  }

  /** One level up for an owned truck below its top level; the new level. */
  carUplevel(carId: number): number | undefined {
    if (!this.offer(carId)?.canUpgrade) return undefined;
    const entry = this.player.getShopData().addShopNum(carId, 1, ShopType.Car);
    if (!entry) return undefined;
    this.player.youmengTrack(TrackId.car_upgrade_X_Y, `${carId}_${entry.num}`);
    return entry.num;
  }

  private shopRow(carId: number): ShopCfg | undefined {
    return this.config.getShopCfgByTypeAGoodsId(carId, ShopType.Car);
  }

  /** The truck of the shop row becomes owned and in use, so a bought truck is driven at once. */
  addCar(shop: ShopCfg): void {
    grantCar(this.player.getShopData(), shop.id);
  }
}
