import { afterAll, describe, expect, it, vi } from 'vitest';
import { touchInput, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { OrderType } from '../../src/data/record/OrderType';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { GameRun } from '../startup/startupHarness';
import { autopilotToEnd, bootToHall, isOpen, levelLoaded } from './transportRun';

afterAll(() => vi.restoreAllMocks());

function findActive(root: Node, name: string): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findActive(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Taps a named button of an open screen once it is there and shown. */
async function tap(run: GameRun, id: UIID, name: string): Promise<void> {
  let button: Node | null = null;
  const found = await run.host.runUntil(() => {
    const screen = lUIMgr.uistatck.get(id)?.node;
    button = screen && !lUIMgr.isopening ? findActive(screen, name) : null;
    return button !== null;
  }, 3000, 30000);
  expect(found, `${name} on screen ${id}`).toBe(true);
  await run.host.runFrames(30);
  const p = button!.worldPosition;
  touchInput.tap(p.x, p.y);
  await run.host.runFrames(2);
}

describe('a transport order from the hall', () => {
  it('is taken on its card, driven into the end zone, signed for and paid, and ends back in the hall', async () => {
    const run = await bootToHall();
    const user = lPlayerMgr.getUserData();
    const orders = lPlayerMgr.getOrderData();
    const goldBefore = user.getGoldNum();
    const finishedBefore = orders.getOverOrderCount([OrderType.None, OrderType.Special]);

    await tap(run, UIID.UIHome, 'btnOrder');
    await tap(run, UIID.UIOrder_Old, 'btnGetOrder');
    const { level } = await levelLoaded(run);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
    const fee = lGameWorldData.orderCfg!.orderMoney;
    expect(user.getGoldNum()).toBe(goldBefore - fee);

    expect(await autopilotToEnd(run, level)).toBe(true);
    await tap(run, UIID.UIGameResult, 'btnSignature');
    expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !isOpen(UIID.UIGameResult), 3000, 30000)).toBe(true);

    expect(user.getGoldNum()).toBeGreaterThan(goldBefore - fee);
    expect(orders.getOverOrderCount([OrderType.None, OrderType.Special])).toBe(finishedBefore + 1);
  }, 180000);
});
