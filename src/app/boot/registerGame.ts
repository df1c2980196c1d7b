import { registerRunLevels } from '../../level/registerRunLevels';
import { registerGameComponents } from './gameComponents';

/**
 * Makes the game's names known before the first scene or prefab is built:
 * every component under the name its prefabs and scenes use, and the level
 * each run screen adds.
 */
export function registerGame(): void {
  registerGameComponents();
  registerRunLevels();
}
