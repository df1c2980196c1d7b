import type { Node } from '../engine/index';
import type {
  AdPlacement,
  AppStoreCallback,
  ChannelAdapter,
  DoneCallback,
  GridPanelCallback,
  NativeCodeCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';

/**
 * The answers of a channel without the feature, shared by the adapters: no
 * banner, grid or block adverts, no advertising set-up, no verification, no
 * sharing flag, no follow button, no analytics, a splash screen that counts
 * as ended, and small actions, recording, sharing, store rating and the
 * recommended-games panel that do nothing and never call back. Each adapter
 * supplies its rewarded videos and interstitials (whose answer every caller
 * waits for) and overrides what its channel does otherwise.
 */
export abstract class ChannelAdapterBase implements ChannelAdapter {
  abstract showVideoAd(tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, adType: AdPlacement): void;
  abstract showInsertAd(adType: AdPlacement, onClose: () => void): void;

  initSdk(): void {}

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
  otherFun(_tag: unknown, _cb?: DoneCallback): void {}
  shark(_kind: number, _cb?: DoneCallback): void {}
  recordVideo(_tag: unknown, _cb?: DoneCallback): void {}
  pauseRecord(): void {}
  resumeRecord(): void {}
  stopRecorderManager(_tag: unknown, _cb?: RecordingCallback): void {}
  share(_video: unknown, _cb?: DoneCallback): void {}
  shareImg(_tag: unknown, _cb?: DoneCallback): void {}
  login(_tag: unknown, _cb?: DoneCallback): void {}
  pay(_tag: unknown, _cb?: DoneCallback): void {}
  toAppStore(_cb: AppStoreCallback): void {}
  openNotify(): void {}
  showGridGamePanel(_cb?: GridPanelCallback): void {}
  hideGridGamePanel(): void {}

  /** The extra modes stay. */
  hideSplice(): boolean {
    return false;
  }
  /** No native code. */
  getCode(_cb: NativeCodeCallback): string | undefined {
    return undefined;
  }
}
