import { MathUtils, Vector4, type Vector3 } from '../engine/index';

/** Solves the tridiagonal system of one component into `first`, then the second controls. */
function solveComponent(K: readonly number[], first: number[], second: number[]): void {
  const n = K.length;
  const m = n - 1;
  const a = new Array<number>(m);
  const b = new Array<number>(m);
  const c = new Array<number>(m);
  const r = new Array<number>(m);
  a[0] = 0;
  b[0] = 2;
  c[0] = 1;
  r[0] = K[0]! + 2 * K[1]!;
  for (let i = 1; i < m - 1; i++) {
    a[i] = 1;
    b[i] = 4;
    c[i] = 1;
    r[i] = 4 * K[i]! + 2 * K[i + 1]!;
  }
  a[m - 1] = 2;
  b[m - 1] = 7;
  c[m - 1] = 0;
  r[m - 1] = 8 * K[m - 1]! + K[m]!;
  for (let i = 1; i < m; i++) {
    const w = a[i]! / b[i - 1]!;
    b[i] = b[i]! - w * c[i - 1]!;
    r[i] = r[i]! - w * r[i - 1]!;
  }
  first[m - 1] = r[m - 1]! / b[m - 1]!;
  for (let i = m - 2; i >= 0; i--) first[i] = (r[i]! - c[i]! * first[i + 1]!) / b[i]!;
  for (let i = 0; i < m - 1; i++) second[i] = 2 * K[i + 1]! - first[i + 1]!;
  second[m - 1] = (K[m]! + first[m - 1]!) / 2;
}

const COMPONENTS = ['x', 'y', 'z', 'w'] as const;

/** Cubic Bézier evaluation and the smooth control points of paths through knots. */
export const Spline = {
  /** out := the cubic Bézier point at t (clamped to [0, 1]). */
  Bezier3(out: Vector3, t: number, p0: Vector3, p1: Vector3, p2: Vector3, p3: Vector3): Vector3 {
    const u = MathUtils.clamp(t, 0, 1);
    const s = 1 - u;
    const k0 = s * s * s;
    const k1 = 3 * s * s * u;
    const k2 = 3 * s * u * u;
    const k3 = u * u * u;
    return out.set(
      k0 * p0.x + k1 * p1.x + k2 * p2.x + k3 * p3.x,
      k0 * p0.y + k1 * p1.y + k2 * p2.y + k3 * p3.y,
      k0 * p0.z + k1 * p1.z + k2 * p2.z + k3 * p3.z,
    );
  },

  /**
   * Inner control points of the open smooth curve through `knots`: entry i of
   * each list belongs to the segment from knot i to knot i + 1. Both lists need
   * one entry per knot; entry n − 1 is not written.
   */
  ComputeSmoothControlPoints(knots: readonly Vector4[], ctrl1: Vector4[], ctrl2: Vector4[]): void {
    const n = knots.length;
    if (n === 0) return;
    if (n === 1) {
      ctrl1[0]!.copy(knots[0]!);
      ctrl2[0]!.copy(knots[0]!);
      return;
    }
    if (n === 2) {
      const k0 = knots[0]!;
      const k1 = knots[1]!;
      ctrl1[0]!.copy(k0).lerp(k1, 0.33333);
      ctrl2[0]!.copy(k0).lerp(k1, 0.66666);
      return;
    }
    const K = new Array<number>(n);
    const first = new Array<number>(n - 1);
    const second = new Array<number>(n - 1);
    for (const comp of COMPONENTS) {
      for (let i = 0; i < n; i++) K[i] = knots[i]![comp];
      solveComponent(K, first, second);
      for (let i = 0; i < n - 1; i++) {
        ctrl1[i]![comp] = first[i]!;
        ctrl2[i]![comp] = second[i]!;
      }
    }
  },

  /** The closed-curve form: the segment from the last knot back to the first gets its controls too. */
  ComputeSmoothControlPointsLooped(knots: readonly Vector4[], ctrl1: Vector4[], ctrl2: Vector4[]): void {
    const n = knots.length;
    if (n === 0) return;
    if (n === 1) {
      ctrl1[0]!.copy(knots[0]!);
      ctrl2[0]!.copy(knots[0]!);
      return;
    }
    const k = Math.min(4, n - 1);
    const ext: Vector4[] = [];
    for (let i = n - k; i < n; i++) ext.push(knots[i]!);
    for (let i = 0; i < n; i++) ext.push(knots[i]!);
    for (let i = 0; i < k; i++) ext.push(knots[i]!);
    const e1 = ext.map(() => new Vector4());
    const e2 = ext.map(() => new Vector4());
    Spline.ComputeSmoothControlPoints(ext, e1, e2);
    for (let i = 0; i < n; i++) {
      ctrl1[i]!.copy(e1[i + k]!);
      ctrl2[i]!.copy(e2[i + k]!);
    }
  },
};
