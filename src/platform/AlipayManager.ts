import type { Node } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  ChannelAdapter,
  DoneCallback,
  GridPanelCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from './ChannelAdapter';
import type { HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';

/**
 * The adapter of the Alipay mini-game build: a rewarded video and little
 * else. It hides the extra modes for the whole run.
 */
export class AlipayManager implements ChannelAdapter {
  /** The answer of `hideSplice`; never changes. */
  readonly isHide = true;
  /** The host's rewarded-video object, made by `initSdk` from the unit-id setting. */
  rewardedVideoAd: HostRewardedVideo | null = null;

  initSdk(): void {
    this.rewardedVideoAd = miniGameHost.current.createRewardedVideoAd?.(PlatformSettings.miniGameAdverts.alipay.videoId) ?? null;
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

  initAdvertising(cb?: DoneCallback): void {
    cb?.();
  }

  /** Calls back without a state. */
  showGridGamePanel(cb?: GridPanelCallback): void {
    cb?.();
  }

  setLanguage(_tag: unknown, _cb?: DoneCallback): string {
    return 'CN';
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

  /** No value: the splash screen is not waited for on this channel. */
  getSplashEnd(): undefined {
    return undefined;
  }

  otherFun(_tag: unknown, _cb?: DoneCallback): void {}
  shark(_kind: number, _cb?: DoneCallback): void {}
  /** Analytics events are not delivered on this channel. */
  youmengTrack(_eventKey: string, _group: string, _value: string, _info: string): void {}
  login(_tag: unknown, _cb?: DoneCallback): void {}
  pay(_tag: unknown, _cb?: DoneCallback): void {}
  showBanner(_tag: unknown, _cb?: DoneCallback): void {}
  hideBanner(_tag: unknown, _cb?: DoneCallback): void {}
  showGeizi(_unitId: string, _uiId: number, _anchor: Node | null): void {}
  hideGeizi(_unitId: string, _uiId: number): void {}
  showBlockAd(_kind: number | string, _arg?: unknown): void {}
  hideBlockAd(_kind: number | string, _arg?: unknown): void {}
  hideGridGamePanel(): void {}
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(_cb: unknown): void {}
  openNotify(): void {}
  getCode(_cb: unknown): undefined {
    return undefined;
  }
}
