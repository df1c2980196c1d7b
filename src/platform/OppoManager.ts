import { hostTimers } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  DoneCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { ChannelSettings } from './ChannelSettings';
import type { HostBanner, HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';
import { MiniGameAdapter } from './MiniGameAdapter';

const NO_ADVERT = '暂时没有广告，请稍后再试';
const CLOSED_EARLY = '播放中途退出，无游戏奖励';
/** Platform version codes that bring the banner and the game banner with the game-portal box. */
export const OPPO_BANNER_PLATFORM = 1051;
export const OPPO_PORTAL_PLATFORM = 1076;
/** The banner shows only this long after start. */
const BANNER_DELAY_MS = 60000;

/**
 * The OPPO quick-game adapter: rewarded videos whose failures carry a
 * message for the player, no interstitials, a banner from 60 s after start,
 * vibration and the desktop shortcut. Features are gated by the host's
 * platform version code.
 */
export class OppoManager extends MiniGameAdapter {
  readonly VideoMap = new Map<number, HostRewardedVideo>();
  BannerAd: HostBanner | null = null;
  BannerAdHight = 0;
  BannerAdWight = 0;
  canShowBanner = false;
  gameBannerAd: HostBanner | null = null;
  isSupportGamePortalAd = true;

  override initSdk(): void {
    const host = miniGameHost.current;
    const video = this.createVideo(PlatformSettings.miniGameAdverts.oppo.videoId);
    if (video) this.VideoMap.set(1, video);
    const info = host.getSystemInfoSync?.() ?? {};
    const w = info.screenWidth ?? 0;
    const h = info.screenHeight ?? 0;
    const p = info.platformVersionCode ?? 0;
    if (p >= OPPO_BANNER_PLATFORM) {
      const banner = host.createBannerAd?.(ChannelSettings.oppo.bannerId, { left: 0, top: 0, width: w }) ?? null;
      banner?.onResize((size) => {
        this.BannerAdWight = size.width;
        this.BannerAdHight = size.height;
        banner.style.top = h - size.height;
        banner.style.left = w / 2 - size.width / 2 + 50;
      });
      this.BannerAd = banner;
    }
    if (p >= OPPO_PORTAL_PLATFORM) {
      this.gameBannerAd = host.createBannerAd?.(ChannelSettings.oppo.gameBannerId, { left: 0, top: 0, width: w }) ?? null;
    } else {
      console.log('快应用平台版本号低于1076，暂不支持互推盒子相关 API');
      console.log('快应用平台版本号低于1076，暂不支持互推盒子相关 API');
      this.isSupportGamePortalAd = false;
    }
    hostTimers.setTimeout(() => (this.canShowBanner = true), BANNER_DELAY_MS);
  }

  /** Load, then show; an error or a failed show fails with a message, an early close with another. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.VideoMap.get(1), () => ok(), fail, {
      retryShowOnce: false,
      noResultIsWatched: false,
      unavailableMessage: NO_ADVERT,
      loadFailedMessage: NO_ADVERT,
      errorMessage: NO_ADVERT,
      showFailedMessage: NO_ADVERT,
      earlyCloseMessage: CLOSED_EARLY,
    });
  }

  /** Nothing is shown. */
  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    onClose();
  }

  /** On the result screen the game banner (the plain one if it fails); elsewhere the plain banner, from 60 s on. */
  override showBanner(tag: unknown, _cb?: DoneCallback): void {
    const plain = (): void => {
      if (!this.BannerAd || !this.canShowBanner) return;
      this.BannerAd.show().catch((err: unknown) => console.log('banner广告展示失败', err));
    };
    if (tag === 'ADResult' && this.gameBannerAd) {
      this.gameBannerAd.show().catch((err: unknown) => {
        console.log('banner广告展示失败', err);
        plain();
      });
      return;
    }
    plain();
  }

  override hideBanner(_tag: unknown, _cb?: DoneCallback): void {
    this.gameBannerAd?.hide();
    this.BannerAd?.hide();
  }

  /** Desktop shortcut: installed when missing (cb with true); cb with false when the question fails. */
  override otherFun(_tag: unknown, cb?: DoneCallback): void {
    const host = miniGameHost.current;
    if (!host.hasShortcutInstalled || !host.installShortcut) {
      cb?.(false);
      return;
    }
    const install = host.installShortcut.bind(host);
    host.hasShortcutInstalled((installed) => {
      if (installed === null) cb?.(false);
      else if (!installed)
        install((added) => {
          if (added) cb?.(true);
        });
    });
  }

  override shark(kind: number, _cb?: DoneCallback): void {
    this.vibrate(kind);
  }
  setLanguage(_tag: unknown, _cb?: DoneCallback): undefined {
    return undefined;
  }
}
