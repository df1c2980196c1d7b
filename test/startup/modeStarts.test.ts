/*
 * Starts every kind of level by sending its event to the running game, waits for the matching
 * screen, and checks the run state, the map lists loaded and the touch blocking. One game serves
 * all tests, so each start ends by closing its screen and bringing the hall back for the next.
 * Maps and flags also carry over between tests, which is why load records are emptied and mode
 * flags put back by hand. The last test leaves the levels aside and buys trucks through the shop
 * event.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { physics } from '../../src/engine/index';
import { UICF } from '../../src/core/config/UICF';
import { UIID } from '../../src/core/config/UIID';
import { BaseEventName } from '../../src/core/event/BaseEventName';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { Main, MainTexts } from '../../src/app/Main';
import { lResourceMgr } from '../../src/core/res/ResourceMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { lDataMgr } from '../../src/data/DataMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lHallWorldData } from '../../src/data/hall/HallWorldData';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { OpenWorldRunGameData } from '../../src/data/run/OpenWorldRunGameData';
import { TrackId } from '../../src/data/track/TrackId';
import { RefreshShopType, ShopType } from '../../src/data/record/index';
import { bootGame, type GameRun } from './startupHarness';

let run: GameRun;

/** A level-map list as it stands in the assets folder. */
function customList(name: string): unknown[] {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds assets.
  return JSON.parse(readFileSync(`assets/customCfg/${name}.json`, 'utf8')) as unknown[];
}
const target = {};
/**
 * Values of the touch event in order: false blocks touches, true lets them through again.
 */
const touches: boolean[] = [];
const overlays: number[] = [];
let loads: string[] = [];
let tips: string[] = [];

const isOpen = (id: UIID): boolean => lUIMgr.uistatck.has(id);
/**
 * Nothing is under way when no order is loading, no screen is opening and none is queued. A screen
 * can already be in the stack before all three hold.
 */
const idle = (): boolean => !Main.Instance!.isLoadOrder && !lUIMgr.isopening && lUIMgr.watingOpen.length === 0;
const loadsOf = (name: string): number => loads.filter((p) => p === name).length;

/** Waits until the start has finished and its screen is open. */
async function started(id: UIID): Promise<void> {
  expect(await run.host.runUntil(() => isOpen(id) && idle(), 1200, 15000)).toBe(true);
}

/** Ends the game screen and brings the hall back, as the result screens do. */
async function backToHall(id: UIID): Promise<void> {
  lUIMgr.closeById(id);
  lUIMgr.openUI(UIID.UIHome, -1);
  // Waits for both halves of the change, since a start sent while the hall is still opening would
  // meet an unfinished screen.
  expect(await run.host.runUntil(() => !isOpen(id) && isOpen(UIID.UIHome) && !lUIMgr.isopening, 600, 15000)).toBe(true);
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run = bootGame();
  lEventMgr.on(BaseEventName.blocktouch, target, (pass: boolean) => touches.push(pass));
  lEventMgr.on(EventName.ShowUILoad, target, (p: number) => overlays.push(p));
  const loadRes = lResourceMgr.loadRes.bind(lResourceMgr);
  lResourceMgr.loadRes = ((bundle: string, path: string, ...rest: Parameters<typeof loadRes> extends [string, string, ...infer R] ? R : never) => {
    // Only level-map lists and their companions in this bundle are recorded; other loads pass
    // through unseen. The closure reads the variable anew each time, so a test may replace the
    // array with an empty one.
    if (bundle === 'customCfg') loads.push(path);
    loadRes(bundle, path, ...rest);
  }) as typeof lResourceMgr.loadRes;
  const showTips = lUIMgr.showTips.bind(lUIMgr);
  lUIMgr.showTips = (text: string, fromId?: number) => {
    tips.push(text);
    showTips(text, fromId);
  };
  expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !lUIMgr.isopening, 3000, 15000)).toBe(true);
});

beforeEach(() => {
  // Emptied in place because these arrays are constants that the event listeners push into. The
  // load record is not reset here; a test that checks it does so itself.
  touches.length = 0;
  overlays.length = 0;
  tips = [];
});

describe('mode starts', () => {
  it('a transport order blocks touches, shows the overlay, loads the road maps and opens the game screen', async () => {
    loads = [];
    const track = vi.spyOn(lPlayerMgr, 'youmengTrack');
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    lEventMgr.emit(EventName.StartOrder, 3);
    // Sent while order 3 is still loading. It must only bring up the tip: order 3 stays the one
    // played, and order 4 is never reported as taken.
    lEventMgr.emit(EventName.StartOrder, 4);
    expect(tips).toEqual([MainTexts.orderLoading]);
    // A single false shows that the refused order did not block touches a second time.
    expect(touches).toEqual([false]);
    // Checked without running a frame, so the flag is known to be set inside the event call
    // itself.
    expect(Main.Instance!.isLoadOrder).toBe(true);
    await started(UIID.UIGame);
    expect(touches).toEqual([false, true]);
    expect(overlays[0]).toBe(0);
    expect(isOpen(UIID.UIHome)).toBe(false);
    expect(lGameWorldData.orderCfg?.id).toBe(3);
    expect(lGameWorldData.carId).toBe(lDataMgr.getOrderCfgById(3)!.carId);
    expect(loadsOf('levelMap')).toBe(1);
    expect(lGameWorldData.gameMapArr.length).toBeGreaterThan(0);
    expect(lGameWorldData.wheelsteeringMaxAngle).toBe(360);
    const ids = track.mock.calls.map((c) => c[0]);
    expect(ids).toContain(TrackId.task_time_);
    expect(track.mock.calls).toContainEqual([TrackId.task_get_X, 3]);
    expect(track.mock.calls.some((c) => c[0] === TrackId.task_get_X && c[1] === 4)).toBe(false);
    track.mockRestore();
    await backToHall(UIID.UIGame);
  });

  it('an order arriving with a delay keeps touches blocked for that time before the overlay shows', async () => {
    // The last argument is the delay in seconds. At 60 frames a second 1.2 s is 72 frames, so
    // after 60 frames touches are still blocked and after 75 the overlay has appeared.
    lEventMgr.emit(EventName.StartOrder, 2, undefined, 1.2);
    await run.host.runFrames(60);
    expect(touches).toEqual([false]);
    expect(overlays).toEqual([]);
    await run.host.runFrames(15);
    expect(touches).toEqual([false, true]);
    expect(overlays[0]).toBe(0);
    await started(UIID.UIGame);
    await backToHall(UIID.UIGame);
  });

  it('a free-roam order plays on map 42, loads its map and traffic once, and offers the next free-roam order', async () => {
    loads = [];
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    // The count is compared with its earlier value, as the saved orders of this run may already
    // hold some.
    const before = lPlayerMgr.getOrderData().getStartOrderCount('1_3');
    lEventMgr.emit(EventName.StartOrder, 1);
    await started(UIID.UIGame);
    expect(lGameWorldData.OpenWorldMapId).toBe(42);
    expect(lGameWorldData.mapId).toBe(42);
    expect(lGameWorldData.wheelsteeringMaxAngle).toBe(720);
    expect(loads).toEqual(['levelMap_2', 'owMoveCarPoints', 'owMoveCarPointsBox']);
    // Maps are stored at their id minus one, so map 42 is found at index 41.
    expect(lGameWorldData.gameMapArr[41]!.length).toBeGreaterThan(0);
    expect(OpenWorldRunGameData.getInstance().owMoveCarPointsArr.length).toBeGreaterThan(0);
    expect(lPlayerMgr.getOrderData().getStartOrderCount('1_3')).toBe(before + 1);
    await backToHall(UIID.UIGame);
    // The flag outlives the order, and a later transport order would otherwise start as a
    // free-roam one.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
  });

  it('a parking level clears the free-roam hand-over and opens its screen with the row, without reloading the maps', async () => {
    loads = [];
    // Set on purpose, so that the check below proves the parking start clears it.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    const track = vi.spyOn(lPlayerMgr, 'youmengTrack');
    lEventMgr.emit(EventName.StartDrivieOrder, 2);
    // The level start is reported during the event call, before any screen has opened.
    expect(track.mock.calls[0]).toEqual([TrackId.park_lvstart_X, 2]);
    await started(UIID.UIDrivieTestGame);
    track.mockRestore();
    expect(lHallWorldData.transmitToGameData.isOpenWorldOrder).toBe(false);
    expect(lGameWorldData.dtOrderCfg?.id).toBe(2);
    expect(lGameWorldData.mapId).toBe(lDataMgr.getParkingCfgById(2)!.levelMap);
    // The record was emptied at the top, so an empty list means the level used maps already held
    // from earlier starts of this run.
    expect(loads).toEqual([]);
    await backToHall(UIID.UIDrivieTestGame);
  });

  it.each([
    { crashId: 7, map: 40, element: 1 },
    { crashId: 8, map: 41, element: 0 },
  ])('crash level $crashId takes element $element of levelMap_4 as map $map, with crash gravity', async ({ crashId, map, element }) => {
    loads = [];
    // The spy only listens; the map is still stored.
    const stored = vi.spyOn(lGameWorldData, 'addGameMap');
    lEventMgr.emit(EventName.StartAccident, crashId, 1, 1, undefined, UIID.UIAccidentOrder);
    // Gravity is already changed when the event call returns, before the level's screen opens.
    expect(physics.gravity.y).toBe(-15);
    await started(UIID.UIAccidentGame);
    // The hit mesh is taken out first so that its place in the loading order does not matter. Both
    // rows expect the list to be read, even though the first row has already loaded it.
    expect(loads.filter((p) => p !== 'accidentHitMesh_1')).toEqual(['levelMap_4']);
    expect(loads).toContain('accidentHitMesh_1');
    expect(lGameWorldData.accidentOrderCfg?.id).toBe(crashId);
    // For crash level 7, map 40 goes to index 39 with element 1 of the list; for level 8, map 41
    // goes to index 40 with element 0. Stores to other indexes are filtered out.
    expect(stored.mock.calls.filter((c) => c[0] === map - 1)).toEqual([[map - 1, customList('levelMap_4')[element]]]);
    stored.mockRestore();
    await backToHall(UIID.UIAccidentGame);
    expect(loadsOf('levelMap')).toBe(0);
  });

  it('an A2 exam sets the A2 flag, reports its level and loads levelMap_5 as map 44', async () => {
    loads = [];
    const track = vi.spyOn(lPlayerMgr, 'youmengTrack');
    const stored = vi.spyOn(lGameWorldData, 'addGameMap');
    lEventMgr.emit(EventName.StartSubjectExam, 10);
    expect(lGameWorldData.isA2Mode).toBe(true);
    // Exam 10 is reported as level 1, so the A2 exams have their own numbering here.
    expect(track.mock.calls).toContainEqual([TrackId.test_a2_lvstart_X, 1]);
    track.mockRestore();
    await started(UIID.UISubjectExamGame);
    expect(loads).toEqual(['levelMap_5']);
    // Unlike the crash check this one is unfiltered: the exam may store one map only, map 44 at
    // index 43.
    expect(stored.mock.calls).toEqual([[43, customList('levelMap_5')[0]]]);
    stored.mockRestore();
    expect(lGameWorldData.stOrderCfg?.id).toBe(10);
    await backToHall(UIID.UISubjectExamGame);
    lGameWorldData.isA2Mode = false;
  });

  it('the race loads the race maps once into their own list and closes the select screen', async () => {
    loads = [];
    lGameWorldData.isOverTakeMode = true;
    // The race's select screen puts the level's map index and traffic lines in the run state first.
    const raceLevel = lDataMgr.getCrossCarCfg()[0]!;
    lGameWorldData.overTakeCarLineCfg = lDataMgr.getCarLineCfgByMapId(raceLevel.id);
    lGameWorldData.mapId = raceLevel.mapInd;
    lEventMgr.emit(EventName.onStartOverTakeLevel, 1);
    await started(UIID.UIOverTakeGame);
    expect(loads).toEqual(['levelMap_3']);
    // The race maps have a list of their own, apart from the one the other modes fill.
    expect(lGameWorldData.gameMapArr2.length).toBeGreaterThan(0);
    await backToHall(UIID.UIOverTakeGame);
    lGameWorldData.isOverTakeMode = false;
  });

  it('a start whose game screen cannot be loaded ends back in the hall with touches free and a tip', async () => {
    const row = UICF[UIID.UIDrivieTestGame];
    const prefab = row.prefab;
    // The screen table is shared by the whole game, so the row is restored in the finally block
    // even if the wait fails; otherwise later parking starts would break too.
    row.prefab = 'ui/NoSuchScreen';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      lEventMgr.emit(EventName.StartDrivieOrder, 1);
      expect(await run.host.runUntil(() => tips.includes(MainTexts.startFailed), 600, 15000)).toBe(true);
    } finally {
      row.prefab = prefab;
    }
    expect(Main.Instance!.isLoadOrder).toBe(false);
    // The last value is what counts: however often touches were blocked on the way, they must end
    // up free.
    expect(touches[touches.length - 1]).toBe(true);
    expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !lUIMgr.isopening, 600, 15000)).toBe(true);
    expect(lUIMgr.uistatck.get(UIID.UILoading)!.node.active).toBe(false);
  });
});

describe('truck purchases', () => {
  // The shop event takes a shop row id, not a truck id, so the row that sells the truck is looked
  // up first.
  const shopRowOfCar = (carId: number): number =>
    lDataMgr.getShopCfgAll().find((r) => r.goodsType === ShopType.Car && r.goodsId === carId)!.id;

  it('replace the current plain and free-roam orders only when they need another truck', () => {
    const orders = lPlayerMgr.getOrderData();
    orders.setCurOrderId(1);
    const carOf = (model: number): number | undefined => lDataMgr.getOrderCfgById(orders.getCurOrderId(model))?.carId;
    const firstCar = carOf(1)!;
    // Both order kinds begin with the same truck, so one purchase can be judged against both.
    expect(carOf(2)).toBe(firstCar);
    const results: number[] = [];
    const h = (carId: number) => results.push(carId);
    lEventMgr.on(EventName.AddCarResult, target, h);
    // Buying the truck that the orders already use must leave them alone, so no result event is
    // heard.
    lEventMgr.emit(EventName.RefreshShop, RefreshShopType.AddShop, { id: shopRowOfCar(firstCar) });
    expect(results).toEqual([]);
    // Picks a truck that differs from the current one: 3 if the orders use truck 2, otherwise 2.
    const other = firstCar === 2 ? 3 : 2;
    lEventMgr.emit(EventName.RefreshShop, RefreshShopType.AddShop, { id: shopRowOfCar(other) });
    lEventMgr.off(EventName.AddCarResult, target, h);
    expect(results).toEqual([other]);
    expect(carOf(1)).toBe(other);
    expect(carOf(2)).toBe(other);
  });
});
