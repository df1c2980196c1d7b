/*
 * Drives both level lists as opened screens and checks which order a press starts, which pop-up
 * comes in between and what the items show. A new screen run begins before each test, and a
 * listener gathers the StartOrder events in starts, which the tests compare after pressing a
 * button node. Unlocked levels and owned trucks are written straight into the player's records.
 * Presses reach the click handler at once, while opening and drawing take frames, so the tests
 * wait for a window or a selection before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { Utils } from '../../core/utils/Utils';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';
import { TrackId } from '../../data/track/TrackId';
import { lUIMgr } from '../framework/UIMgr';
import type { UIGetCar } from '../hall/UIGetCar';
import type { UIHome } from '../hall/UIHome';
import type { UIShopGoodsTry } from '../hall/UIShopGoodsTry';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { pickLevelOrder } from '../../data/hall/OrderLevels';
import { LEVEL_LOCKED_TIP, UNLOCK_OK_TIP } from './orderLevelList';
import type { UIOrder } from './UIOrder';
import type { UIOrder_New } from './UIOrder_New';

let run: ScreenRun;
let starts: unknown[][];
const listener = {};
/**
 * Keeps the order id, the paint trial, the -1 that startOrder always passes and the level id, in
 * that order.
 */
const onStart = (...a: unknown[]): void => void starts.push(a.slice(0, 4));

beforeEach(() => {
  run = startScreenRun();
  starts = [];
  lEventMgr.on(EventName.StartOrder, listener, onStart);
  // With this flag set, onClickStartOrder skips the paint trial and a press starts the order
  // directly. Tests of the offers set it to false themselves.
  lHallWorldData.isFirstStartOrder = true;
});

afterEach(() => {
  lEventMgr.off(EventName.StartOrder, listener, onStart);
  lUIMgr.closeById(UIID.UIOrder);
  lUIMgr.closeById(UIID.UIOrder_New);
  vi.restoreAllMocks();
});

const orders = () => lPlayerMgr.getOrderData();
const shop = () => lPlayerMgr.getShopData();
const level = (id: number) => lDataMgr.getNewOrderCfgById(id)!;
/**
 * Call it before openList when the preselection matters: UIOrder works out its first selected
 * index once, in initData.
 */
const unlock = (...ids: number[]): void => ids.forEach((id) => orders().unlockOrder(id));

/**
 * showPanel only schedules the filling of the list, and the selection is made when the preselected
 * item is first drawn. Until then selectedId is negative and a start would find no level, hence
 * the wait.
 */
async function openList<T extends UIOrder>(id: UIID): Promise<T> {
  const screen = await run.open<T>(id, UIID.UIHome);
  await run.until(() => (screen.compSVList?.selectedId ?? -1) >= 0);
  return screen;
}

const item = (screen: UIOrder, index: number): Node => screen.compSVList!.getItemByListId(index)!;
const caption = (screen: UIOrder, index: number): string => item(screen, index).getChildByName('lbLevel')!.getComponent(Label)!.string;
/**
 * Calls the handler directly with the node as currentTarget, so the node's name picks the branch
 * and a hidden button would still answer.
 */
const press = (screen: UIOrder, node: Node | null): void => screen.onJsonBtnClickEvent({ currentTarget: node } as never);
const pressStart = (screen: UIOrder, index: number): void => press(screen, item(screen, index).getChildByPath('unlock/btnStartOrder'));

describe('the order setting', () => {
  it.each([UIID.UIOrder, UIID.UIOrder_New])('the hall order button opens the screen the setting names (%i), which hides the top bar until its close button', async (id) => {
    const setting = Object.getOwnPropertyDescriptor(lPlayerMgr, 'orderUIID')!;
    // Spreading the saved descriptor keeps the property's flags and swaps only its value, so the
    // finally block can put the setting back exactly.
    Object.defineProperty(lPlayerMgr, 'orderUIID', { ...setting, value: id });
    const top = vi.spyOn(lUIMgr, 'setTopActive');
    // A player past the tutorial: the hall opens no guide over the list.
    const guide = lPlayerMgr.getGuideData();
    const step = guide.getCurrentId();
    guide.setCurrentId(guide.endId);
    try {
      const home = await run.open<UIHome>(UIID.UIHome);
      home.onJsonBtnClickEvent({ currentTarget: home.btnOrder } as never);
      await run.until(() => lUIMgr.getUIById(id) !== null && !lUIMgr.isopening);
      await run.frames(5);
      expect(top).toHaveBeenLastCalledWith(false);
      // Set to true first, so that the false after the press proves that the close button resets
      // it.
      lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
      const list = lUIMgr.getUIById(id) as UIOrder;
      press(list, list.btnClose);
      expect(lHallWorldData.transmitToGameData.isOpenWorldOrder).toBe(false);
      await run.frames(5);
      expect(lUIMgr.getUIById(id)).toBeNull();
      expect(top).toHaveBeenLastCalledWith(true);
    } finally {
      Object.defineProperty(lPlayerMgr, 'orderUIID', setting);
      guide.setCurrentId(step);
    }
  });
});

describe('choosing the order of a level', () => {
  // Columns are the rule, the level id, the trucks added beforehand and the expected order id. In
  // the second row, level 5 with truck 9 added gives order 9.
  it.each([
    ['one of the truck in use', 2, [], 4],
    ['else the first whose truck is owned', 5, [9], 9],
    ['else the first', 4, [], 7],
  ])('%s', (_what, levelId, ownCars: number[], orderId) => {
    for (const car of ownCars) shop().addShop(car, ShopType.Car);
    expect(pickLevelOrder(level(levelId), false)?.id).toBe(orderId);
  });
});

describe('level list', () => {
  it('preselects the highest open level and starts one of its orders as a list-started order', async () => {
    unlock(1, 2, 3);
    const screen = await openList<UIOrder>(UIID.UIOrder);
    expect(screen.compSVList!.numItems).toBe(lDataMgr.getNewOrderCfgAll().length);
    // List indexes count from 0, so with levels 1 to 3 open the highest one, level 3, sits at
    // index 2.
    expect(screen.compSVList!.selectedId).toBe(2);
    expect(caption(screen, 2)).toBe('第3关:' + level(3).orderName);
    expect(item(screen, 2).getChildByPath('unlock/btnStartOrder')!.active).toBe(true);
    expect(item(screen, 3).getChildByPath('unlock/btnStartOrder')!.active).toBe(false);
    // Level 4 carries the truck badge, level 3 none.
    expect([item(screen, 3).getChildByName('car')!.active, item(screen, 2).getChildByName('car')!.active]).toEqual([true, false]);
    pressStart(screen, 2);
    // Order 6 is started for level 3, without a paint trial.
    expect(starts).toEqual([[6, undefined, -1, 3]]);
  });

  it('a locked level neither starts nor shows its start; a watched video unlocks and selects it, a failed one changes nothing', async () => {
    let ok = false;
    // Answers at once and reads ok at the moment of the call, so flipping the variable between two
    // presses turns a failed video into a watched one.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => (ok ? onSuccess() : onFail?.()));
    const screen = await openList<UIOrder>(UIID.UIOrder);
    const locked = screen.compSVList!.selectedId + 1;
    const lockedId = lDataMgr.getNewOrderCfgAll()[locked]!.id;
    // The unlock button returns before any video when the truck of the level's unlock order is
    // missing, so that truck is added first.
    shop().addShop(pickLevelOrder(level(lockedId), true)!.carId, ShopType.Car);
    screen.compSVList!.selectedId = locked;
    press(screen, screen.btnMainStartOrder);
    expect(run.tips).toEqual([LEVEL_LOCKED_TIP]);
    const unlockBtn = item(screen, locked).getChildByPath('lock/btnUnlockVideo');
    // Moves the selection away from the locked level; finding it there again later shows that the
    // successful unlock selected it.
    screen.compSVList!.selectedId = 0;
    press(screen, unlockBtn);
    expect(orders().getOrderIsUnlock(lockedId)).toBe(false);
    ok = true;
    press(screen, unlockBtn);
    expect(orders().getOrderIsUnlock(lockedId)).toBe(true);
    expect(run.tips).toEqual([LEVEL_LOCKED_TIP, UNLOCK_OK_TIP]);
    expect(screen.compSVList!.selectedId).toBe(locked);
    expect(item(screen, locked).getChildByName('unlock')!.active).toBe(true);
    expect(starts).toEqual([]);
  });

  it('a level whose trucks are all missing opens the truck offer for its first order and starts nothing', async () => {
    // The lock is checked before the truck, so level 11 has to be open for the press to get as far
    // as the truck offer. It is index 10 in the list.
    unlock(11);
    const screen = await openList<UIOrder>(UIID.UIOrder);
    screen.compSVList!.selectedId = 10;
    press(screen, screen.btnMainStartOrder);
    await run.until(() => lUIMgr.getUIById(UIID.UIGetCar) !== null && !lUIMgr.isopening);
    expect((lUIMgr.getUIById(UIID.UIGetCar) as UIGetCar).carId).toBe(10);
    expect(starts).toEqual([]);
    lUIMgr.closeById(UIID.UIGetCar);
  });

  it('after the first order a paint trial is offered and its refusal starts the order', async () => {
    lHallWorldData.isFirstStartOrder = false;
    const screen = await openList<UIOrder>(UIID.UIOrder);
    screen.compSVList!.selectedId = 0;
    press(screen, screen.btnMainStartOrder);
    await run.until(() => lUIMgr.getUIById(UIID.UIShopGoodsTry) !== null && !lUIMgr.isopening);
    const pop = lUIMgr.getUIById(UIID.UIShopGoodsTry) as UIShopGoodsTry;
    await run.frames(20);
    expect(starts).toEqual([]);
    pop.onJsonBtnClickEvent({ currentTarget: pop.root!.getChildByName('btnNO') } as never);
    expect(starts).toHaveLength(1);
    // Refusing passes no paint trial on, and the level is still 1. The order id is cut off and
    // left unchecked.
    expect(starts[0]!.slice(1)).toEqual([undefined, -1, 1]);
  });
});

describe('level list by truck type', () => {
  it('selects the highest owned type, numbers its levels from 1 and records the place in the started order', async () => {
    shop().addShop(2, ShopType.Car);
    unlock(4);
    const tracked: unknown[][] = [];
    // Records the arguments of each tracking call and returns true in place of the real method.
    vi.spyOn(lPlayerMgr, 'youmengTrack').mockImplementation((...a) => (tracked.push(a), true));
    const screen = await openList<UIOrder_New>(UIID.UIOrder_New);
    expect(screen.getCurCarType()).toBe(2);
    expect(screen.newOrderCfgArr.map((l) => l.id)).toEqual([4, 5, 6]);
    // Captions here count the place within the truck type: level 4 is the first of type 2 and
    // reads 1, where the plain list would show its id.
    expect(caption(screen, 0)).toBe('第1关:' + level(4).orderName);
    expect(caption(screen, 1)).toBe('第2关:' + level(5).orderName);
    expect(item(screen, 0).getChildByName('car')!.active).toBe(false);
    pressStart(screen, 0);
    expect(starts).toHaveLength(1);
    const [orderId, trial, delay, levelId] = starts[0]!;
    expect([trial, delay, levelId]).toEqual([undefined, -1, 4]);
    expect([7, 8]).toContain(orderId);
    // The place is stored on the order row itself, where the receipt screen later reads it for its
    // finish event. Type 2 and place 1 give the text 2_1 tracked below.
    expect(lDataMgr.getOrderCfg_BById(orderId as number)!.listSelectedId).toBe(1);
    expect(tracked).toContainEqual([TrackId.newlv_get_X_Y, '2_1']);

    screen.compSVCarList!.selectedId = 0;
    expect(screen.newOrderCfgArr.map((l) => l.id)).toEqual([1, 2, 3]);
    // The level array changes as soon as the type is selected, but the items are given frames to
    // redraw before the caption is read.
    await run.frames(2);
    expect(caption(screen, 0)).toBe('第1关:' + level(1).orderName);
  });

  it('a truck added elsewhere selects its type', async () => {
    const screen = await openList<UIOrder_New>(UIID.UIOrder_New);
    shop().addShop(3, ShopType.Car);
    // The record alone is not what the test relies on: the screen is told of truck 3 by this
    // event, sent by hand.
    lEventMgr.emit(EventName.AddCarResult, 3);
    expect(screen.getCurCarType()).toBe(3);
    expect(screen.newOrderCfgArr.map((l) => l.id)).toEqual([7, 8, 9]);
  });

  it('with truck offers in place of paint trials offers a truck before the start and starts the order after the answer', async () => {
    const was = lPlayerMgr.isSkinTry;
    lPlayerMgr.isSkinTry = false;
    lHallWorldData.isFirstStartOrder = false;
    // The first truck type is drawn: its first truck not owned is truck 7.
    vi.spyOn(Utils, 'getWeightResultByNumArr').mockReturnValue({ name: 0, weight: 1 });
    try {
      const screen = await openList<UIOrder_New>(UIID.UIOrder_New);
      screen.compSVCarList!.selectedId = 0;
      await run.frames(2);
      screen.compSVList!.selectedId = 0;
      press(screen, screen.btnMainStartOrder);
      // Waits for either offer window, but the next line takes only the advanced one, so the plain
      // offer opening instead would fail the test.
      await run.until(() => (lUIMgr.getUIById(UIID.UIGetCar) ?? lUIMgr.getUIById(UIID.UIGetAdvancedCar)) !== null && !lUIMgr.isopening);
      const offer = lUIMgr.getUIById(UIID.UIGetAdvancedCar) as UIGetCar;
      await run.frames(20);
      expect(offer.carId).toBe(7);
      expect(offer.node.getChildByPath('root/btns/btnGold')!.active).toBe(false);
      expect(starts).toEqual([]);
      // Closing the offer counts as the answer, and only then does the order start.
      offer.onJsonBtnClickEvent({ currentTarget: offer.node.getChildByPath('root/btnClose') } as never);
      expect(starts).toHaveLength(1);
      expect(starts[0]!.slice(1)).toEqual([undefined, -1, 1]);
    } finally {
      // This was a plain assignment, which restoreAllMocks does not undo.
      lPlayerMgr.isSkinTry = was;
    }
  });
});
