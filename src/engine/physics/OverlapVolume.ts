/*
 * Holds one volume of three possible kinds and tells whether two of them overlap. Each setter
 * copies its arguments and switches the kind, so one object can be refilled; the members of the
 * other kinds keep old values and must not be read. The test is picked from both kinds.
 */
import { Box3, type Matrix3, Matrix4, type Quaternion, Sphere, Vector3 } from 'three';
import { OBB } from 'three/examples/jsm/math/OBB.js';

const tmpM4 = new Matrix4();

/**
 * A world-space volume for trigger overlap tests: an oriented box, a sphere,
 * or (for meshes) an axis-aligned box. Shapes that only touch overlap.
 */
export class OverlapVolume {
  kind: 'obb' | 'sphere' | 'aabb' = 'obb';
  readonly obb = new OBB();
  readonly sphere = new Sphere();
  readonly box = new Box3();

  setOBB(center: Vector3, halfSize: Vector3, rotation: Quaternion): void {
    this.kind = 'obb';
    this.obb.center.copy(center);
    this.obb.halfSize.copy(halfSize);
    setRotation(this.obb.rotation, rotation);
  }

  setSphere(center: Vector3, radius: number): void {
    this.kind = 'sphere';
    this.sphere.center.copy(center);
    this.sphere.radius = radius;
  }

  setAABB(min: Vector3, max: Vector3): void {
    this.kind = 'aabb';
    this.box.min.copy(min);
    this.box.max.copy(max);
  }

  /** Exact for box and sphere pairs; a mesh's box is tested as axis-aligned. */
  intersects(o: OverlapVolume): boolean {
    if (this.kind === 'obb') {
      if (o.kind === 'obb') return this.obb.intersectsOBB(o.obb);
      if (o.kind === 'sphere') return this.obb.intersectsSphere(o.sphere);
      return obbWithBox(this.obb, o.box);
    }
    if (this.kind === 'sphere') {
      // Mixed pairs run the box's own test with the sphere as argument, so the answer is the same
      // whichever volume is asked.
      if (o.kind === 'obb') return o.obb.intersectsSphere(this.sphere);
      if (o.kind === 'sphere') return this.sphere.intersectsSphere(o.sphere);
      return o.box.intersectsSphere(this.sphere);
    }
    if (o.kind === 'obb') return obbWithBox(o.obb, this.box);
    if (o.kind === 'sphere') return this.box.intersectsSphere(o.sphere);
    return this.box.intersectsBox(o.box);
  }
}

/**
 * Scratch objects shared by all calls; each call overwrites them before use.
 */
const boxObb = new OBB();
const boxCenter = new Vector3();
const boxHalf = new Vector3();

function obbWithBox(obb: OBB, box: Box3): boolean {
  box.getCenter(boxCenter);
  // The oriented box takes half extents: corners (0, 0, 0) and (4, 2, 2) give centre (2, 1, 1) and
  // half size (2, 1, 1).
  box.getSize(boxHalf).multiplyScalar(0.5);
  boxObb.center.copy(boxCenter);
  boxObb.halfSize.copy(boxHalf);
  boxObb.rotation.identity();
  return obb.intersectsOBB(boxObb);
}

function setRotation(out: Matrix3, q: Quaternion): void {
  // The quaternion is expanded into a 4×4 matrix first, whose upper 3×3 part holds the box's axes.
  tmpM4.makeRotationFromQuaternion(q);
  out.setFromMatrix4(tmpM4);
}
