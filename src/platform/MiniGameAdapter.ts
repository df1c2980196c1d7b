import { ChannelAdapterBase } from './ChannelAdapterBase';
import type { HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';

/** Base of the mini-game adapters: the common answers plus the host's video objects and vibration. */
export abstract class MiniGameAdapter extends ChannelAdapterBase {
  /** The host's rewarded-video object for the unit id, or none where the host cannot make one. */
  protected createVideo(unitId: string): HostRewardedVideo | null {
    return miniGameHost.current.createRewardedVideoAd?.(unitId) ?? null;
  }

  /** Host vibration: long for kind 1, short otherwise; nothing where the host lacks it. */
  protected vibrate(kind: number): void {
    const host = miniGameHost.current;
    if (kind === 1) host.vibrateLong?.();
    else host.vibrateShort?.();
  }
}
