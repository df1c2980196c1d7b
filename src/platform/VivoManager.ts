import type { Node } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  ChannelAdapter,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from './ChannelAdapter';
import { showHostInterstitial } from './host/InterstitialRequest';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';

const NO_ADVERT = '没有广告，请稍后重试';

/**
 * The vivo mini-game adapter, limited to the answers and callback contracts
 * the game relies on: host rewarded videos (ok gets true), host interstitials
 * and vibration. A video object is made per request.
 */
export class VivoManager implements ChannelAdapter {
  initSdk(): void {}

  /** A host too old for videos, an error or a failed show fail (with the tip text); an early close fails silently. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    const video = miniGameHost.current.createRewardedVideoAd?.(PlatformSettings.miniGameAdverts.vivo.videoId) ?? null;
    playRewardedVideo(video, ok, fail, {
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
    const host = miniGameHost.current;
    if (kind === 1) host.vibrateLong?.();
    else host.vibrateShort?.();
  }

  getSplashEnd(): boolean {
    return true;
  }
  canShare(): boolean {
    return false;
  }
  checkCanShowFollowBtn(): boolean {
    return false;
  }
  hasVerify(): boolean {
    return false;
  }

  /** The recorder does not exist here and never answers. */
  stopRecorderManager(_tag: unknown, _cb?: RecordingCallback): void {}
  /** Analytics events are not delivered on this channel. */
  youmengTrack(_eventKey: string, _group: string, _value: string, _info: string): void {}
  showBanner(_tag: unknown, _cb?: DoneCallback): void {}
  hideBanner(_tag: unknown, _cb?: DoneCallback): void {}
  showGeizi(_unitId: string, _uiId: number, _anchor: Node | null): void {}
  hideGeizi(_unitId: string, _uiId: number): void {}
  showBlockAd(_kind: number | string, _arg?: unknown): void {}
  hideBlockAd(_kind: number | string, _arg?: unknown): void {}
  initAdvertising(): void {}
}
