import { MathUtils, Quaternion } from '../engine/index';

/**
 * The program's quaternion linear interpolation.
 *
 * When the two quaternions lie in opposite hemispheres (negative dot product)
 * the target `b` is negated in place, so the caller's object changes; the
 * factor is clamped to [0, 1]; the component-wise blend is normalised.
 * `out` may be `a` or `b`.
 */
export function quatLerp(out: Quaternion, a: Quaternion, b: Quaternion, t: number): Quaternion {
  if (a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w < 0) {
    b.set(-b.x, -b.y, -b.z, -b.w);
  }
  const k = MathUtils.clamp(t, 0, 1);
  const x = a.x + k * (b.x - a.x);
  const y = a.y + k * (b.y - a.y);
  const z = a.z + k * (b.z - a.z);
  const w = a.w + k * (b.w - a.w);
  return out.set(x, y, z, w).normalize();
}

declare module 'three' {
  interface Quaternion {
    /** Interpolates this quaternion toward `to` by `t` (see `quatLerp`). */
    lerp(to: Quaternion, t: number): this;
  }
  namespace Quaternion {
    /** `out` := interpolation from `a` toward `b` by `t` (see `quatLerp`). */
    function lerp(out: Quaternion, a: Quaternion, b: Quaternion, t: number): Quaternion;
  }
}

let installed = false;

/**
 * Makes `quatLerp` the quaternion linear interpolation of the whole program:
 * `Quaternion.lerp(out, a, b, t)` and `q.lerp(to, t)`. Called once at start-up,
 * before anything blends rotations; calling it again changes nothing.
 */
export function installQuaternionLerp(): void {
  if (installed) return;
  installed = true;
  const ctor = Quaternion as unknown as {
    lerp: (out: Quaternion, a: Quaternion, b: Quaternion, t: number) => Quaternion;
    prototype: { lerp: (this: Quaternion, to: Quaternion, t: number) => Quaternion };
  };
  ctor.lerp = quatLerp;
  Object.defineProperty(ctor.prototype, 'lerp', {
    value: function lerp(this: Quaternion, to: Quaternion, t: number): Quaternion {
      return quatLerp(this, this, to, t);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
