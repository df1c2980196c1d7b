// What the headless driving grounds share: the shipped assets, configuration
// and physics settings, a flat ground, the run data of a truck on it, and the
// vehicle controller that loads the truck and sets it down at the origin.
import { Vector3 } from 'three';
import { BoxCollider, Node, physics, RigidBody, RigidBodyType, type HeadlessHost, type Scene } from '../../src/engine/index';
import { applyPhysicsSettings } from '../../src/core/config/PhyConfig';
import { PhyGroup } from '../../src/core/config/PhyGroup';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus, MapType } from '../../src/data/run/RunEnums';
import type { BaseVehicle } from '../../src/vehicle/BaseVehicle';
import type { BaseVehicleCtrl } from '../../src/vehicle/BaseVehicleCtrl';
import { physicsSettingsTarget } from '../../src/app/boot/PhysicsSettingsAdapter';
import { bootOnGameAssets, loadShippedConfig } from './driveAssets';

/** A static box of the Default group (a ground or a wall). */
export function staticBox(scene: Scene, name: string, at: Vector3, size: Vector3): Node {
  const node = new Node(name);
  node.setPosition(at.x, at.y, at.z);
  scene.addChild(node);
  const rb = node.addComponent(RigidBody);
  rb.type = RigidBodyType.STATIC;
  node.addComponent(BoxCollider).size = size;
  rb.setGroup(PhyGroup.Default);
  return node;
}

/** Booted on the game's assets and configuration with its physics settings, on a flat 2 km ground whose top is at y 0. */
export function bootOnFlatGround(): { host: HeadlessHost; scene: Scene } {
  const { host, scene } = bootOnGameAssets();
  loadShippedConfig();
  physics.reset();
  applyPhysicsSettings(physicsSettingsTarget());
  staticBox(scene, 'ground', new Vector3(0, -0.5, 0), new Vector3(2000, 1, 2000));
  return { host, scene };
}

/** The run data of truck `carId` on the ground of map `mapId` (its fall limit 15 m below): no map type, no exam, third person, no paint trial, status None. */
export function groundRunData(carId: number, mapId: number): void {
  const d = lGameWorldData;
  d.carId = carId;
  d.mapId = mapId;
  d.mapType = MapType.None;
  d.mapMinYArr[mapId - 1] = -15;
  d.isA2Mode = false;
  d.stOrderCfg = null;
  d.curCarIsHasFirstPerson = false;
  d.carSkinTry = undefined;
  d.setGameStatus(GameStatus.None);
}

/**
 * Puts the controller on a `vehicle` node, loads the truck through it, sets
 * it down at the origin facing +X and starts the run (60 frames later).
 */
export async function loadOnGround<C extends BaseVehicleCtrl>(
  host: HeadlessHost,
  scene: Scene,
  ctrlClass: new () => C,
  what: string,
): Promise<{ ctrl: C; vehicle: BaseVehicle; headBody: Node }> {
  const holder = new Node('vehicle');
  scene.addChild(holder);
  const ctrl = holder.addComponent(ctrlClass);
  const state: { loaded: boolean | Error } = { loaded: false };
  ctrl.loadCar().then(
    () => (state.loaded = true),
    (e: Error) => (state.loaded = e),
  );
  if (!(await host.runUntil(() => state.loaded !== false, 100000, 15000))) throw new Error(`${what} did not load`);
  if (state.loaded instanceof Error) throw state.loaded;
  const vehicle = ctrl.compVehicle as BaseVehicle;
  const headBody = vehicle.getNodeHeadBody() as Node;
  ctrl.reset({ carPos: new Vector3(0, 0, 0), carAngle: { x: 0, y: 0, z: 0 } });
  lGameWorldData.setGameStatus(GameStatus.Start);
  await host.runFrames(60);
  return { ctrl, vehicle, headBody };
}
