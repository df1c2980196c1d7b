import type { Node } from '../engine/index';
import type {
  AdPlacement,
  ChannelAdapter,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';

/**
 * The answers of a channel without the feature, shared by the adapters: no
 * banner, grid or block adverts, no advertising set-up, no verification, no
 * sharing flag, no follow button, no analytics, and a splash screen that
 * counts as ended. Each adapter supplies its adverts and small actions and
 * overrides what its channel does otherwise.
 */
export abstract class ChannelAdapterBase implements ChannelAdapter {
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
}
