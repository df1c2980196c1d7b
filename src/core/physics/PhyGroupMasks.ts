import type { Collider, RigidBody } from '../../engine/index';
import { PhyGroup } from '../config/PhyGroup';

/**
 * The groups each group collides with when it is given that group at run
 * time. `CarWheel` and `HomeRay` have no row: switching to them keeps the mask
 * the body had. `Default` deliberately leaves out `CarWheel` (the world's
 * settings let those two meet, a body switched to `Default` here does not).
 */
const MASK_GROUPS: ReadonlyMap<PhyGroup, readonly PhyGroup[]> = new Map([
  [PhyGroup.Default, [PhyGroup.Carobstacles, PhyGroup.CarTail, PhyGroup.Goods, PhyGroup.Car]],
  [PhyGroup.Car, [PhyGroup.Carobstacles, PhyGroup.CarTail, PhyGroup.Default, PhyGroup.CarBox]],
  [PhyGroup.Goods, [PhyGroup.Goods, PhyGroup.GoodsBox, PhyGroup.Default]],
  [PhyGroup.GoodsBox, [PhyGroup.Goods]],
  [PhyGroup.CarTail, [PhyGroup.Carobstacles, PhyGroup.Car, PhyGroup.Default]],
  [PhyGroup.Carobstacles, [PhyGroup.Carobstacles, PhyGroup.CarTail, PhyGroup.Car, PhyGroup.Default]],
  [PhyGroup.CarBox, [PhyGroup.Car]],
]);

let maskTable: Map<PhyGroup, number> | null = null;

/** The mask a group gets at run time, or none when the group keeps its old mask. */
export function phyMaskOf(group: PhyGroup): number | undefined {
  if (!maskTable) {
    maskTable = new Map();
    for (const [g, partners] of MASK_GROUPS) maskTable.set(g, partners.reduce((m, p) => m | p, 0));
  }
  return maskTable.get(group);
}

/** Puts the body or collider into the group and gives it the group's mask (kept for groups without one). */
export function setPhyGroup(target: RigidBody | Collider, group: PhyGroup): void {
  target.setGroup(group);
  const mask = phyMaskOf(group);
  if (mask !== undefined) target.setMask(mask);
}
