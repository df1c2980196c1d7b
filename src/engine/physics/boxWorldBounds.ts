import type { Quaternion, Vec3 } from 'cannon-es';

/**
 * World box of a box shape with half extents `e` at `pos` turned by `q`: the
 * centre plus, on each axis, the half extents weighted by the absolute
 * rotation matrix row. The same box as the eight turned corners give, for a
 * fraction of the work.
 */
export function boxWorldBounds(e: Vec3, pos: Vec3, q: Quaternion, min: Vec3, max: Vec3): void {
  const { x, y, z, w } = q;
  const x2 = x + x, y2 = y + y, z2 = z + z;
  const xx = x * x2, xy = x * y2, xz = x * z2;
  const yy = y * y2, yz = y * z2, zz = z * z2;
  const wx = w * x2, wy = w * y2, wz = w * z2;
  const ex = e.x, ey = e.y, ez = e.z;
  const hx = Math.abs(1 - (yy + zz)) * ex + Math.abs(xy - wz) * ey + Math.abs(xz + wy) * ez;
  const hy = Math.abs(xy + wz) * ex + Math.abs(1 - (xx + zz)) * ey + Math.abs(yz - wx) * ez;
  const hz = Math.abs(xz - wy) * ex + Math.abs(yz + wx) * ey + Math.abs(1 - (xx + yy)) * ez;
  min.set(pos.x - hx, pos.y - hy, pos.z - hz);
  max.set(pos.x + hx, pos.y + hy, pos.z + hz);
}
