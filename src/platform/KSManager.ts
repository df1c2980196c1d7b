import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { showHostInterstitial } from './host/InterstitialRequest';
import type { HostRewardedVideo, HostSystemInfo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { HostRecording } from './host/HostRecording';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

/** iOS hosts of this major version or older hide the extra modes. */
const HIDE_MODES_MAX_IOS_MAJOR = 13;

/** Major version in a system text such as "iOS 13.6"; NaN when there is none. */
export function majorVersionOf(system: string | undefined): number {
  const match = /(\d+)/.exec(system ?? '');
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * The Kuaishou mini-game adapter, limited to the answers and callback
 * contracts the game relies on. It asks the host for its system information
 * once: an iOS host gets rewarded videos without an advert, and an iOS host of
 * major version 13 or older hides the extra modes. Conversion reporting
 * before a reward is not part of this build.
 */
export class KSManager extends MiniGameAdapter {
  isIos = false;
  private hideModes = false;
  private video: HostRewardedVideo | null = null;
  private infoState: 'unasked' | 'asking' | 'known' = 'unasked';
  private readonly infoWaiters: Array<() => void> = [];
  private readonly recording = new HostRecording();

  initSdk(): void {
    this.video = this.createVideo(PlatformSettings.miniGameAdverts.kuaishou.videoId);
    this.getSystemInfo();
  }

  /** Asks the host the first time; the callback, when given, comes once, also on failure. */
  getSystemInfo(cb?: () => void): void {
    if (this.infoState === 'known') {
      cb?.();
      return;
    }
    if (cb) this.infoWaiters.push(cb);
    if (this.infoState === 'asking') return;
    const host = miniGameHost.current;
    if (!host.getSystemInfo) {
      this.settleInfo(null);
      return;
    }
    this.infoState = 'asking';
    host.getSystemInfo({ success: (info) => this.settleInfo(info), fail: () => this.settleInfo(null) });
  }

  hideSplice(): boolean {
    return this.hideModes;
  }

  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    if (this.isIos) {
      ok();
      return;
    }
    playRewardedVideo(this.video, () => ok(), fail, { retryShowOnce: false });
  }

  /** Calls onClose before the interstitial shows. */
  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    onClose();
    showHostInterstitial(miniGameHost.current, PlatformSettings.miniGameAdverts.kuaishou.insertId, () => {});
  }

  override canShare(): boolean {
    return true;
  }

  /** Starts the recorder; the start has no answer. */
  recordVideo(_tag: unknown, _cb?: DoneCallback): void {
    this.recording.start();
  }

  /** Answers with the recording's video id once the recorder has stopped. */
  stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    this.recording.stop(cb);
  }

  /** Publishes the video; cb only after a successful publish. */
  share(video: unknown, cb?: DoneCallback): void {
    miniGameHost.current.shareVideo?.(typeof video === 'string' ? video : '', (ok) => {
      if (ok) cb?.();
    });
  }

  /** No value: the splash screen is not waited for on this channel. */
  override getSplashEnd(): undefined {
    return undefined;
  }

  otherFun(_tag: unknown, _cb?: DoneCallback): void {}
  shark(_kind: number, _cb?: DoneCallback): void {}

  private settleInfo(info: HostSystemInfo | null): void {
    if (info) {
      this.isIos = (info.platform ?? '').toLowerCase() === 'ios';
      const major = majorVersionOf(info.system);
      this.hideModes = this.isIos && major <= HIDE_MODES_MAX_IOS_MAJOR;
    }
    this.infoState = 'known';
    const waiters = this.infoWaiters.splice(0);
    for (const cb of waiters) cb();
  }
}
