import { PhysicsMaterial, RigidBody, RigidBodyType, type Node } from '../../engine/index';
import { PhyGroup } from '../../core/config/PhyGroup';
import { AnyCollider } from '../../core/physics/ColliderClass';
import type { GoodsCfg } from '../../data/cfg/index';

/** Restitution, rolling and spinning friction of every cargo surface. */
const GOODS_RESTITUTION = 0.1;
const GOODS_ROLLING_FRICTION = 0.1;
const GOODS_SPINNING_FRICTION = 0.1;

/** The table holds friction × 100; the collider gets it / 100 rounded to two decimals (0.5 → 0.01, 10 → 0.1). */
export function goodsFriction(row: GoodsCfg): number {
  return Math.round(row.friction) / 100;
}

/** One surface per friction value, shared by every crate with that friction (materials are shared by value). */
const goodsMaterials = new Map<number, PhysicsMaterial>();

/** The cargo surface of a goods row: its friction, the common restitution, rolling and spinning friction. */
export function goodsMaterial(row: GoodsCfg): PhysicsMaterial {
  const friction = goodsFriction(row);
  let m = goodsMaterials.get(friction);
  if (!m) {
    m = new PhysicsMaterial(friction, GOODS_RESTITUTION, GOODS_ROLLING_FRICTION, GOODS_SPINNING_FRICTION);
    goodsMaterials.set(friction, m);
  }
  return m;
}

/** Loose goods are dynamic and may fall out; fixed goods (`isMove` 0) ride on the truck. */
export function isLooseGoods(row: GoodsCfg): boolean {
  return row.isMove !== 0;
}

/**
 * Sets up the collider and rigid body on a cargo item's root: the shared
 * surface of the row's friction, group `Goods`, the row's mass, kinematic
 * for fixed goods and dynamic for loose ones.
 */
export function setUpGoodsPhysics(node: Node, row: GoodsCfg): void {
  const collider = node.getComponent(AnyCollider);
  if (collider) {
    collider.material = goodsMaterial(row);
  }
  const rb = node.getComponent(RigidBody);
  if (rb) {
    rb.setGroup(PhyGroup.Goods);
    rb.mass = row.mass;
    rb.type = isLooseGoods(row) ? RigidBodyType.DYNAMIC : RigidBodyType.KINEMATIC;
  }
}
