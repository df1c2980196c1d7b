/*
 * Plays a page reload by starting the game twice in one process and handing the storage of the
 * first start to the second. Fresh modules give the second game its own managers, so whatever it
 * knows of the first must have come through the stored records. The snapshot has to be taken after
 * the first game has run for a while, or there would be no online time to compare.
 */
import { describe, expect, it, vi } from 'vitest';

type Modules = {
  harness: typeof import('./startupHarness');
  ui: typeof import('../../src/ui/framework/UIMgr');
  player: typeof import('../../src/data/PlayerMgr');
  ids: typeof import('../../src/core/config/UIID');
};

/** A fresh copy of every module, as a page reload gives. */
async function freshModules(): Promise<Modules> {
  // Clearing the registry makes the imports below build new singletons. All four share the new
  // registry, so the harness boots the same managers the test reads.
  vi.resetModules();
  return {
    harness: await import('./startupHarness'),
    ui: await import('../../src/ui/framework/UIMgr'),
    player: await import('../../src/data/PlayerMgr'),
    ids: await import('../../src/core/config/UIID'),
  };
}

/** Boots a fresh game on the given storage and waits for the hall. */
async function bootToHall(storage?: Record<string, string>) {
  const m = await freshModules();
  const run = m.harness.bootGame(storage ? { storage } : {});
  const ok = await run.host.runUntil(() => m.ui.lUIMgr.uistatck.has(m.ids.UIID.UIHome) && !m.ui.lUIMgr.isopening, 3000, 15000);
  expect(ok).toBe(true);
  return { run, m };
}

describe('reload', () => {
  it('keeps the save records written during the first start-up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const first = await bootToHall();
    // 130 frames are about 2.2 s, so at least two online seconds are counted.
    await first.run.host.runFrames(130);
    const firstTime = first.m.player.lPlayerMgr.getTimeData().getData();
    const online = firstTime.curOnlineS;
    expect(online).toBeGreaterThanOrEqual(2);
    const stored = first.run.host.storage.snapshot();
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['Durovela:TimeData', 'Durovela:OrderData', 'Durovela:ShopData', 'Durovela:trackdata']));

    const second = await bootToHall(stored);
    const player = second.m.player.lPlayerMgr;
    // Guards the test itself: with the same manager, the values would match without any storage.
    expect(player).not.toBe(first.m.player.lPlayerMgr);
    const again = player.getTimeData().getData();
    expect(again.firstTime).toBe(firstTime.firstTime);
    // The second start counts online time as well, so the value may have grown but must not have
    // fallen back.
    expect(again.curOnlineS).toBeGreaterThanOrEqual(online);
    expect(player.getShopData().getData()).toEqual(JSON.parse(stored['Durovela:ShopData']!));
    // Looser than the shop check: the loaded orders may hold fields that the stored record lacks.
    expect(player.getOrderData().getData()).toMatchObject(JSON.parse(stored['Durovela:OrderData']!));
    vi.restoreAllMocks();
  });
});
