import { Euler, MathUtils, Matrix4, Quaternion, Vector2, Vector3, Vector4 } from 'three';

export { Euler, Matrix4, Quaternion, Vector2, Vector3, Vector4, MathUtils };

/**
 * The one Euler rotation order of the engine: yaw about Y applied outermost,
 * then Z, then X (q = Ry * Rz * Rx). Nodes, tweens, prefabs and level maps all
 * use it; decomposition gives y over ±180°.
 */
export const EULER_ORDER = 'YZX' as const;

const scratchEuler = new Euler(0, 0, 0, EULER_ORDER);

/** Quaternion from Euler angles in degrees, in the engine's order. */
export function quatFromEuler(out: Quaternion, x: number, y: number, z: number): Quaternion {
  scratchEuler.set(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD, EULER_ORDER);
  return out.setFromEuler(scratchEuler);
}

/** Euler angles in degrees from a quaternion, in the engine's order. */
export function eulerFromQuat(out: Vector3, q: Quaternion): Vector3 {
  scratchEuler.setFromQuaternion(q, EULER_ORDER);
  return out.set(
    scratchEuler.x * MathUtils.RAD2DEG,
    scratchEuler.y * MathUtils.RAD2DEG,
    scratchEuler.z * MathUtils.RAD2DEG,
  );
}

/** A plain {x, y, z} accepted wherever a vector is read. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

export function v3(x = 0, y = 0, z = 0): Vector3 {
  return new Vector3(x, y, z);
}
