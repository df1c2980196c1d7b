/*
 * Runs the order receipt as a live screen and checks what it rates, pays, saves, reports and
 * unlocks. The helpers first write the run state into the shared game data, then open the receipt
 * over UIGame with the cargo left and the seconds driven, and wait out the slide-in, because taps
 * before its end are ignored. Gold and experience are compared as differences from a reading taken
 * beforehand, so the checks do not depend on the starting balance. Sharing is switched off before
 * each test, so a signed receipt ends in a BackHome event, which a counter records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation, Button, Label, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { GameCtrl } from '../../core/GameCtrl';
import { Platform } from '../../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../core/platform/PlatformManager';
import { AdType } from '../../core/sdk/AdType';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { CacheUtils } from '../../core/utils/CacheUtils';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { IDLE_PAUSE_DELAY, SIGNING_TIP, type UIGameResult } from './UIGameResult';

/**
 * Replaced before each test, so the tips and screens a test looks at come from its own run.
 */
let run: ScreenRun;
/**
 * Number of BackHome events since the test began. Expecting exactly 1 shows both that the receipt
 * left for the hall and that it did so only once.
 */
let backHome: number;
const onBackHome = (): void => void backHome++;
/**
 * Identifies this listener on the event bus. The same object and the same function go to `on` and
 * `off`, so keep both as shared constants.
 */
const busTarget = {};

/** Order 1 made plain: two cargo slots, 240 s, customer 1 (tip 50), experience 10/20/30/50. */
const orderRow = (changes: Partial<OrderCfg> = {}): OrderCfg => ({
  ...lDataMgr.getOrderCfgById(1)!,
  goodsId: '1,1',
  limitTime: 240,
  rewardMoney: 100,
  customerId: 1,
  orderEx: '10,20,30,50',
  orderType: OrderType.None,
  ...changes,
});

/**
 * What a test may change about the finished run. An omitted field falls back to a default in
 * `setRun`: a plain order that is neither the first one, nor in free roam, nor started from a
 * list, and has no trial paint.
 */
interface RunSetup {
  row?: Partial<OrderCfg>;
  carSkinTry?: number;
  isFirstOrder?: boolean;
  newOrderCfgId?: number;
  openWorld?: boolean;
}

/**
 * The game data is shared between tests, so each field here is written on every call, also when
 * the setup leaves it out. Otherwise a trial paint job or first-order flag from one test would
 * change the pay or buttons of the next.
 */
function setRun(s: RunSetup = {}): void {
  const d = lGameWorldData;
  d.setOrderCfg(orderRow(s.row));
  d.carSkinTry = s.carSkinTry;
  d.isFirstOrder = s.isFirstOrder ?? false;
  d.isOWFirstOrder = false;
  d.isSpecialOrder = d.orderCfg!.orderType === OrderType.Special;
  d.isFixedOrderFirstOpen = false;
  d.newOrderCfgId = s.newOrderCfgId ?? 0;
  d.fromHallGameData = lHallWorldData.transmitToGameData;
  // `fromHallGameData` was just pointed at the hall's transfer object, so this write is visible
  // through both names.
  d.fromHallGameData.isOpenWorldOrder = s.openWorld ?? false;
}

/** Opens the receipt over the run and waits until it has slid in. */
async function openReceipt(inCar: number[], levelTime: number, s: RunSetup = {}): Promise<UIGameResult> {
  // Must come before the opening: the receipt already counts the order, reports its finish and
  // unlocks the next level while it opens, all from this state.
  setRun(s);
  const screen = await run.open<UIGameResult>(UIID.UIGameResult, UIID.UIGame, inCar, levelTime);
  await run.until(() => !screen.isPlayShowGetOrder);
  return screen;
}

/**
 * Paths start below `root/order`. A wrong path is not reported here; the null passes the `!` and
 * fails at the first use.
 */
const node = (screen: UIGameResult, path: string): Node => screen.node.getChildByPath(`root/order/${path}`)!;
const text = (screen: UIGameResult, path: string): string => node(screen, path).getComponent(Label)!.string;
/**
 * Calls the screen's handler directly with a minimal event, so the tap arrives even when the
 * button is not interactable or the receipt is still sliding. That makes it fit for proving that
 * the screen itself refuses a second signature.
 */
const click = (screen: UIGameResult, name: 'btnSignature' | 'btnDouble'): void =>
  screen.onJsonBtnClickEvent({ currentTarget: node(screen, `signature/${name}`) } as never);
const isOpen = (): boolean => lUIMgr.uistatck.has(UIID.UIGameResult);
/**
 * Closes without signing, so nothing is paid; used where only the effects of opening matter.
 */
async function closeReceipt(): Promise<void> {
  lUIMgr.closeById(UIID.UIGameResult);
  await run.until(() => !isOpen());
}
const gold = (): number => lPlayerMgr.getUserData().getGoldNum();
const exp = (): number => lPlayerMgr.getUserData().getData().expNum;

// With sharing off, signing leads home instead of to the share screen. The one test about sharing
// overrides this mock.
beforeEach(() => {
  run = startScreenRun();
  backHome = 0;
  lEventMgr.on(EventName.BackHome, busTarget, onBackHome);
  vi.spyOn(lPlatformMgr, 'canShare').mockReturnValue(false);
});

// A receipt left unsigned pauses the game, and that pause is global, so it is lifted here before
// the next test starts.
afterEach(() => {
  lEventMgr.off(EventName.BackHome, busTarget, onBackHome);
  GameCtrl.resume();
  vi.restoreAllMocks();
});

// Total is reward minus compensation plus tip, and the tip needs all cargo and punctuality.
// Compensation is 30 % when late, 50 % with lost cargo, 70 % for both. For a reward of 15 with
// both faults: 15 - 10.5 = 4.5, shown as 4.5 but credited as 4. The limit itself is still on time:
// 240 s passes, 241 s is late.
describe('rating and pay', () => {
  // Two cargo slots, a limit of 240 s, a tip of 50.
  it.each([
    { name: 'all cargo, on the limit', reward: 100, inCar: [1, 1], time: 240, trial: false, stars: 4, goods: '完好', onTime: '准时', comp: '0', tip: '50', total: '150', credit: 150, xp: 50 },
    { name: 'all cargo, late', reward: 100, inCar: [1, 1], time: 241, trial: false, stars: 3, goods: '完好', onTime: '迟到', comp: '30', tip: '0', total: '70', credit: 70, xp: 30 },
    { name: 'cargo lost, on time', reward: 100, inCar: [1], time: 100, trial: false, stars: 2, goods: '损坏', onTime: '准时', comp: '50', tip: '0', total: '50', credit: 50, xp: 20 },
    { name: 'cargo lost, late', reward: 100, inCar: [], time: 300, trial: false, stars: 1, goods: '损坏', onTime: '迟到', comp: '70', tip: '0', total: '30', credit: 30, xp: 10 },
    { name: 'part amounts, credited rounded down', reward: 15, inCar: [1], time: 300, trial: false, stars: 1, goods: '损坏', onTime: '迟到', comp: '10.5', tip: '0', total: '4.5', credit: 4, xp: 10 },
    { name: 'trial paint job doubles the gold only', reward: 100, inCar: [1, 1], time: 10, trial: true, stars: 4, goods: '完好', onTime: '准时', comp: '0', tip: '50', total: '300', credit: 300, xp: 50 },
    { name: 'trial paint job, part amount', reward: 15, inCar: [1], time: 300, trial: true, stars: 1, goods: '损坏', onTime: '迟到', comp: '10.5', tip: '0', total: '9', credit: 9, xp: 10 },
  ])('$name', async (c) => {
    // The tests use 3 as the trial paint id; undefined stands for a run without a trial.
    const screen = await openReceipt(c.inCar, c.time, { row: { rewardMoney: c.reward }, carSkinTry: c.trial ? 3 : undefined });
    expect([text(screen, 'goods/lbNum'), text(screen, 'time/lbNum')]).toEqual([c.goods, c.onTime]);
    expect([text(screen, 'reward/lbNum'), text(screen, 'compensate/lbNum'), text(screen, 'subsidy/lbNum'), text(screen, 'gold/lbNum')]).toEqual([
      String(c.reward),
      c.comp,
      c.tip,
      c.total,
    ]);
    // Stars fill from the left: with 2 stars the four children read true, true, false, false.
    expect(node(screen, 'praise/lo').children.map((s) => s.active)).toEqual([0, 1, 2, 3].map((i) => i < c.stars));
    expect(node(screen, 'gold/add').active).toBe(c.trial);
    // Read after the receipt has opened, so the difference below belongs to the signature alone.
    const [gold0, exp0] = [gold(), exp()];
    click(screen, 'btnSignature');
    // No frame passes between the tap and this check: the pay must be booked at once, not when the
    // animation ends. Experience follows the stars, 10, 20, 30 or 50, and a trial paint job does
    // not raise it.
    expect([gold() - gold0, exp() - exp0]).toEqual([c.credit, c.xp]);
  });
});

describe('signing', () => {
  it('counts the order when the receipt opens, pays once, then closes towards the hall with the records saved', async () => {
    const orders = lPlayerMgr.getOrderData();
    // Must be read before the receipt opens, because the opening itself adds the finished order.
    const finished0 = orders.getOverOrderCount(OrderType.None);
    const [gold0, exp0] = [gold(), exp()];
    const screen = await openReceipt([1, 1], 30);
    expect(orders.getOverOrderCount(OrderType.None)).toBe(finished0 + 1);
    expect(gold()).toBe(gold0);

    // A real tap on the signature box.
    await run.tap(node(screen, 'signature/btnSignature'));
    expect([gold() - gold0, exp() - exp0]).toEqual([150, 50]);
    expect(node(screen, 'signature/btnDouble').getComponent(Button)!.interactable).toBe(false);

    // The signature is still playing here, so the second tap may only show the tip.
    click(screen, 'btnSignature');
    expect(run.tips).toEqual([SIGNING_TIP]);
    // The animation has ended, the close is still to come: a tap now pays nothing either.
    const ani = node(screen, 'signature/btnSignature').getComponent(Animation)!;
    // Between the end of the animation and the close lies a short gap in which the receipt is
    // still open. Waiting for exactly this moment shows that the guard does not depend on the
    // animation playing.
    await run.until(() => !ani.getState('ani_signature')!.isPlaying);
    expect(isOpen()).toBe(true);
    click(screen, 'btnSignature');
    expect(run.tips).toEqual([SIGNING_TIP, SIGNING_TIP]);
    expect(gold() - gold0).toBe(150);

    await run.until(() => !isOpen());
    expect(backHome).toBe(1);
    // Parses the stored text instead of asking the live objects, so the check fails if the records
    // changed in memory but were never saved.
    const saved = (key: string): Record<string, unknown> => JSON.parse(CacheUtils.getData(key)!) as Record<string, unknown>;
    expect(saved(lPlayerMgr.getUserData().gameKey)).toMatchObject({ goldNum: gold0 + 150, expNum: exp0 + 50 });
    expect((saved(orders.gameKey).overOrderCountObj as Record<string, number>)[String(OrderType.None)]).toBe(orders.getOverOrderCount(OrderType.None));
  });

  it('ignores taps while the receipt slides in', async () => {
    // Opens the screen directly, since `openReceipt` would return only after the slide-in this
    // test needs to catch.
    setRun();
    const gold0 = gold();
    const screen = await run.open<UIGameResult>(UIID.UIGameResult, UIID.UIGame, [1, 1], 30);
    expect(screen.isPlayShowGetOrder).toBe(true);
    click(screen, 'btnSignature');
    await run.until(() => !screen.isPlayShowGetOrder);
    // Checked after the slide has ended, so a tap that was merely postponed would be noticed as
    // well.
    expect(gold()).toBe(gold0);
    expect(node(screen, 'signature').parent!.position.y).toBe(-6);
  });

  it('opens the share screen instead of going home when the channel can share', async () => {
    vi.mocked(lPlatformMgr.canShare).mockReturnValue(true);
    const opened: UIID[] = [];
    // Bound before the spy replaces the method. Calling `lUIMgr.openUI` from inside the mock would
    // call the mock again without end.
    const open = lUIMgr.openUI.bind(lUIMgr);
    vi.spyOn(lUIMgr, 'openUI').mockImplementation((id, fromId, ...rest) => {
      opened.push(id);
      // The share screen is only recorded, never opened; other screens, the receipt included, go
      // through the real method.
      if (id !== UIID.UIShare) open(id, fromId, ...rest);
    });
    const screen = await openReceipt([1, 1], 30);
    click(screen, 'btnSignature');
    await run.until(() => !isOpen());
    expect([opened.filter((id) => id === UIID.UIShare), backHome]).toEqual([[UIID.UIShare], 0]);
  });

  it('left unsigned, pauses the run behind and pulses the signature; signing still plays, pays and closes', async () => {
    const screen = await openReceipt([1, 1], 30);
    const sign = node(screen, 'signature/btnSignature');
    // Converts the delay to frames at 60 per second and adds 10 as a margin, so the pause has
    // surely set in.
    await run.frames(IDLE_PAUSE_DELAY * 60 + 10);
    expect(GameCtrl.isPaused).toBe(true);
    expect(lTweenMgr.hasTween(sign.uuid)).toBe(true);
    const gold0 = gold();
    click(screen, 'btnSignature');
    expect(lTweenMgr.hasTween(sign.uuid)).toBe(false);
    expect(gold() - gold0).toBe(150);
    // The game is paused when the signature begins, so reaching the close proves that the
    // animation does not get stuck in that pause.
    await run.until(() => !isOpen());
    expect(backHome).toBe(1);
  });

  it('signed early, the run behind is never paused', async () => {
    const screen = await openReceipt([1, 1], 30);
    click(screen, 'btnSignature');
    await run.until(() => !isOpen());
    // Waits a full idle delay after the close; a pause timer that outlived the signature would
    // fire within it.
    await run.frames(IDLE_PAUSE_DELAY * 60);
    expect(GameCtrl.isPaused).toBe(false);
  });
});

describe('double video', () => {
  /** Videos wait for the test to answer them. */
  function heldVideos(): { success: () => void; fail: () => void }[] {
    const held: { success: () => void; fail: () => void }[] = [];
    // Keeps both callbacks instead of playing anything, so a test can answer late, twice or with a
    // failure. The failure callback is optional for callers, hence the `?.()`.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => void held.push({ success: onSuccess, fail: () => onFail?.() }));
    return held;
  }

  it('a watched video signs for twice the gold and experience, once; a trial paint job makes the gold four times, rounded once', async () => {
    const held = heldVideos();
    const screen = await openReceipt([1], 300, { row: { rewardMoney: 15 }, carSkinTry: 3 });
    const [gold0, exp0] = [gold(), exp()];
    click(screen, 'btnDouble');
    held[0]!.success();
    // 15 - 10.5 = 4.5, times 2 for the trial paint and 2 for the video gives 18. Rounding 4.5 down
    // to 4 before multiplying would give only 16. Experience is doubled by the video alone: 10
    // becomes 20.
    expect([gold() - gold0, exp() - exp0]).toEqual([18, 20]);
    // The label keeps the amount before the video doubling, 4.5 * 2 = 9.
    expect(text(screen, 'gold/lbNum')).toBe('9');
    expect(node(screen, 'signature/btnDouble').getComponent(Button)!.interactable).toBe(false);
    // The same video answers a second time, followed by a normal signature; neither may add to the
    // 18.
    held[0]!.success();
    click(screen, 'btnSignature');
    expect(gold() - gold0).toBe(18);
    await run.until(() => !isOpen());
    expect(backHome).toBe(1);
  });

  it('a video answered after the signature or after the close pays nothing', async () => {
    const held = heldVideos();
    const screen = await openReceipt([1, 1], 30);
    const gold0 = gold();
    click(screen, 'btnDouble');
    click(screen, 'btnSignature');
    held[0]!.success();
    expect(gold() - gold0).toBe(150);
    await run.until(() => !isOpen());
    // The callback outlives the screen, so it must do nothing after the close too: no gold and no
    // second BackHome.
    held[0]!.success();
    expect(gold() - gold0).toBe(150);
    expect(backHome).toBe(1);
  });

  it('a failed video leaves the receipt open for the single amount', async () => {
    const held = heldVideos();
    const screen = await openReceipt([1, 1], 30);
    const gold0 = gold();
    click(screen, 'btnDouble');
    held[0]!.fail();
    // After a failure the double button stays usable, so the player may try another video or sign
    // for the single amount.
    expect([gold(), isOpen(), node(screen, 'signature/btnDouble').getComponent(Button)!.interactable]).toEqual([gold0, true, true]);
    click(screen, 'btnSignature');
    expect(gold() - gold0).toBe(150);
  });
});

describe('first order, channels, analytics and the next list level', () => {
  it.each([
    { channel: Platform.WEB_LINK, inserts: [AdType.UIGameResult] },
    { channel: Platform.ANDROID_233, inserts: [AdType.UIGameResult] },
    { channel: Platform.WECHAT, inserts: [] },
  ])('on $channel the receipts after the third request an interstitial', async ({ channel, inserts }) => {
    // The platform is assigned directly, which `restoreAllMocks` does not undo. The `finally`
    // block puts it back even when an expectation fails.
    const before = PlatformManager.currentPlatform;
    PlatformManager.currentPlatform = channel;
    const requested: unknown[] = [];
    vi.spyOn(lSdkMgr, 'showInsert').mockImplementation((t) => void requested.push(t));
    try {
      // Sets the counter so that the first receipt lies just below the threshold and the second
      // just above it.
      lPlayerMgr.enterGameCount = 2;
      await openReceipt([1, 1], 30);
      await closeReceipt();
      expect(requested).toEqual([]);
      await openReceipt([1, 1], 30);
      expect(requested).toEqual(inserts);
    } finally {
      PlatformManager.currentPlatform = before;
    }
  });

  it('the first plain order has no double offer and reports its guide steps', async () => {
    // The spy has no replacement, so tracking still runs and the calls are merely recorded.
    const track = vi.spyOn(lPlayerMgr, 'youmengTrack');
    const screen = await openReceipt([1, 1], 30, { isFirstOrder: true });
    expect(node(screen, 'signature/btnDouble').active).toBe(false);
    click(screen, 'btnSignature');
    const ids = track.mock.calls.map(([id]) => id);
    expect(ids).toEqual(expect.arrayContaining([TrackId.guide12, TrackId.guide13]));
    // The order check relies on the line above: an absent id would give -1 and could pass as the
    // earlier one.
    expect(ids.indexOf(TrackId.guide12)).toBeLessThan(ids.indexOf(TrackId.guide13));
  });

  it.each([
    { name: 'plain order', s: {}, event: [TrackId.task_finish_X, 1] },
    { name: 'free roam', s: { openWorld: true }, event: [TrackId.free_task_finish_X, 1] },
    { name: 'special order', s: { row: { orderType: OrderType.Special } }, event: [TrackId.specialtask_finish_X, 1] },
    { name: 'terrain order', s: { row: { orderType: OrderType.Terrain } }, event: [TrackId.mountaintask_finish_X, 1] },
    { name: 'list level', s: { newOrderCfgId: 3 }, event: [TrackId.newlv_finish_X, 3] },
  ])('reports one finish event: $name', async ({ s, event }) => {
    const track = vi.spyOn(lPlayerMgr, 'youmengTrack');
    await openReceipt([1, 1], 30, s as RunSetup);
    // Holds the finish events of all the order kinds, plus one that no case expects. Comparing the
    // filtered calls with a single entry therefore catches a wrong kind, a wrong id and a double
    // report.
    const finishes = new Set<TrackId>([TrackId.task_finish_X, TrackId.free_task_finish_X, TrackId.specialtask_finish_X, TrackId.mountaintask_finish_X, TrackId.newlv_finish_X, TrackId.newlv_finish_X_Y]);
    expect(track.mock.calls.filter(([id]) => finishes.has(id))).toEqual([event]);
  });

  it('a list-started order unlocks the next level; with the per-truck-type lists, the next of its type and none after the last', async () => {
    const unlocked: number[] = [];
    // Records the id and answers true without unlocking anything, so the player's order records
    // stay as they were.
    vi.spyOn(lPlayerMgr.getOrderData(), 'unlockOrder').mockImplementation((id) => (unlocked.push(id), true));
    await openReceipt([1, 1], 30, { newOrderCfgId: 3 });
    await closeReceipt();
    await openReceipt([1, 1], 30, { newOrderCfgId: 0 });
    await closeReceipt();
    // Level 3 unlocks 4; the second receipt, with list id 0, adds nothing.
    expect(unlocked).toEqual([4]);

    // `configurable: true` is what lets the `finally` block define the property again; without it
    // that second call would throw.
    Object.defineProperty(lPlayerMgr, 'orderUIID', { value: UIID.UIOrder_New, configurable: true });
    try {
      const carType = lDataMgr.getCarCfgById(1)!.carType;
      const levels = lDataMgr.getNewOrderCfgArrByCarType(carType);
      // With a single level the first would also be the last, and the two openings below would
      // contradict each other.
      expect(levels.length).toBeGreaterThan(1);
      unlocked.length = 0;
      await openReceipt([1, 1], 30, { newOrderCfgId: levels[0]!.id, row: { carId: 1, listSelectedId: 1 } });
      await closeReceipt();
      await openReceipt([1, 1], 30, { newOrderCfgId: levels[levels.length - 1]!.id, row: { carId: 1, listSelectedId: levels.length } });
      // One entry covers both openings: the first level unlocks the second of its truck type, and
      // the last one unlocks nothing.
      expect(unlocked).toEqual([levels[1]!.id]);
    } finally {
      Object.defineProperty(lPlayerMgr, 'orderUIID', { value: UIID.UIOrder_Old, configurable: true });
    }
  });
});
