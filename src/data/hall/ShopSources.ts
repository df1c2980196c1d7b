import { Vector3 } from 'three';
import { UIID } from '../../core/config/UIID';
import { lDataMgr, type DataMgr } from '../DataMgr';
import { lPlayerMgr } from '../PlayerMgr';
import type { OtherData } from '../record/OtherData';
import type { ShopData } from '../record/ShopData';
import type { UserData } from '../record/UserData';
import type { TrackId } from '../track/TrackId';
import type { TrackSuffix } from '../track/TrackKeys';
import { lHallWorldData, type HallWorldData } from './HallWorldData';

/** What the shop rules use of the player manager: three save records and the analytics call. */
export interface ShopPlayerSource {
  getShopData(): Pick<
    ShopData,
    'findShop' | 'getIsHasShop' | 'getCurUseShop' | 'setCurUseShop' | 'addShop' | 'addShopNum' | 'isOutEqNum' | 'getCanBuyShop'
  >;
  getUserData(): Pick<UserData, 'subGoldNum'>;
  getOtherData(): Pick<OtherData, 'getVideoAdCountByType'>;
  youmengTrack(trackId: TrackId, suffix?: TrackSuffix): boolean;
}

/** What the shop rules read of the configuration. */
export type ShopConfigSource = Pick<
  DataMgr,
  'getShopCfgById' | 'getShopCfgByTypeAGoodsId' | 'getPaintingCfgById' | 'getPaintingCfgArrByCar' | 'getCarUpgradeCfgArrByCarId'
>;

/** The counter of watched videos towards an unlock (the hall state's). */
export type ShopVideoCounter = Pick<HallWorldData, 'addACheckVideoCount'>;

/** Purchases fly their coins to the world origin. */
const PURCHASE_POSITION = new Vector3(0, 0, 0);

/**
 * Takes a shop price from the player's gold. When the gold is short nothing
 * is taken and `SubGoldFail` names the shop, so the main scene shows its tip
 * and opens the gold offer over the shop.
 */
export function payShopGold(player: ShopPlayerSource, price: number): boolean {
  return player.getUserData().subGoldNum(price, PURCHASE_POSITION, UIID.UIShop);
}

/** What both shop rule sets work on: the player manager, the configuration and the video counter, or the given stand-ins. */
export abstract class ShopRulesBase {
  constructor(
    protected readonly player: ShopPlayerSource = lPlayerMgr,
    protected readonly config: ShopConfigSource = lDataMgr,
    protected readonly videos: ShopVideoCounter = lHallWorldData,
  ) {}
}
