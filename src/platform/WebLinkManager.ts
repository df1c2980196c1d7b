import type { Node } from '../engine/index';
import type {
  AdPlacement,
  ChannelAdapter,
  DoneCallback,
  GridPanelCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from './ChannelAdapter';

/**
 * The adapter of web-link builds. Like the default adapter it runs no advert
 * and answers at once, but analytics events are not delivered on this channel
 * and the game-recommendation panel does not exist.
 */
export class WebLinkManager implements ChannelAdapter {
  initSdk(): void {}

  login(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  pay(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  share(_video: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  showBanner(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  hideBanner(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** No vibration here. */
  shark(_kind: number, cb?: DoneCallback): void {
    cb?.();
  }

  recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  shareVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** A stopped recording yields no video. */
  stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    cb?.();
  }

  /** The player is rewarded without an advert. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, _fail: VideoFailCallback, _adType: AdPlacement): void {
    ok();
  }

  showInsertAd(adType: AdPlacement, onClose: () => void): void {
    console.log('---------showInsertAd-----', adType);
    onClose();
  }

  setLanguage(_tag: unknown, cb?: DoneCallback): string {
    cb?.();
    return 'zh';
  }

  getSystemInfo(cb: () => void): void {
    cb();
  }

  getSplashEnd(): boolean {
    return true;
  }

  hideSplice(): boolean {
    return false;
  }

  checkCanShowFollowBtn(): boolean {
    return false;
  }

  canShare(): boolean {
    return false;
  }

  hasVerify(): boolean {
    return false;
  }

  /** Analytics events are not delivered on this channel. */
  youmengTrack(_eventKey: string, _group: string, _value: string, _info: string): void {}

  showGridGamePanel(_cb?: GridPanelCallback): void {}
  hideGridGamePanel(): void {}
  showGeizi(_unitId: string, _uiId: number, _anchor: Node | null): void {}
  hideGeizi(_unitId: string, _uiId: number): void {}
  showBlockAd(_kind: number | string, _arg?: unknown): void {}
  hideBlockAd(_kind: number | string, _arg?: unknown): void {}
  getCode(_cb: unknown): undefined {
    return undefined;
  }
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(_cb: unknown): void {}
  openNotify(): void {}
  shareImg(_tag: unknown, _cb?: DoneCallback): void {}
  initAdvertising(): void {}
}
