/*
 * Follows the money and the order count of a player past the guide through one whole order. The
 * fee must be gone once the level has loaded, and the signed receipt must bring in gold and add
 * one finished order.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { UIID } from '../../src/core/config/UIID';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { OrderType } from '../../src/data/record/OrderType';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import { autopilotToEnd, bootToHall, isOpen, levelLoaded, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

describe('a returning player', () => {
  it('pays the fee on the card, drives the order to the end zone, is paid on signing and is back in the hall', async () => {
    const run = await bootToHall();
    const user = lPlayerMgr.getUserData();
    const orders = lPlayerMgr.getOrderData();
    // Gold and count are read before the first tap, because every later check is relative to them.
    const goldBefore = user.getGoldNum();
    const finishedBefore = orders.getOverOrderCount([OrderType.None, OrderType.Special]);

    await tap(run, UIID.UIHome, 'btnOrder');
    await tap(run, UIID.UIOrder_Old, 'btnGetOrder');
    const { level } = await levelLoaded(run);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
    // Read after loading, when orderCfg describes the order being played.
    const fee = lGameWorldData.orderCfg!.orderMoney;
    expect(user.getGoldNum()).toBe(goldBefore - fee);

    expect(await autopilotToEnd(run, level)).toBe(true);
    await tap(run, UIID.UIGameResult, 'btnSignature');
    expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !isOpen(UIID.UIGameResult), 3000, 30000)).toBe(true);
    // With 1000 gold and a fee of 200 the balance is 800 during the drive, and anything above 800
    // afterwards must have come from the order.
    expect(user.getGoldNum()).toBeGreaterThan(goldBefore - fee);
    expect(orders.getOverOrderCount([OrderType.None, OrderType.Special])).toBe(finishedBefore + 1);
  }, 180000);
});
