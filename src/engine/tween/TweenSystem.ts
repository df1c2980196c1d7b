import { director, type FrameSystem } from '../core/Director';
import type { TweenRun } from './TweenRun';

/**
 * The action manager: advances every running tween in the frame's tween
 * phase (after timers, before animations and physics, so a tween moving a
 * collider is seen by the same frame's physics step). It is not on the
 * scheduler, so pausing scheduler targets leaves tweens alone.
 *
 * Timing: a tween takes its first dt in the first tween phase that begins
 * after its `start()`. Started before frame N's tween phase (in `update`, a
 * timer, between frames) it advances in frame N, so a 0.2 s linear move at
 * 60 fps reaches its end in exactly 12 frames; started during or after that
 * phase (from a tween callback, an animation event, physics, `lateUpdate`),
 * it advances from frame N+1 on.
 *
 * Pauses: `pauseAllByTarget` holds the target's tweens running now;
 * `pauseAll` freezes every tween running now and reports their targets, and
 * `resumeTargets` releases exactly the tweens frozen for the listed targets.
 * Tweens started later run, also on a paused or listed target.
 *
 * A tween whose target node (or the node of its target component) is
 * destroyed ends silently: no further step, call or completion. Inactive
 * nodes do not hold their tweens. An exception in a step's callback is
 * reported through the director and abandons only that tween.
 */
export class TweenSystem implements FrameSystem {
  private runs: TweenRun[] = [];
  private dirty = false;

  /** @internal */
  _add(run: TweenRun): void {
    this.runs.push(run);
  }

  /** @internal */
  _remove(run: TweenRun): void {
    run.kill();
    this.dirty = true;
  }

  tick(dt: number): void {
    const list = this.runs;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const run = list[i];
      if (run.ended) {
        this.dirty = true;
        continue;
      }
      if (!run.alive) {
        run.kill();
        this.dirty = true;
        continue;
      }
      if (run.held) continue;
      let completed = false;
      try {
        completed = run.advance(dt);
      } catch (err) {
        run.kill();
        director.reportError(err);
      }
      if (run.ended) this.dirty = true;
      if (completed) run.owner._runCompleted(run);
    }
    if (this.dirty) this.compact();
  }

  private compact(): void {
    this.runs = this.runs.filter((r) => !r.ended);
    this.dirty = false;
  }

  private live(): TweenRun[] {
    return this.runs.filter((r) => r.alive);
  }

  /** Holds every tween of the target running now. */
  pauseAllByTarget(target: object): void {
    for (const r of this.live()) if (r.target === target) r.userPaused = true;
  }

  /** Releases the target's tweens held by `pauseAllByTarget` (not those frozen by `pauseAll`). */
  resumeAllByTarget(target: object): void {
    for (const r of this.live()) if (r.target === target) r.userPaused = false;
  }

  /** Stops every tween of the target; no completion fires. */
  stopAllByTarget(target: object): void {
    for (const r of this.live()) if (r.target === target) this._remove(r);
  }

  /** Stops every tween; no completion fires. */
  stopAll(): void {
    for (const r of this.runs) this._remove(r);
  }

  /** Freezes every tween running now and returns their targets, each once. */
  pauseAll(): object[] {
    const targets = new Set<object>();
    for (const r of this.live()) {
      if (r.frozen) continue;
      r.frozen = true;
      targets.add(r.target);
    }
    return [...targets];
  }

  /** Releases the tweens that `pauseAll` froze for the listed targets. */
  resumeTargets(targets: readonly object[]): void {
    const set = new Set(targets);
    for (const r of this.live()) if (set.has(r.target)) r.frozen = false;
  }

  /** Tweens running (paused ones included) on a target, or on all targets. */
  runningCount(target?: object): number {
    let n = 0;
    for (const r of this.live()) if (target === undefined || r.target === target) n++;
    return n;
  }

  /** Drops every tween without callbacks (a fresh engine state, as between tests). */
  reset(): void {
    for (const r of this.runs) r.kill();
    this.runs = [];
    this.dirty = false;
  }
}

export const tweenSystem = new TweenSystem();