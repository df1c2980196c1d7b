import { RaycastVehicle, Vec3, type Body, type WheelInfo, type World } from 'cannon-es';
import { physics, type PhysicsSystem } from './PhysicsSystem';
import type { RigidBody } from './RigidBody';
import { castSuspensionRay, castSuspensionRays } from './SuspensionRays';
import type { VehicleWheelInfo, VehicleWheelOptions } from './VehicleWheelData';
import { WheelPlacement } from './WheelPlacement';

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
const AXES = [new Vec3(1, 0, 0), new Vec3(0, 1, 0), new Vec3(0, 0, 1)];
/** Forward axis of the creep check. */
const fwd = new Vec3();
// Scratch of the vehicle update (one step at a time).
const forwardWorld = new Vec3();
const impulse = new Vec3();
const relpos = new Vec3();
const pointVel = new Vec3();
const spinFwd = new Vec3();
const normalScaled = new Vec3();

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
 *   body (its rigid body owns it);
 * - after each step every wheel's `worldTransform` is current for the
 *   chassis's new pose: followers read it as it is, without
 *   `updateWheelTransform` (which stays for a chassis moved since, and, as
 *   the solver's own, clears `isInContact`). The solver's pre-step pass
 *   leaves the transforms alone, as nothing in the step reads them.
 */
export class PhysicsRaycastVehicle extends RaycastVehicle {
  brakeStopVelocityNum: number;
  isNotCheckTarget: boolean;
  declare wheelInfos: VehicleWheelInfo[];
  private readonly rayIgnored: Body[] = [];
  private readonly savedResponse: boolean[] = [];
  /** Inside the solver's vehicle update (its wheel transform pass is skipped). */
  private updating = false;
  private readonly placement = new WheelPlacement();

  /** `physicsWorld`: the physics world the vehicle joins (the engine's one unless given). */
  constructor(
    chassis: RigidBody | Body,
    opts: PhysicsRaycastVehicleOptions = {},
    readonly physicsWorld: PhysicsSystem = physics,
  ) {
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
    this.updating = true;
    try {
      this.stepVehicle(timeStep);
    } finally {
      this.updating = false;
      for (let i = 0; i < ignored.length; i++) ignored[i].collisionResponse = this.savedResponse[i];
    }
    this.stopCreep();
  }

  /**
   * The solver's vehicle update (wheel rays, suspension, friction, wheel
   * spin), with the same arithmetic in the same order, on module scratch
   * vectors instead of new ones every step.
   */
  private stepVehicle(timeStep: number): void {
    const wheelInfos = this.wheelInfos;
    const numWheels = wheelInfos.length;
    const chassisBody = this.chassisBody;
    this.currentVehicleSpeedKmHour = 3.6 * chassisBody.velocity.length();
    chassisBody.vectorToWorldFrame(AXES[this.indexForwardAxis], forwardWorld);
    if (forwardWorld.dot(chassisBody.velocity) < 0) this.currentVehicleSpeedKmHour *= -1;
    castSuspensionRays(this);
    this.updateSuspension(timeStep);
    for (let i = 0; i < numWheels; i++) {
      const wheel = wheelInfos[i];
      let suspensionForce = wheel.suspensionForce;
      if (suspensionForce > wheel.maxSuspensionForce) suspensionForce = wheel.maxSuspensionForce;
      wheel.raycastResult.hitNormalWorld.scale(suspensionForce * timeStep, impulse);
      wheel.raycastResult.hitPointWorld.vsub(chassisBody.position, relpos);
      chassisBody.applyImpulse(impulse, relpos);
    }
    this.updateFriction(timeStep);
    // The spin's sign for a y-up vehicle.
    const m = this.indexUpAxis === 1 ? -1 : 1;
    for (let i = 0; i < numWheels; i++) {
      const wheel = wheelInfos[i];
      chassisBody.getVelocityAtWorldPoint(wheel.chassisConnectionPointWorld, pointVel);
      if (wheel.isInContact) {
        chassisBody.vectorToWorldFrame(AXES[this.indexForwardAxis], spinFwd);
        const proj = spinFwd.dot(wheel.raycastResult.hitNormalWorld);
        wheel.raycastResult.hitNormalWorld.scale(proj, normalScaled);
        spinFwd.vsub(normalScaled, spinFwd);
        const proj2 = spinFwd.dot(pointVel);
        wheel.deltaRotation = (m * proj2 * timeStep) / wheel.radius;
      }
      if ((wheel.sliding || !wheel.isInContact) && wheel.engineForce !== 0 && wheel.useCustomSlidingRotationalSpeed) {
        wheel.deltaRotation = (wheel.engineForce > 0 ? 1 : -1) * wheel.customSlidingRotationalSpeed * timeStep;
      }
      // Locked by the brake.
      if (Math.abs(wheel.brake) > Math.abs(wheel.engineForce)) wheel.deltaRotation = 0;
      wheel.rotation += wheel.deltaRotation;
      wheel.deltaRotation *= 0.99;
    }
  }
  /** The solver's suspension ray of one wheel (same arithmetic), without allocating. */
  override castRay(wheel: WheelInfo): number {
    return castSuspensionRay(this, wheel);
  }

  /** @internal After integration: gravity on a tilted chassis must not bring the creep back; the wheel transforms follow the chassis. */
  _afterStep(): void {
    const chassis = this.chassisBody;
    if (!chassis.world) return;
    const wheels = this.wheelInfos;
    for (let i = 0; i < wheels.length; i++) this.placeWheelAt(i);
    if (chassis.sleepState === 2) return;
    this.stopCreep();
  }

  /** The wheel's world transform for the chassis's current pose (as the solver computes it, without allocating). */
  override updateWheelTransform(wheelIndex: number): void {
    // The solver's vehicle update starts with this for every wheel; its suspension rays redo the part they need.
    if (this.updating) return;
    const wheel = this.wheelInfos[wheelIndex];
    wheel.isInContact = false;
    this.placeWheelAt(wheelIndex);
  }
  /** Places the wheel at a list position unless it is where its inputs put it last. */
  private placeWheelAt(i: number): void {
    this.placement.placeAt(this.wheelInfos[i], i, this.chassisBody);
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
    this.physicsWorld.addVehicle(this);
  }

  override removeFromWorld(_world?: World): void {
    this.physicsWorld.removeVehicle(this);
  }
}

/** The vehicle on a rigid body with the truck axes (right z, forward x, up y). */
export function createRaycastVehicle(chassis: RigidBody, opts: PhysicsRaycastVehicleOptions = {}): PhysicsRaycastVehicle {
  return new PhysicsRaycastVehicle(chassis, opts);
}
