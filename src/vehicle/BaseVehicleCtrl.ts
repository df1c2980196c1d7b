import { Vector2, Vector3 } from 'three';
import {
  Color,
  instantiate,
  MeshRenderer,
  type CollisionEvent,
  type Node,
  type Prefab,
  type TriggerEvent,
  type XYZ,
} from '../engine/index';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { TorviBaseCtrl } from '../core/base/TorviBaseCtrl';
import { AudioId } from '../core/config/AudioId';
import { AudioSourceName } from '../core/config/AudioSourceName';
import { CustomBundleName } from '../core/config/CustomBundleName';
import { EventName } from '../core/event/EventName';
import { asError } from '../core/utils/asError';
import { lTweenMgr } from '../core/tween/TweenMgr';
import type { VirtualCamera } from '../camera/index';
import type { CarCfg, CarUpgradeCfg } from '../data/cfg/index';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import { ShopType } from '../data/record/ShopType';
import { lGameWorldData } from '../data/run/GameWorldData';
import { CarGear, GamePersonType, GameStatus, MapType } from '../data/run/RunEnums';
import { TrackId } from '../data/track/TrackId';
import { type BaseVehicle, type CarResetData } from './BaseVehicle';
import { carAudioIdOf, CarSound } from './ctrl/CarAudio';
import { CarEffectType } from './ctrl/CarEffectType';
import { cfgNumbers } from './ctrl/CfgNumbers';
import { carPrefabOf, type CarPrefabRef } from './ctrl/CarPrefabChoice';
import { fxpPosArr, fxpPosOf } from './ctrl/FxpPositions';
import { cabSteeringRatio, figureSteeringRatio } from './ctrl/SteeringRatio';
import { changeCarPainting } from './display/CarPainting';
import { FirstPersonCtrl } from './FirstPersonCtrl';
import { ThirdPersonCtrl } from './ThirdPersonCtrl';
import { VehicleCar } from './VehicleCar';
import { VehicleTrailer } from './VehicleTrailer';
import { VehicleTricycle } from './VehicleTricycle';
import { RigNodeName } from './views/RigNodeName';

/** A vehicle class the controller can put on a truck. */
export type VehicleClass = typeof VehicleCar | typeof VehicleTrailer | typeof VehicleTricycle;

/** Name of the placed truck under the controller's node. */
export const CAR_NODE_NAME = 'car';
const THIRD_PERSON_NAME = 'thirdPerson';
const FIRST_PERSON_NAME = 'firstPerson';
/** The tricycle's rider is seen at this scale; every other truck carries an unseen figure. */
const TRICYCLE_ID = 11;
const TRICYCLE_FIGURE_SCALE = 7.6;
/** Interior of the cab rig and where it sits. */
const CAB_INTERIOR = 3;
/** Near clip plane of the cab camera, metres. */
const CAB_NEAR_CLIP = 0.05;
const CAB_INTERIOR_POS = Object.freeze({ x: -0.01, y: -0.066, z: 0.097 });
/** The orbit camera's first turn, one second after the truck is placed. */
const FIRST_TURN_DELAY = 1;
const FIRST_TURN = Object.freeze(new Vector2(-0.0875697952237262, -0.0023099945982277886));
/** A reset puts the truck this much above the revival point. */
const RESET_LIFT = 1;
/** Turn lamp blink: lit and unlit for this long each. */
const LAMP_BLINK = 0.3;
const LAMP_NAMES = ['ZhuanXiangDeng_Zuo', 'ZhuanXiangDeng_You'] as const;
const EMISSIVE = 'emissive';
const LAMP_ON = new Color(255, 255, 255, 255);
const LAMP_OFF = new Color(0, 0, 0, 255);
const FALL_LOG = '超过最低Y重置游戏';
const SPEED_UP_VOLUME = 0.7;

const isFiniteXYZ = (v: XYZ | null | undefined): v is XYZ => !!v && Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);

/**
 * Owns the truck of a run on the level's node `vehicle`: loads the car
 * prefab of the run's car id with the player's upgrade level, puts the
 * vehicle class of that truck on it, paints it, attaches the driver rigs,
 * aims the level's two cameras at it, turns the driving events of the
 * controls into vehicle calls, plays the engine and brake sounds, blinks the
 * turn lamps, reports the truck's position on every 0.1 s tick and resets
 * the game when the truck falls below the map. The modes change it through
 * the overridable hooks.
 *
 * Bad input: driving events with a non-finite wheel turn, a gear other than
 * D or R, or a non-boolean pedal state are ignored (logged once each kind);
 * a reset to a non-finite place is ignored. An unknown car id, a missing
 * prefab or a missing upgrade row makes `loadCar` reject after one error
 * line, so the level gives up its run instead of waiting for ever.
 */
export class BaseVehicleCtrl extends TorviBaseCtrl {
  static override transient: readonly string[] = [...TorviBaseCtrl.transient, 'compVehicle', 'compFirstPersonCtrl', 'compThirdPersonCtrl'];

  compVehicle: BaseVehicle | null = null;
  carCfg: CarCfg | null = null;
  compFirstPersonCtrl: FirstPersonCtrl | null = null;
  compThirdPersonCtrl: ThirdPersonCtrl | null = null;
  speedUPAudioId: AudioId = AudioId.speedUp;
  driveAudioId: AudioId = AudioId.drive;
  isCanPlayAudioDrive = false;
  mapCarEffect = new Map<CarEffectType, Node[]>();
  carTriggerCountMap = new Map<string, number>();
  collisionCountMap = new Map<string, number>();
  readonly fxpPosArr = fxpPosArr;

  private readonly drivePlay = (): void => this.playAudioDrive();
  private readonly badInputLogged = new Set<string>();
  private readonly firstTurn = (): void => this.sendEvent(EventName.FreeLookHandler_AddRotateDelta, FIRST_TURN.clone(), false);
  private readonly triggerHook = (e: TriggerEvent): void => this.onCarTriggerEvent(e);
  private readonly collisionHook = (e: CollisionEvent): void => this.onCarCollisionEvent(e);

  bindNode(): void {}

  /** Speed in km/h. */
  getCurSpped(): number {
    return (this.compVehicle?.getCurSpeed() ?? 0) * lGameWorldData.KPHMult;
  }

  bindEvent(): void {
    this.addEvent(EventName.Car_Accelerate, (amount?: number) => this.onCarAccelerate(amount ?? 0));
    this.addEvent(EventName.Car_AddWheelAngle, (delta: number, total: number) => this.onDrivingWheel(delta, total));
    this.addEvent(EventName.Car_Brake, (amount?: number) => this.onCarBrake(amount ?? 0));
    this.addEvent(EventName.Car_SetGear, (gear?: CarGear | null) => this.onDrivingGear(gear));
    this.addEvent(EventName.Car_SetIsBrake, (pressed: boolean) => {
      if (this.isFlag(pressed, 'Car_SetIsBrake')) this.onCarSetIsBrake(pressed, true);
    });
    this.addEvent(EventName.Car_SetIsRun, (running: boolean) => {
      if (this.isFlag(running, 'Car_SetIsRun')) this.onCarSetIsRun(running);
    });
    this.addEvent(EventName.StopCar, (playSound?: boolean) => this.onStopCar(typeof playSound === 'boolean' ? playSound : undefined));
  }

  initData(): void {
    this.collisionCountMap = new Map();
  }

  showPanel(): void {}

  /** Puts the truck one unit (or the record's lift) above the given place with the given heading; the caller's vector is left alone. */
  reset(data: CarResetData): void {
    if (!isFiniteXYZ(data?.carPos) || !isFiniteXYZ(data?.carAngle)) {
      console.error('BaseVehicleCtrl: reset to a place that is not a number ignored', data);
      return;
    }
    this.collisionCountMap.clear();
    data.carPos = new Vector3(data.carPos.x, data.carPos.y + (data.lift ?? RESET_LIFT), data.carPos.z);
    this.compVehicle?.reset(data);
  }

  /** Puts the freshly loaded truck on a place at the height its prefab stands it above the ground, without the reset's lift. */
  standAt(data: CarResetData): void {
    this.reset({ carPos: data.carPos, carAngle: data.carAngle, lift: this.compVehicle?.nodeHeadBody?.position.y ?? RESET_LIFT });
  }

  /** Wakes the truck's bodies: one placed above the ground comes down onto its wheels. */
  wakeTruck(): void {
    this.compVehicle?.wakeBodies();
  }

  /** Whether the truck's bodies move slower than `maxSpeed` (m/s); true without a truck. */
  isTruckAtRest(maxSpeed: number): boolean {
    return this.compVehicle?.isAtRest(maxSpeed) ?? true;
  }

  getCarCfg(): CarCfg | null {
    return this.carCfg;
  }

  /** The 0.1 s tick: fall check and position report, only while the game runs. */
  timeFunc(dt: number): boolean {
    const vehicle = this.compVehicle;
    if (!vehicle || !vehicle.isValid || lGameWorldData.getGameStatus() !== GameStatus.Start) return false;
    const headBody = vehicle.getNodeHeadBody();
    if (!headBody) return false;
    if (lGameWorldData.getIsOutMap(headBody)) {
      console.log(FALL_LOG);
      if (lGameWorldData.isFirstOrder) lPlayerMgr.youmengTrack(TrackId.guide_dropout);
      this.sendEvent(EventName.ResetGame);
    }
    if (headBody.isValid) {
      this.sendEvent(EventName.PlayerChangePosResult, headBody.position, headBody, dt, vehicle.getCarLen(), vehicle.getWorldBounds());
    }
    return true;
  }

  /** Cab rig only in first person, driver figure only in third person. */
  changeGamePerson(person: GamePersonType): void {
    this.compFirstPersonCtrl?.setActive(person === GamePersonType.FirstPerson);
    this.compThirdPersonCtrl?.setActive(person === GamePersonType.ThirdPerson);
  }

  /** Loads and places the run's truck; resolves the frame after the paint, the arrow and the rigs are done. */
  loadCar(): Promise<void> {
    const ref = this.beginLoadCar();
    if (!ref) return Promise.reject(new Error(`no truck for car id ${String(lGameWorldData.carId)}`));
    return this.promiseLoadPrefab(ref.bundle, ref.path).then(
      (prefab) => {
        try {
          return this.afterLoadCar(prefab);
        } catch (err) {
          console.error('BaseVehicleCtrl: placing the truck failed', err);
          throw asError(err);
        }
      },
      (err: unknown) => {
        console.error(`BaseVehicleCtrl: truck prefab ${ref.bundle}/${ref.path} failed to load`, err);
        throw asError(err);
      },
    );
  }

  /** First part of loading: clears an earlier truck, takes the truck's row and sounds, names the prefab. */
  beginLoadCar(): CarPrefabRef | null {
    console.log('loadCar');
    const old = this.node.getChildByName(CAR_NODE_NAME);
    if (old) old.destroy();
    this.compVehicle = null;
    this.compFirstPersonCtrl = null;
    this.compThirdPersonCtrl = null;
    this.mapCarEffect.clear();
    const carId = lGameWorldData.carId;
    this.carCfg = lDataMgr.getCarCfgById(carId) ?? null;
    const ref = this.carCfg ? carPrefabOf(carId, this.isA2Car(carId)) : null;
    if (!this.carCfg || !ref) {
      console.error(`BaseVehicleCtrl: unknown car id ${String(carId)}; no truck is loaded`);
      return null;
    }
    this.speedUPAudioId = this.getCarAudioId(carId, CarSound.speedUp);
    this.driveAudioId = this.getCarAudioId(carId, CarSound.drive);
    return ref;
  }

  getCarAudioId(carId: number, sound: CarSound): AudioId {
    return carAudioIdOf(carId, sound);
  }

  /** Second part of loading: the truck is placed with its vehicle, then paint, arrow and rigs load together. */
  afterLoadCar(prefab: Prefab): Promise<void> {
    const carId = lGameWorldData.carId;
    const level = lPlayerMgr.getShopData().findShop(carId, ShopType.Car)?.num ?? 1;
    const upgrade: CarUpgradeCfg | undefined = lDataMgr.getCarUpgradeCfgByCarIdALevel(carId, level);
    if (!upgrade) {
      console.error(`BaseVehicleCtrl: no upgrade row for car ${carId} at level ${level}; no truck is placed`);
      return Promise.reject(new Error(`no upgrade row for car ${carId} level ${level}`));
    }
    const car = instantiate(prefab);
    car.name = CAR_NODE_NAME;
    this.node.addChild(car);
    car.active = true;
    if (lGameWorldData.mapType === MapType.Terrain) car.setPosition(0, 0, 0);
    const type = this.getCarCompType(carId);
    const vehicle = car.getComponent(type) ?? car.addComponent(type);
    this.compVehicle = vehicle;
    vehicle.init(upgrade);
    this.compVehicleInitCallback();
    void this.loadCarEffect(this.carCfg as CarCfg);
    const tasks = [this.loadCarPainting(carId), this.loadCarArrow(), this.loadThirdPerson(carId), this.loadFirstPerson(carId)];
    this.unschedule(this.firstTurn);
    this.scheduleOnce(this.firstTurn, FIRST_TURN_DELAY);
    return Promise.all(tasks.map((t) => t ?? Promise.resolve())).then(
      () => this.afterDelay(0),
      (err: unknown) => {
        console.error('BaseVehicleCtrl: dressing the truck failed', err);
        throw asError(err);
      },
    );
  }

  /** Paints the truck with the paint being tried or the one in use; nothing without one. */
  loadCarPainting(carId: number): Promise<void> | void {
    const paintId = this.getCurOrderPaintingId(carId);
    if (paintId === undefined) return;
    return changeCarPainting(paintId, this, this.compVehicle?.node);
  }

  setCarArrowTarget(_node: Node): void {}

  loadCarArrow(): void {}

  /** The driver figure: on the tricycle always, elsewhere only in runs with the cab view (then unseen). */
  loadThirdPerson(carId: number): Promise<void> | void {
    if (carId !== TRICYCLE_ID && !lGameWorldData.curCarIsHasFirstPerson) return;
    const path = carId === TRICYCLE_ID ? 'thirdPerson_1' : 'thirdPerson';
    return this.loadRig(path).then((prefab) => {
      const parent = this.compVehicle?.getCameraRotateNode();
      if (!parent || !parent.isValid) return;
      const rig = this.placeRig(prefab, parent, THIRD_PERSON_NAME, carId);
      const s = carId === TRICYCLE_ID ? TRICYCLE_FIGURE_SCALE : 0;
      rig.setScale(s, s, s);
      rig.active = true;
      this.compThirdPersonCtrl = rig.getComponent(ThirdPersonCtrl);
      this.compThirdPersonCtrl?.init(carId);
    });
  }

  /** A driver rig under the parent at the truck's steering-wheel position, named; the parent's own steering wheel (`fxp`) hides. */
  private placeRig(prefab: Prefab, parent: Node, name: string, carId: number): Node {
    const rig = instantiate(prefab);
    parent.addChild(rig);
    const fxp = parent.getChildByName(RigNodeName.fxp);
    if (fxp) fxp.active = false;
    rig.name = name;
    rig.setPosition(fxpPosOf(carId));
    return rig;
  }

  /** Loads a driver rig prefab of `carDecorate`; a rig that cannot load fails the truck's loading. */
  private loadRig(path: string): Promise<Prefab> {
    return this.promiseLoadPrefab(CustomBundleName.carDecorate, path).catch((err: Error) => {
      console.error(`BaseVehicleCtrl: driver rig ${path} not loaded:`, err.message);
      throw err;
    });
  }

  /** The cab rig, only in runs with the cab view; resolves once its interior is in place. */
  loadFirstPerson(carId: number): Promise<void> | void {
    if (!lGameWorldData.curCarIsHasFirstPerson) return;
    return this.loadRig('firstPerson_1').then((prefab) => {
      const model = this.compVehicle?.getCarModel();
      if (!model || !model.isValid) return;
      const rig = this.placeRig(prefab, model, FIRST_PERSON_NAME, carId);
      rig.active = true;
      const ctrl = rig.getComponent(FirstPersonCtrl);
      this.compFirstPersonCtrl = ctrl;
      if (!ctrl) return;
      ctrl.init(carId);
      return ctrl.loadNeishi(CAB_INTERIOR, CAB_INTERIOR_POS);
    });
  }

  loadCarEffect(_cfg: CarCfg): Promise<void> | void {}

  /** Paint id of the paint being tried, or else of the paint in use for the car; none without a shop row. */
  getCurOrderPaintingId(carId: number): number | undefined {
    const shopId = lGameWorldData.carSkinTry ?? lPlayerMgr.getShopData().getCurUseShop(ShopType.Painting, carId);
    if (shopId === undefined) return undefined;
    return lDataMgr.getShopCfgById(shopId)?.goodsId;
  }

  getinCarBox(): Node | null {
    return this.compVehicle?.getNodeInCarBox() ?? null;
  }

  /** Runs once the vehicle has its row, before it builds: listens to the truck's triggers and contacts. */
  compVehicleInitCallback(): void {
    this.compVehicle?.addTriggerEvent(this.triggerHook, this);
    this.compVehicle?.addCollisionEvent(this.collisionHook, this);
  }

  offCarEvent(): void {
    this.compVehicle?.removeTriggerEvent(this);
    this.compVehicle?.removeCollisionEvent(this);
  }

  onCarTriggerEvent(event: TriggerEvent): void {
    if (event?.otherCollider) this.phyTriggerHandelr(event);
  }

  phyTriggerHandelr(_event: TriggerEvent): void {}

  onCarCollisionEvent(event: CollisionEvent): void {
    if (event?.otherCollider) this.phyCollisionHandelr(event);
  }

  addCollisionCount(event: CollisionEvent | TriggerEvent, n = 1): void {
    const key = collisionKey(event);
    this.collisionCountMap.set(key, (this.collisionCountMap.get(key) ?? 0) + n);
  }

  getCollisionCount(event: CollisionEvent | TriggerEvent): number {
    return this.collisionCountMap.get(collisionKey(event)) ?? 0;
  }

  setCollisionCount(event: CollisionEvent | TriggerEvent, n = 1): void {
    this.collisionCountMap.set(collisionKey(event), n);
  }

  phyCollisionHandelr(_event: CollisionEvent): void {}

  addCarTriggerCount(name: string, n: number): number {
    const v = (this.carTriggerCountMap.get(name) ?? 0) + n;
    this.carTriggerCountMap.set(name, v);
    return v;
  }

  setCarTriggerCount(name: string, n: number): void {
    this.carTriggerCountMap.set(name, n);
  }

  getCarTriggerCount(name: string): number {
    return this.carTriggerCountMap.get(name) ?? 0;
  }

  /** The orbit camera looks at and follows the truck's look-at node and turns with the truck. */
  setThirdPersonCamera(camera: VirtualCamera): void {
    const vehicle = this.compVehicle;
    const cfg = this.carCfg;
    if (!vehicle || !cfg || !camera) return;
    const lookAt = vehicle.getLookAtNode();
    if (lookAt) {
      const [x, y, z] = cfgNumbers(cfg.cameraPosition, 3) as [number, number, number];
      lookAt.setPosition(x, y, z);
    }
    camera.lookAt = lookAt;
    camera.follow = lookAt;
    const [ox, oy, oz] = cfgNumbers(cfg.cameraOffset, 3) as [number, number, number];
    camera.body.freelook.followOffset.set(ox, oy, oz);
    const [l0, l1] = cfgNumbers(cfg.cameraLimit, 2) as [number, number];
    camera.body.freelook.limitOffset.set(l0, l1);
    camera.body.torvifreelook.selfAngleNode = vehicle.getCameraRotateNode();
  }

  /** The cab camera goes under the cab rig's mount with the truck's field of view. */
  setFirstPersonCamera(camera: VirtualCamera): void {
    if (!lGameWorldData.curCarIsHasFirstPerson || !this.compFirstPersonCtrl || !camera) return;
    const mount = this.compFirstPersonCtrl.getCameraParent();
    if (!mount) return;
    camera.node.setParent(mount);
    camera.node.setPosition(0, 0, 0);
    if (this.carCfg) camera.lens.fov = this.carCfg.fovCar;
    // The wheel, the hands and the dashboard stand within a metre of the driver's eyes.
    camera.lens.near = CAB_NEAR_CLIP;
  }

  getCarCompType(carId: number): VehicleClass {
    if (carId === 5 || carId === 6 || carId === 10) return VehicleTrailer;
    if (carId === TRICYCLE_ID) return VehicleTricycle;
    return VehicleCar;
  }

  /** A stop request: brake pressed (with its sound unless told otherwise) and the brake target set. */
  onStopCar(playSound = true): void {
    this.onCarSetIsBrake(true, playSound);
    this.onCarBrake(1);
  }

  onCarAccelerate(amount: number): void {
    this.compVehicle?.addEngineForce(amount);
  }

  /** Steering, then the rig's steering pose: the cab by the wheel total, else the figure by the angle. */
  onCarAddWheelAngle(delta: number, total: number): void {
    const vehicle = this.compVehicle;
    if (!vehicle) return;
    vehicle.addAngle(delta, total);
    if (this.compFirstPersonCtrl) this.compFirstPersonCtrl.setFXPRatio(cabSteeringRatio(total));
    else if (this.compThirdPersonCtrl) this.compThirdPersonCtrl.setFXPRatio(figureSteeringRatio(vehicle.getAngle(), lGameWorldData.wheelMaxAngle));
  }

  onCarBrake(amount: number): void {
    this.compVehicle?.addBrake(amount);
  }

  /** The given gear, or the other one when none is given. */
  onCarSetGear(gear?: CarGear | null): void {
    const vehicle = this.compVehicle;
    if (!vehicle) return;
    if (gear === undefined || gear === null) vehicle.changeGear();
    else vehicle.setGear(gear);
  }

  onCarSetIsBrake(pressed: boolean, playSound = true): void {
    const vehicle = this.compVehicle;
    if (!vehicle) return;
    vehicle.setIsBrake(pressed);
    if (playSound) lAudioMgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, pressed);
  }

  /** Engine start and stop with the engine sounds and the fog; sound and fog follow the request. */
  onCarSetIsRun(running: boolean): void {
    const vehicle = this.compVehicle;
    if (!vehicle) return;
    vehicle.setIsRun(running);
    if (running) {
      lGameWorldData.vehicleCurRunData.isStartRun = true;
      this.updateCarEffect(CarEffectType.fog, true);
      lAudioMgr.playEffect(this.speedUPAudioId, AudioSourceName.effect_2, SPEED_UP_VOLUME, false, (clip) => {
        if (!this.isValid) return;
        this.unschedule(this.drivePlay);
        this.isCanPlayAudioDrive = true;
        this.scheduleOnce(this.drivePlay, clip.duration);
      });
    } else {
      this.isCanPlayAudioDrive = false;
      lAudioMgr.setLoopEffectStatus(this.driveAudioId, AudioSourceName.effect_2, false);
      this.updateCarEffect(CarEffectType.fog, false);
    }
  }

  /** Starts the looped drive sound (once the speed-up sound has ended). */
  playAudioDrive(): void {
    if (this.isCanPlayAudioDrive) lAudioMgr.setLoopEffectStatus(this.driveAudioId, AudioSourceName.effect_2, true);
  }

  updateCarEffect(type: CarEffectType, active: boolean): void {
    for (const n of this.mapCarEffect.get(type) ?? []) if (n.isValid) n.active = active;
  }

  /** Turn lamps and their sound from the run's turn signals. */
  updateLight(): void {
    const run = lGameWorldData.vehicleCurRunData;
    this.setLightAni(0, run.isLeftTurnLight);
    this.setLightAni(1, run.isRightTurnLight);
    lAudioMgr.setLoopEffectStatus(AudioId.turn, AudioSourceName.effect_4, run.isLeftTurnLight || run.isRightTurnLight);
  }

  /** Blinks one turn lamp (0 left, 1 right) every 0.3 s, or stops it unlit. */
  setLightAni(side: 0 | 1, on: boolean): void {
    const lamp = this.compVehicle?.getCarModel()?.getChildByName(LAMP_NAMES[side]);
    if (!lamp) return;
    if (!on) {
      lTweenMgr.stopTween(lamp);
      this.setIsOpenLight(lamp, false);
      return;
    }
    this.setIsOpenLight(lamp, true);
    lTweenMgr
      .getTween(lamp)
      .delay(LAMP_BLINK)
      .call(() => this.setIsOpenLight(lamp, false))
      .delay(LAMP_BLINK)
      .call(() => this.setIsOpenLight(lamp, true))
      .union()
      .repeatForever()
      .start();
  }

  /** Lights (white emissive) or unlights (black) a lamp's material. */
  setIsOpenLight(lamp: Node, lit: boolean): void {
    const renderer = lamp.getComponent(MeshRenderer);
    const material = renderer?.material;
    if (!renderer || !material) return;
    material.setProperty(EMISSIVE, lit ? LAMP_ON : LAMP_OFF);
    renderer.material = material;
  }

  override onDestroy(): void {
    this.offCarEvent();
    super.onDestroy();
  }

  // ---- checks of the driving events ----------------------------------------------------------

  private onDrivingWheel(delta: unknown, total: unknown): void {
    if (typeof delta !== 'number' || typeof total !== 'number' || !Number.isFinite(delta) || !Number.isFinite(total)) {
      this.logBadInput('Car_AddWheelAngle', [delta, total]);
      return;
    }
    this.onCarAddWheelAngle(delta, total);
  }

  private onDrivingGear(gear: unknown): void {
    if (gear !== undefined && gear !== null && gear !== CarGear.D && gear !== CarGear.R) {
      this.logBadInput('Car_SetGear', gear);
      return;
    }
    this.onCarSetGear(gear as CarGear | null | undefined);
  }

  private isFlag(v: unknown, what: string): v is boolean {
    if (typeof v === 'boolean') return true;
    this.logBadInput(what, v);
    return false;
  }

  private logBadInput(what: string, value: unknown): void {
    if (this.badInputLogged.has(what)) return;
    this.badInputLogged.add(what);
    console.error(`BaseVehicleCtrl: ${what} with an unusable value ignored:`, value);
  }

  private isA2Car(carId: number): boolean {
    return lGameWorldData.isA2Mode && lGameWorldData.stOrderCfg?.useCar === carId;
  }
}

/** A contact's count key: own collider trigger or solid, the event type and the other collider. */
function collisionKey(event: CollisionEvent | TriggerEvent): string {
  return `${event.selfCollider?.isTrigger ? 'trigger' : 'solid'}|${event.type}|${event.otherCollider?.uuid ?? ''}`;
}
