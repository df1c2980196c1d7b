import type { CarCfg, OrderCfg } from './cfg/index';

/** Trucks that the iOS channel never offers. */
const IOS_HIDDEN_CARS: readonly number[] = [6, 10];

/** Orders offered: shown ones, and under store review only those cleared for it. */
export function filterOrderCfg(rows: readonly OrderCfg[], isCheckVersion: boolean): OrderCfg[] {
  return rows.filter((row) => row.isShow && !(isCheckVersion && !row.checkVersion));
}

/** Level-list orders offered: under store review only those cleared for it; the shown flag is not read. */
export function filterOrderCfgB(rows: readonly OrderCfg[], isCheckVersion: boolean): OrderCfg[] {
  return rows.filter((row) => !(isCheckVersion && !row.checkVersion));
}

/** Trucks offered: shown ones, under store review only those cleared for it, and on iOS never 6 and 10. */
export function filterCarCfg(rows: readonly CarCfg[], isCheckVersion: boolean, isIos: boolean): CarCfg[] {
  return rows.filter(
    (row) => row.isShow && !(isCheckVersion && !row.checkCar) && !(isIos && IOS_HIDDEN_CARS.includes(row.id)),
  );
}
