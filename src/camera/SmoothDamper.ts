import type { Quaternion, Vector3 } from '../engine/index';
import { quatLerp } from './QuaternionLerp';

/**
 * A critically damped smoother with memory: each damped quantity owns one,
 * and the velocity carries from step to step so a moving target is followed
 * without jerks.
 */
export class SmoothDamper {
  velocity = 0;

  smoothDamp(current: number, target: number, smoothTime: number, maxSpeed: number, dt: number): number {
    const st = Math.max(1e-4, smoothTime);
    const omega = 2 / st;
    const x = omega * dt;
    const e = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
    const goal = target;
    const limit = maxSpeed * st;
    const change = Math.min(Math.max(current - target, -limit), limit);
    const clampedTarget = current - change;
    const temp = (this.velocity + omega * change) * dt;
    this.velocity = (this.velocity - omega * temp) * e;
    let output = clampedTarget + (change + temp) * e;
    if (goal - current > 0 === output > goal) {
      output = goal;
      this.velocity = 0;
    }
    return output;
  }

  /** out := the program's quaternion interpolation from `from` toward `to` by the damped share of the way. */
  Quat_smoothDamp(out: Quaternion, from: Quaternion, to: Quaternion, smoothTime: number, dt: number): Quaternion {
    const f = this.smoothDamp(0, 1, smoothTime, Infinity, dt);
    return quatLerp(out, from, to, f);
  }

  /** out := component-wise interpolation from `from` toward `to` by the damped share of the way. */
  Vec3_smoothDamp(out: Vector3, from: Vector3, to: Vector3, smoothTime: number, dt: number): Vector3 {
    const f = this.smoothDamp(0, 1, smoothTime, Infinity, dt);
    return out.lerpVectors(from, to, f);
  }
}
