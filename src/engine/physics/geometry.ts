/*
 * Holds boxes and spheres in centre-based form and tests them for overlap through three.js. Both
 * shapes are mutable values whose setters write into their own vectors and return the shape for
 * chaining. Each overlap test converts its arguments into module-level three.js scratch shapes, so
 * a test allocates nothing and leaves its arguments unchanged.
 */
import { Box3, Sphere as ThreeSphere, Vector3 } from 'three';

/** Axis-aligned box given by its centre and half extents. */
export class AABB {
  readonly center = new Vector3();
  readonly halfExtents = new Vector3();

  constructor(cx = 0, cy = 0, cz = 0, hx = 0, hy = 0, hz = 0) {
    this.set(cx, cy, cz, hx, hy, hz);
  }

  set(cx: number, cy: number, cz: number, hx: number, hy: number, hz: number): this {
    this.center.set(cx, cy, cz);
    this.halfExtents.set(hx, hy, hz);
    return this;
  }

  copy(o: AABB): this {
    this.center.copy(o.center);
    this.halfExtents.copy(o.halfExtents);
    return this;
  }

  clone(): AABB {
    return new AABB().copy(this);
  }

  getMin(out: Vector3): Vector3 {
    // Overwrites `out`, so passing the box's own `center` would move the box. Centre (1, 0, 0)
    // with half extents (2, 1, 1) gives (-1, -1, -1).
    return out.copy(this.center).sub(this.halfExtents);
  }

  getMax(out: Vector3): Vector3 {
    return out.copy(this.center).add(this.halfExtents);
  }

  /** Sets the box from its corners. */
  setFromMinMax(min: Vector3, max: Vector3): this {
    // Corners (0, 0, 0) and (4, 2, 2) give centre (2, 1, 1) and half extents (2, 1, 1). Swapped
    // corners would give negative half extents, as nothing sorts them.
    this.center.addVectors(min, max).multiplyScalar(0.5);
    this.halfExtents.subVectors(max, min).multiplyScalar(0.5);
    return this;
  }
}

/** Sphere given by its centre and radius. */
export class Sphere {
  readonly center = new Vector3();
  radius = 0;

  constructor(cx = 0, cy = 0, cz = 0, radius = 0) {
    this.set(cx, cy, cz, radius);
  }

  set(cx: number, cy: number, cz: number, radius: number): this {
    this.center.set(cx, cy, cz);
    this.radius = radius;
    return this;
  }

  copy(o: Sphere): this {
    this.center.copy(o.center);
    this.radius = o.radius;
    return this;
  }

  clone(): Sphere {
    return new Sphere().copy(this);
  }
}

/**
 * Two scratch shapes of each kind, because a same-kind test needs both converted at once; their
 * contents last only until the next test.
 */
const boxA = new Box3();
const boxB = new Box3();
const sphA = new ThreeSphere();
const sphB = new ThreeSphere();

function toBox3(a: AABB, out: Box3): Box3 {
  a.getMin(out.min);
  a.getMax(out.max);
  return out;
}

function toSphere(s: Sphere, out: ThreeSphere): ThreeSphere {
  out.center.copy(s.center);
  out.radius = s.radius;
  return out;
}

/** Overlap tests; shapes that only touch count as overlapping. */
export const intersect = {
  aabbWithAABB(a: AABB, b: AABB): boolean {
    return toBox3(a, boxA).intersectsBox(toBox3(b, boxB));
  },
  sphereWithSphere(a: Sphere, b: Sphere): boolean {
    return toSphere(a, sphA).intersectsSphere(toSphere(b, sphB));
  },
  sphereWithAABB(s: Sphere, a: AABB): boolean {
    return toBox3(a, boxA).intersectsSphere(toSphere(s, sphA));
  },
};
