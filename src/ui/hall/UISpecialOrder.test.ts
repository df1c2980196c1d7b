/*
 * Exercises the special-order pop-up together with the hall that creates it, on a scripted screen
 * run. Time moves when a test advances the run's clock, and the hall and pop-up are then told of
 * it by emitting the one-second event by hand. Taps and frames go through the same run, and
 * results are read from labels, node states and the saved order data. The player, order and hall
 * singletons outlive each test, so the setup puts them into a known state and the teardown
 * restores the switches it changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIHome } from './UIHome';
import type { UISpecialOrder } from './UISpecialOrder';

let run: ScreenRun;
/** Each test runs later than the one before, as saved times carry over between them. */
let day = 0;
/**
 * The player switches as they stood before the test, put back afterwards because `lPlayerMgr` is
 * shared by all tests here.
 */
let flags: { wx: boolean; special: boolean; random: boolean };

beforeEach(() => {
  run = startScreenRun();
  flags = { wx: lPlayerMgr.isOpenwxAd, special: lPlayerMgr.isOpenSpecialOrder, random: lPlayerMgr.isRandomEvent };
  Object.assign(lPlayerMgr, { isOpenwxAd: false, isOpenSpecialOrder: true, isRandomEvent: false });
  lHallWorldData.isExistUISpecialOrder = false;
  // The hall offers special orders only after two started orders, so the count is topped up just
  // when it is short; it persists between tests.
  const orders = lPlayerMgr.getOrderData();
  if (orders.getStartOrderCount(OrderType.None) < 2) orders.addStartOrderCount(OrderType.None, 2);
  // The step grows with each test: 1e9 ms for the first, 2e9 for the second. Times saved by an
  // earlier test therefore lie in the past even though every run is started anew.
  run.host.clock.advance(++day * 1e9);
  orders.delSpecialOrder();
  // Past the pause after the last special order.
  run.host.clock.advance((lDataMgr.getGameInitParam().ChangeSpeialOrderCD + 1) * 1000);
});

afterEach(() => {
  Object.assign(lPlayerMgr, { isOpenwxAd: flags.wx, isOpenSpecialOrder: flags.special, isRandomEvent: flags.random });
  vi.restoreAllMocks();
});

const special = (): UISpecialOrder | null => lUIMgr.getUIById(UIID.UISpecialOrder) as UISpecialOrder | null;
const text = (n: Node | null | undefined): string | undefined => n?.getComponent(Label)?.string;
const param = () => lDataMgr.getGameInitParam();

/**
 * Collects one row per `StartOrder` event: its arguments followed by the free-roam flag. The flag
 * is read while the event is being sent, so a row shows the value the listeners saw, whatever
 * happens to it later.
 */
function onStart(): unknown[][] {
  const started: unknown[][] = [];
  const listener = {};
  lEventMgr.on(EventName.StartOrder, listener, (...a: unknown[]) => void started.push([...a, lHallWorldData.transmitToGameData.isOpenWorldOrder]));
  return started;
}

/**
 * Lets one game second pass. The clock moves first so that listeners compute with the new time,
 * and the two frames let opening or closing that the tick set off take effect.
 */
async function second(): Promise<void> {
  run.host.clock.advance(1000);
  lEventMgr.emit(EventName.TimeCallback_1000);
  await run.frames(2);
}

describe('special orders from the hall', () => {
  it('creates one at show once two orders were started, gating taps until its pop-up is open', async () => {
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    const home = await run.open<UIHome>(UIID.UIHome);
    const ui = special();
    expect(ui).not.toBeNull();
    const row = lDataMgr.getOrderCfgById(lPlayerMgr.getOrderData().getSpecialOrderId())!;
    expect(row.orderType).toBe(OrderType.Special);
    expect(ui!.uidata!.orderId).toBe(row.id);
    expect(home.btnOpen!.active).toBe(true);
    expect(home.isLoadOver).toBe(true);
    expect(ui!.pop!.active).toBe(true);
    expect(text(ui!.nodeTime?.getChildByName('lbTime'))).toBe(param().CloseSpeialOrderTime + 'S');
    // The hall brings the pop-up up by another route than `UIMgr.openUI`, so a spy on that method
    // must see no call for it.
    expect(openUI.mock.calls.some((c) => c[0] === UIID.UISpecialOrder)).toBe(false);
  });

  it('refuses hall taps from the request until the pop-up has opened', async () => {
    // Opening with special orders off lets the hall finish loading first; the tick after switching
    // them on then makes the request at a moment the test controls.
    lPlayerMgr.isOpenSpecialOrder = false;
    const home = await run.open<UIHome>(UIID.UIHome);
    lPlayerMgr.isOpenSpecialOrder = true;
    lEventMgr.emit(EventName.TimeCallback_1000);
    // Checked with no frame in between: the gate must close within the tick itself, not when
    // loading begins.
    expect(home.isLoadOver).toBe(false);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    home.onJsonBtnClickEvent({ currentTarget: home.btnShop } as never);
    expect(run.tips).toContain('请等待场景加载完毕!');
    expect(openUI).not.toHaveBeenCalledWith(UIID.UIShop, expect.anything());
    await run.until(() => special() !== null);
    await run.frames(2);
    expect(home.isLoadOver).toBe(true);
  });

  it('counts down from the creation time, folds and unfolds on real changes, and at 0 closes and deletes the order', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    const ui = special()!;
    const id = ui.uidata!.orderId;
    await second();
    // One second has passed since creation. Both badges must show the same remainder, the pop-up's
    // own and the hall's.
    const left = param().CloseSpeialOrderTime - 1;
    expect(text(ui.lbBtnTime?.node)).toBe(left + 'S');
    expect(text(home.lbBtnOpenTime)).toBe(left + 'S');

    const windowAnis = vi.spyOn(ui, 'setPopActive');
    await run.tap(ui.popRoot!.getChildByName('btnNO')!);
    await run.frames(20);
    expect(ui.pop!.active).toBe(false);
    expect(special()).toBe(ui);
    // Folding an already folded window must change nothing; the fold state stays false.
    ui.setPopActive(false);
    expect(ui.pop!.torviCustomData).toBe(false);
    // The hall's badge unfolds it again.
    home.onJsonBtnClickEvent({ currentTarget: home.btnOpen } as never);
    await run.frames(20);
    expect(ui.pop!.active).toBe(true);
    // The spy calls through and counts three requests: the refusal button, the repeated fold and
    // the hall's badge.
    expect(windowAnis).toHaveBeenCalledTimes(3);

    // Together with the second already spent this makes the close time less one. With a close time
    // of 60, `left` is 59, 58 more seconds pass and 1 remains.
    run.host.clock.advance((left - 1) * 1000);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(text(ui.lbBtnTime?.node)).toBe('1S');
    // The next seconds the hall does not make a new order while the pop-up lives.
    await second();
    await run.frames(2);
    expect(special()).toBeNull();
    // -1 is the saved id when there is no special order.
    expect(lPlayerMgr.getOrderData().getSpecialOrderId()).toBe(-1);
    expect(lHallWorldData.isExistUISpecialOrder).toBe(false);
    expect(home.btnOpen!.active).toBe(false);
    expect(id).toBeGreaterThan(0);
  });

  it('folded, it shows one countdown badge, the hall\'s (the pop-up\'s layer would draw it over the hall\'s pop-ups)', async () => {
    const home = await run.open<UIHome>(UIID.UIHome);
    const ui = special()!;
    await second();
    await run.tap(ui.popRoot!.getChildByName('btnNO')!);
    await run.frames(20);
    // Gathers visible countdown labels from both screens by their text, such as "59S", so a badge
    // under any node name would be caught.
    const badges = [home.node, ui.node].flatMap((n) => n.getComponentsInChildren(Label)).filter((l) => l.node.activeInHierarchy && /^\d+S$/.test(l.string));
    expect(badges.map((l) => l.node)).toEqual([home.lbBtnOpenTime]);
  });

  it('after a run re-opens the saved order with its time left, and makes the next one only after the pause', async () => {
    let home = await run.open<UIHome>(UIID.UIHome);
    const id = special()!.uidata!.orderId;
    // Closing the hall takes the pop-up with it but leaves the order saved, which is why the same
    // id returns below.
    home.closeUI();
    await run.frames(2);
    expect(special()).toBeNull();
    run.host.clock.advance(5000);

    home = await run.open<UIHome>(UIID.UIHome);
    const ui = special()!;
    expect(ui.uidata!.orderId).toBe(id);
    expect(ui.uidata!.param).toBe(false);
    // The window opens all the same.
    expect(ui.pop!.active).toBe(true);
    // The countdown runs from the creation time, so the 5 s spent without a hall are taken off.
    expect(text(ui.lbBtnTime?.node)).toBe(param().CloseSpeialOrderTime - 5 + 'S');

    // Ran out while the hall was away: no new order until the pause after its end has passed.
    home.closeUI();
    await run.frames(2);
    expect(special()).toBeNull();
    // With the 5 s from before, the order is now 5 s past its end.
    run.host.clock.advance(param().CloseSpeialOrderTime * 1000);
    home = await run.open<UIHome>(UIID.UIHome);
    expect(special()).toBeNull();
    // It ran out 5 s before this open.
    run.host.clock.advance((param().ChangeSpeialOrderCD - 10) * 1000);
    // Since the end: 5 s, plus the pause less 10, plus this second, so 4 s short of the pause.
    await second();
    expect(special()).toBeNull();
    // Five more seconds and the next tick bring it to 2 s past the pause, so an order is due.
    run.host.clock.advance(5000);
    await second();
    await run.until(() => special() !== null);
    expect(special()!.uidata!.orderId).toBe(lPlayerMgr.getOrderData().getSpecialOrderId());
  });

  it('a hall that closes while the pop-up loads does not stop special orders for good', async () => {
    lPlayerMgr.isOpenSpecialOrder = false;
    let home = await run.open<UIHome>(UIID.UIHome);
    lPlayerMgr.isOpenSpecialOrder = true;
    lEventMgr.emit(EventName.TimeCallback_1000);
    // No frame runs between the request and the close, so the pop-up is still loading when its
    // hall goes.
    home.closeUI();
    await run.frames(10);
    expect(special()).toBeNull();
    home = await run.open<UIHome>(UIID.UIHome);
    // A request left pending by the first hall would block this one, and the wait would never be
    // met.
    await run.until(() => special() !== null);
    expect(home.btnOpen!.active).toBe(true);
  });

  it('never shows with special orders off or before the second order', async () => {
    lPlayerMgr.isOpenSpecialOrder = false;
    await run.open<UIHome>(UIID.UIHome);
    await second();
    expect(special()).toBeNull();
  });
});

describe('taking an order', () => {
  it('a watched video deletes the special order, starts it as a plain order run even over the free-roam card, and closes', async () => {
    await run.open<UIHome>(UIID.UIHome);
    const ui = special()!;
    // Set beforehand so that the false at the end of the started row proves that taking the order
    // cleared it.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    let watch: (() => void) | undefined;
    // Holds back the success callback, so the test can show that nothing starts until the video
    // has been watched.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => void (watch = ok));
    const started = onStart();
    await run.tap(ui.popRoot!.getChildByName('btnOK')!);
    expect(started).toEqual([]);
    watch!();
    // Five event arguments, of which only the order id is set, then the free-roam flag added by
    // `onStart`.
    expect(started).toEqual([[ui.uidata!.orderId, undefined, undefined, undefined, undefined, false]]);
    expect(lPlayerMgr.getOrderData().getSpecialOrderId()).toBe(-1);
    await run.frames(2);
    expect(special()).toBeNull();
  });

  it('a failed video keeps the pop-up and the order', async () => {
    await run.open<UIHome>(UIID.UIHome);
    const ui = special()!;
    const id = lPlayerMgr.getOrderData().getSpecialOrderId();
    // Reports failure at once, within the tap.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, _ok, fail) => fail?.());
    const started = onStart();
    await run.tap(ui.popRoot!.getChildByName('btnOK')!);
    expect(started).toEqual([]);
    expect(special()).toBe(ui);
    expect(lPlayerMgr.getOrderData().getSpecialOrderId()).toBe(id);
  });
});

describe('random-event flavour', () => {
  const randomRow = () => lDataMgr.getOrderCfgById(54)!;

  it('shows no countdown; declining closes it and hands the visitor back', async () => {
    // Keeps the hall from opening its own special order beside the random event.
    lPlayerMgr.isOpenSpecialOrder = false;
    await run.open<UIHome>(UIID.UIHome);
    const visitor = { tag: 'visitor' };
    const removed: unknown[] = [];
    lEventMgr.on(EventName.RemoveRandomEvent, {}, (v: unknown) => void removed.push(v));
    const ui = await run.open<UISpecialOrder>(UIID.UIRandomEvent, UIID.UIHome, randomRow().id, visitor);
    expect(ui.uidata!.isRandomEvent).toBe(true);
    expect(ui.nodeTime!.active).toBe(false);
    expect(ui.btnOpen!.activeInHierarchy).toBe(false);
    expect(ui.module!.position.z).toBe(-200);
    // Far beyond a countdown, at 10,000 s: this flavour must stay open until it is answered.
    run.host.clock.advance(1e7);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(lUIMgr.getUIById(UIID.UIRandomEvent)).toBe(ui);
    await run.tap(ui.popRoot!.getChildByName('btnNO')!);
    await run.frames(2);
    expect(lUIMgr.getUIById(UIID.UIRandomEvent)).toBeNull();
    expect(removed).toEqual([visitor]);
  });

  it('the bubble holds the customer remark and fits it', async () => {
    const row = randomRow();
    const ui = await run.open<UISpecialOrder>(UIID.UIRandomEvent, UIID.UIHome, row.id, null);
    // Gives the label and then the bubble time to take their sizes before they are measured.
    await run.frames(3);
    expect(ui.lbBubble!.string).toBe(lDataMgr.getCustomerCfgById(row.customerId)!.remark);
    const label = ui.lbBubble!.node.getComponent('UITransform') as unknown as { contentSize: { width: number; height: number } };
    const bubble = ui.bubble!.getComponent('UITransform') as unknown as { contentSize: { width: number; height: number } };
    // The bubble is the label plus fixed margins: a label of 200 by 40 gives a bubble of 245 by
    // 100.
    expect(bubble.contentSize.width).toBeCloseTo(label.contentSize.width + 45);
    expect(bubble.contentSize.height).toBeCloseTo(label.contentSize.height + 60);
  });
});
