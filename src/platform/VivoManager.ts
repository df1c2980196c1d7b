import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { showHostInterstitial } from './host/InterstitialRequest';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

const NO_ADVERT = '没有广告，请稍后重试';

/**
 * The vivo mini-game adapter, limited to the answers and callback contracts
 * the game relies on: host rewarded videos (ok gets true), host interstitials
 * and vibration. A video object is made per request.
 */
export class VivoManager extends MiniGameAdapter {
  initSdk(): void {}

  /** A host too old for videos, an error or a failed show fail (with the tip text); an early close fails silently. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.createVideo(PlatformSettings.miniGameAdverts.vivo.videoId), ok, fail, {
      retryShowOnce: false,
      okArgument: true,
      loadFailedMessage: NO_ADVERT,
      errorMessage: NO_ADVERT,
      showFailedMessage: NO_ADVERT,
    });
  }

  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    showHostInterstitial(miniGameHost.current, PlatformSettings.miniGameAdverts.vivo.insertId, onClose);
  }

  recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  share(_video: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  shark(kind: number, _cb?: DoneCallback): void {
    this.vibrate(kind);
  }

  /** The recorder does not exist here and never answers. */
  stopRecorderManager(_tag: unknown, _cb?: RecordingCallback): void {}
}
