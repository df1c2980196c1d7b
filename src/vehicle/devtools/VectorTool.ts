import { Vector3 } from '../../engine/index';

/** The velocity a smoothing call carries from one call to the next. */
export interface SmoothVelocity {
  value: number;
}

const _change = new Vector3();
const _temp = new Vector3();
const _goal = new Vector3();

/** Decay factor of a critically damped spring over one step: 1 / (1 + x + 0.48 x² + 0.235 x³). */
function decay(omega: number, dt: number): number {
  const x = omega * dt;
  return 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
}

/** Small vector and number helpers of the developer camera. */
export class VectorTool {
  /** A value limited to [min, max]. */
  static Clamp(value: number, min: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  }

  /**
   * Moves `current` towards `target` as a critically damped spring reaching
   * it in about `smoothTime` seconds, never faster than `maxSpeed`, and never
   * past the target. `velocity` is read and updated.
   */
  static SmoothDamp(current: number, target: number, velocity: SmoothVelocity, smoothTime: number, maxSpeed: number, deltaTime: number): number {
    const time = Math.max(0.0001, smoothTime);
    const omega = 2 / time;
    const exp = decay(omega, deltaTime);
    const maxChange = maxSpeed * time;
    const change = VectorTool.Clamp(current - target, -maxChange, maxChange);
    const goal = current - change;
    const temp = (velocity.value + omega * change) * deltaTime;
    velocity.value = (velocity.value - omega * temp) * exp;
    let output = goal + (change + temp) * exp;
    if (target - current > 0 === output > target) {
      output = target;
      velocity.value = deltaTime > 0 ? (output - target) / deltaTime : 0;
    }
    return output;
  }

  /** The vector form of `SmoothDamp`: the speed limit applies to the length of the change. Writes into `out`. */
  static SmoothDampV3(current: Vector3, target: Vector3, velocity: Vector3, smoothTime: number, maxSpeed: number, deltaTime: number, out: Vector3): Vector3 {
    const time = Math.max(0.0001, smoothTime);
    const omega = 2 / time;
    const exp = decay(omega, deltaTime);
    const maxChange = maxSpeed * time;
    _change.subVectors(current, target);
    const len = _change.length();
    if (len > maxChange) _change.multiplyScalar(maxChange / len);
    _goal.subVectors(current, _change);
    _temp.copy(velocity).addScaledVector(_change, omega).multiplyScalar(deltaTime);
    velocity.addScaledVector(_temp, -omega).multiplyScalar(exp);
    out.copy(_change).add(_temp).multiplyScalar(exp).add(_goal);
    // Overshoot: stop at the target.
    const toTargetX = target.x - current.x;
    const toTargetY = target.y - current.y;
    const toTargetZ = target.z - current.z;
    if (toTargetX * (out.x - target.x) + toTargetY * (out.y - target.y) + toTargetZ * (out.z - target.z) > 0) {
      out.copy(target);
      velocity.set(0, 0, 0);
    }
    return out;
  }
}
