import { MathUtils, type XYZ } from '../engine/index';

/**
 * Spherical coordinates: `phi` is the angle from the +y axis, `theta` the
 * angle about y measured from +z toward +x, both in radians.
 */
export class Spherical {
  constructor(
    public radius = 1,
    public phi = 0,
    public theta = 0,
  ) {}

  setFromVec3(v: XYZ): this {
    return this.setFromCartesianCoords(v.x, v.y, v.z);
  }

  setFromCartesianCoords(x: number, y: number, z: number): this {
    this.radius = Math.sqrt(x * x + y * y + z * z);
    if (this.radius === 0) {
      this.theta = 0;
      this.phi = 0;
    } else {
      this.theta = Math.atan2(x, z);
      this.phi = Math.acos(MathUtils.clamp(y / this.radius, -1, 1));
    }
    return this;
  }
}
