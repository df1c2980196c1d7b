import { storage } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { callGlobalPath } from '../core/platform/GlobalSlots';
import { POMEK_SLOT } from './attribution/ks/pomek';
import type { HostInterstitial, HostRecorder, HostRewardedVideo, HostSystemInfo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

/** iOS hosts of this major version or older hide the extra modes. */
const HIDE_MODES_MAX_IOS_MAJOR = 13;
/** Storage key of the last finished recording's id (the empty text once published). */
export const KS_VIDEO_ID_KEY = 'vormelnvideoId';

/** Major version: the part of the system text before the first ".", read as a number (NaN when it is none). */
export function majorVersionOf(system: string | undefined): number {
  const head = (system ?? '').split('.')[0].trim();
  return head === '' ? Number.NaN : Number(head);
}

/**
 * The Kuaishou mini-game adapter. It asks the host for its system
 * information once: an iOS host gets rewarded videos without an advert, and
 * one of major version 13 or older hides the extra modes. A watched video
 * feeds the conversion reporting (guarded) before the reward.
 */
export class KSManager extends MiniGameAdapter {
  rewardedVideoAd: HostRewardedVideo | null = null;
  InterstitialAd: HostInterstitial | null = null;
  recorder: HostRecorder | null = null;
  isRequest = false;
  isIos = false;
  isHide = false;
  private asking = false;
  private readonly infoWaiters: Array<() => void> = [];
  private stopAnswer: RecordingCallback | undefined;

  override initSdk(): void {
    this.getSystemInfo();
    this.rewardedVideoAd = this.createVideo(PlatformSettings.miniGameAdverts.kuaishou.videoId);
    this.InterstitialAd = miniGameHost.current.createInterstitialAd?.(PlatformSettings.miniGameAdverts.kuaishou.insertId) ?? null;
  }

  /** Asks the host the first time; the callback, when given, comes once, also on failure. */
  getSystemInfo(cb?: () => void): void {
    if (this.isRequest) {
      cb?.();
      return;
    }
    if (cb) this.infoWaiters.push(cb);
    if (this.asking) return;
    const host = miniGameHost.current;
    if (!host.getSystemInfo) {
      this.settleInfo(null);
      return;
    }
    this.asking = true;
    host.getSystemInfo({ success: (info) => this.settleInfo(info), fail: () => this.settleInfo(null) });
  }

  override hideSplice(): boolean {
    return this.isHide;
  }

  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    if (this.isIos) {
      ok();
      return;
    }
    playRewardedVideo(this.rewardedVideoAd, () => ok(), fail, {
      retryShowOnce: false,
      showFirst: true,
      beforeOk: () => {
        console.log('直投回调');
        callGlobalPath(`${POMEK_SLOT}.IKsSDK.incidentReturn`);
      },
    });
  }

  /** Calls onClose at once, then asks the host to show the interstitial. */
  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    onClose();
    this.InterstitialAd?.show().then(
      () => console.log('插屏 广告显示'),
      (err: unknown) => console.log('插屏 广告错误', err),
    );
  }

  override canShare(): boolean {
    return true;
  }

  /** Takes the host's recorder and starts it; the start has no answer. */
  override recordVideo(_tag: unknown, _cb?: DoneCallback): void {
    this.recorder = miniGameHost.current.getRecorder?.() ?? null;
    this.recorder?.start((video) => {
      if (!video) return;
      storage.setItem(KS_VIDEO_ID_KEY, video);
      const cb = this.stopAnswer;
      this.stopAnswer = undefined;
      cb?.(video);
    });
  }

  /** Stops the recorder; the video id is stored and handed to cb. */
  override stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    this.stopAnswer = cb;
    this.recorder?.stop();
  }

  /** Publishes the stored recording; cb once published, or with a text when there is none. */
  override share(_video: unknown, cb?: DoneCallback): void {
    const id = storage.getItem(KS_VIDEO_ID_KEY) ?? '';
    if (id === '') {
      cb?.('还没有分享的内容');
      return;
    }
    this.recorder?.publishVideo?.(id, (err) => {
      if (err) return;
      storage.setItem(KS_VIDEO_ID_KEY, '');
      cb?.();
    });
  }

  /** No value: the splash screen is not waited for on this channel. */
  override getSplashEnd(): undefined {
    return undefined;
  }

  setLanguage(_tag: unknown, _cb?: DoneCallback): string {
    return 'CN';
  }

  private settleInfo(info: HostSystemInfo | null): void {
    if (info) {
      this.isIos = (info.platform ?? '').toLowerCase() === 'ios';
      const major = majorVersionOf(info.system);
      this.isHide = this.isIos && major <= HIDE_MODES_MAX_IOS_MAJOR;
    }
    this.isRequest = true;
    this.asking = false;
    const waiters = this.infoWaiters.splice(0);
    for (const cb of waiters) cb();
  }
}
