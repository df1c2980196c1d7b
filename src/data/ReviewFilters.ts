import type { CarCfg, OrderCfg } from './cfg/index';

/** Trucks that the iOS channel never offers. */
const IOS_HIDDEN_CARS: readonly number[] = [6, 10];

/**
 * Only an explicit 0 withholds a row: a flag the row does not carry (older
 * tables, hand-edited rows) leaves it offered.
 */
function withheld(flag: number | undefined): boolean {
  return flag === 0;
}

/** Orders offered: all but hidden ones, and under store review all but those withheld from it. */
export function filterOrderCfg(rows: readonly OrderCfg[], isCheckVersion: boolean): OrderCfg[] {
  return rows.filter((row) => !withheld(row.isShow) && !(isCheckVersion && withheld(row.checkVersion)));
}

/** Level-list orders offered: under store review all but those withheld from it; the shown flag is not read. */
export function filterOrderCfgB(rows: readonly OrderCfg[], isCheckVersion: boolean): OrderCfg[] {
  return rows.filter((row) => !(isCheckVersion && withheld(row.checkVersion)));
}

/** Trucks offered: all but hidden ones, under store review all but those withheld from it, and on iOS never 6 and 10. */
export function filterCarCfg(rows: readonly CarCfg[], isCheckVersion: boolean, isIos: boolean): CarCfg[] {
  return rows.filter(
    (row) =>
      !withheld(row.isShow) &&
      !(isCheckVersion && withheld(row.checkCar)) &&
      !(isIos && IOS_HIDDEN_CARS.includes(row.id)),
  );
}
