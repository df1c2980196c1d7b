/*
 * Checks the parking list, the parking result screen and the driving clock, together with the
 * closing and scrolling that the parking list shares with the licence and race lists. Each test
 * opens a screen, sets the tank count or the played level in the shared data, clicks through the
 * handler and compares what was sent or stored. Three run events are recorded into one array, so a
 * test can assert both their arguments and that none was sent. The array is emptied and the
 * listeners are added before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { Platform } from '../../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../core/platform/PlatformManager';
import { lEventMgr } from '../../core/event/EventMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { clockText } from './UIDrivieTestGame';
import type { UIDTGameResult } from './UIDTGameResult';
import type { UIDTOrder } from './UIDTOrder';

let run: ScreenRun;
/**
 * Subscribing and unsubscribing are given this same owner and the same handler constants, so the
 * removal names exactly what was added.
 */
const owner = {};
const seen: unknown[][] = [];
/**
 * Trailing undefined arguments are dropped, so an event sent as (1, undefined) is recorded as
 * [name, 1] and the expected arrays need not spell out unused parameters.
 */
const record = (name: string) => (...a: unknown[]): void => {
  while (a.length > 0 && a[a.length - 1] === undefined) a.pop();
  seen.push([name, ...a]);
};
const onStart = record(EventName.StartDrivieOrder);
const onReset = record(EventName.ResetGame);
const onChange = record(EventName.ChangeOrderInGame);

beforeEach(() => {
  run = startScreenRun();
  seen.length = 0;
  lEventMgr.on(EventName.StartDrivieOrder, owner, onStart);
  lEventMgr.on(EventName.ResetGame, owner, onReset);
  lEventMgr.on(EventName.ChangeOrderInGame, owner, onChange);
});

afterEach(() => {
  lEventMgr.off(EventName.StartDrivieOrder, owner, onStart);
  lEventMgr.off(EventName.ResetGame, owner, onReset);
  lEventMgr.off(EventName.ChangeOrderInGame, owner, onChange);
  vi.restoreAllMocks();
});

const click = (screen: { onJsonBtnClickEvent(e: never): void }, node: unknown): void => screen.onJsonBtnClickEvent({ currentTarget: node } as never);
const cost = (): number => lDataMgr.getGameInitParam().DTOneSubTank;
/**
 * Writes the count straight into the record's data, which sets an exact balance without going
 * through the refuel or payment paths.
 */
const setTanks = (n: number): void => {
  lPlayerMgr.getDrivieTestData().getData().tankCount = n;
};

describe('parking list', () => {
  it('shows the start cost, and the start button only for an open level', async () => {
    const screen = await run.open<UIDTOrder>(UIID.UIDTOrder);
    const start = screen.btnMainStartOrder!;
    expect(start.getChildByPath('bg/lbCost')?.getComponent('Label' as never)).toMatchObject({ string: '-' + cost() });
    expect(screen.selectCfg?.id).toBe(1);
    expect(start.active).toBe(true);
    // Position 3 is level 4, which is still locked here.
    screen.sv!.selectedId = 3;
    expect(start.active).toBe(false);
  });

  // The number is added to the start cost, so the two rows sit on either side of the limit: a
  // balance equal to the cost is enough, one less is not.
  it.each([
    ['exactly the cost: starts and leaves 0', 0, true],
    ['one tank less: opens the refuel pop-up and takes nothing', -1, false],
  ])('a start with %s', async (_n, delta, starts) => {
    const screen = await run.open<UIDTOrder>(UIID.UIDTOrder);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    setTanks(cost() + delta);
    click(screen, screen.btnMainStartOrder);
    if (starts) {
      expect(seen).toEqual([[EventName.StartDrivieOrder, 1]]);
      expect(lPlayerMgr.getDrivieTestData().getTankCount()).toBe(0);
    } else {
      // A refused start must neither send the event nor take a part of the cost; the balance stays
      // at cost minus 1.
      expect(seen).toEqual([]);
      expect(lPlayerMgr.getDrivieTestData().getTankCount()).toBe(cost() - 1);
      expect(openUI.mock.calls.map((c) => c[0])).toContain(UIID.UIGetTankPop);
    }
  });
});

describe('the parking and licence lists', () => {
  // Read while the tests are being collected, before any of them changes the channel, so the hook
  // below puts back the real starting value.
  const channel = PlatformManager.currentPlatform;
  afterEach(() => {
    PlatformManager.currentPlatform = channel;
    lPlayerMgr.hasA2TestMode = false;
  });

  // The grid panel needs both conditions: the ByteDance channel and the A2 build. Each is switched
  // off in turn, and the hall opens in every row.
  it.each([
    [UIID.UIDTOrder, Platform.BYTEDANCE, true, true],
    [UIID.UIDTOrder, Platform.BYTEDANCE, false, false],
    [UIID.UIDTOrder, Platform.WECHAT, true, false],
    [UIID.UISTOrder, Platform.BYTEDANCE, true, true],
    [UIID.UISTOrder, Platform.WECHAT, true, false],
  ])('list %i on channel %s with the A2 build %s closes to the hall; the grid panel shows: %s', async (id, platform, a2, grid) => {
    PlatformManager.currentPlatform = platform;
    lPlayerMgr.hasA2TestMode = a2;
    const screen = await run.open<UIDTOrder>(id);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    // Stubbed so that the call is counted without reaching the platform.
    const panel = vi.spyOn(lPlatformMgr, 'showGridGamePanel').mockImplementation(() => undefined);
    click(screen, screen.node.getChildByPath('root/btnClose'));
    expect(openUI.mock.calls.map((c) => c[0])).toEqual([UIID.UIHome]);
    expect(panel).toHaveBeenCalledTimes(grid ? 1 : 0);
    await run.frames(2);
    expect(lUIMgr.getUIById(id)).toBeNull();
  });
});

describe('parking result', () => {
  // The first list is the win and loss title, the second the result buttons in child order. The
  // first button stays in both cases; the other two swap.
  it.each([
    ['a win shows the win title and next level and opens the next level', true, [true, false], [true, true, false]],
    ['a loss shows the loss title and retry', false, [false, true], [true, false, true]],
  ])('%s', async (_n, win, titles, buttons) => {
    // The level just played is set before the screen opens, because the result is about the level
    // held in the run data.
    lGameWorldData.setDTOrderCfg(lDataMgr.getParkingCfgById(1) ?? null);
    const screen = await run.open<UIDTGameResult>(UIID.UIDTGameResult, -1, win);
    const root = screen.node.getChildByName('root')!;
    expect([root.children[0]!.active, root.children[1]!.active]).toEqual(titles);
    expect(screen.btns!.children.map((b) => b.active)).toEqual(buttons);
    // Winning level 1 must open level 2 in the player record, not just show the button.
    if (win) expect(lPlayerMgr.getDrivieTestData().getOrderIsUnlock(2)).toBe(true);
  });

  it('retry and next level take the fuel first; without it nothing happens', async () => {
    lGameWorldData.setDTOrderCfg(lDataMgr.getParkingCfgById(2) ?? null);
    const screen = await run.open<UIDTGameResult>(UIID.UIDTGameResult, -1, true);
    // One tank short blocks both buttons, so no event may be recorded before the balance is
    // raised.
    setTanks(cost() - 1);
    click(screen, screen.btns!.getChildByName('btnOK'));
    click(screen, screen.btns!.getChildByName('btnRestart'));
    expect(seen).toEqual([]);
    setTanks(cost());
    click(screen, screen.btns!.getChildByName('btnOK'));
    // Played level 2, so the next-level button asks for 3; the exact cost leaves 0 tanks.
    expect(seen).toEqual([[EventName.ChangeOrderInGame, 3, UIID.UIDrivieTestGame]]);
    expect(lPlayerMgr.getDrivieTestData().getTankCount()).toBe(0);
  });

  it('on the last level the next-level button plays it again', async () => {
    // Level ids run from 1 without gaps, so the number of rows is also the last id.
    const last = lDataMgr.getParkingCfgAll().length;
    lGameWorldData.setDTOrderCfg(lDataMgr.getParkingCfgById(last) ?? null);
    // Plenty of fuel, so that the balance cannot be what decides the outcome.
    setTanks(10 * cost());
    const screen = await run.open<UIDTGameResult>(UIID.UIDTGameResult, -1, true);
    click(screen, screen.btns!.getChildByName('btnOK'));
    expect(seen).toEqual([[EventName.ChangeOrderInGame, last, UIID.UIDrivieTestGame]]);
  });
});

describe('driving clock', () => {
  // Minutes wrap at the hour: 61 * 60 = 3660 s is 61 minutes and reads 01:00, while 125 s is 2
  // minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [125, '02:05'],
    [61 * 60, '01:00'],
  ])('%i s reads %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });
});

// The target is the preselected position minus 1. Position 2 scrolls to 1 with an offset of -0.1;
// position 0 gives -1, and there the offset is 0.
describe('parking and race lists scroll to the item before the preselected one', () => {
  it.each([
    ['parking', UIID.UIDTOrder, 0, [-1, 0, 0]],
    ['parking', UIID.UIDTOrder, 1, [0, 0, -0.1]],
    ['parking', UIID.UIDTOrder, 2, [1, 0, -0.1]],
    ['race', UIID.UIOverTakeSelect, 0, [-1, 0, 0]],
    ['race', UIID.UIOverTakeSelect, 1, [0, 0, -0.1]],
    ['race', UIID.UIOverTakeSelect, 2, [1, 0, -0.1]],
  ] as const)('%s list (screen %i), preselected position %i: scroll (index, time, offset) %s', async (_name, id, position, expected) => {
    const record = id === UIID.UIDTOrder ? lPlayerMgr.getDrivieTestData() : lPlayerMgr.getOverTakeData();
    // The record answers with a level id, which is one more than the list position.
    vi.spyOn(record, 'getMaxUnlockOrderId').mockReturnValue(position + 1);
    const { VirtualList } = await import('../../engine/index');
    // Spied on the prototype because the list instance does not exist until the screen opens.
    const scroll = vi.spyOn(VirtualList.prototype, 'scrollTo');
    await run.open(id);
    // The last call counts, since it decides where the list ends up; earlier scrolls while opening
    // are allowed.
    expect(scroll.mock.calls.at(-1)).toEqual(expected);
  });
});
