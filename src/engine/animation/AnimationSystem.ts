import { director, type FrameSystem } from '../core/Director';
import type { AnimationState } from './AnimationState';

/** Something advanced every animation phase while it is registered (skeletal displays). */
export interface AnimationTicker {
  /** @internal */
  _animationTick(dt: number): void;
}

/**
 * Advances playing animation states and the registered skeletal displays in
 * the frame's animation phase (after tweens, before physics). A state
 * started before that phase first advances in it; one started during or
 * after it (from a 'finished' listener, physics, late update) from the next
 * frame on. Exceptions in event listeners are reported and only that
 * state's frame is abandoned.
 *
 * Game-wide pause: `pauseAll` pauses the states playing now and returns
 * them; `resume(list)` lets those that are still playing and paused play on.
 * States started in between run normally.
 */
export class AnimationSystem implements FrameSystem {
  private states: AnimationState[] = [];
  private tickers: AnimationTicker[] = [];

  /** @internal */
  _addState(s: AnimationState): void {
    if (!this.states.includes(s)) this.states.push(s);
  }

  /** @internal */
  _removeState(s: AnimationState): void {
    const i = this.states.indexOf(s);
    if (i >= 0) this.states.splice(i, 1);
  }

  /** @internal */
  _addTicker(t: AnimationTicker): void {
    if (!this.tickers.includes(t)) this.tickers.push(t);
  }

  /** @internal */
  _removeTicker(t: AnimationTicker): void {
    const i = this.tickers.indexOf(t);
    if (i >= 0) this.tickers.splice(i, 1);
  }

  tick(dt: number): void {
    for (const s of [...this.states]) {
      try {
        s._advance(dt);
      } catch (err) {
        director.reportError(err);
      }
    }
    for (const t of [...this.tickers]) {
      try {
        t._animationTick(dt);
      } catch (err) {
        director.reportError(err);
      }
    }
  }

  /** States playing now and not paused. */
  runningStates(): AnimationState[] {
    return this.states.filter((s) => s.isPlaying && !s.isPaused);
  }

  /** Pauses every state playing now and returns them. */
  pauseAll(): AnimationState[] {
    const list = this.runningStates();
    for (const s of list) s.pause();
    return list;
  }

  /** Lets the listed states that are still playing and paused play on. */
  resume(list: readonly AnimationState[]): void {
    for (const s of list) if (s.isPlaying && s.isPaused) s.resume();
  }

  /** Forgets every state and display (a fresh engine state, as between tests). */
  reset(): void {
    for (const s of [...this.states]) s._halt();
    this.states = [];
    this.tickers = [];
  }
}

export const animationSystem = new AnimationSystem();
director.registerSystem('animation', animationSystem);
