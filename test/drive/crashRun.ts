// A headless crash ground: the game's physics settings, a flat ground, a
// wall ahead of the truck, and the crash truck of a car loaded through the
// crash vehicle controller for a crash level row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Vector3 } from 'three';
import { BoxCollider, Node, physics, RigidBody, RigidBodyType, type HeadlessHost, type Scene } from '../../src/engine/index';
import { applyPhysicsSettings } from '../../src/core/config/PhyConfig';
import { PhyGroup } from '../../src/core/config/PhyGroup';
import { lDataMgr } from '../../src/data/DataMgr';
import { AccidentRunGameData } from '../../src/data/run/AccidentRunGameData';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus, MapType } from '../../src/data/run/RunEnums';
import { physicsSettingsTarget } from '../../src/app/boot/PhysicsSettingsAdapter';
import type { HitMeshFileEntry } from '../../src/data/run/AccidentRecords';
import { ASSETS_DIR, bootOnGameAssets, loadShippedConfig } from './driveAssets';
import type { BaseVehicle } from '../../src/vehicle/BaseVehicle';
import { AccidentVehicleCtrl } from '../../src/vehicle/AccidentVehicleCtrl';

const GROUND_MAP_ID = 30;

export interface CrashRun {
  host: HeadlessHost;
  scene: Scene;
  ctrl: AccidentVehicleCtrl;
  vehicle: BaseVehicle;
  headBody: Node;
  wall: Node;
}

/** Crash truck `carId` for crash level `levelId`, reset at the origin facing +X, a wall `wallX` ahead, status Start. */
export async function startCrashRun(carId: number, levelId = 1, wallX = 30): Promise<CrashRun> {
  const { host, scene } = bootOnGameAssets();
  loadShippedConfig();
  physics.reset();
  applyPhysicsSettings(physicsSettingsTarget());
  const ground = new Node('ground');
  ground.setPosition(0, -0.5, 0);
  scene.addChild(ground);
  const rb = ground.addComponent(RigidBody);
  rb.type = RigidBodyType.STATIC;
  ground.addComponent(BoxCollider).size = new Vector3(2000, 1, 2000);
  rb.setGroup(PhyGroup.Default);
  const wall = new Node('carBox');
  wall.setPosition(wallX, 2, 0);
  scene.addChild(wall);
  const wrb = wall.addComponent(RigidBody);
  wrb.type = RigidBodyType.STATIC;
  wall.addComponent(BoxCollider).size = new Vector3(1, 4, 20);
  wrb.setGroup(PhyGroup.Default);

  const d = lGameWorldData;
  d.carId = carId;
  d.mapId = GROUND_MAP_ID;
  d.mapType = MapType.None;
  d.mapMinYArr[GROUND_MAP_ID - 1] = -15;
  d.isA2Mode = false;
  d.stOrderCfg = null;
  d.curCarIsHasFirstPerson = false;
  d.carSkinTry = undefined;
  d.setAccidentOrderCfg(lDataMgr.getAccidentCfgById(levelId) ?? null);
  d.accidentRunGameData = new AccidentRunGameData(false, false);
  d.vehicleCurRunData.isStartRun = false;
  d.setAccidentHitMeshColliderDataArr(JSON.parse(readFileSync(join(ASSETS_DIR, `customCfg/accidentHitMesh_${carId}.json`), 'utf8')) as HitMeshFileEntry[]);
  d.setGameStatus(GameStatus.None);

  const holder = new Node('vehicle');
  scene.addChild(holder);
  const ctrl = holder.addComponent(AccidentVehicleCtrl);
  const state: { loaded: boolean | Error } = { loaded: false };
  ctrl.loadCar().then(
    () => (state.loaded = true),
    (e: Error) => (state.loaded = e),
  );
  if (!(await host.runUntil(() => state.loaded !== false, 100000, 15000))) throw new Error(`crash car ${carId} did not load`);
  if (state.loaded instanceof Error) throw state.loaded;
  const vehicle = ctrl.compVehicle as BaseVehicle;
  const headBody = vehicle.getNodeHeadBody() as Node;
  ctrl.reset({ carPos: new Vector3(0, 0, 0), carAngle: { x: 0, y: 0, z: 0 } });
  d.setGameStatus(GameStatus.Start);
  await host.runFrames(60);
  return { host, scene, ctrl, vehicle, headBody, wall };
}
