import { hostTimers } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  GridPanelCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { reportGroupEvent } from './host/AnalyticsGroup';
import { HostRecording } from './host/HostRecording';
import { showHostInterstitial } from './host/InterstitialRequest';
import type { HostGridPanel, HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

/** The host app in which the follow-account action exists. */
export const DOUYIN_APP_NAME = 'Douyin';
/** Delay after the follow page has shown before the action counts as done. */
const FOLLOW_ANSWER_DELAY_MS = 3500;

/**
 * The ByteDance mini-game adapter, limited to the answers and callback
 * contracts the game relies on: host rewarded videos and interstitials,
 * screen recording and video sharing, vibration, host analytics, the follow
 * action inside Douyin and the game-recommendation panel. Conversion
 * reporting before a reward is not part of this build.
 */
export class BytedanceManager extends MiniGameAdapter {
  private video: HostRewardedVideo | null = null;
  private appName = '';
  private panel: HostGridPanel | null = null;
  /** The latest panel callback; the panel's one state handler forwards to it. */
  private panelCallback: GridPanelCallback | undefined;
  private readonly recording = new HostRecording();
  private lastVideo = '';

  initSdk(): void {
    const host = miniGameHost.current;
    this.video = this.createVideo(PlatformSettings.miniGameAdverts.bytedance.videoId);
    host.getSystemInfo?.({ success: (info) => (this.appName = info.appName ?? ''), fail: () => {} });
  }

  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.video, () => ok(), fail, { retryShowOnce: false });
  }

  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    showHostInterstitial(miniGameHost.current, PlatformSettings.miniGameAdverts.bytedance.insertId, onClose);
  }

  getSystemInfo(cb: () => void): void {
    cb();
  }

  override canShare(): boolean {
    return true;
  }

  override checkCanShowFollowBtn(): boolean {
    return this.appName === DOUYIN_APP_NAME;
  }

  /** Starts the recorder; the start has no answer. */
  recordVideo(_tag: unknown, _cb?: DoneCallback): void {
    this.recording.start((video) => (this.lastVideo = video));
  }

  pauseRecord(): void {
    this.recording.pause();
  }

  resumeRecord(): void {
    this.recording.resume();
  }

  /** Answers with the recording's file path once the recorder has stopped. */
  stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    this.recording.stop(cb);
  }

  /** Shares the recorded video; cb only after a successful share. */
  share(video: unknown, cb?: DoneCallback): void {
    const path = typeof video === 'string' && video !== '' ? video : this.lastVideo;
    miniGameHost.current.shareVideo?.(path, (ok) => {
      if (ok) cb?.();
    });
  }

  /** Inside Douyin: opens the follow page and calls back 3.5 s after it has shown. */
  otherFun(_tag: unknown, cb?: DoneCallback): void {
    if (!this.checkCanShowFollowBtn()) return;
    miniGameHost.current.openFollowPage?.(() => {
      if (cb) hostTimers.setTimeout(() => cb(), FOLLOW_ANSWER_DELAY_MS);
    });
  }

  shark(kind: number, _cb?: DoneCallback): void {
    this.vibrate(kind);
  }

  override youmengTrack(eventKey: string, group: string, value: string, _info: string): void {
    reportGroupEvent(eventKey, group, value);
  }

  /** The panel is made once with one state handler; cb is called only when given. */
  showGridGamePanel(cb?: GridPanelCallback): void {
    this.panelCallback = cb;
    if (!this.panel) {
      this.panel = miniGameHost.current.createGridGamePanel?.() ?? null;
      this.panel?.onStateChange((state) => this.panelCallback?.(state));
    }
    this.panel?.show();
  }

  hideGridGamePanel(): void {
    this.panel?.hide();
  }

  hideSplice(): boolean {
    return false;
  }
}
