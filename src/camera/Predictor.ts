import { Vector3 } from '../engine/index';
import { SmoothDamper } from './SmoothDamper';

/** Predicts where a moving target will be, from its damped velocity. */
export class Predictor {
  private _hasPrevious = false;
  private readonly _previous = new Vector3();
  private readonly _velocity = new Vector3();
  private readonly _smoothVelocity = new Vector3();
  private readonly _damper = new SmoothDamper();

  /**
   * out := target + damped velocity × lookahead time. The first call only
   * remembers the target; a call with dt ≤ 0 measures nothing and predicts
   * from the velocity it has.
   */
  predictPosition(out: Vector3, target: Vector3, damping: number, lookaheadTime: number, dt: number): Vector3 {
    if (!this._hasPrevious) {
      this._hasPrevious = true;
      this._previous.copy(target);
      return out.copy(target);
    }
    if (dt > 0) {
      this._velocity.subVectors(target, this._previous).divideScalar(dt);
      this._damper.Vec3_smoothDamp(this._smoothVelocity, this._smoothVelocity, this._velocity, damping, dt);
      this._previous.copy(target);
    }
    return out.copy(this._smoothVelocity).multiplyScalar(lookaheadTime).add(target);
  }
}
