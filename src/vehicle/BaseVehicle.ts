import { MathUtils, Vector3 } from 'three';
import {
  BoxCollider,
  Director,
  director,
  geometry,
  RigidBody,
  RigidBodyType,
  type CollisionHandler,
  type Node,
  type PhysicsRaycastVehicle,
  type TriggerHandler,
  type XYZ,
} from '../engine/index';
import { TorviBaseCtrl } from '../core/base/TorviBaseCtrl';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { AudioId } from '../core/config/AudioId';
import { AudioSourceName } from '../core/config/AudioSourceName';
import { PhyGroup } from '../core/config/PhyGroup';
import { EventName } from '../core/event/EventName';
import { AnyCollider } from '../core/physics/ColliderClass';
import { setPhyCollisionEvent, setPhyTriggerEvent } from '../core/physics/PhyEventSubscriptions';
import { setPhyGroup } from '../core/physics/PhyGroupMasks';
import { Utils } from '../core/utils/Utils';
import { SMALL_OPEN_WORLD_MAP_ID, type CarCfg, type CarUpgradeCfg } from '../data/cfg/index';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { CarGear, RayVehicleType } from '../data/run/RunEnums';
import { carLengthOf } from './CarLength';
import {
  addRaycastVehicleToWorld,
  getDefaultRaycastVehicle,
  getDefaultWheelInfo,
  removeRaycastVehicleFromWorld,
  updateWheelTransformToCCC,
} from './RaycastVehicleHelpers';
import type { RayVehicleWheelObj } from './RayVehicleWheelObj';
import { copyWheelInfo, restoreWheelInfo, type WheelInfoCopy } from './WheelInfoCopy';

/** Where and how a truck is put back on the road: world position and Euler angles (degrees). */
export interface CarResetData {
  carPos: Vector3;
  carAngle: XYZ;
  /** Metres above the given place (the controller's reset lift when absent). */
  lift?: number;
}

/** Brake target while the pedal is held. */
const BRAKE_TARGET = 1000;
/** Share of the brake ramp value that reaches the wheels. */
const BRAKE_TO_WHEEL = 0.1;
/** The engine ramp falls this many steps per frame while the accelerator is up. */
const ENGINE_FALL_STEPS = 5;
/** Linear damping of the head body for a moment after a gear change. */
const GEAR_CHANGE_DAMPING = 0.5;
const GEAR_CHANGE_DAMPING_TIME = 0.5;
/** Vertical speed given to a head body woken by the accelerator, m/s. */
const WAKE_LIFT_SPEED = 0.1;
/** At or below this speed the brake sound stops, m/s. */
const BRAKE_SOUND_SPEED = 0.5;
/** The truck moves forward while its velocity is within this angle of its heading. */
const COS_FORWARD_ANGLE = Math.cos(150 * MathUtils.DEG2RAD);
/** The x at which a revival on the small free-roam map places the truck. */
const FIXED_REVIVAL_X = -320;

const PARKED_LOG = '已经刹停 进入p档';
const RELEASED_LOG = '解除刹停';

const tmpDir = new Vector3();
const tmpVel = new Vector3();

/**
 * Awake as the driving model means it: the body is simulated. A slow body
 * turns drowsy within a step and still moves; only a body that has fallen
 * asleep drops brake values and is woken by the accelerator.
 */
function isAwake(rb: RigidBody): boolean {
  return !rb.isSleeping;
}

/**
 * Whether the angle between `a` and `b` is below the one whose cosine is
 * `cosLimit` (an obtuse one, negative cosine), without a square root or an
 * arc cosine. A zero vector counts as at a right angle (within).
 */
function withinAngle(a: Vector3, b: Vector3, cosLimit: number): boolean {
  const lengths = a.lengthSq() * b.lengthSq();
  if (lengths === 0) return true;
  const dot = a.dot(b);
  // cos θ > cosLimit < 0: true for dot ≥ 0, else |dot| below |cosLimit|·|a||b|.
  return dot >= 0 || dot * dot < cosLimit * cosLimit * lengths;
}

/** Quadratic ease-in-out on [0, 1]. */
function easeInOutQuad(r: number): number {
  return r < 0.5 ? 2 * r * r : 1 - 2 * (1 - r) * (1 - r);
}

/**
 * A truck on one raycast vehicle built on `head/headBody` from the wheel
 * bodies under `head`. The vehicle controller passes the driving state down
 * (gear, accelerator, brake, steering-wheel turn); each frame the engine and
 * brake ramps turn it into engine force and brake on the wheels; after every
 * physics step the wheel bodies follow the physics wheels and
 * `UpdatePhyVehicleOver` is sent. Speeds are m/s, wheel angles radians,
 * steering-wheel angles degrees.
 */
export class BaseVehicle extends TorviBaseCtrl {
  /** Runtime state found or built on the placed truck; never copied with the node. */
  static override transient: readonly string[] = [
    'vehicle',
    'rbHead',
    'headWheelObjArr',
    'mappingArr',
    'initWheelInfoOptionsArr',
    'boxs',
    'carModel',
    'colliderTriggerBox',
    'nodeHead',
    'nodeHeadBody',
    'subscribed',
  ];

  vehicle: PhysicsRaycastVehicle | null = null;
  gear: CarGear = CarGear.D;
  isRun = false;
  isBrake = false;
  isCanBrake = true;
  isStopCar = false;
  /** Steering angle of the steered wheels, radians. */
  angle = 0;
  engineForce = 0;
  targetEngineForce = 0;
  maxEngineForce = 0;
  /** Engine ramp step per frame. */
  onceAddEngineForce = 0;
  brake = 0;
  targetBrake = 0;
  /** Brake ramp step per frame. */
  onceAddBrake = 0;
  /** Speed above which the engine force is cut, m/s. */
  maxSpeed = 0;
  /** Suspension compression damping given to every wheel when the truck is built. */
  dampingCompression = 0;
  /** Last values pushed to the wheels (null: nothing pushed yet). */
  tempEngineForce: number | null = null;
  tempBrake: number | null = null;
  rbHead: RigidBody | null = null;
  /** Head body's linear velocity as read after the last physics step. */
  readonly lvv3RBHead = new Vector3();
  carUpgradeCfg: CarUpgradeCfg | null = null;
  carCfg: CarCfg | null = null;
  headWheelCount = 0;
  rotateWheelArr: number[] = [];
  forceWheelArr: number[] = [];
  brakeWheelArr: number[] = [];
  headWheelObjArr: RayVehicleWheelObj[] = [];
  /** For each position of the head vehicle's wheel list, the index of its link in `headWheelObjArr`. */
  mappingArr: number[] = [];
  /** Every wheel's record as built, by wheel id − 1 (head wheels, then tail wheels). */
  initWheelInfoOptionsArr: WheelInfoCopy[] = [];
  isHasWheel = true;
  initLinearDamping = 0;
  boxs: Node | null = null;
  carModel: Node | null = null;
  colliderTriggerBox: BoxCollider | null = null;
  nodeHead: Node | null = null;
  nodeHeadBody: Node | null = null;

  private subscribed = false;
  private readonly postStepHook = (): void => this.onPostStep();
  private readonly dampingRestore = (): void => this.initHeadLDamping();

  /** Keeps the upgrade row and derives the driving values from it and its truck's row. */
  init(carUpgradeCfg: CarUpgradeCfg): void {
    this.carUpgradeCfg = carUpgradeCfg;
    this.carCfg = lDataMgr.getCarCfgById(carUpgradeCfg?.carid) ?? null;
    if (!this.carCfg) {
      console.error(`vehicle: no truck row for car id ${String(carUpgradeCfg?.carid)}`);
      return;
    }
    this.updateCarCfg();
  }

  override bindNode(): void {
    this.nodeHead = this.node.getChildByName('head');
    this.nodeHeadBody = this.nodeHead?.getChildByName('headBody') ?? null;
    const body = this.nodeHeadBody;
    this.rbHead = body?.getComponent(RigidBody) ?? null;
    this.boxs = body?.getChildByName('boxs') ?? null;
    this.carModel = body?.getChildByName('model') ?? null;
    this.colliderTriggerBox = body?.getComponents(BoxCollider).find((c) => c.isTrigger) ?? null;
  }

  override bindEvent(): void {}

  override initData(): void {
    this.resetData();
  }

  /** World bounds of the head body's trigger box. */
  getWorldBounds(out: geometry.AABB = new geometry.AABB()): geometry.AABB {
    return this.colliderTriggerBox ? this.colliderTriggerBox.getWorldBounds(out) : out;
  }

  getCarLen(): number {
    return carLengthOf(this.carCfg?.id ?? this.carUpgradeCfg?.carid ?? 0);
  }

  updateCarCfg(): void {
    const up = this.carUpgradeCfg;
    const car = this.carCfg;
    if (!up || !car) return;
    this.maxSpeed = Math.floor(up.speedLevel / 10) * lPlayerMgr.carMaxSpeedMul;
    this.onceAddEngineForce = up.addspeedLevel;
    this.onceAddBrake = up.brakeLevel;
    this.dampingCompression = Utils.numberToFixed(up.suspensionLevel / 100, 2);
    this.maxEngineForce = car.power;
    this.headWheelCount = car.headWheelCount;
    const wheels = lDataMgr.getCarWheelsById(up.carid);
    this.rotateWheelArr = [...(wheels?.steered ?? [])];
    this.forceWheelArr = [...(wheels?.driven ?? [])];
    this.brakeWheelArr = [...(wheels?.braked ?? [])];
  }

  /** Builds the truck: raycast vehicle, after-step hook, cargo bed, head body mass and damping. */
  override showPanel(): void {
    // Without a truck row (a display model, or a row `init` could not resolve and has logged) nothing drives.
    if (!this.carCfg) return;
    if (!this.rbHead || !this.nodeHead) {
      console.error(`vehicle on "${this.node.name}": no head/headBody rigid body, not built`);
      return;
    }
    this.createCar();
    this.addRaycastVehicleOver();
    this.initCarGoodsBoxs();
    this.rbHead.mass = this.carCfg.mass;
    this.initLinearDamping = this.rbHead.linearDamping;
  }

  getIsHasWheel(): boolean {
    return this.isHasWheel;
  }

  /** The model that cargo positions refer to. */
  getCarGoodsModel(): Node | null {
    return this.getCarModel();
  }

  addTriggerEvent(handler: TriggerHandler, target: unknown): void {
    setPhyTriggerEvent(this.nodeHeadBody, handler, target, true);
  }

  removeTriggerEvent(target: unknown): void {
    setPhyTriggerEvent(this.nodeHeadBody, null, target, false);
  }

  addCollisionEvent(handler: CollisionHandler, target: unknown): void {
    setPhyCollisionEvent(this.nodeHeadBody, handler, target, true);
  }

  removeCollisionEvent(target: unknown): void {
    setPhyCollisionEvent(this.nodeHeadBody, null, target, false);
  }

  /** Puts the truck back: driving state cleared, head body placed, every wheel attached. */
  reset(data: CarResetData): void {
    this.resetData();
    this.resetUI(data);
    this.resetAllWheel();
  }

  resetData(): void {
    this.gear = CarGear.D;
    this.angle = 0;
    this.targetEngineForce = 0;
    this.isCanBrake = true;
    this.isRun = false;
    this.isBrake = false;
    this.rbHead?.setLinearVelocity(Vector3Zero);
    this.lvv3RBHead.set(0, 0, 0);
    this.engineForce = 0;
    this.brake = 0;
    this.targetBrake = 0;
    this.isHasWheel = true;
    this.isStopCar = false;
  }

  /** Places the head body asleep at the record's position and angles (map 43: at x = −320). */
  resetUI(data: CarResetData): void {
    this.updateSteeringValue();
    const body = this.nodeHeadBody;
    if (!body) return;
    body.eulerAngles = data.carAngle;
    this.updateEngineForce(0);
    this.rbHead?.sleep();
    if (lGameWorldData.mapId === SMALL_OPEN_WORLD_MAP_ID) data.carPos.x = FIXED_REVIVAL_X;
    body.setWorldPosition(data.carPos);
  }

  /** Wakes the truck's bodies, so that a truck placed above the ground comes down onto its wheels. */
  wakeBodies(): void {
    this.rbHead?.wakeUp();
  }

  /** Whether every body of the truck moves slower than `maxSpeed` (m/s). */
  isAtRest(maxSpeed: number): boolean {
    return !this.rbHead || this.rbHead.getLinearVelocity(tmpVel).length() < maxSpeed;
  }

  /** Node whose heading the orbit camera follows. */
  getCameraRotateNode(): Node | null {
    return this.nodeHeadBody;
  }

  getNodeHeadBody(): Node | null {
    return this.nodeHeadBody;
  }

  getNodeCarGood(): Node | null {
    return this.node.getChildByName('goods');
  }

  getNodeFixedGoods(): Node | null {
    return this.nodeHeadBody?.getChildByName('fixedGoods') ?? null;
  }

  getCarModel(): Node | null {
    return this.carModel;
  }

  getLookAtNode(): Node | null {
    return this.nodeHeadBody?.getChildByName('lookAt') ?? null;
  }

  /** The cargo bed's trigger, none without a bed. */
  getNodeInCarBox(): Node | null {
    return this.boxs?.getChildByName('inCarBox') ?? null;
  }

  /** Changes gear: the engine ramp restarts and the head body is damped for 0.5 s. */
  setGear(gear: CarGear): void {
    if (gear === this.gear) return;
    this.gear = gear;
    this.engineForce = 0;
    if (this.rbHead) this.rbHead.linearDamping = GEAR_CHANGE_DAMPING;
    this.unschedule(this.dampingRestore);
    this.scheduleOnce(this.dampingRestore, GEAR_CHANGE_DAMPING_TIME);
  }

  changeGear(): void {
    this.setGear(this.gear === CarGear.D ? CarGear.R : CarGear.D);
  }

  /** Accelerator: a start is refused while the brake is held. */
  setIsRun(isRun: boolean): void {
    if (isRun === this.isRun) return;
    if (isRun && this.isBrake) return;
    if (isRun) {
      this.isRun = true;
      this.isCanBrake = true;
      this.setIsStopCar(false);
      this.updateCarBrake(0);
    } else {
      this.isRun = false;
      this.targetEngineForce = 0;
      this.updateEngineForce(0);
    }
  }

  initHeadLDamping(): void {
    if (this.rbHead) this.rbHead.linearDamping = this.initLinearDamping;
  }

  getIsRun(): boolean {
    return this.isRun;
  }

  /** Brake pedal: pressing stops the engine; releasing lets go of the brake unless the truck is parked. */
  setIsBrake(isBrake: boolean): void {
    if (isBrake === this.isBrake) return;
    if (isBrake) {
      this.isBrake = true;
      this.setIsRun(false);
    } else {
      this.isBrake = false;
      this.targetBrake = 0;
      this.brake = 0;
      if (this.isCanBrake) this.updateCarBrake(0);
    }
  }

  /** Parked state; only logged. */
  setIsStopCar(isStopCar: boolean): void {
    if (isStopCar === this.isStopCar) return;
    this.isStopCar = isStopCar;
    console.log(isStopCar ? PARKED_LOG : RELEASED_LOG);
    if (isStopCar) lAudioMgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, false);
  }

  /** While the brake is held its target is full brake; the amount is not read. */
  addBrake(_amount?: number): void {
    if (this.isBrake) this.targetBrake = BRAKE_TARGET;
  }

  /** Steering: `delta` and `total` are the on-screen wheel's turn in degrees, clockwise positive. */
  addAngle(delta: number, total: number): void {
    const max = lGameWorldData.wheelMaxAngle;
    this.angle = MathUtils.clamp(this.angle - lGameWorldData.ws2wAngleRatio * delta, -max, max);
    if (Math.abs(total) < 1) this.angle = 0;
    this.updateSteeringValue();
  }

  getAngle(): number {
    return this.angle;
  }

  /** Pushes `angle` to the attached steered wheels. */
  updateSteeringValue(): void {
    if (!this.vehicle || !this.isHasWheel) return;
    for (const index of this.rotateWheelArr) {
      const link = this.getWheelObjById(index + 1);
      if (!link) continue;
      const at = this.getRunVehicleWheelIndex(link);
      if (at >= 0) this.getVehicleByType(link.vehicleType)?.setSteeringValue(this.angle, at);
    }
  }

  getWheelObjById(id: number): RayVehicleWheelObj | null {
    return this.headWheelObjArr[id - 1] ?? null;
  }

  getVehicleByType(_type: RayVehicleType): PhysicsRaycastVehicle | null {
    return this.vehicle;
  }

  /**
   * Detaches (`attached` false) or re-attaches one wheel. A detached wheel
   * leaves its vehicle's wheel list and becomes a loose dynamic body; an
   * attached one gets its build values back and joins the end of the list.
   * Gives the wheel body, or nothing when nothing changed.
   */
  setWheelLink(id: number, attached: boolean): RigidBody | null {
    const link = this.getWheelObjById(id);
    if (!link) return null;
    const vehicle = this.getVehicleByType(link.vehicleType);
    if (!vehicle) return null;
    const detach = !attached;
    const flag = link.wheelInfo.isNotUpdateToScene;
    if (flag === undefined && !detach) return null;
    if (flag === detach) return null;
    console.log('setWheelLink', id, attached);
    const rb = link.rbWheel;
    if (detach) {
      rb.type = RigidBodyType.DYNAMIC;
      setPhyGroup(rb, PhyGroup.Carobstacles);
      rb.wakeUp();
      vehicle.removeWheelAt(vehicle.indexOfWheel(link.wheelInfo));
    } else {
      rb.type = RigidBodyType.KINEMATIC;
      setPhyGroup(rb, PhyGroup.CarWheel);
      if (vehicle.indexOfWheel(link.wheelInfo) < 0) {
        const saved = this.initWheelInfoOptionsArr[id - 1];
        if (saved) restoreWheelInfo(link.wheelInfo, saved);
        vehicle.appendWheel(link.wheelInfo);
      }
    }
    link.wheelInfo.isNotUpdateToScene = detach;
    return rb;
  }

  /** Ends a batch of detaches or attaches: the mapping is rebuilt and `isHasWheel` re-evaluated. */
  dropWheelOver(): void {
    this.updateMappingArr();
    this.setHasWheel(hasAttachedWheel(this.vehicle));
  }

  resetAllWheel(): void {
    if (this.headWheelObjArr.length === 0) return;
    for (let id = 1; id <= this.headWheelObjArr.length; id++) this.setWheelLink(id, true);
    this.dropWheelOver();
  }

  /** While the engine runs, the target is full force in the current gear; the amount is not read. */
  addEngineForce(_amount?: number): void {
    if (this.isRun) this.targetEngineForce = this.maxEngineForce * this.gear;
  }

  /** One frame of the engine ramp. */
  toTargetEnginForce(): void {
    if (!this.isRun) {
      const step = ENGINE_FALL_STEPS * this.onceAddEngineForce;
      if (Math.abs(this.engineForce) <= step) this.engineForce = 0;
      else this.engineForce -= Math.sign(this.engineForce) * step;
      return;
    }
    const rb = this.rbHead;
    if (rb && !isAwake(rb)) {
      rb.wakeUp();
      rb.setLinearVelocity(tmpVel.set(this.lvv3RBHead.x, WAKE_LIFT_SPEED, this.lvv3RBHead.z));
    }
    if (this.getIsOutSpeed()) {
      this.updateEngineForce(0);
      return;
    }
    if (this.gear === CarGear.D) this.engineForce = Math.min(this.targetEngineForce, this.engineForce + this.onceAddEngineForce);
    else this.engineForce = Math.max(this.targetEngineForce, this.engineForce - this.onceAddEngineForce);
    const r = this.engineForce / this.targetEngineForce;
    this.updateEngineForce(this.targetEngineForce * easeInOutQuad(r));
  }

  /** One frame of the brake ramp; at its target the truck is parked. */
  toTargetBrake(): void {
    if (!this.isBrake || this.brake >= this.targetBrake) return;
    this.brake += this.onceAddBrake;
    this.updateCarBrake(BRAKE_TO_WHEEL * this.brake);
    if (this.getCurSpeed() <= BRAKE_SOUND_SPEED) lAudioMgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, false);
    if (this.brake >= this.targetBrake) {
      this.isCanBrake = false;
      this.setIsStopCar(true);
    }
  }

  /** Speed of the head body after the last physics step, m/s. */
  getCurSpeed(): number {
    return this.lvv3RBHead.length();
  }

  /** Pushes a brake value to the attached braked wheels; dropped while the head body sleeps or when unchanged. */
  updateCarBrake(value: number): boolean {
    if (value === this.tempBrake || !this.rbHead || !isAwake(this.rbHead) || !this.vehicle) return false;
    this.tempBrake = value;
    for (const index of this.brakeWheelArr) {
      const link = this.getWheelObjById(index + 1);
      if (!link) continue;
      const at = this.getRunVehicleWheelIndex(link);
      if (at >= 0) this.getVehicleByType(link.vehicleType)?.setBrake(value, at);
    }
    return true;
  }

  /** Over speed: faster than `maxSpeed` forward in D, or backward in R. */
  getIsOutSpeed(): boolean {
    const body = this.nodeHeadBody;
    if (!body) return false;
    tmpDir.set(1, 0, 0).applyQuaternion(body.worldRotation);
    const forward = withinAngle(this.lvv3RBHead, tmpDir, COS_FORWARD_ANGLE);
    const againstGear = (forward && this.gear === CarGear.D) || (!forward && this.gear === CarGear.R);
    return againstGear && this.getCurSpeed() > this.maxSpeed;
  }

  /**
   * Pushes an engine force (non-numbers as 0, every number floored) to the
   * attached driven wheels; only when it changed and a head wheel is on.
   */
  updateEngineForce(value: number): boolean {
    const force = Utils.getNumber(value);
    if (!this.vehicle || !this.isHasWheel || force === this.tempEngineForce) return false;
    this.tempEngineForce = force;
    for (const index of this.forceWheelArr) {
      const link = this.getWheelObjById(index + 1);
      if (!link) continue;
      const at = this.getRunVehicleWheelIndex(link);
      if (at >= 0) this.getVehicleByType(link.vehicleType)?.applyEngineForce(force, at);
    }
    return true;
  }

  /** −1 for a detached wheel, else its position in its vehicle's current wheel list. */
  getRunVehicleWheelIndex(link: RayVehicleWheelObj): number {
    if (link.wheelInfo.isNotUpdateToScene) return -1;
    return this.getVehicleByType(link.vehicleType)?.indexOfWheel(link.wheelInfo) ?? -1;
  }

  override lateUpdate(_dt: number): void {
    if (!this.vehicle) return;
    this.toTargetEnginForce();
    this.toTargetBrake();
  }

  onPostStep(): void {
    this.updateCarHeadTransform();
  }

  /** Bed set-up: the bed trigger and the walls touch cargo only. */
  initCarGoodsBoxs(): void {
    const boxs = this.boxs;
    if (!boxs || !boxs.active) return;
    for (const child of boxs.children) {
      const collider = child.getComponent(AnyCollider);
      if (!collider) continue;
      if (child.name === 'inCarBox') {
        setPhyGroup(collider, PhyGroup.GoodsBox);
        continue;
      }
      const rb = child.getComponent(RigidBody) ?? child.addComponent(RigidBody);
      rb.type = RigidBodyType.KINEMATIC;
      setPhyGroup(rb, PhyGroup.GoodsBox);
    }
  }

  /** The head raycast vehicle from the first `headWheelCount` wheel bodies under `head`. */
  createCar(): void {
    const rbHead = this.rbHead;
    if (!rbHead) return;
    const vehicle = getDefaultRaycastVehicle(rbHead);
    this.vehicle = vehicle;
    const options = getDefaultWheelInfo();
    options.dampingCompression = this.dampingCompression;
    const bodies = wheelBodiesAfter(this.nodeHead, 'headBody', this.headWheelCount);
    this.headWheelObjArr = addRaycastVehicleToWorld(vehicle, bodies, options, RayVehicleType.headBody);
    for (const link of this.headWheelObjArr) this.pushInitWheelInfoOptions(link);
  }

  pushInitWheelInfoOptions(link: RayVehicleWheelObj): void {
    this.initWheelInfoOptionsArr.push(copyWheelInfo(link.wheelInfo));
  }

  /** Builds the mapping and subscribes the after-step hook. */
  addRaycastVehicleOver(): void {
    this.updateMappingArr();
    if (!this.subscribed) {
      director.on(Director.EVENT_AFTER_PHYSICS, this.postStepHook);
      this.subscribed = true;
    }
  }

  updateMappingArr(): void {
    this.mappingArr = mappingOf(this.vehicle, this.headWheelObjArr);
  }

  /** After a physics step: wheel sync, velocity read, brake release, then `UpdatePhyVehicleOver`. */
  updateCarHeadTransform(): void {
    const vehicle = this.vehicle;
    const rb = this.rbHead;
    if (!vehicle || !rb) return;
    updateWheelTransformToCCC(vehicle, this.headWheelObjArr, this.mappingArr);
    rb.getLinearVelocity(this.lvv3RBHead);
    if (isAwake(rb) && !this.isBrake) this.updateCarBrake(0);
    this.sendEvent(EventName.UpdatePhyVehicleOver);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.vehicle) removeRaycastVehicleFromWorld(this.vehicle);
    if (this.subscribed) director.off(Director.EVENT_AFTER_PHYSICS, this.postStepHook);
    this.subscribed = false;
  }

  /** Sets `isHasWheel`, logging a change. */
  protected setHasWheel(has: boolean): void {
    if (has !== this.isHasWheel) console.log('checkIsCanMove: ', has);
    this.isHasWheel = has;
  }
}

const Vector3Zero: XYZ = { x: 0, y: 0, z: 0 };

/** Whether the vehicle's wheel list holds an attached wheel. */
export function hasAttachedWheel(vehicle: PhysicsRaycastVehicle | null): boolean {
  return !!vehicle && vehicle.wheelInfos.some((w) => !w.isNotUpdateToScene);
}

/** For each position of the vehicle's wheel list, the index of its link. */
export function mappingOf(vehicle: PhysicsRaycastVehicle | null, links: readonly RayVehicleWheelObj[]): number[] {
  if (!vehicle) return [];
  return vehicle.wheelInfos.map((info) => links.findIndex((l) => l.wheelInfo === info));
}

/** Rigid bodies of the children that follow the named child (at most `count`; all when omitted). */
export function wheelBodiesAfter(parent: Node | null, firstName: string, count = Infinity): RigidBody[] {
  if (!parent) return [];
  const children = parent.children;
  const start = children.findIndex((c) => c.name === firstName) + 1;
  const out: RigidBody[] = [];
  for (let i = start; i < children.length && out.length < count; i++) {
    const rb = children[i]!.getComponent(RigidBody);
    if (rb) out.push(rb);
  }
  return out;
}
