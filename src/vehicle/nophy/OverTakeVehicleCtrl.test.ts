/*
 * Drives the overtaking race controller through a headless engine host, with in-memory prefabs and
 * a hand-written traffic table. Before each test a fresh vehicle node gets the controller and its
 * race car, and the shared world data is put back to known values, because that data outlives a
 * single test. Tests then place the car by hand, run frames so the streaming step and timers fire,
 * or call the contact handler directly. Results are read from the world data, the AI components
 * and arrays filled by event listeners and a stubbed screen port.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, type HeadlessHost, type TriggerEvent } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { startRun } from '../../../test/fixtures/memoryAssets';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { screenPort } from '../../core/ui/ScreenPort';
import { lDataMgr } from '../../data/DataMgr';
import { OverTakeAiCarData } from '../../data/run/OverTakeAiCarData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { OverTakeVehicleCtrl } from './OverTakeVehicleCtrl';
import { VehicleOverTakeAICar } from './VehicleOverTakeAICar';

type J = { name: string; position?: [number, number, number]; components?: unknown[]; children?: J[] };
const trig = { type: 'BoxCollider', props: { isTrigger: true, size: { $v3: [2, 1.5, 4.5] } } };
const pf = (root: J): string => JSON.stringify({ format: 'prefab/1', root });
const wheel = (n: number): J => ({ name: 'wheel' + n, children: [{ name: 'h', children: [{ name: 'mesh' }] }] });
const CAR = pf({
  name: 'car_13',
  children: [
    {
      name: 'head',
      children: [
        { name: 'headBody', components: [trig], children: [{ name: 'model' }, { name: 'lookAt', position: [0, 2, -4] }, { name: 'fixedGoods' }] },
        { name: 'light', children: [{ name: 'l', children: [{ name: 'Light' }] }] },
        wheel(1),
        wheel(2),
        wheel(3),
        wheel(4),
      ],
    },
    { name: 'goods' },
  ],
});
const traffic = (name: string): string => pf({ name, components: [trig] });
/**
 * Keys must match the bundle, child directory and prefab name the controller joins when it loads,
 * so a table row with bundle overTakeCars and childDir cars resolves to
 * overTakeCars/cars/road_14_. There is no entry for road_98_, which is what makes its load fail.
 */
const FILES: Record<string, string> = {
  'overTakeMainCar/config.json': '{}',
  'overTakeMainCar/car_13.prefab.json': CAR,
  'overTakeCars/config.json': '{}',
  'overTakeCars/cars/road_14_.prefab.json': traffic('road_14_'),
  'overTakeCars/cars/road_15_.prefab.json': traffic('road_15_'),
  'torviCommon/config.json': '{}',
};

let host: HeadlessHost;
let ctrl: OverTakeVehicleCtrl;
const opened: unknown[][] = [];
const progress: number[] = [];
const colors: number[] = [];
/**
 * Listeners are registered and removed with this same object and the same function references, so
 * afterEach takes off exactly what beforeEach put on.
 */
const owner = {};
const onProgress = (f: unknown): void => void progress.push(f as number);
const onColor = (c: unknown): void => void colors.push(c as number);

/**
 * Both position arguments hold the same point, so spawnPosition gives the same x from the map
 * position as from the relative one while the anchor stands at the origin. The default direction 0
 * selects the forward anchor. The controller only checks that movePos is set when it picks a car
 * for a lane change.
 */
function entry(x: number, opts: { prefab?: string; direction?: number; moving?: boolean; movePos?: number } = {}): OverTakeAiCarData {
  const d = new OverTakeAiCarData(new Vector3(x, 0, 3), new Vector3(x, 0, 3), 1, opts.prefab ?? 'road_14_', opts.direction ?? 0, opts.moving === false ? 0 : 1);
  if (opts.movePos !== undefined) d.movePos = new Vector3(opts.movePos, 0, 0);
  return d;
}

/**
 * Builds just what phyTriggerHandelr reads: the event type and the other collider's node with its
 * name and attrs. The handler does not touch selfCollider, so an empty object is enough.
 */
function trigger(name: string, attrs: Record<string, unknown> = {}): TriggerEvent {
  const node = new Node(name);
  Object.assign(node.attrs, attrs);
  return { type: 'onTriggerEnter', selfCollider: {} as never, otherCollider: { node } as never };
}

/**
 * Falls back to NaN so that a closeness check fails when no car is loaded, instead of passing on a
 * default number.
 */
const carX = (): number => ctrl.compVehicle?.node.position.x ?? NaN;
const spawnedXs = (): number[] => lGameWorldData.aiCarNodes.map((n) => Math.round(n.position.x));

beforeEach(async () => {
  // A frame of 1/60 s is slightly longer than the 0.016 s streaming interval, so running a few
  // frames is enough for the streaming step to fire.
  host = startRun(FILES, 1 / 60);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(lSdkMgr, 'shark').mockImplementation(() => {});
  // road_98_ has a row but no file, while road_99_ has neither, which separates the two skip paths
  // in spawn: a failed load and a failed table lookup.
  lDataMgr.data.OverTakeCarsCfg = [
    { prefab: 'road_14_', bundle: 'overTakeCars', childDir: 'cars' },
    { prefab: 'road_15_', bundle: 'overTakeCars', childDir: 'cars' },
    { prefab: 'road_98_', bundle: 'overTakeCars', childDir: 'cars' },
  ];
  lDataMgr.data.OverTake3DAudioCfg = [];
  opened.length = 0;
  progress.length = 0;
  colors.length = 0;
  screenPort.install({ getUIById: () => null, openUI: (...a: unknown[]) => void opened.push(a), showTips: () => undefined });
  lEventMgr.on(EventName.updateProgress, owner, onProgress);
  lEventMgr.on(EventName.changeSpeedColor, owner, onColor);
  lGameWorldData.aiCarData = [];
  lGameWorldData.aiCarNodes = [];
  lGameWorldData.isCollisionOn = true;
  // Without a start node initCarBornNode leaves the anchor where it is, so relative spawn points
  // are not shifted by a start position.
  lGameWorldData.overTakeAiBornNode = null;
  lGameWorldData.overTakeCanChangeRoad = true;
  lGameWorldData.setGameStatus(GameStatus.None);
  const vehicle = new Node('vehicle');
  // bindNode looks these two children up by name; without them initCarBornNode returns early and
  // no anchor is made.
  vehicle.addChild(new Node('carBornFoward'));
  vehicle.addChild(new Node('carBornBack'));
  director.getScene()?.addChild(vehicle);
  ctrl = vehicle.addComponent(OverTakeVehicleCtrl);
  // The promise is kept and awaited only after frames have run, since it resolves a frame after
  // the car is placed and would not settle while the host stands still.
  const loaded = ctrl.loadCar();
  await host.runUntil(() => ctrl.compVehicle !== null, 500);
  await host.runFrames(2);
  await loaded;
});

afterEach(() => {
  lEventMgr.off(EventName.updateProgress, owner, onProgress);
  lEventMgr.off(EventName.changeSpeedColor, owner, onColor);
  lGameWorldData.setGameStatus(GameStatus.None);
  lGameWorldData.aiCarData = [];
  lGameWorldData.aiCarNodes = [];
  vi.restoreAllMocks();
});

describe('race start', () => {
  it('puts the car at the start, sends progress 0 and none while x is negative, then the fraction', async () => {
    ctrl.reset();
    expect(carX()).toBeCloseTo(-109.737, 3);
    expect(progress).toEqual([0]);
    expect(colors).toEqual([1]);
    lGameWorldData.setGameStatus(GameStatus.Start);
    await host.runFrames(30);
    expect(progress).toEqual([0]);
    ctrl.compVehicle?.node.setPosition(355.6866, 0, 0);
    await host.runFrames(2);
    // 355.6866 / 3556.866 is 0.1. Two digits leave room for the car to move a little during the
    // two frames.
    expect(progress.at(-1)).toBeCloseTo(0.1, 2);
  });
});

describe('traffic streaming', () => {
  it('spawns each entry once when its point is 90 to 130 ahead, never one already within 90, and frees it 100 behind', async () => {
    lGameWorldData.aiCarData = [entry(80), entry(120), entry(300)];
    ctrl.compVehicle?.node.setPosition(0, 0, 0);
    await host.runFrames(10);
    expect(spawnedXs()).toEqual([120]);
    // Move the car on in steps: the entry at 300 comes in when the car is past 170.
    for (let x = 20; x <= 260; x += 20) {
      ctrl.compVehicle?.node.setPosition(x, 0, 0);
      await host.runFrames(3);
    }
    expect(spawnedXs()).toEqual([300]);
    // The entry at 80 was already inside 90 at the start and only gets closer. The one at 120 is
    // freed once the car passes 220, yet its isLoad stays true, which is what stops a second
    // spawn.
    expect(lGameWorldData.aiCarData.map((e) => e.isLoad)).toEqual([false, true, true]);
    const spawned = lGameWorldData.aiCarNodes[0]?.getComponent(VehicleOverTakeAICar);
    expect(spawned?.carData).toBe(lGameWorldData.aiCarData[2]);
  });

  it('a prefab without a traffic row is skipped with one warning and the rest still spawn', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lGameWorldData.aiCarData = [entry(100, { prefab: 'road_99_' }), entry(110, { prefab: 'road_99_' }), entry(120)];
    ctrl.compVehicle?.node.setPosition(0, 0, 0);
    await host.runFrames(10);
    expect(spawnedXs()).toEqual([120]);
    // Both entries share one prefab name, and warnOnce keys on that name. The filter ignores
    // unrelated warnings that reach the same spy.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('road_99_'))).toHaveLength(1);
  });

  it('a prefab whose file is missing is skipped with one warning and the rest still spawn', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lGameWorldData.aiCarData = [entry(100, { prefab: 'road_98_' }), entry(110, { prefab: 'road_98_' }), entry(120)];
    ctrl.compVehicle?.node.setPosition(0, 0, 0);
    // Waits for the good car to appear, as the failing loads run alongside it and take no fixed
    // number of frames.
    await host.runUntil(() => lGameWorldData.aiCarNodes.length > 0, 200);
    await host.runFrames(10);
    expect(spawnedXs()).toEqual([120]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('road_98_'))).toHaveLength(1);
  });

  it('removeCars frees every spawned node and with true forgets the list', async () => {
    lGameWorldData.aiCarData = [entry(120)];
    ctrl.compVehicle?.node.setPosition(0, 0, 0);
    await host.runFrames(10);
    // No frame may run between the two emits: clearing isLoad makes the entry at 120 eligible
    // again, and the next streaming step would respawn it.
    lEventMgr.emit(EventName.removeCars, false);
    expect(lGameWorldData.aiCarNodes).toEqual([]);
    expect(lGameWorldData.aiCarData[0]?.isLoad).toBe(false);
    lEventMgr.emit(EventName.removeCars, true);
    expect(lGameWorldData.aiCarData).toEqual([]);
  });
});

describe('lane-change order', () => {
  it('a flash orders the first car ahead with a target; a flash with none eligible is used up; no order while one changes', async () => {
    lGameWorldData.aiCarData = [entry(100), entry(120, { movePos: 3 }), entry(125, { movePos: 3 })];
    ctrl.compVehicle?.node.setPosition(0, 0, 0);
    await host.runFrames(10);
    const ais = lGameWorldData.aiCarNodes.map((n) => n.getComponent(VehicleOverTakeAICar) as VehicleOverTakeAICar);
    // Out of the 0 … 100 window at first: the flash is used up.
    lEventMgr.emit(EventName.turnLight, true);
    // From x 0 the cars are 100, 120 and 125 ahead, and the limit of 100 is exclusive.
    // checkChangePath clears isLightOn before it searches, so the flash is spent without a match.
    await host.runFrames(2);
    expect(ais.map((a) => a.toChangePath)).toEqual([false, false, false]);
    expect(ctrl.compVehicle?.isLightOn).toBe(false);
    ctrl.compVehicle?.node.setPosition(50, 0, 0);
    lEventMgr.emit(EventName.turnLight, true);
    await host.runFrames(2);
    // From x 50 the first car is 50 ahead but has no movePos, so the order goes to the second, 70
    // ahead. That also clears overTakeCanChangeRoad, which is why the next flash leaves the third
    // car alone.
    expect(ais.map((a) => a.toChangePath)).toEqual([false, true, false]);
    lEventMgr.emit(EventName.turnLight, true);
    await host.runFrames(2);
    expect(ais[2]?.toChangePath).toBe(false);
  });
});

describe('contacts', () => {
  it('a barrier costs 15 speed, never below 25, white then red again after 0.5 s', async () => {
    const car = ctrl.compVehicle!;
    car.speed = 50;
    ctrl.phyTriggerHandelr(trigger('coll'));
    expect(car.speed).toBe(35);
    ctrl.phyTriggerHandelr(trigger('coll1'));
    // 35 - 15 would be 20, so the floor of 25 applies.
    expect(car.speed).toBe(25);
    expect(colors).toEqual([1, 1]);
    await host.runFrames(40);
    // 40 frames are about 0.67 s, past the 0.5 s delay. Two hits give a single 2 because each hit
    // cancels the pending colour change before scheduling its own.
    expect(colors).toEqual([1, 1, 2]);
  });

  it('traffic ends the race in a crash; with collisions off it does nothing', () => {
    lGameWorldData.setGameStatus(GameStatus.Start);
    lGameWorldData.isCollisionOn = false;
    // The carData attribute is what marks a node as traffic; the node name plays no part in the
    // crash check.
    ctrl.phyTriggerHandelr(trigger('road_14_', { carData: entry(0) }));
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
    lGameWorldData.isCollisionOn = true;
    ctrl.phyTriggerHandelr(trigger('road_14_', { carData: entry(0) }));
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Over);
  });

  it('the finish piece wins 0.5 s later; traffic touched after it crashes nothing', async () => {
    lGameWorldData.setGameStatus(GameStatus.Start);
    ctrl.phyTriggerHandelr(trigger('road_135_'));
    ctrl.phyTriggerHandelr(trigger('road_14_', { carData: entry(0) }));
    // The finish piece sets isToEnd at once but only schedules the end, so the status is still
    // Start here and the crash branch is blocked.
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
    await host.runFrames(40);
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Over);
    expect(opened[0]).toEqual([UIID.UIOverTakeResult, UIID.UIOverTakeGame, true]);
  });
});

describe('cost of a streaming step', () => {
  it('looks only at entries near the window', () => {
    const list: OverTakeAiCarData[] = [];
    for (let i = 0; i < 2000; i++) list.push(entry(i * 10));
    lGameWorldData.aiCarData = list;
    // The spy still calls the real method, so it counts how many entries the index hands over for
    // an exact position check.
    const spy = vi.spyOn(ctrl, 'spawnPosition');
    ctrl.compVehicle?.node.setPosition(5000, 0, 0);
    ctrl.updateTime();
    // With points 10 apart and the car at 5000, the window runs from 5090 to 5130. That holds 5
    // points with both edges counted, out of 2000 in the list.
    expect(spy.mock.calls.length).toBeLessThanOrEqual(5);
  });
});
