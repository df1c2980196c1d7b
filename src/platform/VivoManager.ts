import { clock } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { ChannelSettings } from './ChannelSettings';
import type { HostAdError, HostBanner, HostSystemInfo } from './host/MiniGameHost';
import { showHostInterstitial } from './host/InterstitialRequest';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

const NO_ADVERT = '没有广告，请稍后重试';
/** Platform version codes that bring interstitials and banners, and rewarded videos. */
export const VIVO_INSERT_PLATFORM = 1031;
export const VIVO_VIDEO_PLATFORM = 1041;
/** A banner is made anew at most this often. */
const BANNER_REMAKE_MS = 3000;
const BANNER_HEIGHT = 170;

/**
 * The vivo quick-game adapter: rewarded videos (ok gets true), interstitials
 * and a bottom banner on new enough hosts, vibration. A new video,
 * interstitial or banner object is made per request.
 */
export class VivoManager extends MiniGameAdapter {
  PlatformInfo: HostSystemInfo | null = null;
  BannerAd: HostBanner | null = null;
  /** Creation time of the current banner, in milliseconds. */
  showBannerTime = 0;
  private bannerError: ((err: HostAdError) => void) | null = null;

  private get platformCode(): number {
    return this.PlatformInfo?.platformVersionCode ?? 0;
  }

  override initSdk(): void {
    this.PlatformInfo = miniGameHost.current.getSystemInfoSync?.() ?? null;
  }

  /** Too old a host fails at once; an error or a failed show fails with the tip text, an early close without. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    if (this.platformCode < VIVO_VIDEO_PLATFORM) {
      fail();
      return;
    }
    playRewardedVideo(this.createVideo(PlatformSettings.miniGameAdverts.vivo.videoId), ok, fail, {
      retryShowOnce: false,
      noResultIsWatched: false,
      reloadAfter: true,
      okArgument: true,
      loadFailedMessage: NO_ADVERT,
      errorMessage: NO_ADVERT,
      showFailedMessage: NO_ADVERT,
    });
  }

  /** A new interstitial per request: onClose once it has shown or failed to (a failed one is destroyed); at once on hosts without interstitials. */
  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    if (this.platformCode < VIVO_INSERT_PLATFORM) {
      onClose();
      return;
    }
    console.log('开始显示插屏视频=============>');
    showHostInterstitial(miniGameHost.current, PlatformSettings.miniGameAdverts.vivo.insertId, onClose);
  }

  /** A new bottom banner at most every 3 s; on hosts without banners cb at once. */
  override showBanner(_tag: unknown, cb?: DoneCallback): void {
    if (this.platformCode < VIVO_INSERT_PLATFORM) {
      cb?.();
      return;
    }
    const now = clock.now();
    if (this.showBannerTime !== 0 && now - this.showBannerTime < BANNER_REMAKE_MS) return;
    this.dropBanner();
    const w = this.PlatformInfo?.screenWidth ?? 0;
    const h = this.PlatformInfo?.screenHeight ?? 0;
    const banner = miniGameHost.current.createBannerAd?.(ChannelSettings.vivo.bannerId, { left: 0, top: h - BANNER_HEIGHT, width: w, height: BANNER_HEIGHT }) ?? null;
    if (!banner) return;
    this.bannerError = (err) => console.log(' banner 广告错误', err.errCode);
    banner.onError(this.bannerError);
    this.BannerAd = banner;
    this.showBannerTime = now;
    banner.show().catch((err: unknown) => console.log(' banner 广告错误', err));
  }

  override hideBanner(_tag: unknown, _cb?: DoneCallback): void {
    this.dropBanner();
  }

  override recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override share(_video: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  shareVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override login(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override pay(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override shark(kind: number, _cb?: DoneCallback): void {
    this.vibrate(kind);
  }
  override getCode(_cb: unknown): string {
    return 'xxx';
  }
  setLanguage(_tag: unknown, cb?: DoneCallback): string {
    cb?.();
    return 'zh';
  }

  private dropBanner(): void {
    const banner = this.BannerAd;
    if (!banner) return;
    banner.hide();
    banner.destroy();
    if (this.bannerError) banner.offError(this.bannerError);
    this.bannerError = null;
    this.BannerAd = null;
  }
}
