import type { Node, Vector3, XYZ } from '../engine/index';

/**
 * out := the aim point of a look-at node: its local position plus the
 * offset, plus its parent's world position. The parent's rotation and scale
 * are not applied, so the node's local offset stays in world axes.
 */
export function aimTargetPoint(out: Vector3, lookAt: Node, offset: XYZ): Vector3 {
  out.copy(lookAt.position).add(offset);
  const parent = lookAt.parent;
  if (parent) out.add(parent.worldPosition);
  return out;
}
