import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  GridPanelCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import type { HostRewardedVideo } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

/**
 * The adapter of the Alipay mini-game build: a rewarded video and little
 * else. It hides the extra modes for the whole run.
 */
export class AlipayManager extends MiniGameAdapter {
  /** The answer of `hideSplice`; never changes. */
  readonly isHide = true;
  /** The host's rewarded-video object, made by `initSdk` from the unit-id setting. */
  rewardedVideoAd: HostRewardedVideo | null = null;

  override initSdk(): void {
    this.rewardedVideoAd = this.createVideo(PlatformSettings.miniGameAdverts.alipay.videoId);
  }

  /** A show failure loads and shows once more; without a video object the request fails at once. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.rewardedVideoAd, () => ok(), fail, { retryShowOnce: true });
  }

  /** Nothing is shown. */
  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    onClose();
  }

  override hideSplice(): boolean {
    return this.isHide;
  }

  getSystemInfo(cb: () => void): void {
    cb();
  }

  override share(_video: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  override recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** A stopped recording yields no video. */
  override stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    cb?.();
  }

  override initAdvertising(cb?: DoneCallback): void {
    cb?.();
  }

  /** Calls back without a state. */
  override showGridGamePanel(cb?: GridPanelCallback): void {
    cb?.();
  }

  setLanguage(_tag: unknown, _cb?: DoneCallback): string {
    return 'CN';
  }

  /** No value: the splash screen is not waited for on this channel. */
  override getSplashEnd(): undefined {
    return undefined;
  }
}
