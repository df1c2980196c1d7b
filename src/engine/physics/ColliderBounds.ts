import { type Box, Quaternion as CQuaternion, Shape, Vec3 } from 'cannon-es';
import { boxWorldBounds } from './boxWorldBounds';
import type { Collider } from './Collider';
import type { NodeBody } from './NodeBody';
import { OverlapVolume } from './OverlapVolume';

// World bounds of a collider's shape, each kept until its body's pose changes.

const cPos = new Vec3();
const cQuatC = new CQuaternion();
const BOX_SHAPE = Shape.types.BOX;

/** World centre of a collider's shape (its bounding sphere's centre), kept until its body moves. */
export function sphereCenterOf(c: Collider, nb: NodeBody): Vec3 {
  const sc = c._sphereCenter;
  if (c._sphereStamp !== nb.poseStamp) {
    const b = nb.body;
    b.quaternion.vmult(c._offset, sc);
    sc.vadd(b.position, sc);
    c._sphereStamp = nb.poseStamp;
  }
  return sc;
}

/** A collider's overlap volume for its body's current pose (rebuilt when the body moved). */
export function overlapVolumeOf(c: Collider): OverlapVolume {
  const nb = c._nb!;
  let v = c._volume;
  if (!v) v = c._volume = new OverlapVolume();
  else if (c._volumeStamp === nb.poseStamp) return v;
  if (c._needsBoundsForOverlap) updateBounds(c);
  c._overlapVolume(v);
  c._volumeStamp = nb.poseStamp;
  return v;
}

/** Refreshes a collider's world box when its body moved since. */
export function updateBounds(c: Collider): void {
  const nb = c._nb;
  const s = c._shape;
  if (!nb || !s) return;
  if (c._aabbStamp === nb.poseStamp) return;
  const b = nb.body;
  b.quaternion.vmult(c._offset, cPos);
  cPos.vadd(b.position, cPos);
  b.quaternion.mult(c._orientation, cQuatC);
  if (s.type === BOX_SHAPE) boxWorldBounds((s as Box).halfExtents, cPos, cQuatC, c._aabbMin, c._aabbMax);
  else s.calculateWorldAABB(cPos, cQuatC, c._aabbMin, c._aabbMax);
  c._aabbStamp = nb.poseStamp;
}
