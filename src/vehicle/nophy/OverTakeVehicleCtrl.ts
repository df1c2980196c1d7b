import { Vector3 } from 'three';
import { instantiate, type Node, type Prefab, type TriggerEvent } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { Obj3DAudioCtrl } from '../../core/audio/Obj3DAudioCtrl';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { PoolMgr } from '../../core/pool/PoolMgr';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { screenPort } from '../../core/ui/ScreenPort';
import { asError } from '../../core/utils/asError';
import type { VirtualCamera } from '../../camera/index';
import { lDataMgr } from '../../data/DataMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import type { OverTakeAiCarData } from '../../data/run/OverTakeAiCarData';
import { CarDir, GameStatus } from '../../data/run/RunEnums';
import { CarEffectType } from '../ctrl/CarEffectType';
import { AICarBornNode } from './AICarBornNode';
import { ATTR_CAN_MOVE, ATTR_CAR_DATA, ATTR_CAR_INDEX, VehicleOverTakeAICar } from './VehicleOverTakeAICar';
import { VehicleOverTakeCar } from './VehicleOverTakeCar';
import { TrafficIndex } from './TrafficIndex';

export const RACE_CAR_BUNDLE = CustomBundleName.overTakeMainCar;
export const RACE_CAR_PREFAB = 'car_13';
const CAR_NODE_NAME = 'car';
/** Traffic spawns between these distances ahead of the car (exclusive). */
export const SPAWN_AHEAD_MIN = 90;
export const SPAWN_AHEAD_MAX = 130;
/** Traffic further behind than this goes back to its pool. */
const RELEASE_BEHIND = -100;
/** A lane change is ordered for a car between these distances ahead (exclusive). */
const LANE_ORDER_MAX = 100;
/** Race length along x from the origin; the progress is the car's x over it. */
export const RACE_LENGTH = 3556.866;
export const RACE_START = Object.freeze({ x: -109.737, y: 0, z: 0 });
const RACE_YAW = 90;
/** Seconds between two streaming steps. */
export const STREAM_INTERVAL = 0.016;
const BARRIER_PENALTY = 15;
const MIN_SPEED = 25;
const PENALTY_TRIGGERS = new Set(['coll', 'coll1']);
export const FINISH_PIECE = 'road_135_';
const FINISH_DELAY = 0.5;
const COLOR_NORMAL = 1;
const COLOR_FAST = 2;
const SLOW_SPAWN_PREFAB = 'road_141_';
const SLOW_SPAWN_DELAY = 0.1;
const SPAWN_DELAY_PER_NODE = 0.01;
const POOL_SIZE = 3;
const CAR_LEN = 6;
const FOG_OFFSETS: ReadonlyArray<readonly [number, number, number]> = [
  [-2, 0, -0.6],
  [-2, 0, 0.6],
];
const ONCOMING = 1;
/** Channel name of a standing object's positional loop, followed by its sound row id. */
const SOUND_CHANNEL_PREFIX = '3dEffect';

const tmpSpawn = new Vector3();

/**
 * The vehicle controller of the overtaking race on the level's `vehicle`
 * node. It loads the player's car without physics, streams the traffic the
 * race map prepared into the scene ahead of the car (every 0.016 s) and
 * frees it behind, orders a lane change when the player flashes the
 * headlight, turns trigger contacts into a speed penalty, a crash or the
 * finish, reports the progress along the road and puts the race back to its
 * start. It ends the race itself: the status goes to Over and the result
 * opens without a game-over event.
 *
 * Bad input: a traffic car whose prefab has no traffic-table row, or whose
 * prefab fails to load, is skipped with one warning and the race goes on.
 */
export class OverTakeVehicleCtrl extends TorviBaseCtrl {
  static override transient: readonly string[] = [...TorviBaseCtrl.transient, 'compVehicle', 'carBornFoward', 'carBornBack'];

  compVehicle: VehicleOverTakeCar | null = null;
  carBornFoward: Node | null = null;
  carBornBack: Node | null = null;
  compBornFoward: AICarBornNode | null = null;
  compBornBack: AICarBornNode | null = null;
  notMoveCarBorPos: Vector3 | null = null;
  isToEnd = false;
  carIndex = 0;
  audioSourceNames: string[] = [];
  /** Counts the races; a spawn decided in an earlier one is not placed. */
  private raceGeneration = 0;
  private readonly traffic = new TrafficIndex();
  private readonly warned = new Set<string>();
  private readonly streamStep = (): void => this.updateTime();
  private readonly triggerHook = (e: TriggerEvent): void => this.phyTriggerHandelr(e);
  private readonly fastColor = (): void => this.sendEvent(EventName.changeSpeedColor, COLOR_FAST);
  private readonly finish = (): void => {
    lGameWorldData.setGameStatus(GameStatus.Over);
    screenPort.current.openUI(UIID.UIOverTakeResult, UIID.UIOverTakeGame, true);
  };

  bindNode(): void {
    this.carBornFoward = this.node.getChildByName('carBornFoward');
    this.carBornBack = this.node.getChildByName('carBornBack');
  }

  bindEvent(): void {
    this.addEvent(EventName.removeCars, (forget: unknown) => this.removeCars(forget === true));
  }

  initData(): void {}

  showPanel(): void {
    this.schedule(this.streamStep, STREAM_INTERVAL);
  }

  // ---- what the level uses ----------------------------------------------------------------

  /** The race speed in display units. */
  getCurSpped(): number {
    return this.compVehicle?.getCurSpeed() ?? 0;
  }

  /** Loads the race car; resolves the frame after it stands in the scene. */
  loadCar(): Promise<void> {
    const old = this.node.getChildByName(CAR_NODE_NAME);
    if (old) old.destroy();
    this.compVehicle = null;
    return this.promiseLoadPrefab(RACE_CAR_BUNDLE, RACE_CAR_PREFAB).then(
      (prefab) => {
        this.afterLoadCar(prefab);
        return this.afterDelay(0);
      },
      (err: unknown) => {
        console.error(`OverTakeVehicleCtrl: race car ${RACE_CAR_BUNDLE}/${RACE_CAR_PREFAB} failed to load`, err);
        throw asError(err);
      },
    );
  }

  /** Places the car at the controller's origin facing +X, hears its triggers, adds the speed effects. */
  afterLoadCar(prefab: Prefab): void {
    const car = instantiate(prefab);
    car.name = CAR_NODE_NAME;
    this.node.addChild(car);
    car.setPosition(0, 0, 0);
    car.setRotationFromEuler(0, RACE_YAW, 0);
    car.active = true;
    const vehicle = car.getComponent(VehicleOverTakeCar) ?? car.addComponent(VehicleOverTakeCar);
    this.compVehicle = vehicle;
    vehicle.addTriggerEvent(this.triggerHook, this);
    this.loadCarEffect();
  }

  /** Two exhaust effects under the head body, hidden until the accelerator is held; a missing effect is only logged. */
  loadCarEffect(): void {
    this.loadPrefab(
      CustomBundleName.torviCommon,
      'particle3D/' + CarEffectType.fog,
      (prefab) => {
        const vehicle = this.compVehicle;
        const body = vehicle?.getNodeHeadBody();
        if (!vehicle || !body) return;
        for (const [x, y, z] of FOG_OFFSETS) {
          const fx = instantiate(prefab);
          fx.name = CarEffectType.fog;
          body.addChild(fx);
          fx.setPosition(x, y, z);
          fx.setRotationFromEuler(0, 90, 0);
          fx.active = false;
          vehicle.nodeEffects.push(fx);
        }
      },
      true,
      undefined,
      () => console.warn('OverTakeVehicleCtrl: speed effect not loaded'),
    );
  }

  /** The orbit camera follows and looks at the car's look-at node and turns with the head body. */
  setThirdPersonCamera(camera: VirtualCamera): void {
    const vehicle = this.compVehicle;
    if (!vehicle || !camera) return;
    const look = vehicle.getLookAtNode();
    camera.lookAt = look;
    camera.follow = look;
    camera.body.torvifreelook.selfAngleNode = vehicle.getCameraRotateNode();
  }

  setFirstPersonCamera(_camera: VirtualCamera): void {}

  /** The race car has no driver rigs to show in either view. */
  changeGamePerson(): void {}

  getCarLookAtNode(): Node | null {
    return this.compVehicle?.getLookAtNode() ?? null;
  }

  getCarGoodsMgr(): null {
    return null;
  }

  getFixedGoodsParent(): null {
    return null;
  }

  /** The 0.1 s tick: the position report while the race is on (the race has no fall check). */
  timeFunc(dt: number): boolean {
    const vehicle = this.compVehicle;
    if (!vehicle || !vehicle.isValid || lGameWorldData.getGameStatus() !== GameStatus.Start) return false;
    const body = vehicle.getNodeHeadBody();
    if (!body) return false;
    this.sendEvent(EventName.PlayerChangePosResult, body.position, body, dt, CAR_LEN, vehicle.getWorldBounds());
    return true;
  }

  /** Back to the race start: car, anchors and traffic; progress 0. */
  reset(_record?: unknown): void {
    const vehicle = this.compVehicle;
    if (vehicle) {
      vehicle.reset({ carPos: RACE_START });
      vehicle.node.setPosition(RACE_START.x, RACE_START.y, RACE_START.z);
      vehicle.setHeading(RACE_YAW);
      vehicle.setCarDir(CarDir.None);
      vehicle.frameCount = 0;
    }
    const born = lGameWorldData.overTakeBornPos;
    if (born && lGameWorldData.overTakeAiBornNode) {
      for (const anchor of [this.compBornFoward, this.compBornBack]) {
        if (!anchor) continue;
        anchor.node.setPosition(born);
        anchor.canRun = false;
      }
    }
    this.notMoveCarBorPos = null;
    this.unschedule(this.finish);
    this.unschedule(this.fastColor);
    this.isToEnd = false;
    this.removeCars(false);
    this.sendEvent(EventName.changeSpeedColor, COLOR_NORMAL);
    this.sendEvent(EventName.updateProgress, 0);
    lGameWorldData.aiCarNodes = [];
  }

  // ---- streaming ---------------------------------------------------------------------------

  /** The 0.016 s step: lane-change order, release behind, spawns ahead, progress. */
  updateTime(): void {
    const vehicle = this.compVehicle;
    if (!vehicle || !vehicle.isValid) return;
    this.checkChangePath();
    this.hideAICars();
    this.spawnAhead(vehicle.node.position.x);
    const progress = vehicle.node.position.x / RACE_LENGTH;
    if (progress > 0) this.sendEvent(EventName.updateProgress, progress);
  }

  /** A headlight flash orders the first eligible traffic car ahead to change lane; each flash is one signal. */
  checkChangePath(): void {
    const vehicle = this.compVehicle;
    if (!vehicle || !vehicle.isLightOn) return;
    vehicle.isLightOn = false;
    if (!lGameWorldData.overTakeCanChangeRoad) return;
    const carX = vehicle.node.position.x;
    for (const child of this.node.children) {
      const ai = child.getComponent(VehicleOverTakeAICar);
      const data = ai?.carData;
      if (!ai || !data || !data.movePos || ai.toChangePath || ai.toZ !== 0) continue;
      const ahead = child.position.x - carX;
      if (ahead <= 0 || ahead >= LANE_ORDER_MAX) continue;
      ai.toChangePath = true;
      lGameWorldData.overTakeCanChangeRoad = false;
      return;
    }
  }

  /** Traffic more than 100 behind the car goes back to its pool. */
  hideAICars(): void {
    const carX = this.compVehicle?.node.position.x;
    if (carX === undefined) return;
    const nodes = lGameWorldData.aiCarNodes;
    for (let i = nodes.length - 1; i >= 0; i--) {
      const n = nodes[i] as Node;
      if (n.isValid && n.position.x - carX >= RELEASE_BEHIND) continue;
      nodes.splice(i, 1);
      if (n.isValid) PoolMgr.getInstance().freeNode(n.name, n);
    }
  }

  /** Spawns every entry not yet loaded whose spawn point lies 90 to 130 ahead of the car. */
  private spawnAhead(carX: number): void {
    const list = lGameWorldData.aiCarData;
    if (list.length === 0) return;
    this.traffic.use(list);
    const fwd = this.compBornFoward ? this.compBornFoward.node.position.x : null;
    const back = this.compBornBack ? this.compBornBack.node.position.x : null;
    const still = this.notMoveCarBorPos ? this.notMoveCarBorPos.x : null;
    this.traffic.visit(carX + SPAWN_AHEAD_MIN, carX + SPAWN_AHEAD_MAX, fwd, back, still, (entry) => {
      if (entry.isLoad) return;
      this.spawnPosition(entry, tmpSpawn);
      const ahead = tmpSpawn.x - carX;
      if (ahead <= SPAWN_AHEAD_MIN || ahead >= SPAWN_AHEAD_MAX) return;
      entry.isLoad = true;
      if (!entry.canMove && !this.notMoveCarBorPos && this.compBornFoward) {
        this.notMoveCarBorPos = this.compBornFoward.node.position.clone();
      }
      this.spawn(entry, tmpSpawn.clone());
    });
  }

  /** Where an entry spawns now: its place on the map, or relative to the anchor it moves with. */
  spawnPosition(entry: OverTakeAiCarData, out: Vector3): Vector3 {
    out.copy(entry.bornPos);
    if (entry.carDirection === 0 && this.compBornFoward) out.copy(entry.relativePos).add(this.compBornFoward.node.position);
    else if (entry.carDirection === ONCOMING && this.compBornBack) out.copy(entry.relativePos).add(this.compBornBack.node.position);
    if (!entry.canMove && this.notMoveCarBorPos) out.copy(entry.relativePos).add(this.notMoveCarBorPos);
    return out;
  }

  private spawn(entry: OverTakeAiCarData, at: Vector3): void {
    const row = lDataMgr.getOverTakeCarsCfgByPrefab(entry.prefab);
    if (!row) {
      this.warnOnce(entry.prefab, `traffic prefab ${entry.prefab} has no traffic-table row; the car is skipped`);
      return;
    }
    const generation = this.raceGeneration;
    const delay = entry.prefab === SLOW_SPAWN_PREFAB ? SLOW_SPAWN_DELAY : SPAWN_DELAY_PER_NODE * lGameWorldData.aiCarNodes.length;
    this.scheduleOnce(() => {
      if (generation !== this.raceGeneration) return;
      lResourceMgr.getAssets(
        entry.prefab,
        row.bundle,
        row.childDir + '/' + entry.prefab,
        POOL_SIZE,
        (node) => {
          if (!this.isValid || generation !== this.raceGeneration) {
            if (node.isValid) PoolMgr.getInstance().freeNode(entry.prefab, node);
            return;
          }
          this.placeTraffic(node, entry, at);
        },
        () => this.warnOnce(entry.prefab, `traffic prefab ${row.bundle}/${row.childDir}/${entry.prefab} not loaded; the car is skipped`),
      );
    }, delay);
  }

  private placeTraffic(node: Node, entry: OverTakeAiCarData, at: Vector3): void {
    node.name = entry.prefab;
    this.node.addChild(node);
    node.active = true;
    node.setPosition(at);
    const yaw = !entry.canMove && entry.angleY !== undefined ? entry.angleY : entry.carDirection === ONCOMING ? -90 : 90;
    node.setRotationFromEuler(0, yaw, 0);
    node.attrs[ATTR_CAR_DATA] = entry;
    node.attrs[ATTR_CAR_INDEX] = ++this.carIndex;
    node.attrs[ATTR_CAN_MOVE] = entry.canMove;
    const sound = entry.canMove ? undefined : lDataMgr.getOverTake3dAudioCfgByPrefab(entry.prefab);
    const car = this.compVehicle?.node;
    if (sound && car) {
      const channel = SOUND_CHANNEL_PREFIX + sound.id;
      const ctrl = node.getComponent(Obj3DAudioCtrl) ?? node.addComponent(Obj3DAudioCtrl);
      ctrl.onEventListener(car, sound, channel);
      this.audioSourceNames.push(channel);
    } else {
      const ai = node.getComponent(VehicleOverTakeAICar) ?? node.addComponent(VehicleOverTakeAICar);
      ai.initCar();
    }
    lGameWorldData.aiCarNodes.push(node);
    this.initCarBornNode(yaw, entry.carDirection);
  }

  /** Sets the anchor of the direction running, making it at the start piece the first time. */
  initCarBornNode(yaw: number, direction: number): void {
    const forward = direction !== ONCOMING;
    const existing = forward ? this.compBornFoward : this.compBornBack;
    if (existing) {
      existing.canRun = true;
      return;
    }
    const node = forward ? this.carBornFoward : this.carBornBack;
    const start = lGameWorldData.overTakeAiBornNode;
    if (!node) return;
    if (start) node.setPosition(start.position);
    node.setRotationFromEuler(0, yaw, 0);
    const anchor = node.getComponent(AICarBornNode) ?? node.addComponent(AICarBornNode);
    anchor.canRun = true;
    if (forward) this.compBornFoward = anchor;
    else this.compBornBack = anchor;
  }

  /** Frees every spawned traffic node; with `forget` the race's traffic list goes too. */
  removeCars(forget: boolean): void {
    this.raceGeneration++;
    for (const entry of lGameWorldData.aiCarData) entry.isLoad = false;
    const pools = PoolMgr.getInstance();
    for (const n of lGameWorldData.aiCarNodes.splice(0)) if (n.isValid) pools.freeNode(n.name, n);
    if (forget) lGameWorldData.aiCarData = [];
    for (const channel of this.audioSourceNames) lAudioMgr.stopMusic(channel);
    this.audioSourceNames = [];
    lGameWorldData.overTakeCanChangeRoad = true;
  }

  // ---- contacts ----------------------------------------------------------------------------

  /** Barrier triggers cost speed; traffic ends the race in a crash; the finish piece wins it. */
  phyTriggerHandelr(event: TriggerEvent): void {
    if (event.type !== 'onTriggerEnter') return;
    const other = event.otherCollider?.node;
    const vehicle = this.compVehicle;
    if (!other || !vehicle) return;
    if (PENALTY_TRIGGERS.has(other.name)) {
      lSdkMgr.shark(0);
      lAudioMgr.playEffect(AudioId.carHit1);
      vehicle.speed = Math.max(vehicle.speed - BARRIER_PENALTY, MIN_SPEED);
      this.sendEvent(EventName.changeSpeedColor, COLOR_NORMAL);
      this.unschedule(this.fastColor);
      this.scheduleOnce(this.fastColor, FINISH_DELAY);
      return;
    }
    if (other.attrs[ATTR_CAR_DATA] && lGameWorldData.isCollisionOn && !this.isToEnd) {
      lSdkMgr.shark(0);
      lAudioMgr.stopEffect(AudioSourceName.effect_2);
      lAudioMgr.stopMusic(AudioSourceName.effect_5);
      lAudioMgr.playEffect(AudioId.carcrush);
      lGameWorldData.setGameStatus(GameStatus.Over);
    }
    if (other.name === FINISH_PIECE && !this.isToEnd) {
      this.isToEnd = true;
      this.scheduleOnce(this.finish, FINISH_DELAY);
    }
  }

  private warnOnce(key: string, text: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn('OverTakeVehicleCtrl: ' + text);
  }

  override onDestroy(): void {
    this.unschedule(this.streamStep);
    super.onDestroy();
  }
}
