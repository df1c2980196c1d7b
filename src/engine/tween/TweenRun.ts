import { isTargetGone } from './targetLiveness';
import type { StepContext, StepRun } from './TweenStep';

/** Whoever started a run and hears how it ends. */
export interface RunOwner {
  /** The run reached its end (not called when it was stopped or its target went). */
  _runCompleted(run: TweenRun): void;
}

/**
 * One start of a tween: its runtime steps, its target and its pause state.
 * `userPaused` is the pause of a target's tweens (or of the tween itself);
 * `frozen` is the game-wide pause snapshot. Either one holds the run.
 */
export class TweenRun implements StepContext {
  private begun = false;
  private stopped = false;
  userPaused = false;
  frozen = false;

  constructor(
    readonly owner: RunOwner,
    readonly target: object,
    private readonly root: StepRun,
  ) {}

  get alive(): boolean {
    return !this.stopped && !isTargetGone(this.target);
  }

  get ended(): boolean {
    return this.stopped;
  }

  get held(): boolean {
    return this.userPaused || this.frozen;
  }

  /** Ends the run without any further step or callback. */
  kill(): void {
    this.stopped = true;
  }

  /**
   * Advances by dt. The first advance begins the steps, so a `to` starts from
   * the values its target has in that frame's tween phase. Returns true when
   * the run reached its end in this frame.
   */
  advance(dt: number): boolean {
    if (!this.begun) {
      this.begun = true;
      this.root.begin(this.target, this);
      if (!this.alive) return false;
    }
    const left = this.root.advance(dt);
    if (!this.alive || left < 0) return false;
    this.stopped = true;
    return true;
  }
}
