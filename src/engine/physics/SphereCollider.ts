/*
 * Turns one radius into the solver's sphere, the unscaled local bounds and the world volume for
 * exact overlap tests; creating the shape stores the scaled radius that the overlap volume later
 * reads.
 */
import { Sphere, type Shape } from 'cannon-es';
import { Quaternion, Vector3 } from 'three';
import { Collider } from './Collider';
import type { OverlapVolume } from './OverlapVolume';

const pos = new Vector3();
const rot = new Quaternion();

/** Sphere collider; the radius grows with the largest axis of the node's scale. */
export class SphereCollider extends Collider {
  static override serializable: readonly string[] = [...Collider.serializable, 'radius'];

  private _radius = 0.5;
  private _scaledRadius = 0.5;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._shapeChanged();
  }

  /** @internal */
  _createShape(scale: Vector3): Shape {
    // A radius of 0.5 under scale (1, 3, 2) gives 1.5.
    this._scaledRadius = this._radius * Math.max(scale.x, scale.y, scale.z);
    // Only the solver's sphere gets this minimum; the stored radius can still be 0.
    return new Sphere(Math.max(this._scaledRadius, 1e-6));
  }

  /** @internal */
  _localBounds(min: Vector3, max: Vector3): void {
    // Unscaled, unlike the overlap volume's radius.
    const r = this._radius;
    min.set(-r, -r, -r).add(this.center);
    max.set(r, r, r).add(this.center);
  }

  /** @internal */
  _overlapVolume(out: OverlapVolume): void {
    this._shapeWorldPose(pos, rot);
    out.setSphere(pos, this._scaledRadius);
  }
}
