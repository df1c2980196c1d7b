import type { Node } from '../../engine/index';

/** An advert placement: an `AdType` value, or none. */
export type AdPlacement = number | null | undefined;

/** Rewarded video watched to the end (one adapter passes true). */
export type VideoSuccessCallback = (watched?: boolean) => void;
/** Rewarded video not watched; the message, when a non-empty text, is shown to the player. */
export type VideoFailCallback = (message?: string) => void;
/** A plain completion callback; some adapters pass a result (a flag or a code). */
export type DoneCallback = (result?: unknown) => void;
/** The recorder stopped: the recording's reference (a file path or a video id), or none. */
export type RecordingCallback = (video?: string) => void;
/** Store rating: 1 when done. */
export type AppStoreCallback = (code: number) => void;
/** Game-recommendation panel: 1 when shown, 2 when the player taps a game in it. */
export type GridPanelCallback = (state?: number) => void;
/** The channel's native code. */
export type NativeCodeCallback = (code: string) => void;

/**
 * What every channel adapter offers. The platform facade calls these on any
 * channel, so each adapter has them all, also where its channel lacks the
 * feature, and then keeps the callback contract the callers rely on (every
 * rewarded video answers with exactly one of ok or fail, every interstitial
 * with onClose).
 */
export interface ChannelAdapterRequired {
  /** Sets up the host's login, advert and share objects; called once by the facade. */
  initSdk(): void;
  showVideoAd(tag: string, ok: VideoSuccessCallback, fail: VideoFailCallback, adType: AdPlacement): void;
  showInsertAd(adType: AdPlacement, onClose: () => void): void;
  showBanner(tag: unknown, cb?: DoneCallback): void;
  hideBanner(tag: unknown, cb?: DoneCallback): void;
  showGeizi(unitId: string, uiId: number, anchor: Node | null): void;
  hideGeizi(unitId: string, uiId: number): void;
  /** Block advert: 1 (home), 2 (home more-games) or a block named by a text. */
  showBlockAd(kind: number | string, arg?: unknown): void;
  hideBlockAd(kind: number | string, arg?: unknown): void;
  /** Vibration, long for kind 1 and short otherwise. */
  shark(kind: number, cb?: DoneCallback): void;
  /** The channel's extra action (follow the account, desktop shortcut). */
  otherFun(tag: unknown, cb?: DoneCallback): void;
  recordVideo(tag: unknown, cb?: DoneCallback): void;
  stopRecorderManager(tag: unknown, cb?: RecordingCallback): void;
  share(video: unknown, cb?: DoneCallback): void;
  youmengTrack(eventKey: string, group: string, value: string, info: string): void;
  hasVerify(): boolean;
  checkCanShowFollowBtn(): boolean;
  /** No value counts as false; only one channel's start-up waits for it. */
  getSplashEnd(): boolean | undefined;
  initAdvertising(): void;
}

/** Operations an adapter may lack; the facade answers for them then. */
export interface ChannelAdapterOptional {
  canShare?(): boolean;
  pauseRecord?(): void;
  resumeRecord?(): void;
  toAppStore?(cb: AppStoreCallback): void;
  hideSplice?(): boolean;
  getSystemInfo?(cb: () => void): void;
  showGridGamePanel?(cb?: GridPanelCallback): void;
  hideGridGamePanel?(): void;
  getCode?(cb: NativeCodeCallback): string | undefined;
  openNotify?(): void;
  shareImg?(tag: unknown, cb?: DoneCallback): void;
  /** Extras that nothing in the game calls. */
  login?(tag: unknown, cb?: DoneCallback): void;
  pay?(tag: unknown, cb?: DoneCallback): void;
  setLanguage?(tag: unknown, cb?: DoneCallback): string | undefined;
  shareVideo?(tag: unknown, cb?: DoneCallback): void;
}

/** A channel adapter: the required operations and any of the optional ones. */
export type ChannelAdapter = ChannelAdapterRequired & ChannelAdapterOptional;
