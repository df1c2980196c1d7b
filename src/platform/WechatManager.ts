import { Camera, hostTimers, view, Widget, type Node } from '../engine/index';
import { lEventMgr } from '../core/event/EventMgr';
import { EventName } from '../core/event/EventName';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import { AdType } from '../core/sdk/AdType';
import type { UIID } from '../core/config/UIID';
import { screenPort } from '../core/ui/ScreenPort';
import type {
  AdPlacement,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { TrackId } from '../data/track/TrackId';
import { ChannelSettings } from './ChannelSettings';
import { groupAttribute } from './host/AnalyticsGroup';
import { compareVersion } from './host/compareVersion';
import type { HostBanner, HostCustomAd, HostRewardedVideo, HostSystemInfo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

/** Base-library versions that bring the share menu, videos, interstitials and custom adverts. */
export const WX_SHARE_MENU_VERSION = '1.1.0';
export const WX_VIDEO_VERSION = '2.0.4';
export const WX_INTERSTITIAL_VERSION = '2.6.0';
export const WX_CUSTOM_AD_VERSION = '2.11.1';
/** Delay after which a share counts as done (the host does not report it). */
const SHARE_ANSWER_DELAY_MS = 3500;
const GRID_AD_WIDTH = 200;
const CUSTOM_AD_REFRESH_S = 30;

const MENU_SHARE_TITLES = ['您有一笔新的订单，点击查看！', '师傅，这头500斤的小猪，帮我拉一下呗？', '你怎么回事啊？送过来的瓜全烂了…'];
const SHARE_TITLES = ['帮我看看哪个字错了？', '你是逃不过我的眼睛的！', '帮我看看哪一只不是企鹅'];

/** Interstitial unit index (0 to 5) per placement; none for any other placement. */
function interstitialIndex(adType: AdPlacement): number {
  if (adType === null || adType === undefined) return 0;
  switch (adType) {
    case AdType.AdInsertEnterShop:
      return 1;
    case AdType.AdInsertEnterGame:
      return 2;
    case AdType.AdInsertGlodGradeCar:
      return 3;
    case AdType.AdInsertGlodBuyCar:
      return 4;
    case AdType.AdInsertChangeCar:
      return 5;
    default:
      return -1;
  }
}

/** A grid advert of one unit: the host object and its running number. */
interface GeziEntry {
  adInstance: HostCustomAd;
  id: number;
}

function randomIndex(n: number): number {
  return Math.floor(Math.random() * n);
}

/**
 * The WeChat mini-game adapter: share menu, rewarded video, one interstitial
 * unit per placement, custom advert blocks and per-screen grid adverts, and
 * the host's analytics plug-in, each switched on by the host's base-library
 * version. Advert requests and shows are counted as `AdStat` events.
 */
export class WechatManager extends MiniGameAdapter {
  sdkVersion = '';
  videoAd: HostRewardedVideo | null = null;
  BannerAd: HostBanner | null = null;
  BannerAdHight = 0;
  readonly customAdMap = new Map<string, HostCustomAd>();
  readonly geziadMpa = new Map<string, GeziEntry>();
  id = 0;

  override initSdk(): void {
    const host = miniGameHost.current;
    const info: HostSystemInfo = host.getSystemInfoSync?.() ?? {};
    this.sdkVersion = info.SDKVersion ?? '';
    const w = info.screenWidth ?? 0;
    const h = info.screenHeight ?? 0;
    if (this.atLeast(WX_SHARE_MENU_VERSION)) {
      host.showShareMenu?.(['shareAppMessage', 'shareTimeline']);
      host.onShareAppMessage?.(() => {
        const n = randomIndex(MENU_SHARE_TITLES.length);
        return { title: MENU_SHARE_TITLES[n], imageUrl: `${ChannelSettings.sharePictureBase}${n + 1}.jpg` };
      });
    }
    if (this.atLeast(WX_VIDEO_VERSION)) {
      try {
        this.videoAd = this.createVideo(PlatformSettings.miniGameAdverts.wechat.videoId);
      } catch (err) {
        console.log('激励视频创建失败', err);
      }
      this.createBanner(w, h);
    }
    if (this.atLeast(WX_CUSTOM_AD_VERSION)) {
      const blocks = ChannelSettings.wechat.customBlocks;
      this.createBlock('home', blocks.home, { left: w - 65, top: 60 });
      this.createBlock('banner', blocks.banner, { top: h - 95, left: w / 7 });
      this.createBlock('home_moregame', blocks.home_moregame, { left: w / 2 - 150, top: h / 2 - 150, width: 200 });
    }
  }

  /**
   * A show failure fails the request once, drops its handlers and reloads the
   * video for the next request (it is not shown again); a host without video
   * objects (too old) fails at once.
   */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.videoAd, () => ok(), fail, { retryShowOnce: false, showFirst: true, reloadAfter: true });
  }

  /**
   * One interstitial of the placement's unit, loaded and then shown; onClose
   * once it has shown, or failed, or at once without one. The interstitial is
   * destroyed when the player closes it or when it fails.
   */
  showInsertAd(adType: AdPlacement, onClose: () => void): void {
    const index = interstitialIndex(adType);
    const host = miniGameHost.current;
    if (!this.atLeast(WX_INTERSTITIAL_VERSION) || index < 0 || !host.createInterstitialAd) {
      onClose();
      return;
    }
    const unitId = ChannelSettings.wechat.insertIds[index];
    lEventMgr.emit(EventName.AdStat, TrackId.cp_request_X, unitId);
    const ad = host.createInterstitialAd(unitId);
    if (!ad) {
      console.log('插屏广告加载失败');
      onClose();
      return;
    }
    const drop = (): void => {
      ad.offClose(drop);
      ad.destroy();
    };
    ad.onClose(drop);
    const failed = (message: string): void => {
      console.log(message);
      drop();
      onClose();
    };
    ad.load().then(
      () =>
        ad.show().then(
          () => {
            lEventMgr.emit(EventName.AdStat, TrackId.cp_show_X, unitId);
            console.log('插屏广告展示完成');
            onClose();
          },
          () => failed('插屏广告展示失败'),
        ),
      () => failed('插屏广告加载失败'),
    );
  }

  /** The grid advert of the unit for the screen: shown while that screen is open, placed at the anchor. */
  override showGeizi(unitId: string, uiId: number, anchor: Node | null): void {
    if (!this.atLeast(WX_CUSTOM_AD_VERSION)) return;
    const cached = this.geziadMpa.get(unitId);
    if (cached) {
      if (this.isScreenOpen(uiId)) cached.adInstance.show().catch((err: unknown) => console.log(err));
      else cached.adInstance.hide();
      return;
    }
    if (!anchor || !anchor.isValid) return;
    const host = miniGameHost.current;
    if (!host.createCustomAd) return;
    anchor.getComponent(Widget)?.updateAlignment();
    const { left, top } = this.screenPoint(anchor);
    const ad = host.createCustomAd(unitId, { left, top, width: GRID_AD_WIDTH, fixed: false }, CUSTOM_AD_REFRESH_S);
    if (!ad) return;
    ad.onError((err) => console.log('初始化失败-----err:', err));
    lEventMgr.emit(EventName.AdStat, TrackId.ys_request_X, unitId);
    ad.onLoad(() => {
      this.geziadMpa.set(unitId, { adInstance: ad, id: ++this.id });
      if (this.isScreenOpen(uiId)) {
        ad.show().then(
          () => lEventMgr.emit(EventName.AdStat, TrackId.ys_show_X, unitId),
          (err: unknown) => console.log(err),
        );
      }
    });
    ad.onClose(() => this.geziadMpa.delete(unitId));
  }

  override hideGeizi(unitId: string, _uiId: number): void {
    this.geziadMpa.get(unitId)?.adInstance.hide();
  }

  override showBlockAd(kind: number | string, _arg?: unknown): void {
    const name = this.blockName(kind);
    const block = this.customAdMap.get(name);
    const moreGames = kind === 2;
    const unitId = ChannelSettings.wechat.customBlocks.home_moregame;
    if (moreGames) lEventMgr.emit(EventName.AdStat, TrackId.ys_request_X, unitId);
    if (!block) return;
    block.show().then(
      () => {
        if (moreGames) lEventMgr.emit(EventName.AdStat, TrackId.ys_show_X, unitId);
      },
      (err: unknown) => console.log(err),
    );
  }

  override hideBlockAd(kind: number | string, _arg?: unknown): void {
    this.customAdMap.get(this.blockName(kind))?.hide();
  }

  /** Half the time the banner (without one: no cb), otherwise block "banner"; then cb. */
  override showBanner(_tag: unknown, cb?: DoneCallback): void {
    if (Math.random() < 0.5) {
      if (!this.BannerAd) return;
      this.BannerAd.show().catch((err: unknown) => console.log(err));
    } else {
      this.customAdMap.get('banner')?.show().catch((err: unknown) => console.log(err));
    }
    cb?.();
  }

  override hideBanner(tag: unknown, _cb?: DoneCallback): void {
    if (tag === 1) return;
    this.BannerAd?.hide();
    this.customAdMap.get('banner')?.hide();
  }

  /** A banner 320 wide at the top left; once the host reports its size it sits centred on the bottom edge. */
  private createBanner(w: number, h: number): void {
    const banner = miniGameHost.current.createBannerAd?.(ChannelSettings.wechat.bannerId, { left: 0, top: 0, width: 320 }, 30) ?? null;
    if (!banner) return;
    banner.onResize((size) => {
      this.BannerAdHight = size.height;
      banner.style.top = h - size.height;
      banner.style.left = (w - 320) / 2;
    });
    banner.onError((err) => console.log(' banner 广告错误', err.errCode));
    this.BannerAd = banner;
  }

  /** With the host's plug-in: the group attribute when group and value are given, else the key alone. */
  override youmengTrack(eventKey: string, group: string, value: string, _info: string): void {
    const host = miniGameHost.current;
    if (!host.reportAnalytics) return;
    if (group && value) host.reportAnalytics(eventKey, groupAttribute(group, value));
    else host.reportAnalytics(eventKey);
  }

  /** Shares the game as a message; cb 3.5 s later whatever happened. */
  override share(_video: unknown, cb?: DoneCallback): void {
    const n = randomIndex(SHARE_TITLES.length);
    miniGameHost.current.shareAppMessage?.({ title: SHARE_TITLES[n], desc: '', query: '', imageUrl: `${ChannelSettings.shareIconBase}${n + 1}.png` });
    if (cb) hostTimers.setTimeout(() => cb(), SHARE_ANSWER_DELAY_MS);
  }

  override recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  override stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    cb?.('test.png');
  }

  override otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** No vibration here. */
  override shark(_kind: number, cb?: DoneCallback): void {
    cb?.();
  }

  override login(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override pay(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  shareVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  setLanguage(_tag: unknown, cb?: DoneCallback): string {
    cb?.();
    return 'zh';
  }

  private atLeast(version: string): boolean {
    return this.sdkVersion !== '' && compareVersion(this.sdkVersion, version) >= 0;
  }

  private blockName(kind: number | string): string {
    if (kind === 1) return 'home';
    if (kind === 2) return 'home_moregame';
    return String(kind);
  }

  private createBlock(name: string, unitId: string, style: { left: number; top: number; width?: number }): void {
    const ad = miniGameHost.current.createCustomAd?.(unitId, style, CUSTOM_AD_REFRESH_S) ?? null;
    if (!ad) return;
    ad.onError((err) => console.log('自定义广告错误', name, err));
    this.customAdMap.set(name, ad);
  }

  private isScreenOpen(uiId: number): boolean {
    try {
      return screenPort.current.getUIById(uiId as UIID) !== null;
    } catch {
      return false;
    }
  }

  /** The anchor's screen position in points, through the running scene's second camera (the screens' camera). */
  private screenPoint(anchor: Node): { left: number; top: number } {
    const camera = Camera.cameras[1] ?? Camera.cameras[0];
    const r = view.getDevicePixelRatio() || 1;
    const hp = view.getVisibleSizeInPixel().height;
    if (!camera) return { left: 0, top: 0 };
    const p = camera.worldToScreen(anchor.worldPosition);
    return { left: p.x / r, top: (hp - p.y) / r };
  }
}
