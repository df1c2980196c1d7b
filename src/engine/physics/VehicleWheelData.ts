import type { WheelInfo } from 'cannon-es';
import type { XYZ } from '../core/math';

/** A wheel record with the flag game code keeps on it (plain data; the vehicle never reads it). */
export type VehicleWheelInfo = WheelInfo & { isNotUpdateToScene?: boolean };

/**
 * One wheel of a raycast vehicle: every value the wheel is built from. Lengths
 * are in metres, in the chassis body's frame; forces in newtons. Each
 * `@default` is the value a wheel gets when the field is left out of
 * {@link VehicleWheelOptions}.
 */
export interface VehicleWheelData<V extends XYZ = XYZ> {
  /** Wheel radius, m. @default 1 */
  radius: number;
  /** Direction of the suspension ray (unit vector, chassis frame), usually down. @default (0, 0, 0) — give one */
  directionLocal: V;
  /** Spring stiffness of the suspension, N/m per kg of chassis. @default 100 */
  suspensionStiffness: number;
  /** Length of the unloaded suspension, m. @default 1 */
  suspensionRestLength: number;
  /** Tyre grip: the largest friction impulse, relative to the suspension force. @default 10.5 */
  frictionSlip: number;
  /** Suspension damping while the spring extends. @default 10 */
  dampingRelaxation: number;
  /** Suspension damping while the spring compresses. @default 10 */
  dampingCompression: number;
  /** Largest force the suspension gives, N. @default Number.MAX_VALUE */
  maxSuspensionForce: number;
  /** How much the side friction rolls the chassis: 0 none, 1 fully. @default 0.01 */
  rollInfluence: number;
  /** Axle direction (unit vector, chassis frame). @default (0, 0, 0) — give one */
  axleLocal: V;
  /** Where the suspension meets the chassis, m, chassis frame. @default (0, 0, 0) */
  chassisConnectionPointLocal: V;
  /** Largest travel of the suspension, m. @default 1 */
  maxSuspensionTravel: number;
  /** Spin given to a sliding wheel, rad/s. @default -0.1 */
  customSlidingRotationalSpeed: number;
  /** Whether a sliding wheel takes `customSlidingRotationalSpeed`. @default false */
  useCustomSlidingRotationalSpeed: boolean;
}

/** Wheel options: any part of the wheel data; vectors may be any {x, y, z} (they are copied). */
export interface VehicleWheelOptions extends Partial<VehicleWheelData> {
  /** Marks a front wheel (the solver only reports it). @default true */
  isFrontWheel?: boolean;
}
