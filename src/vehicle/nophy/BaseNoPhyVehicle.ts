import { Vector3 } from 'three';
import {
  BoxCollider,
  Color,
  geometry,
  MeshRenderer,
  type CollisionHandler,
  type Node,
  type TriggerHandler,
  type XYZ,
} from '../../engine/index';
import { BaseCtrl } from '../../core/base/BaseCtrl';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { setPhyCollisionEvent, setPhyTriggerEvent } from '../../core/physics/PhyEventSubscriptions';
import { screenPort } from '../../core/ui/ScreenPort';
import { UIID } from '../../core/config/UIID';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { CarDir, GameStatus } from '../../data/run/RunEnums';

/** Frames between automatic speed steps below and from the fast speed on. */
const AUTO_STEP_FRAMES = 20;
const AUTO_STEP_FRAMES_FAST = 30;
/** Frames between speed steps while the accelerator is held. */
const HELD_STEP_FRAMES = 1;
const HELD_STEP_FRAMES_FAST = 5;
/** Speed from which the speed steps come more slowly. */
const FAST_SPEED = 85;
const RACE_MAX_SPEED = 102;
const BRAKE_STEP = 1.7;
const TILT_MIN = -6;
const HEADING_STRAIGHT = 90;
const HEADING_MAX = 110;
const HEADING_MIN = 70;
const WHEEL_MAX = 30;
const LATERAL_STEP = 0.4;
/** Half the road width the car may reach sideways. */
export const LANE_LIMIT = 10.7;
/** Forward part of the target per speed unit; the car moves half way, 0.01 × speed per frame. */
const FORWARD_PER_SPEED = 0.02;
const WHEEL_SPIN = -20;
const EASE = 0.1;
const CRASH_SLOW = 1.2;
const CRASH_LOOK_STEP = -0.01;
/** Seconds the crash sequence blocks touches before the loss result opens. */
export const CRASH_RESULT_DELAY = 2;
const CAR_LEN = 6;
const REAR_LIGHTS = ['weideng_1', 'weideng_2', 'weideng_3', 'weideng_4'] as const;
const LIGHT_ON = new Color(255, 255, 255, 255);
const LIGHT_OFF = new Color(0, 0, 0, 255);

const tmpPos = new Vector3();
const tmpTarget = new Vector3();
const tmpLook = new Vector3();

/** Where a reset puts the car. */
export interface NoPhyResetRecord {
  carPos: XYZ;
}

/**
 * A car without physics: the overtaking race moves it frame by frame along
 * +X. Its speed (display units, 25 to 102) rises by itself, faster while the
 * accelerator is held, falls while braking (the body tilts forward), and the
 * car slides sideways while steered, easing towards the road edges. When the
 * race is over it plays the crash sequence: the camera target drifts back,
 * touches are blocked for 2 s and the loss result is asked for. Its colliders
 * serve only to detect contacts. It answers the vehicle interface the
 * controller and level use; the truck-only operations do nothing.
 */
export class BaseNoPhyVehicle extends BaseCtrl {
  static override transient: readonly string[] = [
    ...BaseCtrl.transient,
    'nodeEffects',
    'lookAt',
    'colliderTriggerBox',
    'head',
    'rbHead',
    'carModel',
    'lightNode',
    'backLightNode',
    'wheel1',
    'wheel2',
    'wheel3',
    'wheel4',
  ];

  speed = 25;
  minSpeed = 25;
  maxSpeed = RACE_MAX_SPEED;
  addSpeed = 1;
  frameCount = 0;
  addSpeedFrame = AUTO_STEP_FRAMES;
  isAutoAddSpeed = true;
  isStopCar = false;
  angle = HEADING_STRAIGHT;
  angleAddNum = 5;
  leftWheelAngleY = 0;
  rightWheelAngleY = 0;
  angleZ = 0;
  carDir: CarDir = CarDir.None;
  isLightOn = false;
  nodeEffects: Node[] = [];
  lookAt: Node | null = null;
  originLookAtPos = new Vector3();
  CamMoveEnd = false;
  isSchedule = false;
  isAi = false;
  colliderTriggerBox: BoxCollider | null = null;
  head: Node | null = null;
  rbHead: Node | null = null;
  carModel: Node | null = null;
  lightNode: Node | null = null;
  backLightNode: Node[] = [];
  wheel1: Node | null = null;
  wheel2: Node | null = null;
  wheel3: Node | null = null;
  wheel4: Node | null = null;
  /** The start hook has found the car's nodes. */
  protected isReady = false;
  /** Current steering angle of the front wheels and spin of all wheels, degrees. */
  protected wheelSteer = 0;
  protected wheelSpin = 0;
  /** Current yaw of the car root, degrees (kept here: Euler angles read back from a rotation may fold). */
  protected curYaw = HEADING_STRAIGHT;

  private readonly crashDone = (): void => {
    lEventMgr.emit(BaseEventName.blocktouch, true);
    this.CamMoveEnd = true;
    screenPort.current.openUI(UIID.UIOverTakeResult, UIID.UIOverTakeGame, false);
  };

  /** The car's nodes are found as soon as the component is added, so the controller can hear its triggers at once. */
  override onLoad(): void {
    this.findNodes();
  }

  override start(): void {
    this.maxSpeed = RACE_MAX_SPEED;
    if (!this.rbHead) this.findNodes();
    this.curYaw = this.node.eulerAngles.y;
    this.bindEvent();
    this.isReady = true;
  }

  /** The race events the player's car hears. */
  bindEvent(): void {
    this.addEvent(EventName.turnLight, (on: unknown) => this.onTurnLight(on === true));
    this.addEvent(EventName.Car_Accelerate2, (auto: unknown) => this.onAccelerate2(auto === true));
    this.addEvent(EventName.Car_AddWheelAngle, (dir: unknown) => this.setCarDir(toCarDir(dir)));
    this.addEvent(EventName.StopCar2, (held: unknown) => this.onStopCar2(held === true));
  }

  protected findNodes(): void {
    const head = this.node.getChildByName('head');
    this.head = head;
    const body = head?.getChildByName('headBody') ?? null;
    this.rbHead = body;
    this.carModel = body?.getChildByName('model') ?? null;
    this.lookAt = body?.getChildByName('lookAt') ?? null;
    if (this.lookAt) this.originLookAtPos.copy(this.lookAt.position);
    this.lightNode = head?.getChildByName('light')?.children[0]?.getChildByName('Light') ?? null;
    if (this.lightNode) this.lightNode.active = false;
    this.backLightNode = [];
    for (const name of REAR_LIGHTS) {
      const n = this.carModel?.getChildByName(name);
      if (n) this.backLightNode.push(n);
    }
    this.wheel1 = wheelMesh(head, 'wheel1');
    this.wheel2 = wheelMesh(head, 'wheel2');
    this.wheel3 = wheelMesh(head, 'wheel3');
    this.wheel4 = wheelMesh(head, 'wheel4');
    this.colliderTriggerBox = body?.getComponents(BoxCollider).find((c) => c.isTrigger) ?? null;
  }

  // ---- the vehicle interface ---------------------------------------------------------------

  init(_row?: unknown): void {}

  getWorldBounds(out: geometry.AABB = new geometry.AABB()): geometry.AABB {
    return this.colliderTriggerBox ? this.colliderTriggerBox.getWorldBounds(out) : out;
  }

  getCarLen(): number {
    return CAR_LEN;
  }

  /** Back to the start speed with the brake released and the crash sequence cleared; the car root at `carPos` (heading kept). */
  reset(record: NoPhyResetRecord): void {
    if (this.lookAt) this.lookAt.setPosition(this.originLookAtPos);
    this.CamMoveEnd = false;
    this.isSchedule = false;
    this.unschedule(this.crashDone);
    this.speed = this.minSpeed;
    this.isStopCar = false;
    this.setIsOpenLight(false);
    this.angleZ = 0;
    this.carModel?.setRotationFromEuler(0, 0, 0);
    this.node.setWorldPosition(record.carPos.x, record.carPos.y, record.carPos.z);
  }

  /** Turns the car root to the yaw at once and makes it the target heading. */
  setHeading(yaw: number): void {
    this.angle = yaw;
    this.curYaw = yaw;
    this.leftWheelAngleY = 0;
    this.rightWheelAngleY = 0;
    this.node.setRotationFromEuler(0, yaw, 0);
  }

  getCameraRotateNode(): Node | null {
    return this.rbHead;
  }

  getNodeHeadBody(): Node | null {
    return this.rbHead;
  }

  getNodeFixedGoods(): Node | null {
    return this.rbHead?.getChildByName('fixedGoods') ?? null;
  }

  getLookAtNode(): Node | null {
    return this.lookAt;
  }

  getNodeInCarBox(): Node | null {
    return null;
  }

  getNodeCarGood(): Node | null {
    return this.node.getChildByName('goods');
  }

  getCarModel(): Node | null {
    return this.carModel;
  }

  getCarGoodsModel(): Node | null {
    return this.carModel;
  }

  setGear(): void {}
  changeGear(): void {}
  setIsRun(): void {}
  setIsBrake(): void {}
  addBrake(): void {}
  addEngineForce(): void {}

  /** One heading step left. */
  addAngle(): void {
    this.angle = Math.min(this.angle + this.angleAddNum, HEADING_MAX);
    this.leftWheelAngleY = Math.min(this.leftWheelAngleY + this.angleAddNum, WHEEL_MAX);
    this.rightWheelAngleY = Math.min(this.rightWheelAngleY + this.angleAddNum, WHEEL_MAX);
  }

  /** One heading step right. */
  subAngle(): void {
    this.angle = Math.max(this.angle - this.angleAddNum, HEADING_MIN);
    this.leftWheelAngleY = Math.max(this.leftWheelAngleY - this.angleAddNum, -WHEEL_MAX);
    this.rightWheelAngleY = Math.max(this.rightWheelAngleY - this.angleAddNum, -WHEEL_MAX);
  }

  /** Heading and wheels one step back towards straight, never past it. */
  cleanAngle(): void {
    const n = this.angleAddNum;
    if (this.angle > HEADING_STRAIGHT) this.angle = Math.max(this.angle - n, HEADING_STRAIGHT);
    else if (this.angle < HEADING_STRAIGHT) this.angle = Math.min(this.angle + n, HEADING_STRAIGHT);
    this.leftWheelAngleY = towardZero(this.leftWheelAngleY, n);
    this.rightWheelAngleY = towardZero(this.rightWheelAngleY, n);
  }

  getAngle(): number {
    return this.angle;
  }

  getCurSpeed(): number {
    return this.speed;
  }

  addTriggerEvent(handler: TriggerHandler, target: unknown): void {
    setPhyTriggerEvent(this.rbHead, handler, target, true);
  }

  addCollisionEvent(handler: CollisionHandler, target: unknown): void {
    setPhyCollisionEvent(this.rbHead, handler, target, true);
  }

  removeTriggerEvent(): void {}
  removeCollisionEvent(): void {}

  setCarDir(dir: CarDir): void {
    this.carDir = dir;
  }

  /** One speed step up, at most to `maxSpeed`; the new speed. */
  addCurSpeed(): number {
    this.speed = Math.min(this.speed + this.addSpeed, this.maxSpeed);
    return this.speed;
  }

  /** One speed step down, at least to `minSpeed`; the frame count starts again. */
  subCurSpeed(step = this.addSpeed): number {
    this.speed = Math.max(this.speed - step, this.minSpeed);
    this.frameCount = 0;
    return this.speed;
  }

  /** Lights (white) or darkens (black) the four rear lights. */
  setIsOpenLight(on: boolean): void {
    for (const lamp of this.backLightNode) {
      const renderer = lamp.getComponent(MeshRenderer);
      const material = renderer?.material;
      if (!renderer || !material) continue;
      material.setProperty('emissive', on ? LIGHT_ON : LIGHT_OFF);
      renderer.material = material;
    }
  }

  checkOutBoard(): void {}

  // ---- the race events ---------------------------------------------------------------------

  onTurnLight(on: boolean): void {
    if (on) this.isLightOn = true;
    if (this.lightNode) this.lightNode.active = on;
  }

  /** True: the slow automatic rise; false: the accelerator is held (speed effects shown). The brake is released. */
  onAccelerate2(auto: boolean): void {
    this.isAutoAddSpeed = auto;
    for (const n of this.nodeEffects) if (n.isValid) n.active = !auto;
    this.onStopCar2(false);
  }

  onStopCar2(held: boolean): void {
    this.isStopCar = held;
    this.setIsOpenLight(held);
  }

  // ---- per frame ---------------------------------------------------------------------------

  override update(_dt: number): void {
    if (!this.isReady) return;
    const status = lGameWorldData.getGameStatus();
    if (status === GameStatus.Start) {
      this.frameCount++;
      this.updateVehicleSpeed();
      this.updateWheelAngle();
    } else if (status === GameStatus.Over) {
      this.updateGameOverCamera();
    }
  }

  /** Speed rise or brake, body tilt, steering, and half the way to the target position. */
  updateVehicleSpeed(): void {
    const fast = this.speed >= FAST_SPEED;
    this.addSpeedFrame = this.isAutoAddSpeed ? (fast ? AUTO_STEP_FRAMES_FAST : AUTO_STEP_FRAMES) : fast ? HELD_STEP_FRAMES_FAST : HELD_STEP_FRAMES;
    if (this.frameCount >= this.addSpeedFrame) {
      this.addCurSpeed();
      this.frameCount = 0;
    }
    if (this.isStopCar) {
      this.subCurSpeed(BRAKE_STEP);
      this.angleZ = Math.max(this.angleZ - 1, TILT_MIN);
    } else {
      this.angleZ = Math.min(this.angleZ + 1, 0);
    }
    this.carModel?.setRotationFromEuler(0, 0, this.angleZ);
    let lateral = 0;
    if (this.carDir === CarDir.Left) {
      this.addAngle();
      lateral = -LATERAL_STEP;
    } else if (this.carDir === CarDir.Right) {
      this.subAngle();
      lateral = LATERAL_STEP;
    } else {
      this.cleanAngle();
    }
    const p = this.node.getPosition(tmpPos);
    tmpTarget.set(p.x + FORWARD_PER_SPEED * this.speed, p.y, clampAbs(p.z + lateral, LANE_LIMIT));
    p.lerp(tmpTarget, 0.5);
    this.node.setPosition(p);
    if (!this.isAi) this.sendEvent(EventName.showSpeed, Math.floor(this.speed));
  }

  /** Wheels spin, the front wheels steer and the car turns 10 % of the way to its heading. */
  updateWheelAngle(): void {
    this.wheelSpin += WHEEL_SPIN;
    if (this.wheelSpin <= -360) this.wheelSpin = 0;
    this.wheelSteer += (this.leftWheelAngleY - this.wheelSteer) * EASE;
    this.wheel1?.setRotationFromEuler(0, this.wheelSteer, this.wheelSpin);
    this.wheel3?.setRotationFromEuler(0, this.wheelSteer, this.wheelSpin);
    this.wheel2?.setRotationFromEuler(0, 0, this.wheelSpin);
    this.wheel4?.setRotationFromEuler(0, 0, this.wheelSpin);
    this.easeHeading();
  }

  protected easeHeading(): void {
    this.curYaw += (this.angle - this.curYaw) * EASE;
    this.node.setRotationFromEuler(0, this.curYaw, 0);
  }

  /** After the race: the car slows while the camera target drifts back; 2 s later the loss result is asked for. */
  updateGameOverCamera(): void {
    if (this.isAi || this.CamMoveEnd) return;
    this.speed = Math.max(this.speed - CRASH_SLOW, this.minSpeed);
    const look = this.lookAt;
    if (look) {
      tmpLook.copy(look.forward).multiplyScalar(CRASH_LOOK_STEP * this.speed);
      const p = look.getPosition(tmpPos).add(tmpLook);
      look.setPosition(p);
    }
    if (!this.isSchedule) {
      this.isSchedule = true;
      lEventMgr.emit(BaseEventName.blocktouch, false);
      this.scheduleOnce(this.crashDone, CRASH_RESULT_DELAY);
    }
  }
}

function wheelMesh(head: Node | null, name: string): Node | null {
  return head?.getChildByName(name)?.children[0]?.children[0] ?? null;
}

function towardZero(v: number, step: number): number {
  return v > 0 ? Math.max(v - step, 0) : Math.min(v + step, 0);
}

function clampAbs(v: number, limit: number): number {
  return v > limit ? limit : v < -limit ? -limit : v;
}

function toCarDir(v: unknown): CarDir {
  return v === CarDir.Left || v === CarDir.Right ? v : CarDir.None;
}
