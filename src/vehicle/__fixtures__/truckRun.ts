// A headless run with one truck prefab from the asset folder on a flat
// ground, its vehicle component initialised with the truck's level-1 row and
// built (started).
import { Vector3 } from 'three';
import {
  assetManager,
  BoxCollider,
  HeadlessHost,
  instantiate,
  Node,
  NodeFileSource,
  physics,
  Prefab,
  type Scene,
} from '../../engine/index';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { collisionMasks, PHY_GROUP_BITS } from '../../core/config/PhyConfig';
import { bundleNameByResType } from '../../core/res/BundleChoice';
import { lDataMgr } from '../../data/DataMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { ASSETS_DIR, readGameData } from '../../../tools/assets/build-3d-assets';
import { BaseVehicle } from '../BaseVehicle';
import { registerGameComponents } from '../../../test/support/gameComponents';

export interface TruckRun {
  host: HeadlessHost;
  scene: Scene;
  car: Node;
  vehicle: BaseVehicle;
  headBody: Node;
  /** Forward direction of the head body (its local +X) in world space. */
  heading(): Vector3;
}

let configLoaded = false;

async function loadPrefab(host: HeadlessHost, bundle: string, path: string): Promise<Prefab> {
  let result = null as Prefab | Error | null;
  assetManager.loadBundle(bundle, (err, b) => {
    if (err || !b) {
      result = err ?? new Error(`no bundle ${bundle}`);
      return;
    }
    b.load(path, Prefab, (e, prefab) => (result = e ?? prefab ?? new Error(`no prefab ${path}`)));
  });
  if (!(await host.runUntil(() => result !== null, 1000, 10000))) throw new Error(`${bundle}/${path} did not load`);
  if (result instanceof Error) throw result;
  return result as unknown as Prefab;
}

export interface TruckRunOptions {
  /** Prefab name (default `car_<id>`). */
  prefab?: string;
  /** Runs before the truck starts (the vehicle has its row; a mode would rescale it here). */
  beforeStart?: (vehicle: BaseVehicle) => void;
  /** Frames to let the truck settle on its wheels (default 90). */
  settle?: number;
}

/** Truck `carId` on a 1 km ground, head body 1 m up, settled on its wheels. */
export async function startTruckRun(carId: number, o: TruckRunOptions = {}): Promise<TruckRun> {
  if (!configLoaded) {
    lDataMgr.applyConfig(readGameData());
    configLoaded = true;
  }
  lGameWorldData.isA2Mode = false;
  lGameWorldData.mapId = 2;
  const host = new HeadlessHost();
  registerGameComponents();
  const scene = host.boot();
  assetManager.reset({ fileSource: new NodeFileSource(ASSETS_DIR) });
  physics.reset();
  physics.setCollisionMatrix({ ...PHY_GROUP_BITS }, collisionMasks());
  physics.setGravity(0, -10, 0);

  const ground = new Node('ground');
  ground.setPosition(0, -0.5, 0);
  ground.addComponent(BoxCollider).size = new Vector3(1000, 1, 1000);
  scene.addChild(ground);

  const bundle = bundleNameByResType(carId, CustomLoadResType.car) as string;
  const car = instantiate(await loadPrefab(host, bundle, o.prefab ?? `car_${carId}`));
  const headBody = car.getChildByPath('head/headBody') as Node;
  headBody.setPosition(0, 1, 0);
  const tailBody = car.getChildByPath('tail/tailBody');
  if (tailBody) tailBody.setPosition(0, 1, 0);
  scene.addChild(car);
  const vehicle = car.getComponent(BaseVehicle);
  if (!vehicle) throw new Error(`car_${carId} carries no vehicle`);
  const row = lDataMgr.getCarUpgradeCfgByCarIdALevel(carId, 1);
  if (!row) throw new Error(`no level-1 row for car ${carId}`);
  vehicle.init(row);
  o.beforeStart?.(vehicle);
  await host.runFrames(o.settle ?? 90);
  const dir = new Vector3();
  return { host, scene, car, vehicle, headBody, heading: () => dir.set(1, 0, 0).applyQuaternion(headBody.worldRotation) };
}

/** Holds the accelerator for `frames` frames the way the driving controls do (the target every frame). */
export async function accelerate(run: TruckRun, frames: number): Promise<void> {
  run.vehicle.setIsRun(true);
  for (let i = 0; i < frames; i++) {
    run.vehicle.addEngineForce(1);
    await run.host.runFrames(1);
  }
}

/** Holds the brake pedal for `frames` frames, sending the brake every frame. */
export async function holdBrake(run: TruckRun, frames: number): Promise<void> {
  run.vehicle.setIsBrake(true);
  for (let i = 0; i < frames; i++) {
    run.vehicle.addBrake(1);
    await run.host.runFrames(1);
  }
}
