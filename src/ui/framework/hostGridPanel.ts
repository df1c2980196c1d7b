import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lPlayerMgr } from '../../data/PlayerMgr';

/**
 * Whether the screens hide and show the host's grid-game panel: on a channel
 * whose host has one, in the A2 test build.
 */
export function usesHostGridPanel(): boolean {
  return lPlatformMgr.capabilities.hostGridGamePanel && lPlayerMgr.hasA2TestMode;
}
