import { ConvexPolyhedron, Trimesh, Vec3, type Shape } from 'cannon-es';
import { Vector3 } from 'three';
import { Collider } from './Collider';
import type { OverlapVolume } from './OverlapVolume';

/** The vertex data a mesh collider reads (any mesh object with these fields). */
export interface MeshColliderData {
  positions: ArrayLike<number>;
  /** Triangle list; without it every three positions make a triangle. */
  indices?: ArrayLike<number>;
}

const min = new Vector3();
const max = new Vector3();

/**
 * Mesh collider. By default a triangle mesh, which the solver collides with
 * spheres and planes only (use it for static ground hit by rays and balls);
 * with `convex` set the triangles form a convex polyhedron that collides with
 * every shape. Trigger tests use its world axis-aligned box (conservative).
 */
export class MeshCollider extends Collider {
  static override serializable: readonly string[] = [...Collider.serializable, 'mesh', 'convex'];

  override readonly _needsBoundsForOverlap = true;
  private _mesh: MeshColliderData | null = null;
  private _convex = false;

  get mesh(): MeshColliderData | null {
    return this._mesh;
  }
  set mesh(m: MeshColliderData | null) {
    this._mesh = m;
    this._shapeChanged();
  }

  get convex(): boolean {
    return this._convex;
  }
  set convex(v: boolean) {
    this._convex = !!v;
    this._shapeChanged();
  }

  /** @internal */
  _createShape(scale: Vector3): Shape {
    const pos = this._mesh?.positions ?? [];
    const count = Math.floor(pos.length / 3);
    const idx: number[] = [];
    const src = this._mesh?.indices;
    if (src && src.length > 0) for (let i = 0; i + 2 < src.length; i += 3) idx.push(src[i], src[i + 1], src[i + 2]);
    else for (let i = 0; i + 2 < count; i += 3) idx.push(i, i + 1, i + 2);
    if (count === 0 || idx.length === 0) return new Trimesh([0, 0, 0, 0, 0, 0, 0, 0, 0], [0, 1, 2]);
    if (this._convex) {
      const vertices: Vec3[] = [];
      for (let i = 0; i < count; i++) vertices.push(new Vec3(pos[i * 3] * scale.x, pos[i * 3 + 1] * scale.y, pos[i * 3 + 2] * scale.z));
      const faces: number[][] = [];
      for (let i = 0; i < idx.length; i += 3) faces.push([idx[i], idx[i + 1], idx[i + 2]]);
      return new ConvexPolyhedron({ vertices, faces });
    }
    const verts: number[] = [];
    for (let i = 0; i < count * 3; i += 3) verts.push(pos[i] * scale.x, pos[i + 1] * scale.y, pos[i + 2] * scale.z);
    return new Trimesh(verts, idx);
  }

  /** @internal */
  _localBounds(outMin: Vector3, outMax: Vector3): void {
    const pos = this._mesh?.positions ?? [];
    if (pos.length < 3) {
      outMin.copy(this.center);
      outMax.copy(this.center);
      return;
    }
    outMin.set(Infinity, Infinity, Infinity);
    outMax.set(-Infinity, -Infinity, -Infinity);
    for (let i = 0; i + 2 < pos.length; i += 3) {
      min.set(pos[i], pos[i + 1], pos[i + 2]);
      outMin.min(min);
      outMax.max(min);
    }
    outMin.add(this.center);
    outMax.add(this.center);
  }

  /** @internal */
  _overlapVolume(out: OverlapVolume): void {
    min.set(this._aabbMin.x, this._aabbMin.y, this._aabbMin.z);
    max.set(this._aabbMax.x, this._aabbMax.y, this._aabbMax.z);
    out.setAABB(min, max);
  }
}
