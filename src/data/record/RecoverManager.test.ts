/*
 * Drives the refill engine, both refill clients and their save records together on a clock that
 * the tests move by hand. The tests prepare storage and a start time, register a client, set or
 * advance the clock and call the manager's tick, then compare the resource count, the seconds left
 * and the stored anchor. Registration comes before the tick that should refill, because a tick
 * visits registered clients only. Restarts are played by passing one host's storage snapshot to
 * the next `boot`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessHost } from '../../engine/index';
import { DrivieTestData } from './DrivieTestData';
import { DTTankRecoverImp } from './DTTankRecoverImp';
import { OrderChangeRecoverImp } from './OrderChangeRecoverImp';
import { OrderData } from './OrderData';
import { setRecordContext } from './RecordContext';
import { RecoverData } from './RecoverData';
import { RecoverManager } from './RecoverManager';
import { muteErrors, START_TIME, startGame, stored } from './__fixtures__/fixture';

const T = START_TIME;

/** A game start on the storage: records loaded and handed to the refill clients. */
function boot(opts: { storage?: Record<string, string>; startTime?: number } = {}): {
  host: HeadlessHost;
  tanks: DrivieTestData;
  orders: OrderData;
  recover: RecoverData;
  mgr: RecoverManager;
} {
  const { host } = startGame(opts);
  const tanks = new DrivieTestData();
  const orders = new OrderData();
  const recover = new RecoverData();
  for (const r of [tanks, orders, recover]) r.getData();
  // Clients look up their records here when `init` runs, so the context must be set before the
  // first `pushRecoverGoods`.
  setRecordContext({ records: { getDrivieTestData: () => tanks, getOrderData: () => orders, getRecoverData: () => recover } });
  // A new manager instead of the shared instance, which would keep clients from earlier tests and
  // turn away another of the same kind.
  return { host, tanks, orders, recover, mgr: new RecoverManager() };
}

/** A tank record at `count` whose refill clock is anchored at `anchor`. */
function tankStorage(count: number, anchor: number | null): Record<string, string> {
  // The key '2' is `RecoverGoodsType.DTTank` as text; the tank client would not find an anchor
  // under any other key.
  return {
    'Durovela:DrivieTestData': JSON.stringify({ tankCount: count }),
    'Durovela:recoverdata': JSON.stringify({ lastRecoverObj: { '2': anchor } }),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('refill of fuel tanks (one per 300 s, at most 5)', () => {
  it('counts down, adds a tank at the end of a period and keeps the rhythm', () => {
    const { host, tanks, mgr, recover } = boot({ storage: tankStorage(2, T), startTime: T + 120_000 });
    const client = mgr.pushRecoverGoods(new DTTankRecoverImp());
    mgr.updateAllRecoverTime();
    // 120 of the 300 s have passed since the anchor, so 180 remain.
    expect(client.leaveTime).toBe(180);
    host.clock.set(T + 300_500);
    mgr.updateAllRecoverTime();
    expect(tanks.getTankCount()).toBe(3);
    // The anchor moves by one whole period, not to the current time, so the extra 0.5 s counts
    // towards the next tank.
    expect(recover.getData().lastRecoverObj['2']).toBe(T + 300_000);
    // The tick that grants a tank takes its seconds from the fraction of the units still missing,
    // not from the new anchor.
    expect(client.getLeaveTime()).toBe(270);
    host.clock.set(T + 301_500);
    mgr.updateAllRecoverTime();
    // A tick without a grant measures from the moved anchor again: 300 - 1.5 = 298.5, which
    // `getLeaveTime` answers as whole seconds.
    expect(client.leaveTime).toBeCloseTo(298.5);
    expect(client.getLeaveTime()).toBe(298);
  });

  it('catches up across a restart with the clock moved forward, never past the maximum', () => {
    const first = boot({ storage: tankStorage(0, T), startTime: T + 700_000 });
    first.mgr.pushRecoverGoods(new DTTankRecoverImp());
    first.mgr.updateAllRecoverTime();
    // 700 s are 2.33 periods: two tanks are granted and the anchor moves on by 600 s, so 100 s
    // stay credited.
    expect(first.tanks.getTankCount()).toBe(2);
    expect(stored(first.host, 'recoverdata')).toEqual({ lastRecoverObj: { '2': T + 600_000 } });

    const second = boot({ storage: first.host.storage.snapshot(), startTime: T + 880_000 });
    const client = second.mgr.pushRecoverGoods(new DTTankRecoverImp());
    second.mgr.updateAllRecoverTime();
    expect(second.tanks.getTankCount()).toBe(2);
    // 280 s have passed since the anchor saved by the first start, which leaves 20.
    expect(client.getLeaveTime()).toBe(20);

    const third = boot({ storage: second.host.storage.snapshot(), startTime: T + 10_000_000 });
    third.mgr.pushRecoverGoods(new DTTankRecoverImp());
    third.mgr.updateAllRecoverTime();
    // 9400 s would earn 31 tanks, but only the 3 missing ones are added, and the clock is cleared.
    expect(third.tanks.getTankCount()).toBe(5);
    expect(stored(third.host, 'recoverdata')).toEqual({ lastRecoverObj: { '2': null } });
  });

  it('leaves the stored clock alone until the client is registered', () => {
    const { host, mgr } = boot({ storage: tankStorage(2, T), startTime: T + 10_000_000 });
    mgr.updateAllRecoverTime();
    expect(stored(host, 'DrivieTestData')).toEqual({ tankCount: 2 });
    expect(stored(host, 'recoverdata')).toEqual({ lastRecoverObj: { '2': T } });
  });

  it('a full tank ticks 0 and writes nothing; the first needed tick starts the clock', () => {
    const { host, tanks, mgr } = boot();
    const client = mgr.pushRecoverGoods(new DTTankRecoverImp());
    for (let i = 0; i < 3; i++) {
      host.clock.advance(1000);
      mgr.updateAllRecoverTime();
      expect(client.leaveTime).toBe(0);
    }
    // Clearing a clock that was never set compares absent with null, finds no difference and skips
    // the save.
    expect(stored(host, 'recoverdata')).toBeUndefined();
    tanks.subTankCount(1);
    mgr.updateAllRecoverTime();
    // This tick only sets the anchor; 0 means that no countdown has been computed yet, not that a
    // tank is due.
    expect(client.leaveTime).toBe(0);
    expect(stored(host, 'recoverdata')).toEqual({ lastRecoverObj: { '2': T + 3000 } });
    host.clock.advance(1000);
    mgr.updateAllRecoverTime();
    expect(client.leaveTime).toBe(299);
  });

  it('spending a tank while the clock runs does not restart it', () => {
    const { host, tanks, mgr } = boot({ storage: tankStorage(3, T), startTime: T + 100_000 });
    const client = mgr.pushRecoverGoods(new DTTankRecoverImp());
    mgr.updateAllRecoverTime();
    tanks.subTankCount(2);
    host.clock.set(T + 200_000);
    mgr.updateAllRecoverTime();
    // The anchor is still T after the spending, so 200 s of the period have gone.
    expect(client.leaveTime).toBe(100);
    host.clock.set(T + 300_000);
    mgr.updateAllRecoverTime();
    expect(tanks.getTankCount()).toBe(2);
  });
});

describe('refill of free order changes (all 3 after 600 s)', () => {
  it('runs only while no change is left and gives the whole allowance back at once', () => {
    const { host, orders, mgr } = boot();
    const client = mgr.pushRecoverGoods(new OrderChangeRecoverImp());
    orders.subChangeCount(3);
    mgr.updateAllRecoverTime();
    host.clock.advance(599_000);
    mgr.updateAllRecoverTime();
    expect(client.getLeaveTime()).toBe(1);
    host.clock.advance(1000);
    mgr.updateAllRecoverTime();
    // One period is worth 3 units, exactly what is missing, so the tick takes the full refill
    // branch and clears the clock.
    expect(orders.getChangeCount()).toBe(3);
    expect(client.leaveTime).toBe(0);
    expect(stored(host, 'recoverdata')).toEqual({ lastRecoverObj: { '1': null } });
  });

  it('stops at the next tick when changes arrive by other means', () => {
    const { host, orders, mgr, recover } = boot();
    mgr.pushRecoverGoods(new OrderChangeRecoverImp());
    orders.subChangeCount(3);
    mgr.updateAllRecoverTime();
    orders.addChangeCount(1);
    host.clock.advance(700_000);
    mgr.updateAllRecoverTime();
    // 700 s exceed the 600 s period, yet nothing is granted, because the need is checked before
    // the elapsed time.
    expect(orders.getChangeCount()).toBe(1);
    expect(recover.getData().lastRecoverObj['1']).toBeNull();
  });
});

describe('RecoverManager registration', () => {
  it('keeps the first client of a kind and ticks clients in registration order', () => {
    const { mgr } = boot();
    const error = muteErrors();
    const tank = mgr.pushRecoverGoods(new DTTankRecoverImp());
    const order = mgr.pushRecoverGoods(new OrderChangeRecoverImp());
    // The second tank client is dropped before its `init`; callers must go on with the returned
    // one.
    expect(mgr.pushRecoverGoods(new DTTankRecoverImp())).toBe(tank);
    expect(error).toHaveBeenCalledWith('已经有改类型的恢复: ', 2);
    expect(mgr.recoverGoodsArr).toEqual([tank, order]);
    expect(mgr.getRecoverGoodsByType(1)).toBe(order);
  });

  it('a clock set back past the anchor starts the period again from now', () => {
    const { host, tanks, mgr } = boot({ storage: tankStorage(1, T + 1_000_000) });
    const client = mgr.pushRecoverGoods(new DTTankRecoverImp());
    mgr.updateAllRecoverTime();
    // The anchor lies 1000 s ahead of the clock; without the new anchor the countdown would show
    // 1300 s instead of one period.
    expect(client.leaveTime).toBe(300);
    host.clock.advance(300_000);
    mgr.updateAllRecoverTime();
    expect(tanks.getTankCount()).toBe(2);
  });
});
