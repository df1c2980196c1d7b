import { buildLaunchScene, type LaunchSceneParts } from '../LaunchScene';
import { installGameHooks } from './installGameHooks';
import { installGameFrameSystems } from './frameSystems';
import { registerGame } from './registerGame';

/**
 * Everything the game needs before its first frame: every component and
 * screen registered, the engine systems installed in the game's frame order,
 * the hooks between the subsystems installed, and the
 * launch scene built. The host runs the returned scene.
 */
export function prepareGame(): LaunchSceneParts {
  registerGame();
  installGameFrameSystems();
  installGameHooks();
  return buildLaunchScene();
}
