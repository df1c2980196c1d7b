// Free roam as the order screen starts it: the traffic roads keep clear of
// every revival point (where a run starts and a reset puts the truck), and a
// player who waits at the start for twenty seconds meets no traffic truck
// and keeps the whole load.
import { Vector3 } from 'three';
import { afterAll, expect, it, vi } from 'vitest';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lDataMgr } from '../../src/data/DataMgr';
import { lHallWorldData } from '../../src/data/hall/HallWorldData';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import type { OpenWorldMapMgr } from '../../src/level/index';
import type { BaseVehicleCtrl } from '../../src/vehicle/BaseVehicleCtrl';
import { bootToHall, levelLoaded } from './transportRun';

afterAll(() => vi.restoreAllMocks());

/** A free-roam order with loose cargo (the pickup's four hens). */
const ORDER = 29;
/** No traffic road comes nearer a revival point than this, metres; no traffic truck nearer the waiting player. */
const ROAD_CLEARANCE = 40;
const TRUCK_CLEARANCE = 15;

it('the traffic roads keep clear of every free-roam revival point, and twenty seconds of waiting at the start keep the load', async () => {
  const run = await bootToHall();
  lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
  lEventMgr.emit(EventName.StartOrder, ORDER);
  const { level } = await levelLoaded(run);
  const map = level.compMapMgr as unknown as OpenWorldMapMgr;
  const root = map.nodeLevel!;
  const items = lGameWorldData.gameMapArr[lGameWorldData.mapId - 1]!;
  const revival = String(lDataMgr.getLevelsRebornCfgById(lGameWorldData.mapId)!.rebornPoint).split(',').map(Number);
  const world = (p: { x: number; z: number }): Vector3 => new Vector3(p.x, 0, p.z).applyMatrix4(root.worldMatrix).setY(0);
  const roads = lGameWorldData.openWorldRunGameData!.owMoveCarPointsArr.flat().map((p) => world(p.pos));
  const nearest = revival.map((n) => Math.min(...roads.map((r) => r.distanceTo(world(items[n - 1]!.pos!)))));
  expect(nearest.map((d) => d >= ROAD_CLEARANCE || Math.round(d))).toEqual(revival.map(() => true));

  const origin = (level.compVehicleCtrl as unknown as BaseVehicleCtrl).compVehicle!.nodeHeadBody!.worldPosition.clone().setY(0);
  const goods = level.compGoodsMgr!;
  const load = goods.inCarGoodsIdArr.length;
  expect(load).toBe(4);
  const at = new Vector3();
  let nearestTruck = Infinity;
  for (let f = 0; f < 1200; f++) {
    await run.host.runFrames(1);
    for (const car of map.moveCarCompMapItemArr) if (car.isValid) nearestTruck = Math.min(nearestTruck, car.node.getWorldPosition(at).setY(0).distanceTo(origin));
  }
  expect(nearestTruck).toBeGreaterThan(TRUCK_CLEARANCE);
  expect(goods.inCarGoodsIdArr.length).toBe(load);
}, 120000);
