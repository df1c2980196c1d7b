// A truck prefab with its cargo manager on a ground slab, for cargo tests.
// The truck's raycast vehicle is taken off and its head body made kinematic
// and driven by code, so the bed carries the loose goods the way the moving
// truck does, without the driving model.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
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
  RigidBody,
  RigidBodyType,
  type Scene,
} from '../../../engine/index';
import { collisionMasks, PHY_GROUP_BITS } from '../../../core/config/PhyConfig';
import { EventName } from '../../../core/event/EventName';
import { lEventMgr } from '../../../core/event/EventMgr';
import { ResCacheMgr } from '../../../core/res/ResCacheMgr';
import type { GameData } from '../../../data/cfg/GameData';
import { lDataMgr } from '../../../data/DataMgr';
import { GameStatus, lGameWorldData } from '../../../data/run/index';
import { BaseVehicle } from '../../index';
import { VehicleGoodsMgr } from '../VehicleGoodsMgr';
import { registerGameComponents } from '../../../../test/support/gameComponents';

export const ASSETS_DIR = fileURLToPath(new URL('../../../../assets/', import.meta.url));

let gameData: GameData | null = null;

/** The game's configuration file, read once. */
export function readGameData(): GameData {
  gameData ??= JSON.parse(readFileSync(`${ASSETS_DIR}configs/GameJsonCfg.json`, 'utf8')) as GameData;
  return gameData;
}

export interface CargoRig {
  host: HeadlessHost;
  scene: Scene;
  truck: Node;
  headBody: Node;
  inCarBox: Node;
  fixedGoods: Node;
  mgr: VehicleGoodsMgr;
  /** Every `RefreshCarGoods` payload, in order. */
  refreshes: number[][];
  /** The truck reports its head position (as the vehicle controller does every 0.1 s). */
  report(): void;
  /** Runs frames, reporting the head position every sixth frame; with a speed (m/s) the head body moves along +x. */
  drive(frames: number, speed?: (frame: number) => number): Promise<void>;
  /** The real truck only: holds the accelerator for the frames, reporting as `drive` does. */
  accelerate(frames: number): Promise<void>;
  dispose(): void;
}

/** Length of car 1, as the vehicle controller reports it (m). */
const CAR_LENGTH = 4.5;

async function loadPrefab(host: HeadlessHost, bundle: string, path: string): Promise<Prefab> {
  let prefab: Prefab | null = null;
  let failure: Error | null = null;
  assetManager.loadBundle(bundle, (err, b) => {
    if (err || !b) {
      failure = err ?? new Error(`bundle ${bundle}`);
      return;
    }
    b.load(path, Prefab, (e, p) => {
      failure = e;
      prefab = p;
    });
  });
  await host.runUntil(() => prefab !== null || failure !== null, 600);
  if (!prefab) throw failure ?? new Error(`${bundle}/${path} did not load`);
  return prefab;
}

export interface CargoRigOptions {
  total: number[];
  positions: number[];
  /** Cargo still carried (default: the whole load). */
  carried?: number[];
  /** Keep the truck's raycast vehicle and drive it (`accelerate`) instead of moving the head body by hand. */
  realTruck?: boolean;
}

/**
 * Boots a scene with a 60 m × 20 m ground slab whose top is at y = 0 and
 * car 1 standing on it along +x, its fixed-goods node at the cargo anchor
 * and the cargo manager initialised; the run state is set to `Start` with
 * the given load. By default the head body is kinematic and `drive` moves
 * it; with `realTruck` the truck runs on its raycast vehicle and `accelerate`
 * holds its accelerator.
 */
export async function cargoRig(load: CargoRigOptions): Promise<CargoRig> {
  const host = new HeadlessHost();
  registerGameComponents();
  const scene = host.boot();
  assetManager.reset({ fileSource: new NodeFileSource(ASSETS_DIR) });
  ResCacheMgr.resetInstance();
  lDataMgr.applyConfig(readGameData());
  // The game's collision groups and gravity.
  physics.reset();
  physics.setCollisionMatrix({ ...PHY_GROUP_BITS }, collisionMasks());
  physics.setGravity(0, -10, 0);
  lGameWorldData.mapId = 1;
  lGameWorldData.mapMinYArr = [-5];

  const ground = new Node('ground');
  ground.setPosition(0, -0.5, 0);
  scene.addChild(ground);
  ground.addComponent(BoxCollider).size = new Vector3(60, 1, 20);

  const truck = instantiate(await loadPrefab(host, 'car', 'car_1'));
  truck.name = 'car';
  const headBody = truck.getChildByPath('head/headBody') as Node;
  const vehicle = truck.getComponent(BaseVehicle);
  if (load.realTruck && vehicle) {
    headBody.setPosition(-20, 1, 0);
    scene.addChild(truck);
    const row = lDataMgr.getCarUpgradeCfgByCarIdALevel(1, 1);
    if (!row) throw new Error('no level-1 row for car 1');
    vehicle.init(row);
    await host.runFrames(90);
  } else {
    // Driven by hand here, not by its raycast vehicle.
    if (vehicle) truck.removeComponent(vehicle);
    scene.addChild(truck);
    (headBody.getComponent(RigidBody) as RigidBody).type = RigidBodyType.KINEMATIC;
    headBody.setPosition(0, 0.4, 0);
    for (const wheel of (truck.getChildByName('head') as Node).children) if (wheel !== headBody) wheel.active = false;
  }

  // The cargo anchor: the cargo model plus the car's goods offset.
  const model = headBody.getChildByName('model') as Node;
  const [ox, oy, oz] = (lDataMgr.getCarCfgById(1)?.goodsOffset ?? '0,0,0').split(',').map(Number) as [number, number, number];
  const fixedGoods = headBody.getChildByName('fixedGoods') as Node;
  fixedGoods.setWorldPosition(model.worldPosition.clone().add(new Vector3(ox, oy, oz)));

  const goodsNode = truck.getChildByName('goods') as Node;
  const mgr = goodsNode.getComponent(VehicleGoodsMgr) ?? goodsNode.addComponent(VehicleGoodsMgr);
  const inCarBox = headBody.getChildByPath('boxs/inCarBox') as Node;
  mgr.init(1, inCarBox, fixedGoods);

  lGameWorldData.totalCarGoodsArr = [...load.total];
  lGameWorldData.goodsPositionIdArr = [...load.positions];
  lGameWorldData.carGoodsArr = [...(load.carried ?? load.total)];
  lGameWorldData.gameStatus = GameStatus.Start;

  const refreshes: number[][] = [];
  const onRefresh = (ids: number[]): void => {
    refreshes.push([...ids]);
  };
  lEventMgr.on(EventName.RefreshCarGoods, refreshes, onRefresh);

  const report = (): void => {
    lEventMgr.emit(EventName.PlayerChangePosResult, headBody.worldPosition, headBody, 0.1, CAR_LENGTH, null);
  };
  let frameNo = 0;
  const drive = async (frames: number, speed?: (frame: number) => number): Promise<void> => {
    for (let i = 0; i < frames; i++) {
      if (speed) {
        const p = headBody.position;
        headBody.setPosition(p.x + speed(i) / 60, p.y, p.z);
      }
      await host.runFrames(1);
      if (++frameNo % 6 === 0) report();
    }
  };
  const accelerate = async (frames: number): Promise<void> => {
    if (!vehicle || !load.realTruck) throw new Error('accelerate needs the real truck');
    vehicle.setIsRun(true);
    for (let i = 0; i < frames; i++) {
      vehicle.addEngineForce(1);
      await host.runFrames(1);
      if (++frameNo % 6 === 0) report();
    }
  };
  const dispose = (): void => {
    lEventMgr.off(EventName.RefreshCarGoods, refreshes, onRefresh);
    truck.destroy();
    lGameWorldData.gameStatus = GameStatus.None;
  };
  return { host, scene, truck, headBody, inCarBox, fixedGoods, mgr, refreshes, report, drive, accelerate, dispose };
}
