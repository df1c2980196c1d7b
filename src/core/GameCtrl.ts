import {
  animationSystem,
  listSkeletonDisplays,
  physics,
  scheduler,
  tweenSystem,
  type AnimationState,
  type Skeleton2D,
} from '../engine/index';

/**
 * Whole-game pause: freezes everything that moves by itself (scheduled
 * timers, animation states, skeletal displays, tweens and the physics world)
 * and remembers exactly what it froze, so that the resume wakes only that.
 * What is created or started during the pause runs normally.
 *
 * One state for the whole run. The physics mark is set when a pause finds
 * the world switched on and is never cleared: every later resume, also a
 * forced one, switches the world on again.
 */
let paused = false;
let pausedTimerTargets: object[] = [];
let pausedStates: AnimationState[] = [];
let pausedSkeletons: Skeleton2D[] = [];
let pausedTweenTargets: object[] = [];
let physicsMarked = false;

export class GameCtrl {
  private constructor() {}

  /** Whether the game is paused now. */
  static get isPaused(): boolean {
    return paused;
  }

  /** Freezes the game; does nothing while already paused, so the first pause's memory stays. */
  static pause(): void {
    if (paused) return;
    pausedTimerTargets = scheduler.pauseAllTargets();
    pausedStates = animationSystem.pauseAll();
    pausedSkeletons = listSkeletonDisplays();
    for (const s of pausedSkeletons) s.timeScale = 0;
    pausedTweenTargets = tweenSystem.pauseAll();
    if (physics.enabled) {
      physicsMarked = true;
      physics.enabled = false;
    }
    paused = true;
  }

  /**
   * Unfreezes what the last pause froze; does nothing unless paused or
   * forced. A forced resume while running replays the last pause's memory.
   */
  static resume(force = false): void {
    if (!paused && !force) return;
    scheduler.resumeTargets(pausedTimerTargets);
    animationSystem.resume(pausedStates);
    for (const s of pausedSkeletons) if (s.isValid) s.timeScale = 1;
    tweenSystem.resumeTargets(pausedTweenTargets);
    if (physicsMarked) physics.enabled = true;
    paused = false;
  }
}
