import type { Node } from '../engine/index';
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

/**
 * What the mini-game adapters have in common: no banner, grid or block
 * adverts, no advertising set-up, no verification, no follow button, no
 * analytics and a splash screen that counts as ended, unless an adapter says
 * otherwise. Each adapter supplies its adverts and small actions.
 */
export abstract class MiniGameAdapter implements ChannelAdapter {
  abstract initSdk(): void;
  abstract showVideoAd(tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, adType: AdPlacement): void;
  abstract showInsertAd(adType: AdPlacement, onClose: () => void): void;
  abstract otherFun(tag: unknown, cb?: DoneCallback): void;
  abstract shark(kind: number, cb?: DoneCallback): void;
  abstract recordVideo(tag: unknown, cb?: DoneCallback): void;
  abstract stopRecorderManager(tag: unknown, cb?: RecordingCallback): void;
  abstract share(video: unknown, cb?: DoneCallback): void;

  getSplashEnd(): boolean | undefined {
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

  /** Analytics events are not delivered on this channel. */
  youmengTrack(_eventKey: string, _group: string, _value: string, _info: string): void {}
  showBanner(_tag: unknown, _cb?: DoneCallback): void {}
  hideBanner(_tag: unknown, _cb?: DoneCallback): void {}
  showGeizi(_unitId: string, _uiId: number, _anchor: Node | null): void {}
  hideGeizi(_unitId: string, _uiId: number): void {}
  showBlockAd(_kind: number | string, _arg?: unknown): void {}
  hideBlockAd(_kind: number | string, _arg?: unknown): void {}
  initAdvertising(): void {}

  /** The host's rewarded-video object for the unit id, or none where the host cannot make one. */
  protected createVideo(unitId: string): HostRewardedVideo | null {
    return miniGameHost.current.createRewardedVideoAd?.(unitId) ?? null;
  }

  /** Host vibration: long for kind 1, short otherwise; nothing where the host lacks it. */
  protected vibrate(kind: number): void {
    const host = miniGameHost.current;
    if (kind === 1) host.vibrateLong?.();
    else host.vibrateShort?.();
  }
}
