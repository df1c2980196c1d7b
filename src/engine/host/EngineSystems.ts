import { director, type FramePhase, type FrameSystem } from '../core/Director';
import { inputSystem } from '../input/InputSystem';
import { tweenSystem } from '../tween/TweenSystem';
import { animationSystem } from '../animation/AnimationSystem';
import { audioEngine } from '../audio/AudioEngine';
import { physics } from '../physics/PhysicsSystem';
import { renderRefresh } from '../render/RenderRegistry';

/** The engine's own frame systems, each with the phase it runs in. */
export const engineSystems = {
  /** Queued touches and keys are dispatched. */
  input: { phase: 'input', system: inputSystem },
  /** Running tweens advance. */
  tween: { phase: 'tween', system: tweenSystem },
  /** Animation states sample their clips. */
  animation: { phase: 'animation', system: animationSystem },
  /** Voices follow their sources and finished one-shots end. */
  audio: { phase: 'animation', system: audioEngine },
  /** One fixed physics step, collider events, the after-step event. */
  physics: { phase: 'physics', system: physics },
  /** Camera matrices and mesh bounds are refreshed for the draw. */
  renderRefresh: { phase: 'render', system: renderRefresh },
} as const satisfies Record<string, { phase: FramePhase; system: FrameSystem }>;

export type EngineSystemName = keyof typeof engineSystems;

/**
 * The engine's standard order. The director runs the phases in its fixed
 * order; within a phase, systems run in the order they are listed here.
 */
export const STANDARD_ENGINE_SYSTEMS: readonly EngineSystemName[] = ['input', 'tween', 'animation', 'audio', 'physics', 'renderRefresh'];

/**
 * Installs exactly the listed engine systems, in the listed order: any engine
 * system already installed is taken out first, so calling it again re-orders
 * rather than doubles. Systems a host adds of its own (the browser renderer)
 * stay installed; a host installs the engine's first so that its own run
 * after them in their phase.
 */
export function installEngineSystems(order: readonly EngineSystemName[] = STANDARD_ENGINE_SYSTEMS): void {
  for (const name of Object.keys(engineSystems) as EngineSystemName[]) {
    const e = engineSystems[name];
    director.unregisterSystem(e.phase, e.system);
  }
  for (const name of order) {
    const e = engineSystems[name];
    director.registerSystem(e.phase, e.system);
  }
}
