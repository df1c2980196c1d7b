import type { TurntableCfg } from '../cfg/index';
import type { DataMgr } from '../DataMgr';
import { ShopType } from '../record/ShopType';
import type { ShopData } from '../record/ShopData';
import type { UserData } from '../record/UserData';

/** Kind of a turntable prize (`awardType`). */
export const TurntableAward = {
  Gold: 1,
  /** A shop item put in use when new. */
  ItemInUse: 2,
  Item: 3,
} as const;

/** The first row of the repeating tail, and how many rows it runs over. */
const TAIL_FIRST_ROW = 7;
const TAIL_ROWS = 5;

/**
 * The row won by spin number n (1-based, counted over all play): row n
 * while the table lasts, then one of rows 7 to 11 in the pattern
 * 7 + ((n mod N) mod 5).
 */
export function turntableRowForSpin(rows: readonly TurntableCfg[], n: number): TurntableCfg | undefined {
  const total = rows.length;
  if (total === 0) return undefined;
  const place = n <= total ? n : TAIL_FIRST_ROW + ((n % total) % TAIL_ROWS);
  return rows[place - 1];
}

/** Free spins left of `FreeTurntableCount` after `spun` spins; later spins cost a video each. */
export function freeSpinsLeft(freeSpins: number, spun: number): number {
  return Math.max(0, freeSpins - spun);
}

/** Whether the prize is an item the player already owns (its `compensate` gold is paid instead). */
export function isPrizeOwned(row: TurntableCfg, shop: Pick<ShopData, 'getIsHasShop'>): boolean {
  return row.awardType > TurntableAward.Gold && shop.getIsHasShop(row.award);
}

/**
 * Pays a prize: gold, or the shop item (a paint job put in use on its own
 * truck for `ItemInUse`), or the compensation in gold for an item already
 * owned.
 */
export function payTurntablePrize(
  row: TurntableCfg,
  user: Pick<UserData, 'addGoldNum'>,
  shop: Pick<ShopData, 'addShop' | 'setCurUseShop'>,
  config: Pick<DataMgr, 'getShopCfgById' | 'getPaintingCfgById'>,
): void {
  if (row.awardType === TurntableAward.Gold) {
    user.addGoldNum(row.awardPra);
    return;
  }
  if (!shop.addShop(row.award)) {
    user.addGoldNum(row.compensate);
    return;
  }
  if (row.awardType !== TurntableAward.ItemInUse) return;
  const item = config.getShopCfgById(row.award);
  const carId = item?.goodsType === ShopType.Painting ? config.getPaintingCfgById(item.goodsId)?.carId : undefined;
  shop.setCurUseShop(row.award, carId);
}
