import { type Body, RaycastVehicle, Vec3, type WheelInfo, type World } from 'cannon-es';
import type { XYZ } from '../core/math';
import { physics } from './PhysicsSystem';
import type { RigidBody } from './RigidBody';

/** A wheel record with the flag game code keeps on it (plain data; the vehicle never reads it). */
export type VehicleWheelInfo = WheelInfo & { isNotUpdateToScene?: boolean };

/** Wheel options; vectors may be any {x, y, z} (they are copied). */
export interface VehicleWheelOptions {
  radius?: number;
  directionLocal?: XYZ;
  suspensionStiffness?: number;
  suspensionRestLength?: number;
  frictionSlip?: number;
  dampingRelaxation?: number;
  dampingCompression?: number;
  maxSuspensionForce?: number;
  rollInfluence?: number;
  axleLocal?: XYZ;
  chassisConnectionPointLocal?: XYZ;
  maxSuspensionTravel?: number;
  customSlidingRotationalSpeed?: number;
  useCustomSlidingRotationalSpeed?: boolean;
  isFrontWheel?: boolean;
}

export interface PhysicsRaycastVehicleOptions {
  indexRightAxis?: number;
  indexForwardAxis?: number;
  indexUpAxis?: number;
  /** With a brake on and the forward speed below this (m/s), the forward speed is cleared. 0: off. */
  brakeStopVelocityNum?: number;
  /** Accepted for the settings; has no effect. */
  isNotCheckTarget?: boolean;
}

const VECTOR_KEYS = ['directionLocal', 'axleLocal', 'chassisConnectionPointLocal'] as const;
const fwd = new Vec3();
const AXES = [new Vec3(1, 0, 0), new Vec3(0, 1, 0), new Vec3(0, 0, 1)];

/**
 * The solver's raycast vehicle on a rigid body's solver body, with defaults
 * for this engine's trucks (right axis z, forward x, up y) and:
 * - `addWheel` copies the option values (vectors may be any {x, y, z}); a
 *   wheel's own body can be named so suspension rays skip it;
 * - an ordered wheel list that wheels leave (`removeWheelAt`) and rejoin
 *   (`appendWheel` with the same record);
 * - `brakeStopVelocityNum`: with a brake on any wheel, wheels on the ground
 *   and a forward speed below the value, the forward speed is cleared (no
 *   creep); `isNotCheckTarget` is accepted and ignored;
 * - suspension rays skip trigger colliders, the chassis and the wheel bodies;
 * - nothing is done while the chassis is asleep or out of the world, so no
 *   impulses pile up on a sleeping chassis;
 * - adding to or removing from the world never adds or removes the chassis
 *   body (its rigid body owns it).
 */
export class PhysicsRaycastVehicle extends RaycastVehicle {
  brakeStopVelocityNum: number;
  isNotCheckTarget: boolean;
  declare wheelInfos: VehicleWheelInfo[];
  private readonly rayIgnored: Body[] = [];
  private readonly savedResponse: boolean[] = [];

  constructor(chassis: RigidBody | Body, opts: PhysicsRaycastVehicleOptions = {}) {
    const chassisBody = 'body' in chassis && typeof (chassis as RigidBody).getLinearVelocity === 'function' ? (chassis as RigidBody).body : (chassis as Body);
    super({
      chassisBody,
      indexRightAxis: opts.indexRightAxis ?? 2,
      indexForwardAxis: opts.indexForwardAxis ?? 0,
      indexUpAxis: opts.indexUpAxis ?? 1,
    });
    this.brakeStopVelocityNum = opts.brakeStopVelocityNum ?? 0;
    this.isNotCheckTarget = opts.isNotCheckTarget ?? false;
  }

  /** Adds a wheel from a copy of the options; returns its position in the list. */
  override addWheel(options: VehicleWheelOptions = {}, wheelBody?: RigidBody | Body | null): number {
    const o: Record<string, unknown> = { ...options };
    for (const k of VECTOR_KEYS) {
      const v = options[k];
      if (v) o[k] = new Vec3(v.x, v.y, v.z);
    }
    const index = super.addWheel(o as Parameters<RaycastVehicle["addWheel"]>[0]);
    if (wheelBody) this.ignoreInSuspensionRays(wheelBody);
    return index;
  }

  /** Suspension rays pass through this body (a wheel's own body). */
  ignoreInSuspensionRays(b: RigidBody | Body): void {
    const body = 'shapes' in b ? (b as Body) : (b as RigidBody).body;
    if (!this.rayIgnored.includes(body)) this.rayIgnored.push(body);
  }

  /** Takes the wheel at a position out of the list (the record keeps its state). */
  removeWheelAt(index: number): VehicleWheelInfo | null {
    if (index < 0 || index >= this.wheelInfos.length) return null;
    return this.wheelInfos.splice(index, 1)[0];
  }

  /** Puts a record back at the end of the list (nothing when it is already in); returns its position. */
  appendWheel(info: VehicleWheelInfo): number {
    const i = this.wheelInfos.indexOf(info);
    if (i >= 0) return i;
    this.wheelInfos.push(info);
    return this.wheelInfos.length - 1;
  }

  indexOfWheel(info: WheelInfo): number {
    return this.wheelInfos.indexOf(info);
  }

  get wheelCount(): number {
    return this.wheelInfos.length;
  }

  override updateVehicle(timeStep: number): void {
    const chassis = this.chassisBody;
    if (!chassis.world || chassis.sleepState === 2 || this.wheelInfos.length === 0) return;
    const ignored = this.rayIgnored;
    for (let i = 0; i < ignored.length; i++) {
      this.savedResponse[i] = ignored[i].collisionResponse;
      ignored[i].collisionResponse = false;
    }
    try {
      super.updateVehicle(timeStep);
    } finally {
      for (let i = 0; i < ignored.length; i++) ignored[i].collisionResponse = this.savedResponse[i];
    }
    this.stopCreep();
  }

  /** @internal After integration: gravity on a tilted chassis must not bring the creep back. */
  _afterStep(): void {
    const chassis = this.chassisBody;
    if (!chassis.world || chassis.sleepState === 2) return;
    this.stopCreep();
  }

  private stopCreep(): void {
    const limit = this.brakeStopVelocityNum;
    if (!(limit > 0) || this.numWheelsOnGround === 0) return;
    let braking = false;
    for (const w of this.wheelInfos) if (w.brake > 0) braking = true;
    if (!braking) return;
    const b = this.chassisBody;
    b.vectorToWorldFrame(AXES[this.indexForwardAxis], fwd);
    const speed = fwd.dot(b.velocity);
    if (Math.abs(speed) >= limit) return;
    b.velocity.x -= fwd.x * speed;
    b.velocity.y -= fwd.y * speed;
    b.velocity.z -= fwd.z * speed;
  }

  /** Joins the world's pre-step; the chassis body is left to its rigid body. */
  override addToWorld(_world?: World): void {
    physics.addVehicle(this);
  }

  override removeFromWorld(_world?: World): void {
    physics.removeVehicle(this);
  }
}

/** The vehicle on a rigid body with the truck axes (right z, forward x, up y). */
export function createRaycastVehicle(chassis: RigidBody, opts: PhysicsRaycastVehicleOptions = {}): PhysicsRaycastVehicle {
  return new PhysicsRaycastVehicle(chassis, opts);
}
