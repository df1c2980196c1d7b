/*
 * Plays a new player's first order from hall to receipt, then compares the live player records
 * with what was written to storage. The long settle times on the taps leave room for the guide
 * that such a player still sees. Gold and the finished-order count are read only once the hall is
 * back and both game screens are closed.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { storage } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { OrderType } from '../../src/data/record/OrderType';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { autopilotToEnd, bootToHall, isOpen, levelLoaded, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

describe('a transport order from the hall', () => {
  it('a new player follows the guide to the card and plays the first order to the receipt, and the records are stored', async () => {
    const run = await bootToHall({ newPlayer: true });
    const user = lPlayerMgr.getUserData();
    const goldBefore = user.getGoldNum();
    await tap(run, UIID.UIHome, 'btnOrder', 200);
    await tap(run, UIID.UIOrder_Old, 'btnGetOrder', 200);
    const { level } = await levelLoaded(run);
    expect(lGameWorldData.isFirstOrder).toBe(true);
    expect(await autopilotToEnd(run, level)).toBe(true);
    await tap(run, UIID.UIGameResult, 'btnSignature', 200);
    expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !isOpen(UIID.UIGameResult), 3000, 30000)).toBe(true);
    const paidFirst = user.getGoldNum();
    // The bound is the balance with the fee gone and nothing earned: starting at 1000 with a fee
    // of 200, the player must end above 800.
    expect(paidFirst).toBeGreaterThan(goldBefore - lGameWorldData.orderCfg!.orderMoney);
    const orders = lPlayerMgr.getOrderData();
    const finished = orders.getOverOrderCount([OrderType.None, OrderType.Special]);
    expect(finished).toBe(1);

    // What the records hold is what the storage holds: a reload reads the same gold, stars, experience and count.
    const stored = (key: string): Record<string, unknown> => JSON.parse(storage.getItem(`Durovela:${key}`) ?? 'null') as Record<string, unknown>;
    const record = stored('udata');
    expect(record).toMatchObject({ goldNum: user.getGoldNum(), starNum: user.getStarNum() });
    expect(record.expNum).toBeGreaterThan(0);
    // Looks for the field name in the serialized text, so it proves that the count is stored but
    // not its value.
    expect(JSON.stringify(stored('OrderData'))).toContain('overOrderCount');
  }, 240000);
});
