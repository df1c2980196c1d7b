import { MathUtils, Vector3 } from 'three';
import type { Node, RigidBody, XYZ } from '../engine/index';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { AudioId } from '../core/config/AudioId';
import { AudioSourceName } from '../core/config/AudioSourceName';
import { Utils } from '../core/utils/Utils';
import { lGameWorldData } from '../data/run/GameWorldData';
import { CarGear } from '../data/run/RunEnums';
import { VehicleWheelLinks } from './VehicleWheelLinks';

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

const PARKED_LOG = '已经刹停 进入p档';
const RELEASED_LOG = '解除刹停';

const Vector3Zero: XYZ = { x: 0, y: 0, z: 0 };
const tmpDir = new Vector3();
const tmpVel = new Vector3();

/** What `pushToWheels` sets on each wheel. */
enum WheelPush {
  Brake,
  EngineForce,
}

/**
 * Awake as the driving model means it: the body is simulated. A slow body
 * turns drowsy within a step and still moves; only a body that has fallen
 * asleep drops brake values and is woken by the accelerator.
 */
export function isAwake(rb: RigidBody): boolean {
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
 * The driving model of a truck. The vehicle controller passes the driving
 * state down (gear, accelerator, brake, steering-wheel turn); each frame the
 * engine and brake ramps turn it into engine force and brake on the
 * attached wheels. Speeds are m/s, wheel angles radians, steering-wheel
 * angles degrees.
 */
export abstract class VehicleDriving extends VehicleWheelLinks {
  /** Runtime state found on the placed truck; never copied with the node. */
  static override transient: readonly string[] = ['rbHead', 'nodeHeadBody'];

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
  /** Last values pushed to the wheels (null: nothing pushed yet). */
  tempEngineForce: number | null = null;
  tempBrake: number | null = null;
  rbHead: RigidBody | null = null;
  /** Head body's linear velocity as read after the last physics step. */
  readonly lvv3RBHead = new Vector3();
  rotateWheelArr: number[] = [];
  forceWheelArr: number[] = [];
  brakeWheelArr: number[] = [];
  initLinearDamping = 0;
  nodeHeadBody: Node | null = null;

  private readonly dampingRestore = (): void => this.initHeadLDamping();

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
    this.pushToWheels(this.brakeWheelArr, value, WheelPush.Brake);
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
    this.pushToWheels(this.forceWheelArr, force, WheelPush.EngineForce);
    return true;
  }

  /** Pushes a brake or an engine force to those of the listed wheels (0-based) that are attached to a raycast vehicle. */
  private pushToWheels(indices: readonly number[], value: number, what: WheelPush): void {
    for (const index of indices) {
      const link = this.getWheelObjById(index + 1);
      if (!link) continue;
      const at = this.getRunVehicleWheelIndex(link);
      const vehicle = at >= 0 ? this.getVehicleByType(link.vehicleType) : undefined;
      if (!vehicle) continue;
      if (what === WheelPush.Brake) vehicle.setBrake(value, at);
      else vehicle.applyEngineForce(value, at);
    }
  }

  override lateUpdate(_dt: number): void {
    if (!this.vehicle) return;
    this.toTargetEnginForce();
    this.toTargetBrake();
  }
}
