import { AdType } from '../../core/sdk/AdType';
import type { ShopCfg } from '../cfg/index';
import type { ShopData } from '../record/ShopData';
import type { HallWorldData } from './HallWorldData';

/** The counter key of the videos towards a truck: the truck offers and the shop share it. */
export function carVideoKey(shopId: number): string {
  return `${AdType.ShopBuyCarVideo}_${shopId}`;
}

/**
 * One watched video towards a truck: the new count, and whether it is the
 * `adTime`-th one that wins the truck (the counter then starts again).
 */
export function countCarVideo(hall: Pick<HallWorldData, 'addACheckVideoCount'>, shop: Pick<ShopCfg, 'id' | 'adTime'>): { count: number; won: boolean } {
  const count = hall.addACheckVideoCount(carVideoKey(shop.id), shop.adTime);
  return { count, won: count === shop.adTime };
}

/** A won or bought truck becomes owned and the one in use. */
export function grantCar(record: Pick<ShopData, 'addShop' | 'setCurUseShop'>, shopId: number): void {
  record.addShop(shopId);
  record.setCurUseShop(shopId);
}
