import { Utils } from '../../core/utils/Utils';
import type { CarCfg, NewOrderCfg, OrderCfg } from '../cfg/index';
import { lDataMgr } from '../DataMgr';
import { lPlayerMgr } from '../PlayerMgr';
import { ShopType } from '../record/ShopType';
import { lHallWorldData } from './HallWorldData';

/**
 * The order a level starts (`orderCarNum`) or is unlocked by (`orderNumber`),
 * among its offered rows: one drawn among those of the truck in use, else the
 * first whose truck the player owns, else the first. Nothing when the review
 * filter left none.
 */
export function pickLevelOrder(level: NewOrderCfg, isUnlockList: boolean): OrderCfg | undefined {
  const ids = lDataMgr.getOrderCfg_BOrderArr(level, isUnlockList);
  if (!ids) return undefined;
  const rows = ids.map((id) => lDataMgr.getOrderCfg_BById(id)).filter((row): row is OrderCfg => row !== undefined);
  const inUse = lHallWorldData.getCurUseCar();
  const ofCarInUse = rows.filter((row) => row.carId === inUse);
  if (ofCarInUse.length > 0) return Utils.getArrRandomEle(ofCarInUse);
  const shop = lPlayerMgr.getShopData();
  return rows.find((row) => shop.getIsHasShop(row.carId, ShopType.Car)) ?? rows[0];
}

/**
 * The shop id of a paint job to lend for one run before an order of the
 * truck: one of the truck's paint jobs the player does not own, drawn
 * uniformly; nothing when the player owns them all.
 */
export function pickPaintTrial(carId: number): number | undefined {
  const shop = lPlayerMgr.getShopData();
  const missing = lDataMgr.getPaintingCfgArrByCar(carId).filter((row) => !shop.getIsHasShop(row.id, ShopType.Painting));
  const drawn = Utils.getArrRandomEle(missing);
  return drawn ? shop.getShopId(drawn.id, ShopType.Painting) : undefined;
}

/**
 * The truck offered before a start from the per-type lists: a truck type
 * drawn by the selected type's `carWeight`, then the first truck of that
 * type the player does not own. Nothing while paint trials are offered
 * instead, or when every truck of the drawn type is owned.
 */
export function pickOfferCar(selectedCarType: number): CarCfg | undefined {
  if (lPlayerMgr.isSkinTry) return undefined;
  const weights = lDataMgr.getCarTypeCfgById(selectedCarType)?.carWeight;
  const drawn = weights === undefined ? undefined : Utils.getWeightResultByNumArr(String(weights).split(','));
  if (!drawn) return undefined;
  const carType = drawn.name + 1;
  const shop = lPlayerMgr.getShopData();
  return lDataMgr.getFilterCarCfgAll().find((c) => c.carType === carType && !shop.getIsHasShop(c.id, ShopType.Car));
}

/** The highest truck type among the trucks the player owns (1 when none is known). */
export function highestOwnedCarType(): number {
  const shop = lPlayerMgr.getShopData();
  let best = 1;
  for (const car of lDataMgr.getFilterCarCfgAll()) {
    if (car.carType > best && shop.getIsHasShop(car.id, ShopType.Car)) best = car.carType;
  }
  return best;
}

/**
 * The level a won list-started order opens: the next id, or with the
 * per-truck-type lists the entry after this one (`listSelectedId`, 1-based)
 * in the list of the order's truck type (none after the last). Nothing for
 * an order not started from a list, or while levels do not open by receipts.
 */
export function unlockNextListLevel(row: OrderCfg, listLevelId: number, perTypeLists: boolean): void {
  if (listLevelId <= 0) return;
  let next: number | undefined = listLevelId + 1;
  if (perTypeLists) {
    const at = row.listSelectedId;
    const carType = lDataMgr.getCarCfgById(row.carId)?.carType ?? 0;
    next = at === undefined ? undefined : lDataMgr.getNewOrderCfgArrByCarType(carType)[at]?.id;
  }
  if (next !== undefined && lPlayerMgr.isAutoUnlockOrder) lPlayerMgr.getOrderData().unlockOrder(next);
}
