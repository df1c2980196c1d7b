import type { Vec3 } from 'cannon-es';
import type { Quaternion, Vector3 } from 'three';
import type { NodeBody } from './NodeBody';

// Bodies put on their nodes' poses: teleports, static and kinematic bodies
// following their nodes, and the turn rate a kinematic body is carried with.

/** Rebuilds a body's shapes when its node's world scale is no longer the one they were made for. */
export function checkScale(nb: NodeBody): void {
  const s = nb.node.worldScale;
  const k = nb.shapeScale;
  if (Math.abs(s.x) !== k.x || Math.abs(s.y) !== k.y || Math.abs(s.z) !== k.z) nb.rebuildAllShapes();
}

/** Puts a body on a node pose and notes it as the pose last read (velocity untouched). */
export function placeBody(nb: NodeBody, p: Readonly<Vector3>, q: Readonly<Quaternion>): void {
  const b = nb.body;
  b.position.set(p.x, p.y, p.z);
  b.quaternion.set(q.x, q.y, q.z, q.w);
  b.aabbNeedsUpdate = true;
  nb.lastPos.copy(p);
  nb.lastRot.copy(q);
  nb.poseChanged();
}

/**
 * Puts a body placed from its node (static or kinematic) back on the node
 * when the node changed since it was last checked and stands elsewhere;
 * whether it did.
 */
export function placeOnMovedNode(nb: NodeBody): boolean {
  const n = nb.node;
  if (n._worldVersion === nb.seenVersion) return false;
  checkScale(nb);
  const p = n.worldPosition;
  const q = n.worldRotation;
  nb.seenVersion = n._worldVersion;
  if (p.equals(nb.lastPos) && q.equals(nb.lastRot)) return false;
  placeBody(nb, p, q);
  return true;
}

/**
 * Angular velocity (rad/s) of the turn from `from` to `to` (unit
 * quaternions) taken over 1 / `perSecond` seconds, the short way round.
 */
export function setTurnRate(out: Vec3, from: Readonly<Quaternion>, to: Readonly<Quaternion>, perSecond: number): void {
  const ax = from.x, ay = from.y, az = from.z, aw = from.w;
  const bx = to.x, by = to.y, bz = to.z, bw = to.w;
  // to · from⁻¹
  let x = bx * aw - bw * ax - by * az + bz * ay;
  let y = by * aw - bw * ay - bz * ax + bx * az;
  let z = bz * aw - bw * az - bx * ay + by * ax;
  let w = bw * aw + bx * ax + by * ay + bz * az;
  if (w < 0) {
    x = -x;
    y = -y;
    z = -z;
    w = -w;
  }
  // The turn's angle over the sine of its half, times the rate: 2·atan(s / w) / s.
  const s2 = x * x + y * y + z * z;
  const w2 = w * w;
  let k: number;
  if (s2 < 1e-3 * w2) {
    // A turn of a few degrees (every frame's): the atan series to well below rounding, no sqrt or atan.
    const t = s2 / w2;
    k = (2 / w) * (1 - t * (1 / 3 - t * (1 / 5 - t * (1 / 7 - t / 9))));
  } else {
    const s = Math.sqrt(s2);
    k = (2 * Math.atan2(s, w)) / s;
  }
  k *= perSecond;
  out.set(x * k, y * k, z * k);
}
