import { AdConfig } from '../core/platform/AdConfig';
import { currentChannel } from '../core/platform/CurrentChannel';
import type {
  AdPlacement,
  DoneCallback,
  NativeCodeCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { ChannelAdapterBase } from './ChannelAdapterBase';
import { androidShell } from './host/AndroidShellBridge';
import { ANDROID_SLOT } from '../core/platform/GlobalSlots';

/** Global-scope paths by which the shell answers advert requests. */
export const ANDROID_VIDEO_CALLBACK_PATH = `${ANDROID_SLOT}.videoCallback`;
export const ANDROID_INSERT_CALLBACK_PATH = `${ANDROID_SLOT}.insertCallback`;

/**
 * The adapter of the builds inside the game's own Android shell. Adverts and
 * analytics go to the shell's bridge; the shell answers advert requests
 * through the global slot with a code, 1 meaning success. Everything else
 * answers at once or does nothing.
 *
 * The slot can be called by anyone, so an answer counts only while a request
 * is pending, and only once: the remembered callbacks are dropped at the
 * first answer (a repeated or stray success pays nothing). A new request
 * replaces the callbacks of one still unanswered.
 */
export class AndroidManager extends ChannelAdapterBase {
  nativeCode = 'xx2';
  isSplashEnd = false;
  insertback: (() => void) | null = null;
  callback: VideoSuccessCallback | null = null;
  errorcallback: VideoFailCallback | null = null;

  /** Reads the channel's native advert settings; the shell holds its own, so nothing uses them here. */
  override initSdk(): void {
    void AdConfig[currentChannel.platform];
  }

  override initAdvertising(): void {
    androidShell.current.initAdvertising();
  }

  /** The note `info` is not sent. */
  override youmengTrack(eventKey: string, group: string, value: string, _info: string): void {
    androidShell.current.onEventObject(eventKey, group, value);
  }

  override showBanner(_tag: unknown, _cb?: DoneCallback): void {
    androidShell.current.showBanner();
  }

  override hideBanner(_tag: unknown, _cb?: DoneCallback): void {
    androidShell.current.hideBanner();
  }

  showInsertAd(adType: AdPlacement, onClose: () => void): void {
    this.insertback = onClose;
    console.log('------showiN------');
    androidShell.current.showInsertAd(ANDROID_INSERT_CALLBACK_PATH, adType == null ? null : String(adType));
  }

  /** The shell's answer to an interstitial: every code ends the request. */
  insertCallback(_code: number): void {
    const onClose = this.insertback;
    this.insertback = null;
    onClose?.();
  }

  /** The placement is not sent. */
  showVideoAd(tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, _adType: AdPlacement): void {
    this.callback = ok;
    this.errorcallback = fail;
    androidShell.current.showVideoAd(ANDROID_VIDEO_CALLBACK_PATH, tag);
  }

  /** The shell's answer to a rewarded video: 1 runs ok, any other code fail without a message. */
  videoCallback(code: number): void {
    const ok = this.callback;
    const fail = this.errorcallback;
    this.callback = null;
    this.errorcallback = null;
    if (!ok || !fail) return;
    if (Number(code) === 1) ok();
    else fail();
  }

  setSplashEnd(flag: boolean): void {
    this.isSplashEnd = flag;
  }

  override getCode(cb: NativeCodeCallback): string {
    cb?.(this.nativeCode);
    return this.nativeCode;
  }

  getSystemInfo(cb: () => void): void {
    cb();
  }

  override otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** No vibration through the shell. */
  override shark(_kind: number, cb?: DoneCallback): void {
    cb?.();
  }

  /** No recording through the shell. */
  override recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  shareVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  setLanguage(_tag: unknown, _cb?: DoneCallback): string {
    return 'zh';
  }
}
