/*
 * Turns a full box size into the solver's shape, unscaled bounds around the centre, and an
 * oriented box for overlap tests. Building the shape also stores the scaled half extents, which
 * the overlap volume reads later, so that volume has the size of the last shape built.
 */
import { Vec3, type Shape } from 'cannon-es';
import { Quaternion, Vector3 } from 'three';
import { BoxShape } from './BoxShape';
import { Collider } from './Collider';
import type { OverlapVolume } from './OverlapVolume';

const pos = new Vector3();
const rot = new Quaternion();
const half = new Vector3();

/** Box collider: `size` is the full extent along the node's axes. */
export class BoxCollider extends Collider {
  static override serializable: readonly string[] = [...Collider.serializable, 'size'];

  private readonly _size = new Vector3(1, 1, 1);
  private readonly _scaledHalf = new Vector3(0.5, 0.5, 0.5);

  get size(): Vector3 {
    return this._size;
  }
  set size(v: { x: number; y: number; z: number }) {
    this._size.set(v.x, v.y, v.z);
    this._shapeChanged();
  }

  /** @internal */
  _createShape(scale: Vector3): Shape {
    this._scaledHalf.set(this._size.x * scale.x * 0.5, this._size.y * scale.y * 0.5, this._size.z * scale.z * 0.5);
    const h = this._scaledHalf;
    // Extents below 1e-6 are raised for the solver's shape only; `_scaledHalf` keeps the raw
    // product. Size 2 at scale 3 gives a half of 3.
    return new BoxShape(new Vec3(Math.max(h.x, 1e-6), Math.max(h.y, 1e-6), Math.max(h.z, 1e-6)));
  }

  /** @internal */
  _localBounds(min: Vector3, max: Vector3): void {
    half.copy(this._size).multiplyScalar(0.5);
    min.copy(this.center).sub(half);
    max.copy(this.center).add(half);
  }

  /** @internal */
  _overlapVolume(out: OverlapVolume): void {
    this._shapeWorldPose(pos, rot);
    out.setOBB(pos, this._scaledHalf, rot);
  }
}
