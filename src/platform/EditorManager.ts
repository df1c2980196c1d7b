import { hostTimers } from '../engine/index';
import type {
  AdPlacement,
  DoneCallback,
  GridPanelCallback,
  RecordingCallback,
  VideoFailCallback,
  VideoSuccessCallback,
} from '../core/platform/ChannelAdapter';
import { ChannelAdapterBase } from './ChannelAdapterBase';
import { messageWindow } from './host/MessageWindow';

/** Delay before an analytics event is shown in the message window. */
const TRACK_WINDOW_DELAY_MS = 250;

/**
 * The default adapter: the editor, iOS and every channel without an adapter
 * of its own. It runs no advert and answers at once: rewarded videos reward
 * during the call, interstitials close during the call, and each analytics
 * event is shown in a message window so it can be checked by eye.
 */
export class EditorManager extends ChannelAdapterBase {
  override login(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  override pay(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  override share(_video: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  override showBanner(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  override hideBanner(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  override otherFun(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** No vibration here. */
  override shark(_kind: number, cb?: DoneCallback): void {
    cb?.();
  }

  override recordVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  shareVideo(_tag: unknown, cb?: DoneCallback): void {
    cb?.();
  }

  /** A stopped recording yields no video. */
  override stopRecorderManager(_tag: unknown, cb?: RecordingCallback): void {
    cb?.();
  }

  /** The player is rewarded without an advert. */
  showVideoAd(_tag: string, ok: VideoSuccessCallback, _fail: VideoFailCallback, _adType: AdPlacement): void {
    ok();
  }

  showInsertAd(_adType: AdPlacement, onClose: () => void): void {
    console.log('-------showInsertAd-------');
    onClose();
  }

  /** The panel counts as shown. */
  override showGridGamePanel(cb?: GridPanelCallback): void {
    cb?.(1);
  }

  getSystemInfo(cb: () => void): void {
    cb();
  }

  setLanguage(_tag: unknown, cb?: DoneCallback): string {
    cb?.();
    return 'zh';
  }

  /** Shows the event's four texts in a message window 250 ms later (one window per event). */
  override youmengTrack(eventKey: string, group: string, value: string, info: string): void {
    const text = `事件id：${eventKey}\n事件值：${value}\nAB用户：${group}\n说明：${info}\n`;
    hostTimers.setTimeout(() => messageWindow.show(text), TRACK_WINDOW_DELAY_MS);
  }
}
