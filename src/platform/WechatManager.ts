import { hostTimers } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { reportGroupEvent } from './host/AnalyticsGroup';
import { showHostInterstitial } from './host/InterstitialRequest';
import type { HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

/** Delay after which a share counts as done (the host does not report it). */
const SHARE_ANSWER_DELAY_MS = 3500;

/**
 * The WeChat mini-game adapter, limited to the answers and callback contracts
 * the game relies on: host rewarded videos and interstitials, host analytics,
 * sharing. Custom grid and block adverts are not placed on this machine's
 * hosts (the calls do nothing).
 */
export class WechatManager extends MiniGameAdapter {
  private video: HostRewardedVideo | null = null;

  initSdk(): void {
    this.video = this.createVideo(PlatformSettings.miniGameAdverts.wechat.videoId);
  }

  /** A show failure fails the request once; a host without videos (too old) fails at once. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.video, () => ok(), fail, { retryShowOnce: false });
  }

  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    showHostInterstitial(miniGameHost.current, PlatformSettings.miniGameAdverts.wechat.insertId, onClose);
  }

  override youmengTrack(eventKey: string, group: string, value: string, _info: string): void {
    reportGroupEvent(eventKey, group, value);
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
}
