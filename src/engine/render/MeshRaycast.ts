import { Ray, Vector3 } from 'three';
import type { Mesh } from '../assets/Mesh';

export interface MeshRaycastOptions {
  /** Also hit triangles from behind (default false: only front faces, counter-clockwise). */
  doubleSided?: boolean;
  /** Longest distance that counts (default: no limit). */
  distance?: number;
}

export interface MeshRaycastHit {
  distance: number;
  /** The hit point, in the mesh's own space. */
  point: Vector3;
  /** Index of the triangle hit (its first index is at `3 * triangle`). */
  triangle: number;
}

const a = new Vector3();
const b = new Vector3();
const c = new Vector3();
const hitPoint = new Vector3();
const localRay = new Ray();

/**
 * The closest hit of a ray (in the mesh's space) on a mesh's triangles, or
 * null. The mesh holds one sub-mesh, its first. The ray's direction need not
 * be unit length: distances are measured in space units.
 */
export function raycastMesh(ray: Ray, mesh: Mesh, options: MeshRaycastOptions = {}): MeshRaycastHit | null {
  const pos = mesh.positions;
  const idx = mesh.indices;
  const count = idx.length > 0 ? idx.length : Math.floor(pos.length / 3);
  const cull = !options.doubleSided;
  const limit = options.distance ?? Infinity;
  localRay.origin.copy(ray.origin);
  localRay.direction.copy(ray.direction).normalize();
  if (localRay.direction.lengthSq() === 0) return null;
  let best: MeshRaycastHit | null = null;
  for (let t = 0; t + 2 < count; t += 3) {
    const i0 = idx.length > 0 ? idx[t] : t;
    const i1 = idx.length > 0 ? idx[t + 1] : t + 1;
    const i2 = idx.length > 0 ? idx[t + 2] : t + 2;
    a.fromArray(pos, i0 * 3);
    b.fromArray(pos, i1 * 3);
    c.fromArray(pos, i2 * 3);
    if (!localRay.intersectTriangle(a, b, c, cull, hitPoint)) continue;
    const d = hitPoint.distanceTo(localRay.origin);
    if (d > limit) continue;
    if (!best || d < best.distance) best = { distance: d, point: hitPoint.clone(), triangle: t / 3 };
  }
  return best;
}
