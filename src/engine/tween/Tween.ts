import { director } from '../core/Director';
import { ParallelDef, RepeatDef, RetargetDef, SequenceDef } from './groupSteps';
import type { TweenProps, TweenValue } from './PropertyChannels';
import { customAction, InstantDef, propertyAction, setStep, TimedDef, type TweenStepOptions } from './timedSteps';
import { TweenRun, type RunOwner } from './TweenRun';
import type { StepDef } from './TweenStep';
import { tweenSystem } from './TweenSystem';

/**
 * A chain of steps on one target, built with the methods below and run by
 * `start()`. Steps run one after the other; `sequence`, `parallel` and
 * `repeat` nest other tweens (made with `tween()` without a target they run
 * on this tween's target, with one on their own).
 *
 * Values: `to` runs from the property's value at the step's own start (each
 * repetition from where the last one left), `by` adds to it; Euler angles are
 * plain numbers, so "by 2160 + r degrees" turns six full times and on. A
 * zero-length step applies its end value in the frame it is reached.
 *
 * A tween built once can be started again: each `start()` replays it from
 * the first step (stopping the run before, without callbacks). Steps added
 * after a stop are appended to the chain. `stop()` fires no call step and no
 * completion. See `TweenSystem` for timing, pauses and destroyed targets.
 */
export class Tween<T extends object = object> implements RunOwner {
  private _target: T | null;
  private _defs: StepDef[] = [];
  private _completeCallbacks: Array<(target: T) => void> = [];
  private _run: TweenRun | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  get target(): T | null {
    return this._target;
  }

  /** Sets the target of the next start. */
  setTarget(target: T): this {
    this._target = target;
    return this;
  }

  /** Total length in seconds of the steps so far (Infinity with a repeat-forever). */
  get duration(): number {
    return this._defs.reduce((s, d) => s + d.duration, 0);
  }

  /** Started and neither finished nor stopped (paused tweens are running). */
  get running(): boolean {
    return !!this._run && this._run.alive;
  }

  get paused(): boolean {
    return this.running && !!this._run && this._run.held;
  }

  // ---- steps ---------------------------------------------------------------
  /** Moves the given properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenStepOptions<T>): this {
    return this.add(new TimedDef(duration, propertyAction(props as Record<string, TweenValue>, 'to'), opts as TweenStepOptions));
  }

  /** Moves the given properties by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenStepOptions<T>): this {
    return this.add(new TimedDef(duration, propertyAction(props as Record<string, TweenValue>, 'by'), opts as TweenStepOptions));
  }

  /** Assigns properties at once. */
  set(props: { [K in keyof T]?: unknown }): this {
    return this.add(setStep(props as Record<string, unknown>));
  }

  /** Waits `seconds`. */
  delay(seconds: number): this {
    return this.add(new TimedDef(seconds, null));
  }

  /** Calls `fn` with the target when this point is reached. */
  call(fn: (target: T) => void): this {
    return this.add(new InstantDef(fn as (target: object) => void));
  }

  /** Calls `fn` every frame of `duration` seconds with the (eased) ratio 0…1, ending with 1. */
  custom(duration: number, fn: (target: T, ratio: number) => void, opts?: TweenStepOptions<T>): this {
    return this.add(new TimedDef(duration, customAction(fn as (target: object, ratio: number) => void), opts as TweenStepOptions));
  }

  /** The given tweens' steps one after the other, as one step. */
  sequence(...tweens: Tween<object>[]): this {
    return this.add(new SequenceDef(tweens.map((t) => t.asStep())));
  }

  /** The given tweens' steps side by side, as one step that ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    return this.add(new ParallelDef(tweens.map((t) => t.asStep())));
  }

  /** Runs the given tween (or else the last step added) `times` times in all. */
  repeat(times: number, tween?: Tween<object>): this {
    return this.wrapLast((d) => new RepeatDef(d, times), tween);
  }

  /** Runs the given tween (or else the last step added) again and again until stopped. */
  repeatForever(tween?: Tween<object>): this {
    return this.wrapLast((d) => new RepeatDef(d, Infinity), tween);
  }

  /** Joins all steps so far into one, so that a following `repeat` repeats them all. */
  union(): this {
    if (this._defs.length > 1) this._defs = [new SequenceDef(this._defs)];
    return this;
  }

  /** Calls `fn` with the target when the whole tween has run to its end (not on stop). */
  onComplete(fn: (target: T) => void): this {
    this._completeCallbacks.push(fn);
    return this;
  }

  /** An unstarted copy with the same steps, on another target or the same one. */
  clone<U extends object = T>(target?: U): Tween<U> {
    const t = new Tween<U>(target ?? (this._target as unknown as U | null));
    t._defs = [...this._defs];
    t._completeCallbacks = [...(this._completeCallbacks as unknown as Array<(target: U) => void>)];
    return t;
  }

  // ---- running -------------------------------------------------------------
  /** Runs the tween from its first step (restarting it when it runs already). */
  start(): this {
    const target = this._target;
    if (!target) throw new Error('a tween needs a target to start');
    this.stop();
    this._run = new TweenRun(this, target, new SequenceDef(this._defs).create());
    tweenSystem._add(this._run);
    return this;
  }

  /** Ends the tween where it is; no call step and no completion fires. */
  stop(): this {
    if (this._run) {
      tweenSystem._remove(this._run);
      this._run = null;
    }
    return this;
  }

  /** Holds this tween where it is until `resume`. */
  pause(): this {
    if (this._run) this._run.userPaused = true;
    return this;
  }

  resume(): this {
    if (this._run) this._run.userPaused = false;
    return this;
  }

  /** @internal */
  _runCompleted(run: TweenRun): void {
    if (run !== this._run) return;
    this._run = null;
    const target = run.target as T;
    for (const cb of [...this._completeCallbacks]) {
      try {
        cb(target);
      } catch (err) {
        director.reportError(err);
      }
    }
  }

  // ---- shortcuts to the action manager --------------------------------------
  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  static pauseAllByTarget(target: object): void {
    tweenSystem.pauseAllByTarget(target);
  }

  static resumeAllByTarget(target: object): void {
    tweenSystem.resumeAllByTarget(target);
  }

  static stopAll(): void {
    tweenSystem.stopAll();
  }

  // ---- building ------------------------------------------------------------------
  private add(def: StepDef): this {
    this._defs.push(def);
    return this;
  }

  /** This tween's steps as one step, bound to its own target when it has one. */
  private asStep(): StepDef {
    const seq = new SequenceDef([...this._defs]);
    return this._target ? new RetargetDef(seq, this._target) : seq;
  }

  private wrapLast(wrap: (d: StepDef) => StepDef, tween?: Tween<object>): this {
    if (tween) return this.add(wrap(tween.asStep()));
    const last = this._defs.pop();
    if (!last) throw new Error('repeat needs a tween or a step before it');
    return this.add(wrap(last));
  }
}

/** A new tween on a target (none for a tween that is only nested in another). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
