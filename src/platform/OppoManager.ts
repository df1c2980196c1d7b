import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import type { HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

const NO_ADVERT = '暂时没有广告，请稍后再试';
const CLOSED_EARLY = '播放中途退出，无游戏奖励';

/**
 * The OPPO mini-game adapter, limited to the answers and callback contracts
 * the game relies on: host rewarded videos (failures carry a message for the
 * player), no interstitials, vibration and the desktop shortcut.
 */
export class OppoManager extends MiniGameAdapter {
  private video: HostRewardedVideo | null = null;

  initSdk(): void {
    this.video = this.createVideo(PlatformSettings.miniGameAdverts.oppo.videoId);
  }

  /** A failed load, an error, a failed show and an early close each fail with a message. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.video, () => ok(), fail, {
      retryShowOnce: false,
      unavailableMessage: NO_ADVERT,
      loadFailedMessage: NO_ADVERT,
      errorMessage: NO_ADVERT,
      showFailedMessage: NO_ADVERT,
      earlyCloseMessage: CLOSED_EARLY,
    });
  }

  /** Nothing is shown. */
  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    onClose();
  }

  /** Adds the desktop shortcut; cb with whether it was added. */
  otherFun(_tag: unknown, cb?: DoneCallback): void {
    const host = miniGameHost.current;
    if (!host.installShortcut) {
      cb?.(false);
      return;
    }
    host.installShortcut((ok) => cb?.(ok));
  }

  shark(kind: number, _cb?: DoneCallback): void {
    this.vibrate(kind);
  }

  /** No recording or sharing here; these never answer. */
  recordVideo(_tag: unknown, _cb?: DoneCallback): void {}
  stopRecorderManager(_tag: unknown, _cb?: RecordingCallback): void {}
  share(_video: unknown, _cb?: DoneCallback): void {}
  getCode(_cb: unknown): string {
    return 'xxx';
  }
}
