/*
 * Runs the crash screens against a screen fixture and checks what they leave in the accident
 * record, the tips, the start button and the StartAccident event. Each test gets a fresh run and
 * an empty list of captured starts. Videos are replaced by a mock that reports success at once, so
 * an unlock can be checked on the line after the call. Screens are driven through their methods
 * and callbacks rather than by simulated touches, and frames are advanced where list items have to
 * be drawn first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type VirtualList, type Node } from '../../../engine/index';
import { UIID } from '../../../core/config/UIID';
import { EventName } from '../../../core/event/EventName';
import { lEventMgr } from '../../../core/event/EventMgr';
import { lSdkMgr } from '../../../core/sdk/SdkMgr';
import { lDataMgr } from '../../../data/DataMgr';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import { lUIMgr } from '../../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../../test/fixtures/screens/screenRun';
import { LEVEL_LOCKED_TIP, UNLOCK_OK_TIP } from './accidentListTips';
import type { UIAccidentCarSelect } from './UIAccidentCarSelect';
import type { UIAccidentGoodsSelect } from './UIAccidentGoodsSelect';
import type { UIAccidentOrder } from './UIAccidentOrder';
import type { UIAccidentWCOrder } from './UIAccidentWCOrder';

let run: ScreenRun;
/**
 * The same object is passed to on and off, so that off finds the listener again.
 */
const target = {};
let starts: unknown[][] = [];
/**
 * void drops the number that push returns. The variable is read at call time, so the new array set
 * before each test is the one filled.
 */
const onStart = (...a: unknown[]): void => void starts.push(a);

beforeEach(() => {
  run = startScreenRun();
  starts = [];
  lEventMgr.on(EventName.StartAccident, target, onStart);
  // Every rewarded video is watched.
  vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => ok());
});
afterEach(() => {
  lEventMgr.off(EventName.StartAccident, target, onStart);
  vi.restoreAllMocks();
});

const list = (screen: { compSVList: VirtualList | null }): VirtualList => screen.compSVList!;

describe('crash level lists', () => {
  // List index and level id differ here: id 4 is absent, so index 3 holds id 5, which is captioned
  // as level 4.
  it('shows the shown levels with their numbers, refuses a locked level and opens it by one video', async () => {
    const screen = await run.open<UIAccidentOrder>(UIID.UIAccidentOrder, UIID.UIHome);
    expect(screen.listItemDataArr.map((r) => r.id)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    const sv = list(screen);
    // Brings the item into view and lets a few frames pass, because the list may hold no node for
    // an item out of sight.
    sv.scrollTo(3, 0, 0);
    await run.frames(3);
    const item = sv.getItemByListId(3)!;
    expect(item.getChildByName('lbLevel')?.getComponent(Label)?.string).toMatch(/^第4关:/);
    sv.selectedId = 3;
    expect(screen.btnMainStartOrder?.active).toBe(false);
    expect(screen.getIsCanRunCallback()).toBe(false);
    expect(run.tips).toContain(LEVEL_LOCKED_TIP);
    screen.unlockItem(item, 3, screen.listItemDataArr[3]);
    expect(lPlayerMgr.getAccidentData().getOrderIsUnlock(5)).toBe(true);
    expect(run.tips).toContain(UNLOCK_OK_TIP);
    expect(screen.btnMainStartOrder?.active).toBe(true);
  });

  it('level 6 with truck 1 goes on to the cargo picker, then starts with level, truck and cargo', async () => {
    // Opens the level in the record beforehand, so the test does not depend on the video unlock.
    lPlayerMgr.getAccidentData().unlockOrder(6);
    const screen = await run.open<UIAccidentOrder>(UIID.UIAccidentOrder, UIID.UIHome);
    screen.startAccidentOrder(6);
    await run.until(() => lUIMgr.getUIById(UIID.UIAccidentCarSelect) !== null);
    const cars = lUIMgr.getUIById(UIID.UIAccidentCarSelect) as unknown as UIAccidentCarSelect;
    expect(cars.listItemDataArr.map((c) => c.id)).toEqual([1, 4, 5, 12]);
    // Stands in for confirming truck 1, without the start button and its lock check.
    cars.callback!(1);
    await run.until(() => lUIMgr.getUIById(UIID.UIAccidentGoodsSelect) !== null);
    const goods = lUIMgr.getUIById(UIID.UIAccidentGoodsSelect) as unknown as UIAccidentGoodsSelect;
    expect(goods.listItemDataArr.every((g) => g.carId === 1 && g.typeGoods === 1)).toBe(true);
    // Picking the truck must not start the run yet, as the cargo is still to be chosen.
    expect(starts).toEqual([]);
    goods.callback!(goods.listItemDataArr[0]!.id);
    // Argument order: level, truck, cargo, an undefined slot, then the id of the level list it
    // started from.
    expect(starts).toEqual([[6, 1, goods.listItemDataArr[0]!.id, undefined, UIID.UIAccidentOrder]]);
  });

  it('a level without cargo and every football level start straight after the truck', async () => {
    const crash = await run.open<UIAccidentOrder>(UIID.UIAccidentOrder, UIID.UIHome);
    // Two ways to have no cargo: level 3 has none for truck 1, and level 6 has none for truck 12
    // although it has some for truck 1.
    expect([crash.cargoRows(3, 1), crash.cargoRows(6, 12)]).toEqual([[], []]);
    const wc = await run.open<UIAccidentWCOrder>(UIID.UIAccidentWCOrder, UIID.UIHome);
    expect(wc.cargoRows(2, 1)).toEqual([]);
    wc.startAccidentOrder(2);
    await run.until(() => lUIMgr.getUIById(UIID.UIAccidentCarSelect) !== null);
    (lUIMgr.getUIById(UIID.UIAccidentCarSelect) as unknown as UIAccidentCarSelect).callback!(4);
    // With no cargo to choose, the cargo argument is 0.
    expect(starts).toEqual([[2, 4, 0, undefined, UIID.UIAccidentWCOrder]]);
  });

  it('a truck needing several videos counts each one and opens on the last', async () => {
    const cars = await run.open<UIAccidentCarSelect>(UIID.UIAccidentCarSelect, UIID.UIAccidentOrder, () => undefined);
    const at = cars.getListIdByCfgId(5);
    const row = cars.listItemDataArr[at]!;
    expect(row.acci_adv).toBe(3);
    // unlockItem does not use its item argument, so the list's template node will do when the
    // truck has no node of its own.
    const item = list(cars).getItemByListId(at) ?? list(cars).tmpNode!;
    // Two of the three needed videos: the count stands at 2 and the truck is still locked.
    for (let i = 0; i < 2; i++) cars.unlockItem(item, at, row);
    expect(lPlayerMgr.getAccidentData().getACCarIsUnlock(5)).toBe(false);
    expect(lPlayerMgr.getAccidentData().getACCarData(5)?.videoCount).toBe(2);
    cars.unlockItem(item, at, row);
    expect(lPlayerMgr.getAccidentData().getACCarIsUnlock(5)).toBe(true);
    // One tip per video: two failures, then success.
    expect(run.tips.slice(-3)).toEqual(['解锁失败!', '解锁失败!', '解锁成功!']);
  });

  it('a truck opened by video, its item already selected, becomes the selected truck in use with its marks', async () => {
    const cars = await run.open<UIAccidentCarSelect>(UIID.UIAccidentCarSelect, UIID.UIAccidentOrder, () => undefined);
    const sv = list(cars);
    const at = cars.getListIdByCfgId(4);
    sv.scrollTo(at, 0, 0);
    await run.frames(3);
    // Tapping the locked truck's video button selects its item first.
    sv.selectedId = at;
    const item = sv.getItemByListId(at)!;
    cars.unlockItem(item, at, cars.listItemDataArr[at]);
    // Harmless if the first video was enough, since unlockItem returns at once for an open truck.
    cars.unlockItem(item, at, cars.listItemDataArr[at]);
    expect(lPlayerMgr.getAccidentData().getACCarIsUnlock(4)).toBe(true);
    expect(lPlayerMgr.getAccidentData().getUseACCar()).toBe(4);
    expect(sv.selectedId).toBe(at);
    // The first two children of unlock are the selection marks.
    const marks = item.getChildByName('unlock')!.children.slice(0, 2);
    expect(marks.map((m) => m.active)).toEqual([true, true]);
    expect(cars.btnMainStartOrder?.active).toBe(true);
  });

  it('truck and cargo cards carry no level caption', async () => {
    const shownLabels = (root: Node): string[] => {
      const out: string[] = [];
      const walk = (n: Node): void => {
        // Stops at an inactive node, so labels beneath a hidden parent are left out even if they
        // are active themselves.
        if (!n.active) return;
        const label = n.getComponent(Label);
        if (label) out.push(label.string);
        n.children.forEach(walk);
      };
      walk(root);
      return out;
    };
    const cars = await run.open<UIAccidentCarSelect>(UIID.UIAccidentCarSelect, UIID.UIAccidentOrder, () => undefined);
    await run.frames(3);
    const carItem = list(cars).getItemByListId(0)!;
    expect(shownLabels(carItem)).toContain('轻型厢货');
    const goods = await run.open<UIAccidentGoodsSelect>(UIID.UIAccidentGoodsSelect, UIID.UIAccidentOrder, () => undefined, lDataMgr.getAcccidentGoodsCfgArrByOrderId(6, 1));
    await run.frames(3);
    const goodsItem = list(goods).getItemByListId(0)!;
    expect(shownLabels(goodsItem)).toContain('纸箱');
    // This character is part of level captions such as the one matched in the first test, so no
    // visible card text may contain it.
    for (const text of [...shownLabels(carItem), ...shownLabels(goodsItem)]) expect(text).not.toMatch(/关/);
  });
});

describe('the free first crash level on the 233 Android channel', () => {
  // Columns: test name, whether video unlocks are switched off, whether level 1 ends up open.
  it.each([
    ['opens it without a video', false, true],
    ['leaves it locked while video unlocks are switched off', true, false],
  ] as const)('%s', async (_t, limited, opens) => {
    const { PlatformManager } = await import('../../../core/platform/PlatformManager');
    const { Platform } = await import('../../../core/platform/Platform');
    vi.spyOn(PlatformManager, 'currentPlatform', 'get').mockReturnValue(Platform.ANDROID_233);
    lPlayerMgr.isLimitStartOrder = limited;
    const record = lPlayerMgr.getAccidentData();
    // The unlock array has to exist before its first entry, which belongs to level 1, can be
    // cleared.
    record.initUnlockOrder();
    record.getData().orderUnlockArr![0] = false;
    try {
      const screen = await run.open<UIAccidentOrder>(UIID.UIAccidentOrder, UIID.UIHome);
      list(screen).scrollTo(0, 0, 0);
      // The free unlock happens when the item is drawn, so frames must pass before the record is
      // checked.
      await run.frames(3);
      const item = list(screen).getItemByListId(0)!;
      expect(record.getOrderIsUnlock(1)).toBe(opens);
      expect(item.getChildByName('lock')!.active).toBe(!opens);
      expect(lSdkMgr.playVideo).not.toHaveBeenCalled();
    } finally {
      // A plain property on a shared object is not reset by restoreAllMocks, so it is put back
      // even when an expectation fails.
      lPlayerMgr.isLimitStartOrder = false;
    }
  });
});
