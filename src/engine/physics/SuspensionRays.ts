import { AABB, type Body, Ray, type RayOptions, type RaycastVehicle, Vec3, type WheelInfo } from 'cannon-es';
import { truncate } from '../core/truncate';
import { BoxFastRay } from './BoxFastRay';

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

/**
 * The solver's suspension ray of one wheel (same arithmetic), without
 * allocating; the hit depth, −1 without a hit.
 */
export function castSuspensionRay(vehicle: RaycastVehicle, wheel: WheelInfo): number {
  vehicle.updateWheelTransformWorld(wheel);
  const target = rayTargetOf(wheel, 0);
  const chassisBody = vehicle.chassisBody;
  const raycastResult = wheel.raycastResult;
  raycastResult.reset();
  // The ray passes through the chassis.
  const oldState = chassisBody.collisionResponse;
  chassisBody.collisionResponse = false;
  rayOptions.from = wheel.chassisConnectionPointWorld;
  rayOptions.to = target;
  rayOptions.result = raycastResult;
  suspensionRay.intersectWorld(vehicle.world!, rayOptions);
  chassisBody.collisionResponse = oldState;
  return takeRayHit(chassisBody, wheel);
}

/**
 * Every wheel's suspension ray, as `castSuspensionRay` one after the other
 * gives: the wheels' rays lie close together under the chassis, so one
 * broad phase look-up over the box around all of them serves every ray.
 */
export function castSuspensionRays(vehicle: RaycastVehicle): void {
  const wheels = vehicle.wheelInfos;
  const n = wheels.length;
  const lo = raysBox.lowerBound;
  const hi = raysBox.upperBound;
  lo.set(Infinity, Infinity, Infinity);
  hi.set(-Infinity, -Infinity, -Infinity);
  for (let i = 0; i < n; i++) {
    const wheel = wheels[i];
    vehicle.updateWheelTransformWorld(wheel);
    const target = rayTargetOf(wheel, i);
    const source = wheel.chassisConnectionPointWorld;
    lo.set(Math.min(lo.x, source.x, target.x), Math.min(lo.y, source.y, target.y), Math.min(lo.z, source.z, target.z));
    hi.set(Math.max(hi.x, source.x, target.x), Math.max(hi.y, source.y, target.y), Math.max(hi.z, source.z, target.z));
  }
  const world = vehicle.world!;
  truncate(rayCandidates, 0);
  world.broadphase.aabbQuery(world, raysBox, rayCandidates);
  const chassisBody = vehicle.chassisBody;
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
  for (let i = 0; i < n; i++) takeRayHit(chassisBody, wheels[i]);
}

/** End of the wheel's suspension ray (rest length plus radius along its direction), in the scratch slot `i`. */
function rayTargetOf(wheel: WheelInfo, i: number): Vec3 {
  while (rayTargets.length <= i) rayTargets.push(new Vec3());
  const target = rayTargets[i];
  wheel.directionWorld.scale(wheel.suspensionRestLength + wheel.radius, rayVector);
  wheel.chassisConnectionPointWorld.vadd(rayVector, target);
  return target;
}

/** The wheel's suspension from its ray's result (the solver's arithmetic); the hit depth, −1 without a hit. */
function takeRayHit(chassisBody: Body, wheel: WheelInfo): number {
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
