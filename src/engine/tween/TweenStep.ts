/**
 * The building blocks of a tween. A tween keeps step definitions (`StepDef`,
 * immutable once added) and makes fresh runtime steps (`StepRun`) from them
 * on every start, so a tween built once can be replayed from its first step.
 */

/** Seconds below which a step counts as finished (float sums of frame times). */
export const TIME_EPSILON = 1e-6;

/** What a running step may ask about the run it belongs to. */
export interface StepContext {
  /** False once the run was stopped, restarted or its target was destroyed. */
  readonly alive: boolean;
}

export interface StepRun {
  /** (Re)starts the step on a target: resets its clock and captures start values. */
  begin(target: object, ctx: StepContext): void;
  /**
   * Advances the step by `dt` seconds. Returns the part of `dt` left over
   * once the step has ended (0 or more), or -1 while it is still running.
   */
  advance(dt: number): number;
}

export interface StepDef {
  /** Length in seconds (Infinity for steps that never end). */
  readonly duration: number;
  /** A fresh runtime instance. */
  create(): StepRun;
}

export const STILL_RUNNING = -1;
