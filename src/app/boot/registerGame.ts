import { registerRunLevels } from '../../level/registerRunLevels';
import { installChannelTable } from '../ChannelAdapterTable';
import { registerGameComponents } from './gameComponents';

/**
 * Makes the game's names known before the first scene or prefab is built:
 * the channel table the platform manager builds its adapter from, every
 * component under the name its prefabs and scenes use, and the level each
 * run screen adds.
 */
export function registerGame(): void {
  installChannelTable();
  registerGameComponents();
  registerRunLevels();
}
