import { clock, hostTimers } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  GridPanelCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { IBytedanceSDK } from './attribution/IBytedanceSDK';
import { ChannelSettings } from './ChannelSettings';
import { groupAttribute } from './host/AnalyticsGroup';
import { HostRecording } from './host/HostRecording';
import type { HostBanner, HostGridPanel, HostInterstitial, HostRewardedVideo, HostSystemInfo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

/** The host app in which the follow-account action exists. */
export const DOUYIN_APP_NAME = 'Douyin';
/** Host apps that show interstitials. */
const INTERSTITIAL_APPS = ['Toutiao', DOUYIN_APP_NAME];
/** Host app without a banner. */
const NO_BANNER_APP = 'XiGua';
/** Whole seconds that must pass after an interstitial has shown before the next one. */
export const INTERSTITIAL_GAP_S = 31;
/** Delay after the follow page has opened before the action counts as done. */
const FOLLOW_ANSWER_DELAY_MS = 3500;
const TOAST_MS = 2000;
/** The recorder stops by itself after this many seconds. */
const RECORD_MAX_S = 300;
const SHARE_TITLES = ['帮我看看哪个字错了？', '你是逃不过我的眼睛的！', '帮我看看哪一只不是企鹅'];

/**
 * The ByteDance mini-game adapter: host rewarded videos (a watched one also
 * feeds the conversion reporting, guarded, before the reward), interstitials
 * in two host apps at most every 31 s, the recommended-games panel, the
 * screen recorder with video sharing, vibration, the follow-account action
 * inside Douyin and the host's analytics plug-in.
 */
export class BytedanceManager extends MiniGameAdapter {
  systemInfo: HostSystemInfo | null = null;
  isLogin = false;
  videoAd: HostRewardedVideo | null = null;
  BannerAd: HostBanner | null = null;
  BannerAdHight = 0;
  BannerAdWight = 0;
  InterstitialAd: HostInterstitial | null = null;
  /** Whole seconds of the last interstitial that showed. */
  showInsertTime = 0;
  gridGame: HostGridPanel | null = null;
  /** File path of the last finished recording. */
  videpPath: string | null = null;
  isLoginByte = false;
  loginState = false;
  /** The latest panel callback; the panel's one state handler forwards to it. */
  private panelCallback: GridPanelCallback | undefined;
  private readonly recording = new HostRecording();

  private get appName(): string {
    return this.systemInfo?.appName ?? '';
  }

  override initSdk(): void {
    const host = miniGameHost.current;
    host.login?.({
      force: false,
      success: (res) => {
        this.isLogin = res.isLogin ?? Boolean(res.code);
        console.log('login 调用成功');
      },
      fail: () => {
        this.isLogin = false;
        console.log('login 调用失败');
      },
    });
    this.systemInfo = host.getSystemInfoSync?.() ?? null;
    if (!this.systemInfo) host.getSystemInfo?.({ success: (info) => (this.systemInfo = info), fail: () => {} });
    this.videoAd = this.createVideo(PlatformSettings.miniGameAdverts.bytedance.videoId);
    this.createBanner();
    try {
      this.gridGame = host.createGridGamePanel?.() ?? null;
      this.gridGame?.onStateChange((state) => {
        if (state === 'click') this.panelCallback?.(2);
      });
    } catch (err) {
      console.log('创建游戏推荐组件失败', err);
      this.gridGame = null;
    }
  }

  /** Show at once; a failed show is loaded and shown again. A watched video is reported, then rewarded. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.videoAd, () => ok(), fail, {
      retryShowOnce: true,
      showFirst: true,
      noResultIsWatched: false,
      reloadAfter: true,
      beforeOk: () => IBytedanceSDK.instance.incidentReturn(),
      onHostError: () => miniGameHost.current.showToast?.({ title: '暂无广告', duration: TOAST_MS, icon: 'none' }),
    });
  }

  /** Only in Toutiao and Douyin and 31 s after the last one that showed; onClose once it has shown or failed. */
  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    const now = clock.seconds();
    if (now - this.showInsertTime < INTERSTITIAL_GAP_S || !INTERSTITIAL_APPS.includes(this.appName)) {
      onClose();
      return;
    }
    this.InterstitialAd?.destroy();
    const ad = miniGameHost.current.createInterstitialAd?.(PlatformSettings.miniGameAdverts.bytedance.insertId) ?? null;
    this.InterstitialAd = ad;
    if (!ad) {
      onClose();
      return;
    }
    ad.show().then(
      () => {
        this.showInsertTime = clock.seconds();
        onClose();
      },
      (err: unknown) => {
        console.log('-- TT 展示插屏广告失败！err =', err);
        onClose();
      },
    );
  }

  /** Shows the panel, then cb with 1 when given; the one state handler reports a tap to the latest cb with 2. */
  override showGridGamePanel(cb?: GridPanelCallback): void {
    const panel = this.gridGame;
    if (!panel) return;
    this.panelCallback = cb;
    panel.show().catch((err: unknown) => console.log('展示游戏推荐组件失败', err));
    cb?.(1);
  }

  override hideGridGamePanel(): void {
    if (!this.gridGame) return;
    this.gridGame.hide();
    console.log('隐藏游戏推荐组件');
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

  /** The bottom banner, except in the XiGua app; cb is not called. */
  override showBanner(_tag: unknown, _cb?: DoneCallback): void {
    if (this.appName === NO_BANNER_APP) return;
    this.BannerAd?.show().catch((err: unknown) => console.log(' banner 广告错误', err));
  }

  override hideBanner(_tag: unknown, _cb?: DoneCallback): void {
    this.BannerAd?.hide();
  }

  /** A banner 300 wide, centred; once the host reports its size it sits on the bottom edge. */
  private createBanner(): void {
    const w = this.systemInfo?.screenWidth ?? 0;
    const h = this.systemInfo?.screenHeight ?? 0;
    const banner = miniGameHost.current.createBannerAd?.(ChannelSettings.bytedance.bannerId, { width: 300, left: (w - 300) / 2, top: 0 }, 30) ?? null;
    if (!banner) return;
    banner.onResize((size) => {
      this.BannerAdWight = size.width;
      this.BannerAdHight = size.height;
      banner.style.top = h - size.height;
      banner.style.left = (w - size.width) / 2;
    });
    banner.onError((err) => console.log(' banner 广告错误', err.errCode));
    this.BannerAd = banner;
  }

  /** Starts the recorder for at most 300 s without the host's mark; the start has no answer. */
  override recordVideo(_tag: unknown, _cb?: DoneCallback): void {
    this.videpPath = null;
    console.log('录屏开始');
    this.recording.start((video) => (this.videpPath = video), { duration: RECORD_MAX_S, isMarkOpen: false });
  }

  override pauseRecord(): void {
    this.recording.pause();
  }

  override resumeRecord(): void {
    this.recording.resume();
  }

  /** Answers with the recording's file path once the recorder has stopped. */
  override stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    this.recording.stop(cb);
  }

  /** Shares the last recording; cb only after a successful share. */
  override share(_video: unknown, cb?: DoneCallback): void {
    const host = miniGameHost.current;
    const path = this.videpPath;
    if (!path) {
      host.showToast?.({ title: '还没有分享内容', duration: TOAST_MS, icon: 'none' });
      return;
    }
    const title = ChannelSettings.gameTitle;
    host.shareVideo?.(
      path,
      (shared) => {
        if (shared) {
          this.videpPath = null;
          host.showToast?.({ title: '分享视频成功', duration: TOAST_MS, icon: 'none' });
          cb?.();
        } else {
          host.showToast?.({ title: '分享视频失败', duration: TOAST_MS, icon: 'none' });
        }
      },
      { templateId: ChannelSettings.bytedance.shareTemplateId, title, desc: title, topics: [title] },
    );
  }

  /** Inside Douyin, logged in: opens the game account's page and calls back 3.5 s later. */
  override otherFun(_tag: unknown, cb?: DoneCallback): void {
    const host = miniGameHost.current;
    const toast = (title: string): void => host.showToast?.({ title, duration: TOAST_MS, icon: 'none' });
    if (this.appName !== DOUYIN_APP_NAME || !host.login) {
      toast('暂不支持该功能');
      return;
    }
    host.login({
      force: false,
      success: (res) => {
        console.log('登录成功');
        if (!(res.isLogin ?? Boolean(res.code))) {
          toast('请先登录');
          return;
        }
        if (!host.openFollowPage) {
          toast('暂不支持该功能');
          return;
        }
        host.openFollowPage(() => {});
        if (cb) hostTimers.setTimeout(() => cb(), FOLLOW_ANSWER_DELAY_MS);
      },
      fail: () => {},
    });
  }

  override shark(kind: number, _cb?: DoneCallback): void {
    this.vibrate(kind);
  }

  override youmengTrack(eventKey: string, group: string, value: string, _info: string): void {
    console.log('-----groupValue----', value);
    const host = miniGameHost.current;
    if (!host.reportAnalytics) return;
    if (group && value) host.reportAnalytics(eventKey, groupAttribute(group, value));
    else host.reportAnalytics(eventKey);
  }

  /** Silent login once; later calls answer from the cache. */
  override login(_tag: unknown, cb?: DoneCallback): void {
    if (this.isLoginByte) {
      cb?.(this.loginState);
      return;
    }
    const host = miniGameHost.current;
    if (!host.login) {
      cb?.(false);
      return;
    }
    host.login({
      force: false,
      success: (res) => {
        this.isLoginByte = true;
        this.loginState = res.isLogin ?? Boolean(res.code);
        cb?.(this.loginState);
      },
      fail: () => cb?.(false),
    });
  }

  /** Shares the game as a message with one of three titles and its picture; cb on success. */
  override shareImg(_tag: unknown, cb?: DoneCallback): void {
    const n = Math.floor(Math.random() * SHARE_TITLES.length);
    miniGameHost.current.shareAppMessage?.(
      { title: SHARE_TITLES[n], imageUrl: `${ChannelSettings.shareIconBase}${n + 1}.png`, query: '' },
      (shared) => {
        if (shared) cb?.();
      },
    );
  }
}
