/*
 * Checks the numeric helpers behind the camera handlers: quaternion blending, damping, spherical
 * coordinates, vector helpers, noise and splines. Expected values are mostly worked out by hand
 * from small inputs, with exact comparison where the arithmetic is exact and a tolerance
 * elsewhere. The cases build their own inputs and share little state, but the quaternion group
 * replaces `lerp` on the engine's class, and nothing here restores it.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4, Quaternion, Vector3, Vector4 } from '../engine/index';
import {
  EPSILON,
  quarticDamp,
  Vec3_closeTo,
  Vec3_closestPointOnSegment,
  Vec3_setFromMatrixColumn,
  Vec3_setFromSpherical,
  Vec4_closeTo,
} from './CameraMath';
import { Perlin } from './Perlin';
import { installQuaternionLerp, quatLerp } from './QuaternionLerp';
import { SmoothDamper } from './SmoothDamper';
import { Spherical } from './Spherical';
import { Spline } from './Spline';

describe('quaternion interpolation', () => {
  const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.7);

  it('negates a target in the opposite hemisphere in place', () => {
    for (const t of [0, 0.3, 1]) {
      // −q is the same rotation as q. It is rebuilt in each pass because `quatLerp` flips the
      // target itself, so a reused one would already be in q's hemisphere.
      const neg = new Quaternion(-q.x, -q.y, -q.z, -q.w);
      const out = quatLerp(new Quaternion(), q, neg, t);
      expect(out.angleTo(q)).toBeLessThan(1e-6);
      expect([neg.x, neg.y, neg.z, neg.w]).toEqual([q.x, q.y, q.z, q.w]);
    }
  });

  it('clamps the factor and normalises the blend', () => {
    const b = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 1.2);
    // The target is cloned for each call because `quatLerp` may negate it, which would leak from
    // one comparison into the next.
    const at2 = quatLerp(new Quaternion(), q, b.clone(), 2);
    const atMinus = quatLerp(new Quaternion(), q, b.clone(), -1);
    expect(at2.toArray()).toEqual(quatLerp(new Quaternion(), q, b.clone(), 1).toArray());
    expect(atMinus.toArray()).toEqual(quatLerp(new Quaternion(), q, b.clone(), 0).toArray());
    const mid = quatLerp(new Quaternion(), q, b.clone(), 0.5);
    // Averaging two different unit quaternions component by component gives a length below 1, so a
    // length of 1 here proves the normalising step.
    expect(mid.length()).toBeCloseTo(1, 12);
  });

  it('is installed as the static and per-object lerp of every quaternion', () => {
    installQuaternionLerp();
    const a = new Quaternion();
    const neg = new Quaternion(-q.x, -q.y, -q.z, -q.w);
    const out = Quaternion.lerp(new Quaternion(), a, neg, 1);
    expect(out.angleTo(q)).toBeLessThan(1e-6);
    // w starts at −cos(0.35); a positive value afterwards shows that the static `lerp` now has the
    // in-place negation too.
    expect(neg.w).toBeGreaterThan(0);
    const self = new Quaternion();
    // The factor 5 is clamped to 1, so the object lands on q, and it returns itself for chaining.
    expect(self.lerp(q.clone(), 5)).toBe(self);
    expect(self.angleTo(q)).toBeLessThan(1e-6);
  });
});

describe('damping', () => {
  it('quarticDamp is a time constant that lands exactly at the duration', () => {
    // k = 1 − 0.25 / 0.5 = 0.5, and k⁴ = 1/16 of the distance remains. These are exact binary
    // fractions, hence `toBe`.
    expect(quarticDamp(1, 0, 0.5, 0.25)).toBe(1 / 16);
    expect(quarticDamp(1, 0, 0.5, 0.5)).toBe(0);
    expect(quarticDamp(1, 0, 0.5, 3)).toBe(0);
    // A zero duration returns the target before the division by it.
    expect(quarticDamp(3, 7, 0, 0.1)).toBe(7);
  });

  it('smoothDamp carries its velocity and never passes the target', () => {
    const d = new SmoothDamper();
    expect(d.smoothDamp(0, 1, 0.5, Infinity, 0.1)).toBeCloseTo(0.06157, 4);
    expect(d.velocity).toBeCloseTo(1.0725, 3);
    // The position passed in is 0 again, so the larger step comes entirely from the velocity kept
    // from the first call.
    expect(d.smoothDamp(0, 1, 0.5, Infinity, 0.1)).toBeCloseTo(0.13345, 4);
    expect(d.velocity).toBeCloseTo(1.5042, 3);
    const e = new SmoothDamper();
    let x = 0;
    // 200 steps of 1/30 s are about 6.7 s, over twenty times the smoothing time of 0.3; the bound
    // is checked at every step to catch a passing overshoot.
    for (let i = 0; i < 200; i++) {
      x = e.smoothDamp(x, 1, 0.3, Infinity, 1 / 30);
      expect(x).toBeLessThanOrEqual(1);
    }
    expect(x).toBeCloseTo(1, 6);
  });
});

describe('spherical coordinates', () => {
  it('converts both ways', () => {
    // The starting values 5, 1, 1 show that a zero vector, which has no direction, overwrites old
    // angles with 0.
    expect(new Spherical(5, 1, 1).setFromCartesianCoords(0, 0, 0)).toMatchObject({ radius: 0, phi: 0, theta: 0 });
    const s = new Spherical().setFromCartesianCoords(1, 0, 0);
    expect(s.radius).toBe(1);
    expect(s.phi).toBeCloseTo(Math.PI / 2, 12);
    expect(s.theta).toBeCloseTo(Math.PI / 2, 12);
    const v = Vec3_setFromSpherical(new Vector3(), s);
    expect(v.x).toBeCloseTo(1, 12);
    expect(v.y).toBeCloseTo(0, 12);
    expect(v.z).toBeCloseTo(0, 12);
    const back = Vec3_setFromSpherical(new Vector3(), new Spherical().setFromVec3(new Vector3(-3, 2, 5)));
    expect(back.distanceTo(new Vector3(-3, 2, 5))).toBeLessThan(1e-12);
  });
});

describe('vector helpers', () => {
  it('reads matrix columns and ignores other indices', () => {
    // `set` takes its arguments row by row while `elements` is stored by column, so column 0 reads
    // 1, 5, 9.
    const m = new Matrix4().set(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16);
    expect(Vec3_setFromMatrixColumn(new Vector3(), m, 0).toArray()).toEqual([1, 5, 9]);
    expect(Vec3_setFromMatrixColumn(new Vector3(), m, 2).toArray()).toEqual([3, 7, 11]);
    // Column 3 holds the translation, not an axis, so the output keeps its 7s.
    expect(Vec3_setFromMatrixColumn(new Vector3(7, 7, 7), m, 3).toArray()).toEqual([7, 7, 7]);
  });

  it('closeness sums the differences', () => {
    expect(EPSILON).toBe(1e-4);
    expect(Vec3_closeTo(new Vector3(0, 0, 0), new Vector3(4e-5, 4e-5, 0))).toBe(true);
    expect(Vec3_closeTo(new Vector3(0, 0, 0), new Vector3(0, 2e-4, 0))).toBe(false);
    // Each difference is below the tolerance, but their sum, 1.2e-4, is above it.
    expect(Vec3_closeTo(new Vector3(0, 0, 0), new Vector3(4e-5, 4e-5, 4e-5))).toBe(false);
    expect(Vec4_closeTo(new Quaternion(0, 0, 0, 1), new Quaternion(0, 0, 5e-5, 1 - 6e-5))).toBe(false);
  });

  it('finds the closest point on a segment', () => {
    const a = new Vector3(0, 0, 0);
    expect(Vec3_closestPointOnSegment(new Vector3(5, 5, 5), a, a)).toBe(0);
    // The raw parameter is 3 · 2 / 4 = 1.5, past the end, and is clamped to 1.
    expect(Vec3_closestPointOnSegment(new Vector3(3, 1, 0), a, new Vector3(2, 0, 0))).toBe(1);
    // 0.5 · 2 / 4 = 0.25; the height of 9 is perpendicular to the segment and drops out.
    expect(Vec3_closestPointOnSegment(new Vector3(0.5, 9, 0), a, new Vector3(2, 0, 0))).toBe(0.25);
  });
});

describe('Perlin noise', () => {
  it('uses the reference permutation with its first entry repeated', () => {
    expect(Perlin.table).toHaveLength(257);
    // All 256 values must occur once. The sort needs a numeric comparator because the default one
    // orders numbers as strings.
    expect([...new Set(Perlin.table.slice(0, 256))].sort((x, y) => x - y)).toEqual(
      Array.from({ length: 256 }, (_, i) => i),
    );
    expect(Perlin.table.slice(0, 3)).toEqual([151, 160, 137]);
    expect(Perlin.table[255]).toBe(180);
    expect(Perlin.table[256]).toBe(151);
  });

  it.each([
    [0, 0],
    [7, 0],
    [-3, 0],
    [0.5, -0.5],
    [-0.5, 0.5],
  ])('Noise(%d) = %d', (x, y) => {
    expect(Perlin.Noise(x)).toBeCloseTo(y, 12);
  });
});

describe('Bezier and smooth control points', () => {
  const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

  it('evaluates a cubic and clamps t', () => {
    const [p0, p1, p2, p3] = [v(0, 0, 0), v(1, 2, 0), v(3, 2, 0), v(4, 0, 0)];
    // The weights at 0.5 are 1/8, 3/8, 3/8, 1/8, so x = (3 + 9 + 4) / 8 = 2.
    expect(Spline.Bezier3(new Vector3(), 0.5, p0, p1, p2, p3).toArray()).toEqual([2, 1.5, 0]);
    expect(Spline.Bezier3(new Vector3(), 0.25, p0, p1, p2, p3).toArray()).toEqual([0.90625, 1.125, 0]);
    expect(Spline.Bezier3(new Vector3(), 3, p0, p1, p2, p3).toArray()).toEqual([4, 0, 0]);
    expect(Spline.Bezier3(new Vector3(), -1, p0, p1, p2, p3).toArray()).toEqual([0, 0, 0]);
  });

  // Two separate output lists filled with 9s, so an entry the solver never writes can be
  // recognised.
  const lists = (n: number) => [
    Array.from({ length: n }, () => new Vector4(9, 9, 9, 9)),
    Array.from({ length: n }, () => new Vector4(9, 9, 9, 9)),
  ];

  it('places the controls of two knots at thirds and of one knot on it', () => {
    const [c1, c2] = lists(2);
    Spline.ComputeSmoothControlPoints([new Vector4(0, 0, 0, 0), new Vector4(3, 6, 0, 0)], c1!, c2!);
    // The expected value is 3 · 0.33333, not 1: nine decimals pin the rounded factor, and 6 ·
    // 0.66666 gives 3.99996 below.
    expect(c1![0]!.x).toBeCloseTo(0.99999, 9);
    expect(c2![0]!.y).toBeCloseTo(3.99996, 9);
    const [d1, d2] = lists(1);
    Spline.ComputeSmoothControlPoints([new Vector4(1, 2, 3, 0)], d1!, d2!);
    expect(d1![0]!.toArray()).toEqual([1, 2, 3, 0]);
    expect(d2![0]!.toArray()).toEqual([1, 2, 3, 0]);
  });

  it('solves the system for three knots and leaves the last entry', () => {
    const [c1, c2] = lists(3);
    Spline.ComputeSmoothControlPoints([new Vector4(0, 0, 0, 0), new Vector4(1, 0, 0, 0), new Vector4(3, 0, 0, 0)], c1!, c2!);
    // rows: 2a + b = 2, 2a + 7b = 11 (after elimination) -> a = 0.25, b = 1.5
    expect(c1![0]!.x).toBeCloseTo(0.25, 12);
    expect(c1![1]!.x).toBeCloseTo(1.5, 12);
    // Mirrored about the inner knot: 2 · 1 − 1.5 = 0.5. The last one is halfway between control
    // and end knot: (3 + 1.5) / 2 = 2.25.
    expect(c2![0]!.x).toBeCloseTo(0.5, 12);
    expect(c2![1]!.x).toBeCloseTo(2.25, 12);
    // Three knots make two segments, so the third entry keeps its 9.
    expect(c1![2]!.x).toBe(9);
    // the curve is continuous in its first derivative at the inner knot
    expect(1 - c2![0]!.x).toBeCloseTo(c1![1]!.x - 1, 12);
  });

  it('gives a closed path controls on every segment, symmetric for a symmetric loop', () => {
    // The first corner is not repeated at the end; the looped solver adds the closing segment
    // itself.
    const square = [new Vector4(0, 0, 0, 0), new Vector4(1, 0, 0, 0), new Vector4(1, 0, 1, 0), new Vector4(0, 0, 1, 0)];
    const [c1, c2] = lists(4);
    Spline.ComputeSmoothControlPointsLooped(square, c1!, c2!);
    // closing segment from (0,0,1) to (0,0,0): controls stay on x < 0 bulge side like every other edge
    for (let i = 0; i < 4; i++) {
      const a = square[i]!;
      const b = square[(i + 1) % 4]!;
      const tangentIn = c1![i]!.clone().sub(a).length();
      const tangentOut = b.clone().sub(c2![i]!).length();
      // By symmetry both handles of an edge should be equally long; the check is to two decimals
      // only.
      expect(tangentIn).toBeCloseTo(tangentOut, 2);
    }
    // The path reaches the last corner moving toward −x, and a smooth tangent carries that past x
    // = 0 before turning back.
    expect(c1![3]!.x).toBeLessThan(0);
  });
});
