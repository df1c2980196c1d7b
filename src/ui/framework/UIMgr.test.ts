/*
 * Exercises the shared screen manager end to end: each test starts a fresh run, asks for screens,
 * steps frames until a condition holds, then checks what happened. Evidence comes from the
 * manager's own maps and queues, the `screenLog` lines, bus events and recording listeners.
 * Because opens are serialised and closes may animate, the helpers wait on state and not on fixed
 * times. Bus subscriptions made through `hear` are removed after each test, so they must not be
 * made directly on `lEventMgr`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeEventType, touchInput, UITransform, type Node } from '../../engine/index';
import { UICF } from '../../core/config/UICF';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr, type EventHandler } from '../../core/event/EventMgr';
import { namesOf, screenLog, startScreens, type ScreenRun } from '../../../test/fixtures/screens/screenFixtures';
import { UINotOpenedReason, type UIOpenListener } from './UIOpenCallback';
import { lUIMgr } from './UIMgr';

let run: ScreenRun;
const busTarget = {};
const heard: Array<[string, EventHandler]> = [];

/** Subscribes for this test only. */
function hear(name: string, handler: EventHandler): void {
  lEventMgr.on(name, busTarget, handler);
  heard.push([name, handler]);
}

beforeEach(() => {
  // Tests count on no open screens, an empty `screenLog` and layer counters at their start (the
  // priorities test expects 125 first), although `lUIMgr` is one instance shared by them all.
  run = startScreens();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` returns the entries and empties the list in one step, so the next test does not
  // unsubscribe them again. `off` gets the same name, target and handler that `on` got.
  for (const [name, handler] of heard.splice(0)) lEventMgr.off(name, busTarget, handler);
  // Also undoes the spy a test puts on a screen's `closeUI`.
  vi.restoreAllMocks();
});

/** A listener that writes what it hears. */
function listener(): UIOpenListener & { opened: Node[]; notOpened: UINotOpenedReason[] } {
  // The methods write to `l` and not to `this`, so they work even when called detached from the
  // object.
  const l = {
    opened: [] as Node[],
    notOpened: [] as UINotOpenedReason[],
    onOpen(node: Node) {
      l.opened.push(node);
    },
    onNotOpen(reason: UINotOpenedReason) {
      l.notOpened.push(reason);
    },
  };
  return l;
}

/**
 * Stays true during the close animation, since the manager drops the entry only after it ends.
 */
const isOpen = (id: UIID): boolean => lUIMgr.uistatck.has(id);
/**
 * Both parts are needed: a request can be in flight with nothing queued behind it. Held-back
 * requests sit in `popStatck` or `logStatck` and do not count here.
 */
const idle = (): boolean => !lUIMgr.isopening && lUIMgr.watingOpen.length === 0;
const priorityOf = (id: UIID): number | undefined => lUIMgr.uistatck.get(id)?.node.getComponent(UITransform)?.priority;

async function openAndWait(id: UIID, ...params: unknown[]): Promise<void> {
  lUIMgr.openUI(id, -1, ...params);
  // A request that is held back or fails never makes `isOpen` true, so this helper fails for it;
  // such cases use a listener.
  expect(await run.host.runUntil(() => isOpen(id) && idle())).toBe(true);
}

/** Closes through the screen's own close and waits for the close animation to end. */
async function closeAndWait(id: UIID): Promise<void> {
  lUIMgr.uistatck.get(id)!.closeUI();
  expect(await run.host.runUntil(() => !isOpen(id))).toBe(true);
}

describe('open order and the wait queue', () => {
  it('the main scene order: touch layer, top bar, hall, loading overlay', async () => {
    const activated: string[] = [];
    hear(BaseEventName.OpenUI, (_id: UIID, node: Node) => {
      // `OpenUI` is emitted before the manager activates the node, so a handler added here still
      // catches that activation.
      node.once(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, () => activated.push(node.name));
    });
    lUIMgr.openUI(UIID.UITouch, -1);
    lUIMgr.openUI(UIID.UILoading, -1);
    // The queue is last in, first out. While the touch layer loads, it holds loading, then top
    // bar, so the top bar goes first. Its callback runs with the open still in flight, which puts
    // the hall on top of loading: hall next, loading last.
    lUIMgr.openUIOfCallback(UIID.UITop, -1, () => lUIMgr.openUI(UIID.UIHome, -1));
    expect(await run.host.runUntil(() => [UIID.UITouch, UIID.UITop, UIID.UIHome, UIID.UILoading].every(isOpen) && idle())).toBe(true);
    expect(activated).toEqual(['UITouch', 'UITop', 'UIHome', 'UILoading']);
  });

  it('a screen asked for while its prefab loads is open when resumed: only its refreshUI runs', async () => {
    lUIMgr.openUI(UIID.UIGame, -1, 'a');
    const second = listener();
    lUIMgr.openUIOfCallback(UIID.UIGame, -1, second, 'b');
    expect(lUIMgr.watingOpen).toHaveLength(1);
    await run.host.runUntil(() => isOpen(UIID.UIGame) && idle());
    // One `init` with the first request's parameter and one refresh with the second's shows that
    // no second instance was built.
    expect(screenLog.filter((l) => l.startsWith('UIGame:init:') || l.startsWith('UIGame:refresh'))).toEqual(['UIGame:init:a', 'UIGame:refresh:b']);
    expect(second.opened).toEqual([]);
    expect(second.notOpened).toEqual([UINotOpenedReason.AlreadyOpen]);
  });

  it('asking for a screen during its close animation only refreshes it, and it closes', async () => {
    await openAndWait(UIID.UIGetAdvancedCar, 'x');
    lUIMgr.uistatck.get(UIID.UIGetAdvancedCar)!.closeUI();
    // The screen is still in `uistatck` while it animates, so this takes the already-open path:
    // `refreshUI` runs and nothing is queued for after the close.
    lUIMgr.openUI(UIID.UIGetAdvancedCar, -1, 'y');
    expect(await run.host.runUntil(() => !isOpen(UIID.UIGetAdvancedCar))).toBe(true);
    // Extra frames give a wrongly queued reopen the time to show itself.
    await run.host.runFrames(3);
    expect(isOpen(UIID.UIGetAdvancedCar)).toBe(false);
    expect(screenLog).toContain('UIGetAdvancedCar:refresh:y');
  });

  it('every early end resumes a waiting request', async () => {
    await openAndWait(UIID.UIGame);
    // In flight: the hall loads; a repeat of the open game screen and then the top bar wait.
    lUIMgr.openUI(UIID.UIHome, -1);
    lUIMgr.openUI(UIID.UITop, -1);
    // Queued last, so resumed first once the hall is open. It ends as already open, and the top
    // bar can follow only if that early end resumes the queue too.
    lUIMgr.openUI(UIID.UIGame, -1);
    expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && isOpen(UIID.UITop) && idle())).toBe(true);
  });

  it.each([
    ['an id without a row', 9999 as UIID, UINotOpenedReason.NoConfig],
    ['a prefab that does not exist', UIID.UIOrder_Old, UINotOpenedReason.LoadFailed],
  ])('reports %s as not opened', async (_what, id, reason) => {
    const l = listener();
    lUIMgr.openUIOfCallback(id, -1, l);
    // `idle()` alone could hold before anything was reported, so the report is awaited as well.
    // The id without a row ends within the call, the missing prefab only after its load fails.
    await run.host.runUntil(() => idle() && l.notOpened.length > 0, 600);
    expect(l.notOpened).toEqual([reason]);
    expect(l.opened).toEqual([]);
  });
});

describe('failed prefab load', () => {
  it('hides the overlay it showed, clears the in-flight state and serves the next request', async () => {
    const overlay: string[] = [];
    hear(EventName.ShowUILoad, (f: number) => overlay.push(`show:${f}`));
    hear(EventName.HideUILoad, () => overlay.push('hide'));
    const shop = listener();
    lUIMgr.openUIOfCallback(UIID.UIShop, -1, shop);
    // Waits behind the shop, so it can open only if the failure clears `isopening` and resumes the
    // queue.
    lUIMgr.openUI(UIID.UIGame, -1);
    expect(await run.host.runUntil(() => isOpen(UIID.UIGame) && idle(), 600)).toBe(true);
    expect(shop.notOpened).toEqual([UINotOpenedReason.LoadFailed]);
    // Exactly one pair: the failure path hides what the shop's open showed, and the game screen's
    // open adds no overlay events.
    expect(overlay).toEqual(['show:1', 'hide']);
    expect(isOpen(UIID.UIShop)).toBe(false);
  });
});

describe('layers', () => {
  it('a second pop-layer screen is held back and shown when the first closes', async () => {
    await openAndWait(UIID.UISTA2Order);
    const supply = listener();
    lUIMgr.openUIOfCallback(UIID.UISupply, -1, supply);
    await run.host.runFrames(3);
    expect(isOpen(UIID.UISupply)).toBe(false);
    // Held back is reported at once, but the request keeps its listener. The same listener
    // therefore hears `onOpen` later, when the first screen closes.
    expect(supply.notOpened).toEqual([UINotOpenedReason.HeldBack]);
    await closeAndWait(UIID.UISTA2Order);
    expect(await run.host.runUntil(() => isOpen(UIID.UISupply) && idle())).toBe(true);
    expect(supply.opened).toHaveLength(1);
  });

  it('asking for the showing pop-layer screen shows it once more after it closes; a repeat is dropped', async () => {
    await openAndWait(UIID.UISTA2Order, 1);
    lUIMgr.openUI(UIID.UISTA2Order, -1, 2);
    lUIMgr.openUI(UIID.UISTA2Order, -1, 3);
    // The pop-layer check comes before the already-open check, so asking for the showing screen
    // queues it instead of refreshing it. Request 2 is kept; request 3 has the same id and is
    // dropped.
    expect(lUIMgr.popStatck).toHaveLength(1);
    await closeAndWait(UIID.UISTA2Order);
    expect(await run.host.runUntil(() => isOpen(UIID.UISTA2Order) && idle())).toBe(true);
    expect(namesOf('init:2')).toEqual(['UISTA2Order']);
    await closeAndWait(UIID.UISTA2Order);
    // The second close finds `popStatck` empty, so nothing may come back.
    await run.host.runFrames(3);
    expect(isOpen(UIID.UISTA2Order)).toBe(false);
  });

  it('closeById cannot withdraw a held-back request: it logs and the screen still shows later', async () => {
    await openAndWait(UIID.UISTA2Order);
    lUIMgr.openUI(UIID.UISupply, -1);
    // `closeById` looks in `uistatck` and then in `watingOpen`; the held-back request is in
    // `popStatck`, so neither matches.
    lUIMgr.closeById(UIID.UISupply);
    await closeAndWait(UIID.UISTA2Order);
    expect(await run.host.runUntil(() => isOpen(UIID.UISupply) && idle())).toBe(true);
  });

  it('closing a main-layer screen re-activates the last main-layer screen still open', async () => {
    await openAndWait(UIID.UIHome);
    await openAndWait(UIID.UIGame);
    const home = lUIMgr.uistatck.get(UIID.UIHome)!.node;
    // Switched off by hand, so the `true` below can only come from closing the game screen.
    home.active = false;
    await closeAndWait(UIID.UIGame);
    expect(home.active).toBe(true);
  });

  it('priorities on the torviPop_3 layer: 125, 126, 127; a reopened third gets 127; after all closed, 126', async () => {
    const pops = [UIID.UIGetCar, UIID.UIGetAdvancedCar, UIID.UIGetTankPop];
    for (const id of pops) await openAndWait(id);
    expect(pops.map(priorityOf)).toEqual([125, 126, 127]);
    await closeAndWait(UIID.UIGetTankPop);
    await openAndWait(UIID.UIGetTankPop);
    expect(priorityOf(UIID.UIGetTankPop)).toBe(127);
    // Reverses a copy, since `reverse` works in place, and closes the topmost screen first.
    for (const id of [...pops].reverse()) await closeAndWait(id);
    await openAndWait(UIID.UIGetCar);
    // An emptied layer does not start at 125 again: the next screen gets 126.
    expect(priorityOf(UIID.UIGetCar)).toBe(126);
  });
});

describe('close by id and dependencies', () => {
  it('withdraws a waiting request and tells its requester', async () => {
    lUIMgr.openUI(UIID.UIGame, -1);
    const home = listener();
    lUIMgr.openUIOfCallback(UIID.UIHome, -1, home);
    lUIMgr.closeById(UIID.UIHome);
    // Checked without running a frame, because the withdrawal is reported inside `closeById`.
    expect(home.notOpened).toEqual([UINotOpenedReason.Withdrawn]);
    await run.host.runUntil(() => isOpen(UIID.UIGame) && idle());
    await run.host.runFrames(3);
    expect(isOpen(UIID.UIHome)).toBe(false);
  });

  it('closes the open screen without running its own closeUI', async () => {
    await openAndWait(UIID.UIGame);
    const screen = lUIMgr.uistatck.get(UIID.UIGame)!;
    const own = vi.spyOn(screen, 'closeUI');
    const closed: unknown[][] = [];
    hear(BaseEventName.CloseUI, (...args: unknown[]) => closed.push(args));
    lUIMgr.closeById(UIID.UIGame, 'a', 'b', 'c', 'd');
    // This screen's close finishes within the call, so no frames are needed before the checks.
    expect(isOpen(UIID.UIGame)).toBe(false);
    expect(own).not.toHaveBeenCalled();
    expect(closed).toEqual([[UIID.UIGame, 'a', 'b', 'c', 'd']]);
  });

  it('a screen whose hall dependency has closed does not open, hides the overlay and lets the next open run', async () => {
    const row = UICF[UIID.UISpecialOrder];
    const before = row.isShowLoading;
    // The overlay is hidden only for a row with this flag. The row belongs to the shared `UICF`
    // table, so the `finally` below must put the old value back even when a check fails.
    row.isShowLoading = true;
    try {
      const hides: number[] = [];
      hear(EventName.HideUILoad, () => hides.push(1));
      await openAndWait(UIID.UIHome);
      await closeAndWait(UIID.UIHome);
      const special = listener();
      lUIMgr.openUIOfCallback(UIID.UISpecialOrder, -1, special);
      lUIMgr.openUI(UIID.UIGame, -1);
      expect(await run.host.runUntil(() => isOpen(UIID.UIGame) && idle())).toBe(true);
      expect(isOpen(UIID.UISpecialOrder)).toBe(false);
      expect(special.notOpened).toEqual([UINotOpenedReason.MissingDependency]);
      // Only a lower bound, because any other open whose row has the flag emits `HideUILoad` too.
      expect(hides.length).toBeGreaterThanOrEqual(1);
    } finally {
      row.isShowLoading = before;
    }
  });
});

describe('open test and the cache', () => {
  it('getIsOpenUITorvi counts open screens, and waiting ones only when asked', async () => {
    lUIMgr.openUI(UIID.UIGame, -1);
    lUIMgr.openUI(UIID.UIHome, -1);
    // The game screen is in flight and the hall waits behind it, so the hall counts only with
    // `countWaiting`.
    expect(lUIMgr.getIsOpenUITorvi(UIID.UIHome)).toBe(false);
    expect(lUIMgr.getIsOpenUITorvi(UIID.UIHome, true)).toBe(true);
    await run.host.runUntil(() => isOpen(UIID.UIHome) && idle());
    expect(lUIMgr.getIsOpenUITorvi([UIID.UIHome, UIID.UIGame], false, true)).toBe(true);
    expect(lUIMgr.getIsOpenUITorvi([UIID.UIHome, UIID.UITop], false, true)).toBe(false);
    expect(lUIMgr.getIsOpenUITorvi([UIID.UIHome, UIID.UITop])).toBe(true);
    // The manager tests for an empty list first; without that, `every` on no ids would give true
    // under `needAll`.
    expect(lUIMgr.getIsOpenUITorvi([])).toBe(false);
    expect(lUIMgr.getIsOpenUITorvi(undefined)).toBe(false);
  });

  it('a preloaded screen opens from the cache within the call: init, then its load hooks at activation', async () => {
    let ready = false;
    lUIMgr.preLoadUI(UIID.UIHome, () => (ready = true));
    await run.host.runUntil(() => ready);
    // Preloading only builds the screen; neither `init` nor a load hook has run yet.
    expect(screenLog).toEqual([]);
    const l = listener();
    lUIMgr.openUIOfCallback(UIID.UIHome, -1, l);
    // No frame is run in between: a cached screen skips the prefab load, so the whole open happens
    // inside the call.
    expect(isOpen(UIID.UIHome)).toBe(true);
    expect(l.opened).toHaveLength(1);
    expect(screenLog).toEqual(['UIHome:init:undefined', 'UIHome:bindNode', 'UIHome:bindEvent', 'UIHome:initData', 'UIHome:enable']);
    // The entry has moved to `uistatck`; leaving it here as well would list an open screen as free
    // for reuse.
    expect(lUIMgr.uichace.has(UIID.UIHome)).toBe(false);
  });
});

describe('tap reveal', () => {
  async function tap(times: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      touchInput.tap(667, 375);
      // One frame per tap keeps the taps close enough together to count as one series.
      await run.host.runFrames(1);
    }
  }
  const notice = (): Node => lUIMgr.tipsNode!.children[0]!;

  it('twenty quick taps leave the notice hidden; the 21st shows it', async () => {
    // The first tap sets the count to 0 and each quick one adds 1, so tap 20 gives 19 and tap 21
    // gives 20, the first count that shows the notice.
    await tap(20);
    expect(notice().active).toBe(false);
    await tap(1);
    expect(notice().active).toBe(true);
    expect(lUIMgr.tipsNode!.getComponent(UITransform)!.priority).toBe(99999);
  });

  it('a pause of 200 ms starts the count again', async () => {
    await tap(15);
    // These frames come on top of the one `tap` runs after its last touch. The count had reached
    // 14; the next tap sets it to 0, so 20 more taps end at 19 and the notice stays hidden.
    await run.host.runFrames(12);
    await tap(20);
    expect(notice().active).toBe(false);
    await tap(1);
    expect(notice().active).toBe(true);
  });

  it('lets the taps through to the screens beneath', async () => {
    await openAndWait(UIID.UIGame);
    const game = lUIMgr.uistatck.get(UIID.UIGame)!.node;
    let hits = 0;
    // The tap-reveal node lies above the screens with priority 99999 and also handles
    // `TOUCH_START`; the game screen hears the taps because that handler sets `letThrough`.
    game.on(NodeEventType.TOUCH_START, () => hits++);
    await tap(2);
    expect(hits).toBe(2);
  });
});
