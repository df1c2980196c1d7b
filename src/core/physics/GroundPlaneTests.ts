import { Box2, Vector2, type Vector3 } from 'three';
import { geometry, type Collider } from '../../engine/index';

type AABB = geometry.AABB;
type Sphere = geometry.Sphere;

const boundsA = new geometry.AABB();
const boundsB = new geometry.AABB();
const rectA = new Box2();
const rectB = new Box2();
const rectSize = new Vector2();
const groundCentre = new Vector2();
/** The indices handed to the callbacks below: one list, refilled at every call. */
const hits: number[] = [];

/** Distance of two points on the ground plane (x, z). */
export function getV2DistanceByV3(a: Vector3, b: Vector3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

export function setGeometryAABB(box: AABB, centre: Vector3, halfExtents: Vector3): void {
  box.center.copy(centre);
  box.halfExtents.copy(halfExtents);
}

export function setGeometrySphere(sphere: Sphere, centre: Vector3, radius: number): void {
  sphere.center.copy(centre);
  sphere.radius = radius;
}

/**
 * The last box of the (non-empty) list is the target. Only when `box`
 * overlaps the target and their centres are at most `maxDistance` apart on
 * the ground plane is the callback called, with the indices of the other
 * boxes `box` overlaps, from the second-last down to the first. The list
 * is valid during the callback only (it is refilled at the next call).
 */
export function checkAABBAndMaxDistance(box: AABB, boxes: readonly AABB[], maxDistance: number, callback: (indices: readonly number[]) => void): void {
  const last = boxes.length - 1;
  const target = boxes[last];
  if (!target) return;
  if (!geometry.intersect.aabbWithAABB(box, target)) return;
  if (getV2DistanceByV3(box.center, target.center) > maxDistance) return;
  hits.length = 0;
  for (let i = last - 1; i >= 0; i--) if (geometry.intersect.aabbWithAABB(box, boxes[i]!)) hits.push(i);
  callback(hits);
}

/** The ground rectangle of a collider: centred on its node's world position, as wide and deep as its world bounds. */
function groundRect(collider: Collider, bounds: AABB, out: Box2): Box2 {
  collider.getWorldBounds(bounds);
  const p = collider.node.worldPosition;
  groundCentre.set(p.x, p.z);
  rectSize.set(bounds.halfExtents.x * 2, bounds.halfExtents.z * 2);
  return out.setFromCenterAndSize(groundCentre, rectSize);
}

/** Whether a's ground rectangle contains b's (touching edges count as inside). */
export function checkAABBContains(a: Collider, b: Collider): boolean {
  return groundRect(a, boundsA, rectA).containsBox(groundRect(b, boundsB, rectB));
}

/**
 * The last collider of the list is the target. Only when the target's ground
 * rectangle contains the collider's is the callback called, with the indices
 * of the other colliders whose world bounds overlap the collider's, from the
 * second-last down to the first (valid during the callback only).
 */
export function checkStopCar_2(collider: Collider, colliders: readonly Collider[], callback: (indices: readonly number[]) => void): void {
  const last = colliders.length - 1;
  const target = colliders[last];
  if (!target || !checkAABBContains(target, collider)) return;
  collider.getWorldBounds(boundsA);
  hits.length = 0;
  for (let i = last - 1; i >= 0; i--) {
    colliders[i]!.getWorldBounds(boundsB);
    if (geometry.intersect.aabbWithAABB(boundsA, boundsB)) hits.push(i);
  }
  callback(hits);
}
