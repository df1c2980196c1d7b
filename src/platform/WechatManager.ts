import { hostTimers, type Node } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  ChannelAdapter,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from './ChannelAdapter';
import { groupAttribute } from './host/AnalyticsGroup';
import { showHostInterstitial } from './host/InterstitialRequest';
import type { HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';

/** Delay after which a share counts as done (the host does not report it). */
const SHARE_ANSWER_DELAY_MS = 3500;

/**
 * The WeChat mini-game adapter, limited to the answers and callback contracts
 * the game relies on: host rewarded videos and interstitials, host analytics,
 * sharing. Custom grid and block adverts are not placed on this machine's
 * hosts (the calls do nothing).
 */
export class WechatManager implements ChannelAdapter {
  private video: HostRewardedVideo | null = null;

  initSdk(): void {
    this.video = miniGameHost.current.createRewardedVideoAd?.(PlatformSettings.miniGameAdverts.wechat.videoId) ?? null;
  }

  /** A show failure fails the request once; a host without videos (too old) fails at once. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.video, () => ok(), fail, { retryShowOnce: false });
  }

  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    showHostInterstitial(miniGameHost.current, PlatformSettings.miniGameAdverts.wechat.insertId, onClose);
  }

  youmengTrack(eventKey: string, group: string, value: string, _info: string): void {
    miniGameHost.current.reportAnalytics?.(eventKey, groupAttribute(group, value));
  }

  share(_video: unknown, cb?: DoneCallback): void {
    miniGameHost.current.shareAppMessage?.();
    if (cb) hostTimers.setTimeout(() => cb(), SHARE_ANSWER_DELAY_MS);
  }

  recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    cb?.('test.png');
  }

  otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** No vibration here. */
  shark(_kind: number, cb?: DoneCallback): void {
    cb?.();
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

  showBanner(_tag: unknown, _cb?: DoneCallback): void {}
  hideBanner(_tag: unknown, _cb?: DoneCallback): void {}
  showGeizi(_unitId: string, _uiId: number, _anchor: Node | null): void {}
  hideGeizi(_unitId: string, _uiId: number): void {}
  showBlockAd(_kind: number | string, _arg?: unknown): void {}
  hideBlockAd(_kind: number | string, _arg?: unknown): void {}
  initAdvertising(): void {}
}
