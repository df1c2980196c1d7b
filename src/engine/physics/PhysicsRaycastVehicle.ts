import { AABB, type Body, Quaternion as CQuaternion, Ray, type RayOptions, RaycastVehicle, Vec3, type WheelInfo, type World } from 'cannon-es';
import { truncate } from '../core/truncate';
import { BoxFastRay } from './BoxFastRay';
import type { XYZ } from '../core/math';
import { physics, type PhysicsSystem } from './PhysicsSystem';
import type { RigidBody } from './RigidBody';

/** A wheel record with the flag game code keeps on it (plain data; the vehicle never reads it). */
export type VehicleWheelInfo = WheelInfo & { isNotUpdateToScene?: boolean };

/**
 * One wheel of a raycast vehicle: every value the wheel is built from. Lengths
 * are in metres, in the chassis body's frame; forces in newtons. Each
 * `@default` is the value a wheel gets when the field is left out of
 * {@link VehicleWheelOptions}.
 */
export interface VehicleWheelData<V extends XYZ = XYZ> {
  /** Wheel radius, m. @default 1 */
  radius: number;
  /** Direction of the suspension ray (unit vector, chassis frame), usually down. @default (0, 0, 0) — give one */
  directionLocal: V;
  /** Spring stiffness of the suspension, N/m per kg of chassis. @default 100 */
  suspensionStiffness: number;
  /** Length of the unloaded suspension, m. @default 1 */
  suspensionRestLength: number;
  /** Tyre grip: the largest friction impulse, relative to the suspension force. @default 10.5 */
  frictionSlip: number;
  /** Suspension damping while the spring extends. @default 10 */
  dampingRelaxation: number;
  /** Suspension damping while the spring compresses. @default 10 */
  dampingCompression: number;
  /** Largest force the suspension gives, N. @default Number.MAX_VALUE */
  maxSuspensionForce: number;
  /** How much the side friction rolls the chassis: 0 none, 1 fully. @default 0.01 */
  rollInfluence: number;
  /** Axle direction (unit vector, chassis frame). @default (0, 0, 0) — give one */
  axleLocal: V;
  /** Where the suspension meets the chassis, m, chassis frame. @default (0, 0, 0) */
  chassisConnectionPointLocal: V;
  /** Largest travel of the suspension, m. @default 1 */
  maxSuspensionTravel: number;
  /** Spin given to a sliding wheel, rad/s. @default -0.1 */
  customSlidingRotationalSpeed: number;
  /** Whether a sliding wheel takes `customSlidingRotationalSpeed`. @default false */
  useCustomSlidingRotationalSpeed: boolean;
}

/** Wheel options: any part of the wheel data; vectors may be any {x, y, z} (they are copied). */
export interface VehicleWheelOptions extends Partial<VehicleWheelData> {
  /** Marks a front wheel (the solver only reports it). @default true */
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
const wheelUp = new Vec3();
const wheelRight = new Vec3();
const steerTurn = new CQuaternion();
const rollTurn = new CQuaternion();
// Scratch of the vehicle update (one step at a time).
const forwardWorld = new Vec3();
const impulse = new Vec3();
const relpos = new Vec3();
const pointVel = new Vec3();
const spinFwd = new Vec3();
const normalScaled = new Vec3();
const rayVector = new Vec3();
const contactVel = new Vec3();
/** Options of the suspension rays (the solver's closest-hit test, back faces skipped), reused. */
const rayOptions: RayOptions = { mode: Ray.CLOSEST, skipBackfaces: true };
/** The suspension rays: the solver's closest-hit ray with the quick box test (the same hits). */
const suspensionRay = new BoxFastRay();
/** Ends of the wheels' suspension rays, the box around all of them and the bodies it meets (one vehicle at a time). */
const rayTargets: Vec3[] = [];
const raysBox = new AABB();
const rayCandidates: Body[] = [];
/** Numbers kept per wheel of what its transform was placed from. */
const PLACED_STRIDE = 10;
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
  /**
   * What each wheel's transform was last placed from: chassis pose, steering,
   * spin and suspension length (PLACED_STRIDE numbers a wheel, by position in
   * the list), and the record placed there. A wheel asked for again with all
   * of them unchanged keeps its transform.
   */
  private placedFrom = new Float64Array(PLACED_STRIDE * 8);
  private readonly placedWheel: (WheelInfo | null)[] = [];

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
    this.castRays();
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
    this.updateWheelTransformWorld(wheel);
    const target = this.rayTargetOf(wheel, 0);
    const chassisBody = this.chassisBody;
    const raycastResult = wheel.raycastResult;
    raycastResult.reset();
    // The ray passes through the chassis.
    const oldState = chassisBody.collisionResponse;
    chassisBody.collisionResponse = false;
    rayOptions.from = wheel.chassisConnectionPointWorld;
    rayOptions.to = target;
    rayOptions.result = raycastResult;
    suspensionRay.intersectWorld(this.world!, rayOptions);
    chassisBody.collisionResponse = oldState;
    return this.takeRayHit(wheel);
  }

  /**
   * Every wheel's suspension ray, as `castRay` one after the other gives:
   * the wheels' rays lie close together under the chassis, so one broad
   * phase look-up over the box around all of them serves every ray.
   */
  private castRays(): void {
    const wheels = this.wheelInfos;
    const n = wheels.length;
    const lo = raysBox.lowerBound;
    const hi = raysBox.upperBound;
    lo.set(Infinity, Infinity, Infinity);
    hi.set(-Infinity, -Infinity, -Infinity);
    for (let i = 0; i < n; i++) {
      const wheel = wheels[i];
      this.updateWheelTransformWorld(wheel);
      const target = this.rayTargetOf(wheel, i);
      const source = wheel.chassisConnectionPointWorld;
      lo.set(Math.min(lo.x, source.x, target.x), Math.min(lo.y, source.y, target.y), Math.min(lo.z, source.z, target.z));
      hi.set(Math.max(hi.x, source.x, target.x), Math.max(hi.y, source.y, target.y), Math.max(hi.z, source.z, target.z));
    }
    const world = this.world!;
    truncate(rayCandidates, 0);
    world.broadphase.aabbQuery(world, raysBox, rayCandidates);
    const chassisBody = this.chassisBody;
    // The rays pass through the chassis.
    const oldState = chassisBody.collisionResponse;
    chassisBody.collisionResponse = false;
    for (let i = 0; i < n; i++) {
      const wheel = wheels[i];
      wheel.raycastResult.reset();
      rayOptions.from = wheel.chassisConnectionPointWorld;
      rayOptions.to = rayTargets[i];
      rayOptions.result = wheel.raycastResult;
      suspensionRay.intersectAmong(rayCandidates, rayOptions);
    }
    chassisBody.collisionResponse = oldState;
    truncate(rayCandidates, 0);
    for (let i = 0; i < n; i++) this.takeRayHit(wheels[i]);
  }

  /** End of the wheel's suspension ray (rest length plus radius along its direction), in the scratch slot `i`. */
  private rayTargetOf(wheel: WheelInfo, i: number): Vec3 {
    while (rayTargets.length <= i) rayTargets.push(new Vec3());
    const target = rayTargets[i];
    wheel.directionWorld.scale(wheel.suspensionRestLength + wheel.radius, rayVector);
    wheel.chassisConnectionPointWorld.vadd(rayVector, target);
    return target;
  }

  /** The wheel's suspension from its ray's result (the solver's arithmetic); the hit depth, −1 without a hit. */
  private takeRayHit(wheel: WheelInfo): number {
    const chassisBody = this.chassisBody;
    const raycastResult = wheel.raycastResult;
    let depth = -1;
    const object = raycastResult.body;
    raycastResult.groundObject = 0;
    if (object) {
      depth = raycastResult.distance;
      wheel.isInContact = true;
      const hitDistance = raycastResult.distance;
      wheel.suspensionLength = hitDistance - wheel.radius;
      const minSuspensionLength = wheel.suspensionRestLength - wheel.maxSuspensionTravel;
      const maxSuspensionLength = wheel.suspensionRestLength + wheel.maxSuspensionTravel;
      if (wheel.suspensionLength < minSuspensionLength) wheel.suspensionLength = minSuspensionLength;
      if (wheel.suspensionLength > maxSuspensionLength) {
        wheel.suspensionLength = maxSuspensionLength;
        raycastResult.reset();
      }
      const denominator = raycastResult.hitNormalWorld.dot(wheel.directionWorld);
      chassisBody.getVelocityAtWorldPoint(raycastResult.hitPointWorld, contactVel);
      const projVel = raycastResult.hitNormalWorld.dot(contactVel);
      if (denominator >= -0.1) {
        wheel.suspensionRelativeVelocity = 0;
        wheel.clippedInvContactDotSuspension = 1 / 0.1;
      } else {
        const inv = -1 / denominator;
        wheel.suspensionRelativeVelocity = projVel * inv;
        wheel.clippedInvContactDotSuspension = inv;
      }
    } else {
      // At rest length.
      wheel.suspensionLength = wheel.suspensionRestLength + 0 * wheel.maxSuspensionTravel;
      wheel.suspensionRelativeVelocity = 0.0;
      wheel.directionWorld.scale(-1, raycastResult.hitNormalWorld);
      wheel.clippedInvContactDotSuspension = 1.0;
    }
    return depth;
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
    const wheel = this.wheelInfos[i];
    const c = this.chassisBody;
    const p = c.position;
    const q = c.quaternion;
    let f = this.placedFrom;
    const k = i * PLACED_STRIDE;
    if (
      this.placedWheel[i] === wheel &&
      f[k] === p.x &&
      f[k + 1] === p.y &&
      f[k + 2] === p.z &&
      f[k + 3] === q.x &&
      f[k + 4] === q.y &&
      f[k + 5] === q.z &&
      f[k + 6] === q.w &&
      f[k + 7] === wheel.steering &&
      f[k + 8] === wheel.rotation &&
      f[k + 9] === wheel.suspensionLength
    ) {
      return;
    }
    this.placeWheel(wheel);
    if (f.length < k + PLACED_STRIDE) {
      const bigger = new Float64Array(f.length * 2);
      bigger.set(f);
      f = this.placedFrom = bigger;
    }
    f[k] = p.x;
    f[k + 1] = p.y;
    f[k + 2] = p.z;
    f[k + 3] = q.x;
    f[k + 4] = q.y;
    f[k + 5] = q.z;
    f[k + 6] = q.w;
    f[k + 7] = wheel.steering;
    f[k + 8] = wheel.rotation;
    f[k + 9] = wheel.suspensionLength;
    this.placedWheel[i] = wheel;
  }

  private placeWheel(wheel: WheelInfo): void {
    const chassis = this.chassisBody;
    chassis.pointToWorldFrame(wheel.chassisConnectionPointLocal, wheel.chassisConnectionPointWorld);
    chassis.vectorToWorldFrame(wheel.directionLocal, wheel.directionWorld);
    chassis.vectorToWorldFrame(wheel.axleLocal, wheel.axleWorld);
    wheel.directionLocal.scale(-1, wheelUp);
    wheelRight.copy(wheel.axleLocal);
    wheelRight.normalize();
    steerTurn.setFromAxisAngle(wheelUp, wheel.steering);
    rollTurn.setFromAxisAngle(wheelRight, wheel.rotation);
    const q = wheel.worldTransform.quaternion;
    chassis.quaternion.mult(steerTurn, q);
    q.mult(rollTurn, q);
    q.normalize();
    const p = wheel.worldTransform.position;
    p.copy(wheel.directionWorld);
    p.scale(wheel.suspensionLength, p);
    p.vadd(wheel.chassisConnectionPointWorld, p);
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
