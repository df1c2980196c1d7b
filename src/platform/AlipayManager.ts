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

  initSdk(): void {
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

  hideSplice(): boolean {
    return this.isHide;
  }

  getSystemInfo(cb: () => void): void {
    cb();
  }

  share(_video: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** A stopped recording yields no video. */
  stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    cb?.();
  }

  override initAdvertising(cb?: DoneCallback): void {
    cb?.();
  }

  /** Calls back without a state. */
  showGridGamePanel(cb?: GridPanelCallback): void {
    cb?.();
  }

  setLanguage(_tag: unknown, _cb?: DoneCallback): string {
    return 'CN';
  }

  /** No value: the splash screen is not waited for on this channel. */
  override getSplashEnd(): undefined {
    return undefined;
  }

  otherFun(_tag: unknown, _cb?: DoneCallback): void {}
  shark(_kind: number, _cb?: DoneCallback): void {}
  login(_tag: unknown, _cb?: DoneCallback): void {}
  pay(_tag: unknown, _cb?: DoneCallback): void {}
  hideGridGamePanel(): void {}
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(_cb: unknown): void {}
  openNotify(): void {}
  getCode(_cb: unknown): undefined {
    return undefined;
  }
}
