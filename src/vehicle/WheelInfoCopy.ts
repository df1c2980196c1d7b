import type { VehicleWheelInfo } from '../engine/index';

/** A wheel record's values as built: everything but the ray result and the world transform. */
export type WheelInfoCopy = Omit<VehicleWheelInfo, 'raycastResult' | 'worldTransform' | 'updateWheel'>;

/** A solver vector as the wheel record holds it. */
interface SolverVector {
  x: number;
  y: number;
  z: number;
  clone(): SolverVector;
  copy(v: SolverVector): SolverVector;
}

function isVector(value: unknown): value is SolverVector {
  return typeof value === 'object' && value !== null && typeof (value as SolverVector).clone === 'function' && typeof (value as SolverVector).z === 'number';
}

/** Fields that are per-step solver state and not part of what a wheel is built from. */
const SKIPPED = new Set(['raycastResult', 'worldTransform', 'updateWheel']);

/** A deep copy of the record (vectors cloned), without its ray result and world transform. */
export function copyWheelInfo(info: VehicleWheelInfo): WheelInfoCopy {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(info)) {
    if (SKIPPED.has(key) || typeof value === 'function') continue;
    out[key] = isVector(value) ? value.clone() : value;
  }
  return out as WheelInfoCopy;
}

/**
 * Writes every field of the copy back into the record. Vectors are copied
 * into the record's own vectors, so the record keeps its vector objects
 * (the solver holds on to them).
 */
export function restoreWheelInfo(info: VehicleWheelInfo, copy: WheelInfoCopy): void {
  const target = info as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(copy)) {
    const own = target[key];
    if (isVector(value) && isVector(own)) own.copy(value);
    else if (isVector(value)) target[key] = value.clone();
    else target[key] = value;
  }
}
