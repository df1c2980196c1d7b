import { Cylinder, type Quaternion as CQuaternion, type Vec3 } from 'cannon-es';

/**
 * The solver's many-sided cylinder with a world box that costs no
 * allocation: each corner is turned and moved with the same arithmetic, in
 * the same order, as the solver's own polyhedron bounds, so the box is the
 * same to the last bit. Wheels refresh theirs on every step.
 */
export class CylinderShape extends Cylinder {
  override calculateWorldAABB(pos: Vec3, quat: CQuaternion, min: Vec3, max: Vec3): void {
    const verts = this.vertices;
    const qx = quat.x, qy = quat.y, qz = quat.z, qw = quat.w;
    let minx = Infinity, miny = Infinity, minz = Infinity;
    let maxx = -Infinity, maxy = -Infinity, maxz = -Infinity;
    for (let i = 0; i < verts.length; i++) {
      const v = verts[i]!;
      const x = v.x, y = v.y, z = v.z;
      // q · v · q⁻¹, written out as the solver's quaternion turn of a vector.
      const ix = qw * x + qy * z - qz * y;
      const iy = qw * y + qz * x - qx * z;
      const iz = qw * z + qx * y - qy * x;
      const iw = -qx * x - qy * y - qz * z;
      const wx = ix * qw + iw * -qx + iy * -qz - iz * -qy + pos.x;
      const wy = iy * qw + iw * -qy + iz * -qx - ix * -qz + pos.y;
      const wz = iz * qw + iw * -qz + ix * -qy - iy * -qx + pos.z;
      if (wx < minx) minx = wx;
      if (wx > maxx) maxx = wx;
      if (wy < miny) miny = wy;
      if (wy > maxy) maxy = wy;
      if (wz < minz) minz = wz;
      if (wz > maxz) maxz = wz;
    }
    min.set(minx, miny, minz);
    max.set(maxx, maxy, maxz);
  }
}
