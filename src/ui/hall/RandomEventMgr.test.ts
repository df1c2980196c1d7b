/*
 * Runs the real hall screen and follows random-event visitors from the wait, through arrival and
 * tap, to the walk off and the next wait. Time moves by hand: the helpers advance the host clock
 * and emit the one-second event that drives the hall's checks, while frames are run separately for
 * loading and walking. Most tests fix the order row, because its cargo model decides which kind of
 * visitor comes. The player flags and the hall's wait live in shared objects, so they are set
 * before each test, and the flags are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { physics } from '../../engine/index';
import { PhyGroup } from '../../core/config/PhyGroup';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIHome } from './UIHome';
import type { UISpecialOrder } from './UISpecialOrder';
import type { HallVisitor } from './visitors/HallVisitor';

let run: ScreenRun;
let flags: { wx: boolean; special: boolean; random: boolean };

beforeEach(() => {
  run = startScreenRun();
  flags = { wx: lPlayerMgr.isOpenwxAd, special: lPlayerMgr.isOpenSpecialOrder, random: lPlayerMgr.isRandomEvent };
  // Special orders are switched off so that the hall's tick offers visitors only.
  Object.assign(lPlayerMgr, { isOpenwxAd: false, isOpenSpecialOrder: false, isRandomEvent: true });
  const orders = lPlayerMgr.getOrderData();
  // Visitors need two started ordinary orders, so a lower count is raised by two: 0 becomes 2 and
  // 1 becomes 3.
  if (orders.getStartOrderCount(OrderType.None) < 2) orders.addStartOrderCount(OrderType.None, 2);
  // A fresh wait: it starts at the first check that reaches it.
  lHallWorldData.randomEventOrderDelTime = 0;
});

afterEach(() => {
  // The flags were assigned directly, so restoring the mocks would not bring them back.
  Object.assign(lPlayerMgr, { isOpenwxAd: flags.wx, isOpenSpecialOrder: flags.special, isRandomEvent: flags.random });
  vi.restoreAllMocks();
});

/** The random-event row showing this cargo model. */
const rowWithGoods = (goodsId: number): OrderCfg =>
  lDataMgr.getOrderCfgAll().find((r) => r.orderType === OrderType.RandomEvent && r.mainShowGoods === goodsId)!;

async function second(): Promise<void> {
  // The clock moves before the event, so the check that the event sets off already sees the new
  // second.
  run.host.clock.advance(1000);
  lEventMgr.emit(EventName.TimeCallback_1000);
  await run.frames(2);
}

async function openHall(row?: OrderCfg): Promise<UIHome> {
  // The row is returned for whatever order is asked for: goods 23 gives a patrol, 41 an arrival
  // and 70 a group.
  if (row) vi.spyOn(lHallWorldData, 'loadOrderCfg').mockReturnValue(row);
  const home = await run.open<UIHome>(UIID.UIHome);
  // Until the animation list is loaded the hall's check returns early, and ticks sent before that
  // would not count towards the wait.
  await run.until(() => home.isCanOpenRandomEvent);
  return home;
}

/** One 1 s tick, without frames in between. */
function tick(): void {
  run.host.clock.advance(1000);
  lEventMgr.emit(EventName.TimeCallback_1000);
}

/** Ticks until a visitor comes, then waits for its model; the number of ticks it took. */
async function awaitVisitor(home: UIHome): Promise<{ visitor: HallVisitor; ticks: number }> {
  const mgr = home.compRandomEventMgr!;
  let ticks = 0;
  // The limit of 30 ends the loop if no visitor comes. No frames are needed in it, because
  // openRandomEvent adds the visitor to the list before its model has loaded.
  while (!mgr.hasRandomEvent() && ticks < 30) {
    tick();
    ticks++;
  }
  const visitor = mgr.reGoodsArr[0]!;
  await run.until(() => !!visitor.aniNode?.active);
  return { visitor, ticks };
}

const popup = (): UISpecialOrder | null => lUIMgr.getUIById(UIID.UIRandomEvent) as UISpecialOrder | null;
/**
 * A hit list made by hand, for tests that need no real ray.
 */
const hitOf = (visitor: HallVisitor) => [{ collider: visitor.compGoodsCtrl!.collider! }] as never;

describe('visitors in the hall', () => {
  it('the first comes 10 s after the first check that finds all conditions, the next 10 s after it left', async () => {
    const home = await openHall(rowWithGoods(23));
    const first = await awaitVisitor(home);
    // The first check starts the wait; the eleventh, 10 s later, brings the visitor.
    expect(first.ticks).toBe(11);
    expect(first.visitor.data.parent).toBe(home.node.getChildByPath('3d/randomEvent'));

    lEventMgr.emit(EventName.RemoveRandomEvent, first.visitor);
    await run.frames(60);
    // Still walking off: no new wait yet.
    expect(home.compRandomEventMgr!.hasRandomEvent()).toBe(true);
    await run.until(() => !home.compRandomEventMgr!.hasRandomEvent());
    expect(first.visitor.aniNode).toBeNull();
    const next = await awaitVisitor(home);
    // One tick fewer than the first time: dropping the visitor has already started the wait, so no
    // check is spent on starting it.
    expect(next.ticks).toBe(10);
  });

  it.each([
    ['review mode', { isRandomEvent: false }],
    ['a single order started', 'one order'],
  ] as const)('never come with %s', async (_name, setUp) => {
    if (setUp === 'one order') vi.spyOn(lPlayerMgr.getOrderData(), 'getStartOrderCount').mockReturnValue(1);
    else Object.assign(lPlayerMgr, setUp);
    const home = await openHall();
    // Fifteen seconds outlast the eleven ticks after which a visitor would otherwise have come.
    for (let i = 0; i < 15; i++) await second();
    expect(home.compRandomEventMgr!.hasRandomEvent()).toBe(false);
  });

  it('a tap on the visitor opens its pop-up once, with its order and the visitor; closing it sends the visitor off', async () => {
    const row = rowWithGoods(23);
    const home = await openHall(row);
    const { visitor } = await awaitVisitor(home);
    const collider = visitor.compGoodsCtrl!.collider!;
    expect([collider.enabled, collider.getGroup()]).toEqual([true, PhyGroup.HomeRay]);

    // The model is where a touch ray with the hall's mask finds it.
    await run.frames(1);
    const c = visitor.aniNode!.worldPosition;
    // The ray starts 50 units above the model and points straight down, with the same group the
    // collider was just found to have.
    expect(physics.raycastClosest({ origin: { x: c.x, y: c.y + 50, z: c.z }, direction: { x: 0, y: -1, z: 0 } }, PhyGroup.HomeRay)).toBe(true);
    const hits = [physics.raycastClosestResult];
    expect(hits[0]!.collider).toBe(collider);

    const openUI = vi.spyOn(lUIMgr, 'openUI');
    lEventMgr.emit(EventName.CameraRaycastResults, hits);
    // The same hit a second time must not open a second pop-up.
    lEventMgr.emit(EventName.CameraRaycastResults, hits);
    expect(openUI.mock.calls.filter((call) => call[0] === UIID.UIRandomEvent)).toEqual([[UIID.UIRandomEvent, UIID.UIHome, row.id, visitor]]);
    await run.until(() => popup() !== null);

    // The patrol goes on walking while the pop-up is open.
    const at = visitor.aniNode!.position.clone();
    await run.frames(30);
    expect(visitor.aniNode!.position.distanceTo(at)).toBeGreaterThan(0.1);

    await run.tap(popup()!.popRoot!.getChildByName('btnNO')!);
    await run.frames(2);
    expect(popup()).toBeNull();
    await run.until(() => !home.compRandomEventMgr!.hasRandomEvent());
    expect(visitor.aniNode).toBeNull();
  });

  it('taps while a hall pop-up covers the garage reach no visitor', async () => {
    const home = await openHall(rowWithGoods(70));
    const { visitor } = await awaitVisitor(home);
    vi.spyOn(lHallWorldData, 'checkHasHomeOtherUI').mockReturnValue(true);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    // The hit names the visitor's own collider, so it is the covering pop-up that keeps the tap
    // from counting.
    lEventMgr.emit(EventName.CameraRaycastResults, hitOf(visitor));
    expect(openUI).not.toHaveBeenCalled();
    expect(visitor.showUICount).toBe(0);
  });

  it('an arriving visitor stops at its end point; beside a tractor-trailer it walks the second path and leaves from x >= 5.7', async () => {
    const row = rowWithGoods(41);
    // The car in use is set before the hall opens, so it is known by the time the visitor picks
    // its path.
    vi.spyOn(lHallWorldData, 'getCurUseCar').mockReturnValue(5);
    const home = await openHall(row);
    const { visitor } = await awaitVisitor(home);
    const base = lHallWorldData.aniPopMapping.get(row.id)!;
    const path = lHallWorldData.mapHome3DAni[base + 1]!;
    // The mapping gives the order's first path and the next index the second one; the way in uses
    // only the first two points of it.
    expect(visitor.nodeJsonDataArr).toEqual(path.slice(0, 2));
    await run.frames(60 * 20);
    const end = path[1]!.pos!;
    // Twenty seconds are enough to arrive. Both sides are rounded to three decimals so that float
    // noise does not matter.
    expect(visitor.aniNode!.position.toArray().map((v) => +v.toFixed(3))).toEqual([end.x, end.y, end.z].map((v) => +v.toFixed(3)));

    // The spy is set before the leave, so it catches the position the walk off starts from; if no
    // number was passed to it, the current x is checked instead.
    const hide = vi.spyOn(visitor.aniNode!, 'setPosition');
    lEventMgr.emit(EventName.RemoveRandomEvent, visitor);
    const startX = hide.mock.calls[0]?.[0];
    expect(typeof startX === 'number' ? startX : visitor.aniNode!.position.x).toBeGreaterThanOrEqual(5.7);
    await run.until(() => !home.compRandomEventMgr!.hasRandomEvent());
  });

  it('a visitor whose model does not load leaves the way free for the next one', async () => {
    const home = await openHall(rowWithGoods(23));
    // Only the first load is rejected, so the next visitor gets its model.
    vi.spyOn(TorviUIUtils, 'loadDisplayCarGoods').mockImplementationOnce(() => Promise.reject(new Error('no model')));
    const mgr = home.compRandomEventMgr!;
    for (let i = 0; i < 11; i++) tick();
    // The rejection is handled only once the test awaits, so the failed visitor still counts as
    // present here.
    expect(mgr.hasRandomEvent()).toBe(true);
    await run.frames(2);
    expect(mgr.hasRandomEvent()).toBe(false);
    const next = await awaitVisitor(home);
    // A failed load is dropped the same way as a visitor that has left, so the new wait is again
    // ten ticks.
    expect(next.ticks).toBe(10);
  });

  it('ignores a leave for a visitor it does not hold', async () => {
    const home = await openHall(rowWithGoods(23));
    const { visitor } = await awaitVisitor(home);
    // The manager looks the visitor up in its list first and returns before calling hide on an
    // unknown object.
    lEventMgr.emit(EventName.RemoveRandomEvent, { stranger: true });
    await run.frames(200);
    expect(home.compRandomEventMgr!.reGoodsArr).toEqual([visitor]);
  });
});
