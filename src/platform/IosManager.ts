/*
 * Forwards advert, banner, vibration and analytics requests to the iOS shell as named calls. A
 * video or interstitial request parks its callbacks in fields before calling out; the matching
 * callback method later empties those fields and runs what it took. initSdk publishes the object
 * under the global slot, so it has to run before answers can arrive that way. A few other actions
 * answer during the call without the shell.
 */
import type {
  AdPlacement,
  AppStoreCallback,
  DoneCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { ChannelAdapterBase } from './ChannelAdapterBase';
import { iosShell } from './host/IosShellBridge';
import { publishGlobal, SDK_SLOT } from '../core/platform/GlobalSlots';

/**
 * An adapter for the iOS shell. No channel selects it (iOS builds run on the
 * default adapter); it is kept to the shell's call format. Like the Android
 * adapter, it accepts a shell answer only while a request is pending, once.
 */
export class IosManager extends ChannelAdapterBase {
  /**
   * Set and cleared together with videoFail; null means no video answer is awaited.
   */
  private videoOk: VideoSuccessCallback | null = null;
  private videoFail: VideoFailCallback | null = null;
  private insertClose: (() => void) | null = null;

  override initSdk(): void {
    publishGlobal(SDK_SLOT, this);
    iosShell.current.call('showSplashAd:', '');
  }

  showVideoAd(tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    this.videoOk = ok;
    this.videoFail = fail;
    iosShell.current.call('showVideoAd:', tag);
  }

  videoCallback(code: number): void {
    const ok = this.videoOk;
    const fail = this.videoFail;
    // Cleared before either callback runs, so a handler that requests another video keeps its new
    // callbacks, and a repeated answer finds null.
    this.videoOk = null;
    this.videoFail = null;
    if (!ok || !fail) return;
    // The conversion lets the text "1" reward like the number 1; other codes fail.
    if (Number(code) === 1) ok();
    else fail();
  }

  showInsertAd(adType: AdPlacement, onClose: () => void): void {
    this.insertClose = onClose;
    // The loose comparison also catches undefined, while a placement of 0 is still sent as "0".
    iosShell.current.call('showInsertAd:', adType == null ? '' : String(adType));
  }

  /**
   * The code is ignored: a pending onClose runs whatever the outcome.
   */
  insertAdCallback(_code: number): void {
    const onClose = this.insertClose;
    this.insertClose = null;
    onClose?.();
  }

  splashAdCallback(_code: number): void {}

  override showBanner(_tag: unknown, _cb?: DoneCallback): void {
    iosShell.current.call('showBannerAd');
  }
  override hideBanner(_tag: unknown, _cb?: DoneCallback): void {
    iosShell.current.call('closeBannerAd');
  }
  override openNotify(): void {
    iosShell.current.call('openNotify');
  }
  override shark(kind: number, _cb?: DoneCallback): void {
    iosShell.current.call('shark:', String(kind));
  }
  override youmengTrack(eventKey: string, group: string, value: string, _info: string): void {
    iosShell.current.call('onEvent:ab:attributes:', eventKey, group, value);
  }
  override toAppStore(_cb: AppStoreCallback): void {
    iosShell.current.call('toAppStore:', '');
  }

  getSystemInfo(cb: () => void): void {
    cb();
  }

  override otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }
  override stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    cb?.();
  }
  override share(_video: unknown, cb?: DoneCallback): void {
    cb?.();
  }
}
