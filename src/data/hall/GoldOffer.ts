import { AdType } from '../../core/sdk/AdType';
import type { GameInitParam } from '../GameInitParam';
import type { ShopData } from '../record/ShopData';
import type { UserData } from '../record/UserData';
import type { HallWorldData } from './HallWorldData';

/** The counter key of the gold offer's videos. */
export const GOLD_VIDEO_KEY = String(AdType.GetGold);

export type GoldOfferParam = Pick<GameInitParam, 'VideoAddGoldNum' | 'GetGoldGetGiveAwayCount' | 'GetGoldGiveAwayShopId'>;

/**
 * Pays one watched video of the gold offer: `VideoAddGoldNum` gold, and on
 * every `GetGoldGetGiveAwayCount`-th video, while the player does not own
 * it, the paint job `GetGoldGiveAwayShopId` for good. True when the paint
 * job was given.
 */
export function payGoldVideo(
  param: GoldOfferParam,
  hall: Pick<HallWorldData, 'addACheckVideoCount'>,
  shop: Pick<ShopData, 'getIsHasShop' | 'addShop'>,
  user: Pick<UserData, 'addGoldNum'>,
): boolean {
  const count = hall.addACheckVideoCount(GOLD_VIDEO_KEY, param.GetGoldGetGiveAwayCount);
  const giveAway = !shop.getIsHasShop(param.GetGoldGiveAwayShopId) && count === param.GetGoldGetGiveAwayCount;
  if (giveAway) shop.addShop(param.GetGoldGiveAwayShopId);
  user.addGoldNum(param.VideoAddGoldNum);
  return giveAway;
}
