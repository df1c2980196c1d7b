import { StandInMiniGameHost } from './StandInMiniGameHost';

/**
 * What the channel adapters use of a mini-game host (the app that runs the
 * game). Each capability is optional: a host that lacks one makes the adapter
 * answer as its channel does without it.
 */

/** Result of closing a rewarded video: whether it was watched to the end. */
export interface HostVideoCloseResult {
  isEnded?: boolean;
}

export interface HostAdError {
  errMsg?: string;
  errCode?: number;
}

/** A rewarded-video object of the host; its handlers can be removed one by one. */
export interface HostRewardedVideo {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(handler: () => void): void;
  offLoad(handler: () => void): void;
  onError(handler: (err: HostAdError) => void): void;
  offError(handler: (err: HostAdError) => void): void;
  onClose(handler: (res?: HostVideoCloseResult) => void): void;
  offClose(handler: (res?: HostVideoCloseResult) => void): void;
}

/**
 * An interstitial of the host, made per request: loaded, then shown; the
 * close handlers hear the player close it. `destroy` frees it.
 */
export interface HostInterstitial {
  load(): Promise<void>;
  show(): Promise<void>;
  onClose(handler: () => void): void;
  offClose(handler: () => void): void;
  destroy(): void;
}

export interface HostSystemInfo {
  /** "ios", "android", "devtools"… */
  platform?: string;
  /** Operating system and version, e.g. "iOS 13.6". */
  system?: string;
  /** The app that hosts the mini-game. */
  appName?: string;
  /** The host's base-library version. */
  SDKVersion?: string;
  /** The host platform's version code. */
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** The host's record of the running mini-game. */
  host?: { appId?: string };
}

export interface HostSystemInfoRequest {
  success(info: HostSystemInfo): void;
  fail(): void;
}

/** The host's screen recorder; `stop` answers through the handler given to `start`. */
export interface HostRecorder {
  /** duration: the longest recording in seconds (the recorder stops by itself then). */
  start(onStop: (video: string) => void, options?: { duration?: number; isMarkOpen?: boolean }): void;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Publishes a finished recording by its id; done with an error, or null on success. */
  publishVideo?(video: string, done: (err: unknown) => void): void;
}

/** The host's game-recommendation panel; its state handler hears "click" when the player taps a game in it. */
export interface HostGridPanel {
  show(): Promise<void>;
  hide(): void;
  onStateChange(handler: (state: string) => void): void;
}

/** Launch options: the query of the link or campaign that started the game. */
export interface HostLaunchOptions {
  query?: Readonly<Record<string, string | undefined>>;
  /** Campaign parameters as a JSON text (one host only). */
  ad_params?: unknown;
}

/** Answer of a host login: a login code, and on some hosts whether the player is logged in. */
export interface HostLoginResult {
  code?: string;
  isLogin?: boolean;
  errMsg?: string;
}

export interface HostLoginRequest {
  /** false: silent, no forced authorisation. */
  force: boolean;
  success(res: HostLoginResult): void;
  fail(err: { errMsg?: string }): void;
}

/** The host's own network request. */
export interface HostRequest {
  url: string;
  method: 'GET' | 'POST';
  header: Readonly<Record<string, string>>;
  /** POST: sent as the JSON body; GET: appended as the query. */
  data?: unknown;
  dataType?: 'json' | 'text';
  responseType?: 'text';
  success(res: HostResponse): void;
  fail(err: { errMsg?: string }): void;
}

/** A host network answer: the status and the body as text. */
export interface HostResponse {
  statusCode: number;
  data?: string;
}

export interface HostToast {
  title: string;
  /** Milliseconds. */
  duration: number;
  icon?: 'none' | 'success';
}

/** A video share: template, texts and topics of the post. */
export interface HostVideoShare {
  templateId?: string;
  title?: string;
  desc?: string;
  topics?: readonly string[];
}

/** A message share: title, picture and the query the receiver's start gets. */
export interface HostShareMessage {
  title: string;
  imageUrl: string;
  query?: string;
  desc?: string;
}

/** Position and size of a custom advert, in screen points. */
export interface HostCustomAdStyle {
  left: number;
  top: number;
  width?: number;
  fixed?: boolean;
}

/** A custom advert block or grid advert of the host. */
export interface HostCustomAd {
  show(): Promise<void>;
  hide(): void;
  onLoad(handler: () => void): void;
  onError(handler: (err: HostAdError) => void): void;
  onClose(handler: () => void): void;
}

/** Position and size of a banner in screen points; the host may change the size. */
export interface HostBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

/** A banner advert of the host. */
export interface HostBanner {
  readonly style: HostBannerStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onResize(handler: (size: { width: number; height: number }) => void): void;
  onError(handler: (err: HostAdError) => void): void;
  offError(handler: (err: HostAdError) => void): void;
}

export interface MiniGameHost {
  createBannerAd?(unitId: string, style: HostBannerStyle, adIntervals?: number): HostBanner | null;
  /** Whether the game's desktop shortcut is installed; null when the question failed. */
  hasShortcutInstalled?(answer: (installed: boolean | null) => void): void;
  /** System information at once (hosts that offer it). */
  getSystemInfoSync?(): HostSystemInfo;
  createCustomAd?(unitId: string, style: HostCustomAdStyle, adIntervals: number): HostCustomAd | null;
  /** Launch options of this start; read once. */
  getLaunchOptionsSync?(): HostLaunchOptions;
  login?(request: HostLoginRequest): void;
  request?(request: HostRequest): void;
  showToast?(toast: HostToast): void;
  /** A modal dialog with a title and a text. */
  showModal?(dialog: { title: string; content: string }): void;
  createGridGamePanel?(): HostGridPanel | null;
  createRewardedVideoAd?(unitId: string): HostRewardedVideo | null;
  createInterstitialAd?(unitId: string): HostInterstitial | null;
  getSystemInfo?(request: HostSystemInfoRequest): void;
  vibrateLong?(): void;
  vibrateShort?(): void;
  /** One analytics event with optional attributes. */
  reportAnalytics?(eventKey: string, attributes?: Readonly<Record<string, string>>): void;
  getRecorder?(): HostRecorder | null;
  /** Shares or publishes a recorded video; done(true) after a successful share. */
  shareVideo?(video: string, done: (ok: boolean) => void, options?: HostVideoShare): void;
  /** Shares the game as a message; done(true) after a successful share. */
  shareAppMessage?(message?: HostShareMessage, done?: (ok: boolean) => void): void;
  /** Opens the share menu with share tickets and the given entries. */
  showShareMenu?(menus: readonly string[]): void;
  /** Registers the answer to the host's share request from its menu. */
  onShareAppMessage?(provider: () => HostShareMessage): void;
  /** Opens the game account's page so the player can follow it; done when the page is shown. */
  openFollowPage?(done: (ok: boolean) => void): void;
  /** Adds a desktop shortcut; done(true) when it was added. */
  installShortcut?(done: (ok: boolean) => void): void;
}

/** Which host the mini-game adapters talk to: the stand-in until a host installs itself. */
export class MiniGameHostSlot {
  private host: MiniGameHost | null = null;

  /** Installs the host; null goes back to a fresh stand-in at the next use. */
  use(host: MiniGameHost | null): void {
    this.host = host;
  }

  get current(): MiniGameHost {
    if (!this.host) this.host = new StandInMiniGameHost();
    return this.host;
  }
}

/** The program's mini-game host. */
export const miniGameHost = new MiniGameHostSlot();
