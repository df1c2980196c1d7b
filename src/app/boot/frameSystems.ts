import { installEngineSystems, type EngineSystemName } from '../../engine/index';

/**
 * The game's frame, system by system. The director runs its phases in a fixed
 * order (input, start pass, update, timers, tween, animation, physics,
 * lateUpdate, destruction, render); within a phase the systems run in the
 * order of this list. Components' own hooks run between them, and the
 * browser host draws after the last render system.
 */
export const GAME_FRAME_SYSTEMS: readonly EngineSystemName[] = [
  'input', // touches and keys, before any update sees the frame
  'tween', // UI and camera tweens, after the updates and timers
  'animation', // clips sampled after the tweens that may start them
  'audio', // voices follow their sources once animations have moved them
  'physics', // one fixed step; trucks read their bodies in lateUpdate
  'renderRefresh', // camera matrices and mesh bounds, for the draw that follows
];

/** Installs the game's frame systems in the order above. */
export function installGameFrameSystems(): void {
  installEngineSystems(GAME_FRAME_SYSTEMS);
}
