/*
 * Checks the order record for new, older and damaged saves: current offers, per-key counts, the
 * unlock list, free changes and the special order's times. Expected values depend on the fixture's
 * order table and start parameters, and on its clock, which moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { OrderData } from './OrderData';
import { OrderModelType } from './OrderModelType';
import { OrderType } from './OrderType';
import { defaultTables, START_TIME, startGame, stored } from './__fixtures__/fixture';

describe('OrderData', () => {
  it('a new record offers order 1 with the free changes, counts it as taken and is written at once', () => {
    const { host } = startGame();
    const order = new OrderData();
    order.getData();
    // The write happens while the record is being created, before the defaults for free roam and
    // the special order are filled in, so neither is in the stored text. The order taken is
    // counted under its type; the legacy total stays 0.
    expect(stored(host, 'OrderData')).toEqual({
      changeCount: 3,
      curOrderId: 1,
      startOrderCount: 0,
      overOrderCount: 0,
      getOrderCount: 0,
      getOrderCountObj: { '1': 1 },
    });
    expect(order.getCurOrderId(OrderModelType.OpenWorld)).toBe(13);
  });

  it('files an order by its model type', () => {
    startGame();
    const order = new OrderData();
    order.setCurOrderId(2);
    // Order 2 can be played in free roam only, so the road offer stays at 1; order 3 below fits
    // both and moves both.
    expect([order.getCurOrderId(OrderModelType.PT), order.getCurOrderId(OrderModelType.OpenWorld)]).toEqual([1, 2]);
    order.setCurOrderId(3);
    expect([order.getCurOrderId(), order.getCurOrderId(OrderModelType.OpenWorld)]).toEqual([3, 3]);
    order.setCurOrderId(4);
    expect([order.getCurOrderId(), order.getCurOrderId(OrderModelType.OpenWorld)]).toEqual([3, 3]);
    // Order 4 changed neither offer but was still counted: one order from creating the record plus
    // three set here make 4.
    expect(order.getGetOrderCount([OrderType.None, OrderType.Terrain, OrderType.Special])).toBe(4);
  });

  it('counts per key, each key at least the legacy total of its family', () => {
    startGame({
      storage: { 'Durovela:OrderData': '{"changeCount":1,"startOrderCount":4,"overOrderCount":0,"getOrderCount":0}' },
    });
    const order = new OrderData();
    // The key has no count of its own, so the legacy total 4 shows through. Adding starts from
    // that floor: 4 + 1 = 5, then 5 + 2 = 7.
    expect(order.getStartOrderCount('1_2')).toBe(4);
    expect(order.addStartOrderCount(OrderType.None)).toBe(5);
    expect(order.addStartOrderCount(OrderType.None, 2)).toBe(7);
    // The floor applies to each key separately: 7 for None plus the legacy 4 for Special gives 11.
    expect(order.getStartOrderCount([OrderType.None, OrderType.Special])).toBe(11);
    expect(order.addOverOrderCount('1_2')).toBe(1);
    expect(order.getOverOrderCount(['1_2', OrderType.None])).toBe(1);
  });

  it('rebuilds the unlock list to the table at every start, first order open, unlocks kept', () => {
    const { host } = startGame();
    const order = new OrderData();
    order.initUnlockOrder();
    expect(order.getData().orderUnlockArr).toEqual([true, false, false, false]);
    expect(order.unlockOrder(3)).toBe(true);
    expect(order.unlockOrder(3)).toBe(false);
    expect(order.unlockOrder(5)).toBe(false);
    expect(order.getMaxUnlockOrderId()).toBe(3);

    const tables = defaultTables();
    tables.OrderCfg.push({ id: 5, orderType: 1, modleType: 1 }, { id: 6, orderType: 1, modleType: 1 });
    startGame({ storage: host.storage.snapshot(), tables });
    const again = new OrderData();
    again.initUnlockOrder();
    // The second start works on a copy of the storage, so the first host still holds its four
    // flags while the new record has six.
    expect(stored(host, 'OrderData')?.orderUnlockArr).toEqual([true, false, true, false]);
    expect(again.getData().orderUnlockArr).toEqual([true, false, true, false, false, false]);
    // Undefined means there is no such order (ids start at 1 and must be whole), whereas false
    // means order 6 exists and is locked.
    expect([0, -1, 1.5, 6, 7].map((id) => again.getOrderIsUnlock(id))).toEqual([undefined, undefined, undefined, false, undefined]);
  });

  it('treats a stored null or non-true flag as locked when rebuilding', () => {
    // The stored list is also one shorter than the table, so the rebuild opens the first entry,
    // turns null into false, keeps the third and adds a fourth.
    startGame({ storage: { 'Durovela:OrderData': '{"changeCount":1,"orderUnlockArr":[false,null,true]}' } });
    const order = new OrderData();
    order.initUnlockOrder();
    expect(order.getData().orderUnlockArr).toEqual([true, false, true, false]);
  });

  it('offers free-roam order 13 when the stored one is 0 or missing', () => {
    for (const text of ['{"changeCount":1,"curOpenWorldOrderId":0}', '{"changeCount":1}']) {
      startGame({ storage: { 'Durovela:OrderData': text } });
      expect(new OrderData().getCurOrderId(OrderModelType.OpenWorld)).toBe(13);
    }
  });

  it('spends free changes only while enough are left', () => {
    startGame();
    const order = new OrderData();
    // The allowance is 3: asking for 4 takes nothing, then 1 and 2 use it up exactly.
    expect(order.subChangeCount(4)).toBe(false);
    expect(order.subChangeCount()).toBe(true);
    expect(order.subChangeCount(2)).toBe(true);
    expect(order.subChangeCount()).toBe(false);
    order.addChangeCount(3);
    expect(order.getChangeCount()).toBe(3);
  });

  it('moves the removal time of a special order created after the last removal to the end of its lifetime', () => {
    const { host } = startGame();
    const order = new OrderData();
    expect(order.getSpecialOrderDelTime()).toBeUndefined();
    order.delSpecialOrder();
    expect(order.getSpecialOrderId()).toBe(-1);
    // Moves the creation 60 seconds past the removal, so the stored removal time belongs to the
    // earlier order.
    host.clock.advance(60_000);
    order.setSpecialOrderId(7);
    expect(order.getSpecialOrderCreateTime()).toBe(START_TIME + 60_000);
    expect(order.getSpecialOrderDelTime()).toBe(START_TIME + 60_000 + 300_000);
    // Reading the removal time is what stored the new one: 60 s plus a lifetime of 300 s.
    expect(stored(host, 'OrderData')?.specialOrderDelTime).toBe(START_TIME + 360_000);
    // 100 s is later than the creation at 60 s, so this time is kept as set.
    order.setSpecialOrderDelTime(START_TIME + 100_000);
    expect(order.getSpecialOrderDelTime()).toBe(START_TIME + 100_000);
  });
});
