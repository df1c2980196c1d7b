// A headless crash ground: the game's physics settings, a flat ground, a
// wall ahead of the truck, and the crash truck of a car loaded through the
// crash vehicle controller for a crash level row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Vector3 } from 'three';
import type { HeadlessHost, Node, Scene } from '../../src/engine/index';
import { lDataMgr } from '../../src/data/DataMgr';
import { AccidentRunGameData } from '../../src/data/run/AccidentRunGameData';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import type { HitMeshFileEntry } from '../../src/data/run/AccidentRecords';
import { ASSETS_DIR } from './driveAssets';
import { bootOnFlatGround, groundRunData, loadOnGround, staticBox } from './groundRun';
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
  const { host, scene } = bootOnFlatGround();
  const wall = staticBox(scene, 'carBox', new Vector3(wallX, 2, 0), new Vector3(1, 4, 20));
  groundRunData(carId, GROUND_MAP_ID);
  const d = lGameWorldData;
  d.setAccidentOrderCfg(lDataMgr.getAccidentCfgById(levelId) ?? null);
  d.accidentRunGameData = new AccidentRunGameData(false, false);
  d.vehicleCurRunData.isStartRun = false;
  d.setAccidentHitMeshColliderDataArr(JSON.parse(readFileSync(join(ASSETS_DIR, `customCfg/accidentHitMesh_${carId}.json`), 'utf8')) as HitMeshFileEntry[]);
  const { ctrl, vehicle, headBody } = await loadOnGround(host, scene, AccidentVehicleCtrl, `crash car ${carId}`);
  return { host, scene, ctrl, vehicle, headBody, wall };
}
