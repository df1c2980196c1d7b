import { Vector3 } from 'three';
import type { CollisionEvent, RigidBody } from '../../engine/index';

const scratchVelocity = new Vector3();
const scratchLinear = new Vector3();

/** The body's velocity at a world point (linear plus angular × offset from its centre of mass), written to `out`. */
export function getVelocityAtWorldPoint(out: Vector3, body: RigidBody, worldPoint: Vector3): Vector3 {
  return body.getVelocityAtWorldPoint(worldPoint, out);
}

/** The largest component of the vector, of the absolute values when `absolute`. */
export function getV3MaxNum(v: Vector3, absolute: boolean): number {
  if (absolute) return Math.max(Math.abs(v.x), Math.abs(v.y), Math.abs(v.z));
  return Math.max(v.x, v.y, v.z);
}

/**
 * How hard a contact hit the receiving body. Against a dynamic body (or for
 * every contact when `useVelocityForAll` is on): the largest absolute
 * component of the receiver's own velocity at the contact point. Against a
 * static or kinematic body, or one without a body: the length of the velocity
 * change the solver gave the receiver in the step that raised the contact.
 * The other body counts as it was in that step: loose cargo switches its body
 * on in its own listener of the same contact, and which listener runs first
 * must not decide the impact.
 * A receiver without a live rigid body scores 0.
 */
export function getCustomForce(event: CollisionEvent, worldPoint: Vector3, useVelocityForAll = false): number {
  const own = event.selfCollider.attachedRigidBody;
  if (!own) return 0;
  if (useVelocityForAll || event.otherDynamic) {
    return getV3MaxNum(getVelocityAtWorldPoint(scratchVelocity, own, worldPoint), true);
  }
  return own.getSolverVelocityChange(scratchLinear).length();
}

/**
 * Whether the body's linear velocity is within the limits (equal counts as
 * within), on absolute values. With a y limit above 0 each axis has its own
 * limit (z falls back to x when left out); otherwise all three use x.
 */
export function checkRBLVLess(body: RigidBody, limitX: number, limitY?: number, limitZ?: number): boolean {
  const v = body.getLinearVelocity(scratchLinear);
  const perAxis = limitY !== undefined && limitY > 0;
  const ly = perAxis ? limitY : limitX;
  const lz = perAxis ? (limitZ ?? limitX) : limitX;
  return Math.abs(v.x) <= limitX && Math.abs(v.y) <= ly && Math.abs(v.z) <= lz;
}
