// Cost of one frame of a transport level (the level controller, its road map
// manager with every piece placed, the truck with its controller and the
// cargo in its bed) driven along the road by the controls' bus events,
// against a bare cannon-es world stepping copies of the same bodies with a
// plain RaycastVehicle of the same wheels, side by side in one process.
import { Vector3 } from 'three';
import { Node, physics } from '../src/engine/index';
import { lAudioMgr } from '../src/core/audio/AudioMgr';
import { applyPhysicsSettings } from '../src/core/config/PhyConfig';
import { lEventMgr } from '../src/core/event/EventMgr';
import { EventName } from '../src/core/event/EventName';
import { lDataMgr } from '../src/data/DataMgr';
import { lGameWorldData } from '../src/data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../src/data/run/RunEnums';
import { Utils } from '../src/core/utils/Utils';
import { TransportGoodsLevelCtrl } from '../src/level/TransportGoodsLevelCtrl';
import type { BaseVehicle } from '../src/vehicle/BaseVehicle';
import type { TransportGoodsVehicleCtrl } from '../src/vehicle/TransportGoodsVehicleCtrl';
import { physicsSettingsTarget } from '../src/app/boot/PhysicsSettingsAdapter';
import { initGameWorldData } from '../src/app/main/GameWorldPreparation';
import { UIID } from '../src/core/config/UIID';
import { bootOnGameAssets, loadShippedConfig } from '../test/drive/driveAssets';
import { bareTruckWorld } from './BareTruckWorld';
import { pairedRounds } from './PairedRounds';

/** The order played: road map 2, truck 2, four crates. */
const ORDER_ID = 2;
/** Frames both sides take before the timed rounds (the JIT optimises the engine's per-frame code late). */
const WARM_UP_FRAMES = 3000;
/** The driver keeps the truck at about this speed, m/s. */
const CRUISE_SPEED = 6;

const toGoal = new Vector3();
const fwd = new Vector3();

/** Steers toward the next road piece's entry and holds the cruise speed, with the controls' bus events. */
class RoadDriver {
  private wheel = 0;
  private waypoint = 1;
  get at(): number {
    return this.waypoint;
  }
  constructor(
    private readonly pieces: readonly Node[],
    private readonly end: Node | null,
    private readonly truck: BaseVehicle,
    private readonly head: Node,
  ) {}

  drive(): void {
    const goal = this.waypoint < this.pieces.length ? this.pieces[this.waypoint]!.worldPosition : (this.end?.worldPosition ?? null);
    if (goal) {
      toGoal.copy(goal).sub(this.head.worldPosition);
      toGoal.y = 0;
      if (this.waypoint < this.pieces.length && toGoal.length() < 8) this.waypoint++;
      fwd.set(1, 0, 0).applyQuaternion(this.head.worldRotation);
      fwd.y = 0;
      const angle = Math.atan2(fwd.z * toGoal.x - fwd.x * toGoal.z, fwd.dot(toGoal));
      const want = Math.max(-360, Math.min(360, ((-angle * 180) / Math.PI) * 4));
      const delta = Math.max(-10, Math.min(10, want - this.wheel));
      this.wheel += delta;
      lEventMgr.emit(EventName.Car_AddWheelAngle, delta, this.wheel);
    }
    if (this.truck.getCurSpeed() > CRUISE_SPEED) {
      lEventMgr.emit(EventName.Car_SetIsBrake, true);
      lEventMgr.emit(EventName.Car_Brake, 1);
    } else {
      lEventMgr.emit(EventName.Car_SetIsBrake, false);
      lEventMgr.emit(EventName.Car_SetIsRun, true);
      lEventMgr.emit(EventName.Car_Accelerate, 1);
    }
  }
}

export interface TransportLevelBenchResult {
  /** Whole engine frame, render refresh included. */
  frameUs: number;
  /** Engine frame without its render refresh. */
  engineUs: number;
  /** The render refresh (cameras and the mesh bounds that are read), timed apart. */
  renderUs: number;
  bareUs: number;
  /** Whole engine frame (render refresh included) over the bare step. */
  frameRatio: number;
  bodies: number;
  pieces: number;
  cargo: number;
}

/** The order's level loaded on a level node as the run screen loads it; resolves once it has started and every piece is placed. */
async function loadLevel(): Promise<{ host: ReturnType<typeof bootOnGameAssets>['host']; level: TransportGoodsLevelCtrl }> {
  const { host, scene } = bootOnGameAssets();
  loadShippedConfig();
  physics.reset();
  applyPhysicsSettings(physicsSettingsTarget());
  const row = lDataMgr.getOrderCfgById(ORDER_ID);
  if (!row) throw new Error(`no order ${ORDER_ID}`);
  const d = lGameWorldData;
  d.fromHallGameData.isOpenWorldOrder = false;
  d.orderCfg = row;
  d.curGamePerson = GamePersonType.ThirdPerson;
  d.mapId = row.levelMap;
  d.sceneId = row.scene;
  d.carId = row.carId;
  d.goodsPositionIdArr = Utils.getNumArrByStr(row.goodsPositionid) ?? [];
  d.totalCarGoodsArr = Utils.getNumArrByStr(row.goodsId) ?? [];
  d.carGoodsArr = [...d.totalCarGoodsArr];
  d.curCarIsHasFirstPerson = false;
  // The run's preparation as the run screen's start does it (the road-map list among it;
  // the benches before this one in the process may have left other maps' lists).
  d.gameMapArr = [];
  const prepared: { done: boolean | Error } = { done: false };
  initGameWorldData(UIID.UIGame, { row }).then(
    () => (prepared.done = true),
    (e: Error) => (prepared.done = e),
  );
  if (!(await host.runUntil(() => prepared.done !== false, 100000, 30000))) throw new Error('run preparation did not finish');
  if (prepared.done instanceof Error) throw prepared.done;
  const panel = new Node('levelPanel');
  for (const name of ['viuThird', 'viuFirst', 'env', 'vehicle']) panel.addChild(new Node(name));
  scene.addChild(panel);
  const level = panel.addComponent(TransportGoodsLevelCtrl);
  let loaded = false;
  lEventMgr.on(EventName.LoadLevelOver, {}, () => (loaded = true));
  d.setGameStatus(GameStatus.None);
  level.startLevel();
  if (!(await host.runUntil(() => loaded, 100000, 60000))) throw new Error(`order ${ORDER_ID}: level did not load`);
  // The trickle places the rest of the pieces, one every 0.2 s.
  let count = -1;
  for (let still = 0; still < 30; ) {
    await host.runFrames(10);
    const n = level.compMapMgr?.nodeLevel?.children.length ?? 0;
    still = n === count ? still + 1 : 0;
    count = n;
  }
  return { host, level };
}

export async function runTransportLevelBench(rounds = 60, framesPerRound = 50): Promise<TransportLevelBenchResult> {
  const quiet = console.log;
  console.log = () => undefined;
  lAudioMgr.playEffect = () => undefined;
  lAudioMgr.setLoopEffectStatus = () => undefined;
  lAudioMgr.playMusic = () => undefined;
  const { host, level } = await loadLevel();
  console.log = quiet;
  const truck = (level.compVehicleCtrl as TransportGoodsVehicleCtrl).compVehicle as BaseVehicle;
  const head = truck.getNodeHeadBody()!;
  const map = level.compMapMgr!;
  const driver = new RoadDriver(map.nodeLevel?.children ?? [], map.endNode, truck, head);
  const eng = (): void => {
    driver.drive();
    host.step();
  };
  const bare = bareTruckWorld(truck.vehicle!, head, truck.headWheelObjArr.map((l) => l.rbWheel.body));
  for (let i = 0; i < WARM_UP_FRAMES; i++) {
    eng();
    bare.step();
    if (process.env.BENCH_DEBUG && i % 300 === 0) {
      console.log(`${i}: engine truck at ${head.worldPosition.toArray().map((v) => v.toFixed(1))} speed ${truck.getCurSpeed().toFixed(1)}, bare at ${bare.chassis.position.toString()}, wp ${driver.at}`);
    }
  }
  const res = pairedRounds(eng, bare.step, rounds, framesPerRound);
  if (process.env.BENCH_DEBUG) {
    console.log(`engine truck at ${head.worldPosition.toArray().map((v) => v.toFixed(1))}, bare at ${bare.chassis.position.toString()}, status ${lGameWorldData.gameStatus}`);
  }
  return {
    ...res,
    bodies: physics.world.bodies.length,
    pieces: map.nodeLevel?.children.length ?? 0,
    cargo: level.getHasGoodsArr().length,
  };
}

const r = await runTransportLevelBench();
console.log(
  `transport level frame (order ${ORDER_ID}: road map, ${r.pieces} pieces, truck with ${r.cargo} crates in the bed, ${r.bodies} bodies, driven along the road): ` +
    `engine ${r.frameUs.toFixed(1)} us/frame (render refresh ${r.renderUs.toFixed(1)} of it), ` +
    `bare cannon-es ${r.bareUs.toFixed(1)} us/step, ratio ${r.frameRatio.toFixed(3)} (target <= 1.15)`,
);
