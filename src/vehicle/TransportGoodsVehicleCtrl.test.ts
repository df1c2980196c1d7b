/*
 * Checks the vehicle controller on a headless host with the shipped config: how the end zone
 * counts stay steps, and which driving numbers a free-roam order yields. Each test gets a fresh
 * controller on a new node, while a listener records two event types, in order of arrival, into
 * `events`. The end-zone tests call the trigger handler directly and need no loaded truck; the
 * free-roam test loads one first. The managers are shared between tests, so the teardown removes
 * the listeners and resets the order flag and game status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, type HeadlessHost } from '../engine/index';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { lHallWorldData } from '../data/hall/HallWorldData';
import { lPlayerMgr } from '../data/PlayerMgr';
import { ShopType } from '../data/record/ShopType';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus } from '../data/run/RunEnums';
import { bootOnGameAssets, loadShippedConfig } from '../../test/drive/driveAssets';
import { TransportGoodsVehicleCtrl } from './TransportGoodsVehicleCtrl';

let host: HeadlessHost;
let ctrl: TransportGoodsVehicleCtrl;
let events: [string, unknown][];
const target = {};
/**
 * Keeps each handler with its event name, because `off` is given the same function that `on`
 * received.
 */
const listeners: [string, (a: unknown) => void][] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'setLoopEffectStatus').mockImplementation(() => undefined);
  const booted = bootOnGameAssets();
  host = booted.host;
  loadShippedConfig();
  const holder = new Node('vehicle');
  booted.scene.addChild(holder);
  ctrl = holder.addComponent(TransportGoodsVehicleCtrl);
  events = [];
  for (const name of [EventName.GameOver, EventName.RefreshStopCarTime]) {
    const fn = (a: unknown): void => void events.push([name, a]);
    listeners.push([name, fn]);
    lEventMgr.on(name, target, fn);
  }
});

afterEach(() => {
  for (const [name, fn] of listeners.splice(0)) lEventMgr.off(name, target, fn);
  lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
  lGameWorldData.setGameStatus(GameStatus.None);
  vi.restoreAllMocks();
});

describe('end zone', () => {
  const end = new Node('end');

  it('59 stays then an exit end nothing, and the count starts again from 0', () => {
    for (let i = 0; i < 59; i++) ctrl.endNameTrigger(end, 'onTriggerStay');
    ctrl.endNameTrigger(end, 'onTriggerExit');
    ctrl.endNameTrigger(end, 'onTriggerStay');
    expect(events.filter(([n]) => n === EventName.GameOver)).toEqual([]);
    expect(events.at(-1)).toEqual([EventName.RefreshStopCarTime, 1]);
  });

  it('the 60th stay in a row ends the order once, right after the count 60', () => {
    // Entering sets the count to 0, so the 60 stays report 1 to 60.
    ctrl.endNameTrigger(end, 'onTriggerEnter');
    for (let i = 0; i < 60; i++) ctrl.endNameTrigger(end, 'onTriggerStay');
    expect(events.slice(-2)).toEqual([
      [EventName.RefreshStopCarTime, 60],
      [EventName.GameOver, true],
    ]);
    // The count is zeroed before GameOver is sent.
    expect(ctrl.getCarTriggerCount('end')).toBe(0);
  });
});

describe('free-roam driving numbers', () => {
  it('car 1 at level 1 drives at 35 m/s with engine step 2.45 and brake step 2; a stop raises the brake target to 100000', async () => {
    expect(lPlayerMgr.getShopData().findShop(1, ShopType.Car)?.num ?? 1).toBe(1);
    // Set before the load, since the free-roam factors are applied once, when the vehicle
    // initialises.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    lGameWorldData.fromHallGameData = lHallWorldData.transmitToGameData;
    lGameWorldData.carId = 1;
    lGameWorldData.curCarIsHasFirstPerson = false;
    let loaded = false;
    void ctrl.loadCar().then(() => (loaded = true));
    expect(await host.runUntil(() => loaded, 2000, 15000)).toBe(true);
    const v = ctrl.compVehicle!;
    // The row's 5 × 7; likewise 7 × 0.35 = 2.45 and 1 × 2 = 2 below.
    expect(v.maxSpeed).toBe(35);
    expect(v.onceAddEngineForce).toBeCloseTo(2.45, 9);
    expect(v.onceAddBrake).toBe(2);
    ctrl.onStopCar();
    // Braking sets the target to 1000, which free roam multiplies by 100.
    expect(v.targetBrake).toBe(100000);
  });
});
