import { type Quaternion as CQuaternion, Vec3, type Shape } from 'cannon-es';
import { Quaternion, Vector3 } from 'three';
import { Collider } from './Collider';
import { CylinderShape } from './CylinderShape';
import type { OverlapVolume } from './OverlapVolume';

const pos = new Vector3();
const rot = new Quaternion();
const half = new Vector3();
const AXIS_Z = new Vec3(0, 0, 1);
const AXIS_X = new Vec3(1, 0, 0);

/** Axis of a cylinder in the node's frame. */
export const CylinderDirection = { X_AXIS: 0, Y_AXIS: 1, Z_AXIS: 2 } as const;
export type CylinderDirection = (typeof CylinderDirection)[keyof typeof CylinderDirection];

/**
 * Cylinder collider along `direction` (default the node's Y axis). Trigger
 * tests treat it as its bounding oriented box (a conservative approximation).
 */
export class CylinderCollider extends Collider {
  static override serializable: readonly string[] = [...Collider.serializable, 'radius', 'height', 'direction'];

  /** @internal Its oriented box reaches past the solver's many-sided shape. */
  override readonly _volumeInBounds = false;
  private _radius = 0.5;
  private _height = 2;
  private _direction: CylinderDirection = CylinderDirection.Y_AXIS;
  private readonly _scaledHalf = new Vector3(0.5, 1, 0.5);

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._shapeChanged();
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this._shapeChanged();
  }

  get direction(): CylinderDirection {
    return this._direction;
  }
  set direction(v: CylinderDirection) {
    this._direction = v;
    this._shapeChanged();
  }

  /** @internal */
  _createShape(scale: Vector3): Shape {
    const axis = this._direction === 0 ? scale.x : this._direction === 2 ? scale.z : scale.y;
    const radial =
      this._direction === 0 ? Math.max(scale.y, scale.z) : this._direction === 2 ? Math.max(scale.x, scale.y) : Math.max(scale.x, scale.z);
    const r = Math.max(this._radius * radial, 1e-6);
    const h = Math.max(this._height * axis, 1e-6);
    // Half extents in the shape's own frame (its axis is local Y).
    this._scaledHalf.set(r, h / 2, r);
    return new CylinderShape(r, r, h, 12);
  }

  /** @internal The solver's cylinder runs along Y; turn it onto the chosen axis. */
  override _shapeOrientation(out: CQuaternion): void {
    if (this._direction === 0) out.setFromAxisAngle(AXIS_Z, -Math.PI / 2);
    else if (this._direction === 2) out.setFromAxisAngle(AXIS_X, Math.PI / 2);
    else out.set(0, 0, 0, 1);
  }

  /** @internal */
  _localBounds(min: Vector3, max: Vector3): void {
    const r = this._radius;
    const h = this._height / 2;
    if (this._direction === 0) half.set(h, r, r);
    else if (this._direction === 2) half.set(r, r, h);
    else half.set(r, h, r);
    min.copy(this.center).sub(half);
    max.copy(this.center).add(half);
  }

  /** @internal */
  _overlapVolume(out: OverlapVolume): void {
    this._shapeWorldPose(pos, rot);
    out.setOBB(pos, this._scaledHalf, rot);
  }
}
