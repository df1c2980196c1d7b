import { MathUtils, type Matrix4, type Vector3, type XYZ } from '../engine/index';
import type { Spherical } from './Spherical';

/** Closeness tolerance of every comparison in the camera subsystem. */
export const EPSILON = 1e-4;

/**
 * Quartic damping: moves `from` toward `to` by 1 − k⁴ with
 * k = 1 − min(dt, duration) / duration; a step of the whole duration lands on
 * `to` exactly. A duration of 0 or less also gives `to`.
 */
export function quarticDamp(from: number, to: number, duration: number, dt: number): number {
  if (!(duration > 0)) return to;
  const k = 1 - Math.min(dt, duration) / duration;
  const k2 = k * k;
  return from + (to - from) * (1 - k2 * k2);
}

/** out := the Cartesian point of spherical coordinates (phi from +y, theta from +z toward +x). */
export function Vec3_setFromSpherical(out: Vector3, s: Spherical): Vector3 {
  const q = Math.sin(s.phi) * s.radius;
  return out.set(q * Math.sin(s.theta), Math.cos(s.phi) * s.radius, q * Math.cos(s.theta));
}

/**
 * out := column 0, 1 or 2 of a matrix (a node's x, y or z axis in world space,
 * scaled); any other index leaves out unchanged.
 */
export function Vec3_setFromMatrixColumn(out: Vector3, m: Matrix4, index: number): Vector3 {
  if (index !== 0 && index !== 1 && index !== 2) return out;
  const e = m.elements;
  const o = index * 4;
  return out.set(e[o]!, e[o + 1]!, e[o + 2]!);
}

/** Sum of absolute component differences within EPSILON. */
export function Vec3_closeTo(a: XYZ, b: XYZ): boolean {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.z - b.z) <= EPSILON;
}

/** Four-component form of `Vec3_closeTo` (used on quaternions too). */
export function Vec4_closeTo(
  a: { x: number; y: number; z: number; w: number },
  b: { x: number; y: number; z: number; w: number },
): boolean {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.z - b.z) + Math.abs(a.w - b.w) <= EPSILON;
}

/** Parameter in [0, 1] of the point of segment a–b nearest to p; 0 for a segment shorter than √EPSILON. */
export function Vec3_closestPointOnSegment(p: XYZ, a: XYZ, b: XYZ): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const dz = b.z - a.z;
  const len2 = dx * dx + dy * dy + dz * dz;
  if (len2 < EPSILON) return 0;
  const t = ((p.x - a.x) * dx + (p.y - a.y) * dy + (p.z - a.z) * dz) / len2;
  return MathUtils.clamp(t, 0, 1);
}
