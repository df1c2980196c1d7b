import { resolveBuildChannel } from './BuildChannel';
import type { Platform } from './Platform';

/**
 * The channel of the run, read by every channel test. It is the build's
 * channel; only tests set another (through `PlatformManager.currentPlatform`).
 */
export const currentChannel: { platform: Platform } = { platform: resolveBuildChannel() };
