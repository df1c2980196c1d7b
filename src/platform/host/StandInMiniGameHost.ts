/*
 * Plays a mini-game host in memory: public settings script the answers, and public lists and flags
 * keep what was asked. StandInMiniGameHost creates the adverts and panels and keeps them in lists,
 * so a caller can reach them and play the player's part. Callback answers go through the shared
 * deliveries queue, while load and show settle their promises directly. A rewarded video reads its
 * outcome from the host at each call, but an interstitial keeps the one it was created with.
 * Network requests do leave memory, through fetch, and are tracked in pendingIO.
 */
import { deliveries, pendingIO, transportPolicy, withQuery, type FormFields } from '../../engine/index';
import type {
  HostAdError,
  HostBanner,
  HostBannerStyle,
  HostCustomAd,
  HostCustomAdStyle,
  HostGridPanel,
  HostInterstitial,
  HostLaunchOptions,
  HostLoginRequest,
  HostRecorder,
  HostRequest,
  HostShareMessage,
  HostToast,
  HostVideoShare,
  HostRewardedVideo,
  HostSystemInfo,
  HostSystemInfoRequest,
  HostVideoCloseResult,
  MiniGameHost,
} from './MiniGameHost';

/** How the stand-in's rewarded video ends when shown. */
export type StandInVideoOutcome = 'watched' | 'closedEarly' | 'closedWithoutResult' | 'error' | 'loadFails' | 'showFails' | 'none';

/** A rewarded video that answers in the next frame with the host's scripted outcome. */
/** An interstitial that records its steps; `close` plays the player closing it. */
export class StandInInterstitial implements HostInterstitial {
  readonly steps: Array<'load' | 'show' | 'destroy'> = [];
  /**
   * A set keeps one entry per function, so offClose needs the same function reference that onClose
   * received.
   */
  private readonly closes = new Set<() => void>();

  constructor(
    readonly unitId: string,
    private readonly outcome: 'shown' | 'loadFails' | 'showFails',
  ) {}

  get destroyed(): boolean {
    return this.steps.includes('destroy');
  }

  get closeHandlerCount(): number {
    return this.closes.size;
  }

  load(): Promise<void> {
    this.steps.push('load');
    // 'showFails' loads normally here and is refused only in show.
    return this.outcome === 'loadFails' ? Promise.reject(new Error('no interstitial')) : Promise.resolve();
  }

  /** Refused after a destroy; hosts load by themselves when asked to show first. */
  show(): Promise<void> {
    const ready = !this.destroyed;
    this.steps.push('show');
    // 'loadFails' is refused here too, because a caller that shows first never meets the failing
    // load. No earlier load is required: with 'shown', steps of just 'show' still resolve.
    return ready && this.outcome === 'shown' ? Promise.resolve() : Promise.reject(new Error('interstitial not shown'));
  }

  onClose(h: () => void): void {
    this.closes.add(h);
  }
  offClose(h: () => void): void {
    this.closes.delete(h);
  }

  close(): void {
    // Loops over a copy, so a handler may remove itself or add another; an added one waits for the
    // next close.
    for (const h of [...this.closes]) h();
  }

  destroy(): void {
    this.steps.push('destroy');
  }
}

/**
 * Holds no outcome of its own: changing videoOutcome on the host also affects videos already
 * handed out.
 */
export class StandInRewardedVideo implements HostRewardedVideo {
  private readonly loads = new Set<() => void>();
  private readonly errors = new Set<(err: HostAdError) => void>();
  private readonly closes = new Set<(res?: HostVideoCloseResult) => void>();

  constructor(private readonly host: StandInMiniGameHost) {}

  /**
   * playRewardedVideo adds one handler of each kind, so this reads 3 while its request is open and
   * 0 once it has ended.
   */
  get handlerCount(): number {
    return this.loads.size + this.errors.size + this.closes.size;
  }

  /**
   * Load handlers run before the promise resolves, so they come ahead of the caller's then. A
   * failed load only rejects; the error handlers are not called.
   */
  load(): Promise<void> {
    if (this.host.videoOutcome === 'loadFails') return Promise.reject(new Error('no advert'));
    for (const h of [...this.loads]) h();
    return Promise.resolve();
  }

  show(): Promise<void> {
    // The outcome is fixed at the moment of showing, so a change before the queued answer runs
    // does not alter it.
    const outcome = this.host.videoOutcome;
    // Refused shows count as well: 'showFails' with one retry ends at 2.
    this.host.videoShows++;
    if (outcome === 'showFails' || outcome === 'loadFails') return Promise.reject(new Error('show failed'));
    // The promise resolves before this answer runs, as a video opens before it closes. 'none'
    // matches no branch, so the request stays open.
    deliveries.push(() => {
      if (outcome === 'watched') this.close({ isEnded: true });
      else if (outcome === 'closedEarly') this.close({ isEnded: false });
      else if (outcome === 'closedWithoutResult') this.close(undefined);
      else if (outcome === 'error') for (const h of [...this.errors]) h({ errMsg: 'stand-in error', errCode: 1 });
    });
    return Promise.resolve();
  }

  onLoad(h: () => void): void {
    this.loads.add(h);
  }
  offLoad(h: () => void): void {
    this.loads.delete(h);
  }
  onError(h: (err: HostAdError) => void): void {
    this.errors.add(h);
  }
  offError(h: (err: HostAdError) => void): void {
    this.errors.delete(h);
  }
  onClose(h: (res?: HostVideoCloseResult) => void): void {
    this.closes.add(h);
  }
  offClose(h: (res?: HostVideoCloseResult) => void): void {
    this.closes.delete(h);
  }

  private close(res: HostVideoCloseResult | undefined): void {
    // The copy matters because playRewardedVideo removes its close handler while that handler is
    // running.
    for (const h of [...this.closes]) h(res);
  }
}

/** A banner that records whether it shows and whether it was destroyed. */
export class StandInBanner implements HostBanner {
  shown = false;
  destroyed = false;
  /**
   * Handlers are held only so they can be counted; no method of the banner calls them.
   */
  private readonly errors = new Set<(err: HostAdError) => void>();
  constructor(
    readonly unitId: string,
    readonly style: HostBannerStyle,
  ) {}
  show(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.shown = false;
  }
  /**
   * The handler is dropped, so a banner never reports a new size and keeps the requested style.
   */
  onResize(_h: (size: { width: number; height: number }) => void): void {}
  onError(h: (err: HostAdError) => void): void {
    this.errors.add(h);
  }
  offError(h: (err: HostAdError) => void): void {
    this.errors.delete(h);
  }
  get errorHandlerCount(): number {
    return this.errors.size;
  }
}

/** A custom advert: records whether it shows; `loaded` and `closeByPlayer` play the host's events. */
export class StandInCustomAd implements HostCustomAd {
  shown = false;
  /**
   * Counts shows over the advert's whole life, while shown is the present state: show, hide, show
   * gives 2 and true.
   */
  shows = 0;
  /**
   * A list, unlike the sets above: a handler registered twice runs twice, and the interface offers
   * no way to remove one.
   */
  private readonly loads: Array<() => void> = [];
  private readonly closes: Array<() => void> = [];
  constructor(
    readonly unitId: string,
    readonly style: HostCustomAdStyle,
  ) {}
  show(): Promise<void> {
    this.shown = true;
    this.shows++;
    return Promise.resolve();
  }
  hide(): void {
    this.shown = false;
  }
  onLoad(h: () => void): void {
    this.loads.push(h);
  }
  onError(_h: (err: HostAdError) => void): void {}
  onClose(h: () => void): void {
    this.closes.push(h);
  }
  /**
   * createCustomAd queues one call of this; calling it again repeats the load event.
   */
  loaded(): void {
    for (const h of [...this.loads]) h();
  }
  closeByPlayer(): void {
    // Cleared before the handlers run, so they see the advert closed, and one that shows it again
    // leaves shown true.
    this.shown = false;
    for (const h of [...this.closes]) h();
  }
}

/** A game-recommendation panel; `tap` plays the player tapping a game in it. */
export class StandInGridPanel implements HostGridPanel {
  shown = false;
  private readonly handlers: Array<(state: string) => void> = [];
  show(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }
  hide(): void {
    this.shown = false;
  }
  onStateChange(handler: (state: string) => void): void {
    this.handlers.push(handler);
  }
  get handlerCount(): number {
    return this.handlers.length;
  }
  /**
   * Handlers run inside this call, not through deliveries, and the panel's shown flag is neither
   * checked nor changed.
   */
  tap(): void {
    for (const h of [...this.handlers]) h('click');
  }
}

/** A recorder that hands out a made-up reference when stopped (in the next frame). */
export class StandInRecorder implements HostRecorder {
  /**
   * The handler of the recording in progress, null when there is none to answer.
   */
  private onStop: ((video: string) => void) | null = null;
  private count = 0;
  lastStartOptions: { duration?: number; isMarkOpen?: boolean } | undefined;
  /**
   * Starting again before a stop replaces the handler, so the earlier caller gets no reference.
   * The duration is only recorded; no timer ends the recording.
   */
  start(onStop: (video: string) => void, options?: { duration?: number; isMarkOpen?: boolean }): void {
    this.onStop = onStop;
    this.lastStartOptions = options;
  }
  readonly published: string[] = [];
  publishSucceeds = true;
  pause(): void {}
  resume(): void {}
  publishVideo(video: string, done: (err: unknown) => void): void {
    // Read at the call, so the published list and the queued answer agree even if publishSucceeds
    // changes in between.
    const ok = this.publishSucceeds;
    if (ok) this.published.push(video);
    deliveries.push(() => done(ok ? null : new Error('publish failed')));
  }
  stop(): void {
    const onStop = this.onStop;
    this.onStop = null;
    const video = `stand-in-recording-${++this.count}`;
    if (onStop) deliveries.push(() => onStop(video));
  }
}

/**
 * A mini-game host for machines without one. It answers deterministically,
 * in the next frame: system information from `systemInfo`, rewarded videos
 * by `videoOutcome`, shares and shortcuts with `shareSucceeds`. It records
 * vibrations and analytics events.
 */
export class StandInMiniGameHost implements MiniGameHost {
  systemInfo: HostSystemInfo = { platform: 'devtools', system: 'Stand-in 1.0', appName: 'StandIn', screenWidth: 1334, screenHeight: 750, SDKVersion: '2.30.0', platformVersionCode: 1100 };
  systemInfoFails = false;
  videoOutcome: StandInVideoOutcome = 'watched';
  shareSucceeds = true;
  videoShows = 0;
  readonly vibrations: Array<'long' | 'short'> = [];
  readonly events: Array<{ eventKey: string; attributes?: Readonly<Record<string, string>> }> = [];
  readonly videos: StandInRewardedVideo[] = [];
  launchOptions: HostLaunchOptions = { query: {} };
  /** The code a login answers with; null makes the login fail. */
  loginCode: string | null = 'stand-in-login-code';
  /** Whether a successful login finds the player logged in to the host app. */
  loggedIn = true;
  readonly toasts: HostToast[] = [];
  readonly modals: Array<{ title: string; content: string }> = [];
  readonly recorder = new StandInRecorder();

  getLaunchOptionsSync(): HostLaunchOptions {
    return this.launchOptions;
  }

  login(request: HostLoginRequest): void {
    // Both settings are read now, so a change before the next frame affects only later logins.
    const code = this.loginCode;
    const isLogin = this.loggedIn;
    deliveries.push(() => (code === null ? request.fail({ errMsg: 'login failed' }) : request.success({ code, isLogin })));
  }

  /** The host's network request over the platform's fetch (encrypted transports only, loopback aside). */
  request(req: HostRequest): void {
    // Failures are queued as well, so a refused address is not reported while the caller is still
    // inside request.
    const fail = (errMsg: string): void => deliveries.push(() => req.fail({ errMsg }));
    let url = req.url;
    const init: RequestInit = { method: req.method, headers: { ...req.header } };
    if (req.method === 'GET' && req.data && typeof req.data === 'object') {
      // Object data of a GET goes into the address, and the init gets no body.
      url = withQuery(url, req.data as FormFields);
    } else if (req.data !== undefined) {
      // Text is sent as it stands, since JSON.stringify would quote it again; an object such as {
      // a: 1 } becomes {"a":1}.
      init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
    }
    // Checked after the query is added, so the policy judges the address that would be fetched. A
    // result other than null stops the request before fetch is called.
    if (transportPolicy.refusal(url) !== null) {
      fail('address refused');
      return;
    }
    // The chain ends in a catch, so the tracked promise settles without rejecting even when the
    // network fails.
    void pendingIO.track(
      globalThis
        .fetch(url, init)
        .then(async (res) => {
          // The body is read before the answer is queued, and a failed read ends in the catch
          // below. Fetch does not reject on an error status, so a 404 reaches success with
          // statusCode 404.
          const data = await res.text();
          deliveries.push(() => req.success({ statusCode: res.status, data }));
        })
        .catch(() => fail('network error')),
    );
  }

  showToast(toast: HostToast): void {
    this.toasts.push(toast);
  }

  showModal(dialog: { title: string; content: string }): void {
    this.modals.push(dialog);
  }

  createRewardedVideoAd(_unitId: string): HostRewardedVideo {
    // A new video for each call, whatever the unit id; hosts that hand out one shared object per
    // id behave differently from this.
    const video = new StandInRewardedVideo(this);
    this.videos.push(video);
    return video;
  }

  /** How the next interstitials answer: shown, failing to load, or failing to show. */
  interstitialOutcome: 'shown' | 'loadFails' | 'showFails' = 'shown';
  readonly interstitials: StandInInterstitial[] = [];

  createInterstitialAd(unitId: string): HostInterstitial {
    // The outcome is passed by value, so changing interstitialOutcome affects only interstitials
    // created afterwards.
    const ad = new StandInInterstitial(unitId, this.interstitialOutcome);
    this.interstitials.push(ad);
    return ad;
  }

  readonly gridPanels: StandInGridPanel[] = [];
  readonly customAds: StandInCustomAd[] = [];
  readonly banners: StandInBanner[] = [];
  /** Answer to the shortcut question: installed, not installed, or null for a failed question. */
  shortcutInstalled: boolean | null = false;

  createBannerAd(unitId: string, style: HostBannerStyle): HostBanner {
    // The style is copied so that changes to the banner's own style do not reach the caller's
    // object.
    const banner = new StandInBanner(unitId, { ...style });
    this.banners.push(banner);
    return banner;
  }

  hasShortcutInstalled(answer: (installed: boolean | null) => void): void {
    const installed = this.shortcutInstalled;
    deliveries.push(() => answer(installed));
  }

  getSystemInfoSync(): HostSystemInfo {
    // A shallow copy: top-level changes by the caller stay out of systemInfo, but a nested host
    // record would be shared.
    return { ...this.systemInfo };
  }

  /** A custom advert that reports its load in the next frame. */
  createCustomAd(unitId: string, style: HostCustomAdStyle, _adIntervals: number): HostCustomAd {
    const ad = new StandInCustomAd(unitId, style);
    this.customAds.push(ad);
    // Queued so the caller has the advert in hand and can register onLoad first; a handler added
    // after this delivery misses the event.
    deliveries.push(() => ad.loaded());
    return ad;
  }

  createGridGamePanel(): HostGridPanel {
    const panel = new StandInGridPanel();
    this.gridPanels.push(panel);
    return panel;
  }

  getSystemInfo(request: HostSystemInfoRequest): void {
    const info = { ...this.systemInfo };
    // The information is copied at the call but systemInfoFails is read at delivery, so setting it
    // before the next frame still fails a pending request.
    deliveries.push(() => (this.systemInfoFails ? request.fail() : request.success(info)));
  }

  vibrateLong(): void {
    this.vibrations.push('long');
  }
  vibrateShort(): void {
    this.vibrations.push('short');
  }

  reportAnalytics(eventKey: string, attributes?: Readonly<Record<string, string>>): void {
    // Without attributes the key is left out entirely, instead of being stored as undefined.
    this.events.push(attributes ? { eventKey, attributes } : { eventKey });
  }

  getRecorder(): HostRecorder {
    // The same recorder each time, so a recording started through one reference can be stopped
    // through another.
    return this.recorder;
  }

  readonly shares: Array<{ video?: string; options?: HostVideoShare; message?: HostShareMessage }> = [];
  shareMenus: readonly string[] | null = null;
  shareProvider: (() => HostShareMessage) | null = null;

  shareVideo(video: string, done: (ok: boolean) => void, options?: HostVideoShare): void {
    // Recorded at the call whatever the result, so a failed share is listed too.
    this.shares.push({ video, options });
    const ok = this.shareSucceeds;
    deliveries.push(() => done(ok));
  }

  shareAppMessage(message?: HostShareMessage, done?: (ok: boolean) => void): void {
    this.shares.push({ message });
    const ok = this.shareSucceeds;
    // Without a done callback the share is still recorded, but no answer is queued.
    if (done) deliveries.push(() => done(ok));
  }

  showShareMenu(menus: readonly string[]): void {
    // Holds the latest menus only; null means the menu has not been opened.
    this.shareMenus = menus;
  }

  onShareAppMessage(provider: () => HostShareMessage): void {
    // Stored without being called; whoever plays the host's share menu calls it, and a later
    // registration replaces it.
    this.shareProvider = provider;
  }

  openFollowPage(done: (ok: boolean) => void): void {
    // Succeeds regardless of shareSucceeds.
    deliveries.push(() => done(true));
  }

  installShortcut(done: (ok: boolean) => void): void {
    // Adding the shortcut leaves shortcutInstalled as it was, so hasShortcutInstalled keeps giving
    // its own scripted answer.
    const ok = this.shareSucceeds;
    deliveries.push(() => done(ok));
  }
}
