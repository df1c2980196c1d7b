import type { Node } from '../core/Node';
import type { Collider } from './Collider';
import type { ColliderPair } from './PairTracker';
import { RigidBodyType } from './RigidBodyType';

// Whether a trigger pair found overlapping still overlaps without its exact
// test being run again: both bodies where they were, or both carried alike.

/** A trigger pair found overlapping with both bodies where they are now still overlaps. */
export function overlapStands(p: ColliderPair): boolean {
  const a = p.a._nb;
  const b = p.b._nb;
  return !!a && !!b && a.poseStamp === p.overlapPoseA && b.poseStamp === p.overlapPoseB;
}

/**
 * A body placed from its node's world pose (static or kinematic), whose pose
 * relative to another such body follows from the local transforms between
 * their nodes alone.
 */
function placedFromNode(c: Collider): boolean {
  const nb = c._nb;
  return !!nb && nb.body.type !== RigidBodyType.DYNAMIC && c._shape !== null;
}

/** Sum of the local versions from `n` up to `root` (excluded); -1 when `root` is not above `n`. */
function versionsBelow(n: Node, root: Node): number {
  let sum = 0;
  for (let x: Node | null = n; x; x = x.parent) {
    if (x === root) return sum;
    sum += x._localVersion;
  }
  return -1;
}

/** Notes how a trigger pair found overlapping hangs together, for `rigidStands`. */
export function noteRigid(p: ColliderPair): void {
  p.rigidRoot = null;
  if (!placedFromNode(p.a) || !placedFromNode(p.b)) return;
  const na = p.a.node;
  const nb = p.b.node;
  let root: Node | null = null;
  for (let x: Node | null = na.parent; x && !root; x = x.parent) {
    for (let y: Node | null = nb.parent; y; y = y.parent) {
      if (x === y) {
        root = x;
        break;
      }
    }
  }
  if (!root || !root._similarWorld()) return;
  p.rigidRoot = root;
  p.rigidSigA = versionsBelow(na, root);
  p.rigidSigB = versionsBelow(nb, root);
  p.rigidShapeA = p.a._shape;
  p.rigidShapeB = p.b._shape;
}

/**
 * The two bodies of a trigger pair found overlapping still sit where they
 * were relative to each other: both placed from their nodes, the same shapes,
 * no local change between either node and their common ancestor (versions
 * only grow, so equal sums mean no change), and that ancestor's world
 * transform a similarity, so moving it moves both alike.
 */
export function rigidStands(p: ColliderPair): boolean {
  const root = p.rigidRoot as Node;
  if (!placedFromNode(p.a) || !placedFromNode(p.b)) return false;
  if (p.a._shape !== p.rigidShapeA || p.b._shape !== p.rigidShapeB) return false;
  if (versionsBelow(p.a.node, root) !== p.rigidSigA || versionsBelow(p.b.node, root) !== p.rigidSigB) return false;
  return root._similarWorld();
}
