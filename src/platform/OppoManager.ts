import type { Node } from '../engine/index';
import { PlatformSettings } from '../core/platform/PlatformSettings';
import type {
  AdPlacement,
  ChannelAdapter,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from './ChannelAdapter';
import type { HostRewardedVideo } from './host/MiniGameHost';
import { miniGameHost } from './host/MiniGameHost';
import { playRewardedVideo } from './host/RewardedVideoRequest';

const NO_ADVERT = '暂时没有广告，请稍后再试';
const CLOSED_EARLY = '播放中途退出，无游戏奖励';

/**
 * The OPPO mini-game adapter, limited to the answers and callback contracts
 * the game relies on: host rewarded videos (failures carry a message for the
 * player), no interstitials, vibration and the desktop shortcut.
 */
export class OppoManager implements ChannelAdapter {
  private video: HostRewardedVideo | null = null;

  initSdk(): void {
    this.video = miniGameHost.current.createRewardedVideoAd?.(PlatformSettings.miniGameAdverts.oppo.videoId) ?? null;
  }

  /** A failed load, an error, a failed show and an early close each fail with a message. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    playRewardedVideo(this.video, () => ok(), fail, {
      retryShowOnce: false,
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

  /** Adds the desktop shortcut; cb with whether it was added. */
  otherFun(_tag: unknown, cb?: DoneCallback): void {
    const host = miniGameHost.current;
    if (!host.installShortcut) {
      cb?.(false);
      return;
    }
    host.installShortcut((ok) => cb?.(ok));
  }

  shark(kind: number, _cb?: DoneCallback): void {
    const host = miniGameHost.current;
    if (kind === 1) host.vibrateLong?.();
    else host.vibrateShort?.();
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

  /** No recording or sharing here; these never answer. */
  recordVideo(_tag: unknown, _cb?: DoneCallback): void {}
  stopRecorderManager(_tag: unknown, _cb?: RecordingCallback): void {}
  share(_video: unknown, _cb?: DoneCallback): void {}
  /** Analytics events are not delivered on this channel. */
  youmengTrack(_eventKey: string, _group: string, _value: string, _info: string): void {}
  showBanner(_tag: unknown, _cb?: DoneCallback): void {}
  hideBanner(_tag: unknown, _cb?: DoneCallback): void {}
  showGeizi(_unitId: string, _uiId: number, _anchor: Node | null): void {}
  hideGeizi(_unitId: string, _uiId: number): void {}
  showBlockAd(_kind: number | string, _arg?: unknown): void {}
  hideBlockAd(_kind: number | string, _arg?: unknown): void {}
  initAdvertising(): void {}
  getCode(_cb: unknown): string {
    return 'xxx';
  }
}
