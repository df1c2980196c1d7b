import './registerGame';
import { buildLaunchScene, type LaunchSceneParts } from '../LaunchScene';
import { installGameHooks } from './installGameHooks';

/**
 * Everything the game needs before its first frame: every component and
 * screen registered, the hooks between the subsystems installed, and the
 * launch scene built. The host runs the returned scene.
 */
export function prepareGame(): LaunchSceneParts {
  installGameHooks();
  return buildLaunchScene();
}
