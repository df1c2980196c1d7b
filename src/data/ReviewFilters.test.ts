/*
 * Runs small hand-made order and truck tables through the three row filters and compares the ids
 * that remain, with review off and on.
 */
import { describe, expect, it } from 'vitest';
import type { CarCfg, OrderCfg } from './cfg/index';
import { filterCarCfg, filterOrderCfg, filterOrderCfgB } from './ReviewFilters';

// Rows as a table file may give them: flags present as 1 or 0, or left out.
const orders = [
  { id: 1 },
  { id: 2, isShow: 1, checkVersion: 1 },
  { id: 3, isShow: 0 },
  { id: 4, checkVersion: 0 },
] as unknown as OrderCfg[];
/**
 * With review and iOS both on, row 2 falls to isShow, row 3 to checkCar, and 6 and 10 to the iOS
 * list, so only 1 is left.
 */
const cars = [
  { id: 1 },
  { id: 2, isShow: 0 },
  { id: 3, checkCar: 0 },
  { id: 6 },
  { id: 10, isShow: 1, checkCar: 1 },
] as unknown as CarCfg[];
const ids = (rows: readonly { id: number }[]): number[] => rows.map((r) => r.id);

describe('store-review filters', () => {
  it.each([
    [false, [1, 2, 4], [1, 2, 3, 4]],
    [true, [1, 2], [1, 2, 3]],
  ])('review %s keeps every order whose flag is not 0, missing flags included', (review, order, levelOrder) => {
    expect(ids(filterOrderCfg(orders, review))).toEqual(order);
    // Order 3 stays here despite isShow 0, because this filter looks at checkVersion alone.
    expect(ids(filterOrderCfgB(orders, review))).toEqual(levelOrder);
  });

  it.each([
    [false, false, [1, 3, 6, 10]],
    [true, false, [1, 6, 10]],
    [true, true, [1]],
  ])('review %s, iOS %s keeps every truck whose flag is not 0, missing flags included', (review, ios, expected) => {
    expect(ids(filterCarCfg(cars, review, ios))).toEqual(expected);
  });
});
