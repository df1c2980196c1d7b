import { director, type FrameSystem } from '../core/Director';
import type { AnimationState } from './AnimationState';
import { truncate } from '../core/truncate';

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
  private readonly stateSnapshot: AnimationState[] = [];
  private readonly tickerSnapshot: AnimationTicker[] = [];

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
    if (this.states.length > 0) {
      // A reused snapshot: what a listener starts or stops runs from the next frame.
      const states = this.stateSnapshot;
      copyInto(this.states, states);
      for (let i = 0; i < states.length; i++) {
        try {
          states[i]._advance(dt);
        } catch (err) {
          director.reportError(err);
        }
      }
      truncate(states, 0);
    }
    if (this.tickers.length > 0) {
      const tickers = this.tickerSnapshot;
      copyInto(this.tickers, tickers);
      for (let i = 0; i < tickers.length; i++) {
        try {
          tickers[i]._animationTick(dt);
        } catch (err) {
          director.reportError(err);
        }
      }
      truncate(tickers, 0);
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

/** Copies `from` into the empty `to` (pushes: no length assignment). */
function copyInto<T>(from: readonly T[], to: T[]): void {
  for (let i = 0; i < from.length; i++) to.push(from[i]);
}

export const animationSystem = new AnimationSystem();