import { describe, expect, it } from 'vitest';
import type { PaintingCfg, ShopCfg, TurntableCfg } from '../cfg/index';
import { ShopType } from '../record/ShopType';
import { freeSpinsLeft, isPrizeOwned, payTurntablePrize, TurntableAward } from './TurntableRules';

/** Shop 5 is a paint job of truck 3, shop 6 a truck. */
const SHOP: Record<number, Pick<ShopCfg, 'goodsType' | 'goodsId'>> = {
  5: { goodsType: ShopType.Painting, goodsId: 40 },
  6: { goodsType: ShopType.Car, goodsId: 2 },
};
const config = {
  getShopCfgById: (id: number) => SHOP[id] as ShopCfg | undefined,
  getPaintingCfgById: (id: number) => (id === 40 ? ({ carId: 3 } as PaintingCfg) : undefined),
};

function pay(row: Partial<TurntableCfg>, owned: number[] = []): { gold: number; owned: number[]; inUse: [number, number | undefined][] } {
  const out = { gold: 0, owned: [...owned], inUse: [] as [number, number | undefined][] };
  const user = { addGoldNum: (n: number) => void (out.gold += n) };
  const shop = {
    // Returning nothing for an item already owned matters: that answer alone makes the payment
    // switch to compensation.
    addShop: (id: number) => (out.owned.includes(id) ? undefined : (out.owned.push(id), { id, num: 1 })),
    setCurUseShop: (id: number, carId?: number) => void out.inUse.push([id, carId]),
  };
  // The two amounts differ so that the gold total tells which branch paid: 300 is the prize
  // itself, 50 the compensation.
  payTurntablePrize({ awardPra: 300, compensate: 50, ...row } as TurntableCfg, user, shop, config);
  return out;
}

describe('turntable prizes', () => {
  // For item 5 to wear, the shop row leads to paint job 40 and that to truck 3, giving the pair 5
  // and 3. Item 6 is a truck, so no truck id is passed along.
  it.each([
    ['gold pays its amount', { awardType: TurntableAward.Gold, award: 5 }, [], { gold: 300, owned: [], inUse: [] }],
    ['a new item is owned, not put in use', { awardType: TurntableAward.Item, award: 6 }, [], { gold: 0, owned: [6], inUse: [] }],
    ['a new paint job to wear goes on its own truck', { awardType: TurntableAward.ItemInUse, award: 5 }, [], { gold: 0, owned: [5], inUse: [[5, 3]] }],
    ['a new truck to use has no truck of its own', { awardType: TurntableAward.ItemInUse, award: 6 }, [], { gold: 0, owned: [6], inUse: [[6, undefined]] }],
    ['an item already owned pays its compensation instead', { awardType: TurntableAward.ItemInUse, award: 5 }, [5], { gold: 50, owned: [5], inUse: [] }],
  ] as const)('%s', (_what, row, owned, expected) => {
    expect(pay(row, [...owned])).toEqual(expected);
  });

  it('only an item prize can be owned already', () => {
    const shop = { getIsHasShop: (id: number) => id === 5 };
    // The award is 5 for every kind, an id the shop reports as owned, so the gold row is false
    // purely because of its kind.
    const row = (awardType: number): TurntableCfg => ({ awardType, award: 5 }) as TurntableCfg;
    expect([TurntableAward.Gold, TurntableAward.ItemInUse, TurntableAward.Item].map((t) => isPrizeOwned(row(t), shop))).toEqual([false, true, true]);
  });

  it('free spins run out and never go below none', () => {
    // With 3 free spins and 9 spun the difference is -6, which is raised to 0.
    expect([0, 2, 3, 9].map((spun) => freeSpinsLeft(3, spun))).toEqual([3, 1, 0, 0]);
  });
});
