import { Material } from 'cannon-es';
import { SHARE_ON_CLONE } from '../core/instantiate';

/**
 * Surface properties of colliders. The friction and restitution of a pair are
 * the averages of the two materials'. Rolling and spinning friction are kept
 * as data (the solver has no such terms). Materials are shared between the
 * colliders that use them, also across `instantiate`.
 */
export class PhysicsMaterial {
  static readonly [SHARE_ON_CLONE] = true;

  /** @internal The solver-side material (its own friction and restitution stay unset). */
  readonly _cannon = new Material();
  /** @internal Called after a property change (the world updates its pair table). */
  _onChange: ((m: PhysicsMaterial) => void) | null = null;

  private _friction: number;
  private _rollingFriction: number;
  private _spinningFriction: number;
  private _restitution: number;

  constructor(friction = 0.6, restitution = 0.1, rollingFriction = 0.1, spinningFriction = 0.1) {
    this._friction = friction;
    this._restitution = restitution;
    this._rollingFriction = rollingFriction;
    this._spinningFriction = spinningFriction;
  }

  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    if (v === this._friction) return;
    this._friction = v;
    this._onChange?.(this);
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    if (v === this._restitution) return;
    this._restitution = v;
    this._onChange?.(this);
  }

  get rollingFriction(): number {
    return this._rollingFriction;
  }
  set rollingFriction(v: number) {
    this._rollingFriction = v;
  }

  get spinningFriction(): number {
    return this._spinningFriction;
  }
  set spinningFriction(v: number) {
    this._spinningFriction = v;
  }

  setValues(friction: number, rollingFriction: number, spinningFriction: number, restitution: number): void {
    this._rollingFriction = rollingFriction;
    this._spinningFriction = spinningFriction;
    const changed = friction !== this._friction || restitution !== this._restitution;
    this._friction = friction;
    this._restitution = restitution;
    if (changed) this._onChange?.(this);
  }
}
