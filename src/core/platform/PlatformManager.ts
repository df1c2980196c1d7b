import { transportPolicy, type Node } from '../../engine/index';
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
} from './ChannelAdapter';
import type { ChannelCapabilities } from './ChannelCapabilities';
import { ANDROID_SLOT, publishGlobal, SDK_SLOT } from './GlobalSlots';
import { currentChannel } from './CurrentChannel';
import { ANDROID_SHELL_CHANNELS, Platform } from './Platform';

/**
 * The one door between the game and its distribution channel. `init` creates
 * the channel's adapter; from then on adverts, recording and sharing,
 * analytics, vibration, store rating, the follow action and system queries
 * are forwarded to it. Where an adapter lacks an optional operation the
 * facade answers itself; it adds no time-out to what an adapter owes.
 */
/** Makes the adapter of a channel; the start-up wiring installs the channel table. */
export type ChannelAdapterFactory = (platform: Platform) => ChannelAdapter;

const noAdapters: ChannelAdapterFactory = (platform) => {
  throw new Error(`no channel adapters are installed (channel ${platform})`);
};

/** The screen capabilities of a channel; the start-up wiring installs the channel table. */
export type ChannelCapabilityTable = (platform: Platform) => Readonly<ChannelCapabilities>;

const noCapabilities: ChannelCapabilityTable = (platform) => {
  throw new Error(`no channel capability table is installed (channel ${platform})`);
};

export class PlatformManager {
  private static instance: PlatformManager | undefined;
  private static adapterFactory: ChannelAdapterFactory = noAdapters;
  private static capabilityTable: ChannelCapabilityTable = noCapabilities;

  /** Installs the table that makes each channel's adapter (done once by the start-up wiring). */
  static setAdapterFactory(factory: ChannelAdapterFactory): void {
    PlatformManager.adapterFactory = factory;
  }

  /** Installs the table of what each channel lets the screens do (done once by the start-up wiring). */
  static setCapabilityTable(table: ChannelCapabilityTable): void {
    PlatformManager.capabilityTable = table;
  }

  /** The channel of this build (a build setting; only tests change it). */
  static get currentPlatform(): Platform {
    return currentChannel.platform;
  }
  static set currentPlatform(platform: Platform) {
    currentChannel.platform = platform;
  }

  static getInstance(): PlatformManager {
    if (!PlatformManager.instance) PlatformManager.instance = new PlatformManager();
    return PlatformManager.instance;
  }

  /** The channel's adapter, owned for the whole run; null until `init` (or `initSdk`). */
  currentPaltform: ChannelAdapter | null = null;

  /**
   * Creates the channel's adapter, publishes it in the global slot `SDK` (and,
   * for the Android-shell channels, `AndroidManager`) so native answers reach
   * it, and starts its SDK. Plain-HTTP servers are allowed on the editor
   * channel only.
   */
  init(): void {
    const platform = PlatformManager.currentPlatform;
    const adapter = PlatformManager.adapterFactory(platform);
    this.currentPaltform = adapter;
    publishGlobal(SDK_SLOT, adapter);
    if (ANDROID_SHELL_CHANNELS.includes(platform)) publishGlobal(ANDROID_SLOT, adapter);
    if (platform === Platform.Alipay) console.log('支付宝渠道');
    transportPolicy.allowInsecure = platform === Platform.EDITOR;
    this.initSdk();
  }

  /** Makes the default adapter when none exists yet, then starts the adapter's SDK. */
  initSdk(): void {
    if (!this.currentPaltform) this.currentPaltform = PlatformManager.adapterFactory(Platform.EDITOR);
    this.currentPaltform.initSdk();
  }

  // ---- channel tests ----------------------------------------------------------------
  /** What the build's channel lets the screens do. */
  get capabilities(): Readonly<ChannelCapabilities> {
    return PlatformManager.capabilityTable(PlatformManager.currentPlatform);
  }

  getIsEditor(): boolean {
    return PlatformManager.currentPlatform === Platform.EDITOR;
  }

  getIsWebLink(): boolean {
    return PlatformManager.currentPlatform === Platform.WEB_LINK;
  }

  getIsKS(): boolean {
    return PlatformManager.currentPlatform === Platform.KuaiShou;
  }

  // ---- forwarded operations ------------------------------------------------------------
  showInsertAd(adType: AdPlacement, onClose: () => void): void {
    this.adapter().showInsertAd(adType, onClose);
  }

  /** Rewarded video; the adapter takes (tag, ok, fail, placement). */
  showVideoAd(tag: string, adType: AdPlacement, onSuccess: VideoSuccessCallback, onFail: VideoFailCallback): void {
    this.adapter().showVideoAd(tag, onSuccess, onFail, adType);
  }

  showBanner(tag: unknown, cb?: DoneCallback): void {
    this.adapter().showBanner(tag, cb);
  }

  hideBanner(tag: unknown, cb?: DoneCallback): void {
    this.adapter().hideBanner(tag, cb);
  }

  showGeizi(unitId: string, uiId: number, anchor: Node | null): void {
    this.adapter().showGeizi(unitId, uiId, anchor);
  }

  hideGeizi(unitId: string, uiId: number): void {
    this.adapter().hideGeizi(unitId, uiId);
  }

  showBlockAd(kind: number | string, arg?: unknown): void {
    this.adapter().showBlockAd(kind, arg);
  }

  hideBlockAd(kind: number | string, arg?: unknown): void {
    this.adapter().hideBlockAd(kind, arg);
  }

  shark(kind: number, cb?: DoneCallback): void {
    this.adapter().shark(kind, cb);
  }

  otherFun(arg: unknown, cb?: DoneCallback): void {
    this.adapter().otherFun(arg, cb);
  }

  recordVideo(arg: unknown, cb?: DoneCallback): void {
    this.adapter().recordVideo(arg, cb);
  }

  stopRecorderManager(arg: unknown, cb?: RecordingCallback): void {
    this.adapter().stopRecorderManager(arg, cb);
  }

  /** Shares the recording through the adapter's `share`. */
  shareVideo(arg: unknown, cb?: DoneCallback): void {
    this.adapter().share(arg, cb);
  }

  youmengTrack(eventKey: string, group: string, value: string, info: string): void {
    this.adapter().youmengTrack(eventKey, group, value, info);
  }

  hasVerify(): boolean {
    return this.adapter().hasVerify();
  }

  getSplashEnd(): boolean {
    return this.adapter().getSplashEnd() === true;
  }

  /** Whatever the caller gives, the adapter gets no arguments. */
  initAdvertising(..._ignored: unknown[]): void {
    this.adapter().initAdvertising();
  }

  checkCanShowFollowBtn(): boolean {
    return this.adapter().checkCanShowFollowBtn();
  }

  // ---- guarded operations -------------------------------------------------------------
  /** False on Kuaishou without asking; elsewhere the adapter's answer, false when it has none. */
  canShare(): boolean {
    if (this.getIsKS()) return false;
    const adapter = this.adapter();
    return adapter.canShare ? adapter.canShare() === true : false;
  }

  pauseRecord(): void {
    this.adapter().pauseRecord?.();
  }

  resumeRecord(): void {
    this.adapter().resumeRecord?.();
  }

  /** Forwarded when the adapter has it; otherwise nothing, and no callback. */
  toAppStore(cb: AppStoreCallback): void {
    this.adapter().toAppStore?.(cb);
  }

  getHideSplice(): boolean {
    const adapter = this.adapter();
    return adapter.hideSplice ? adapter.hideSplice() === true : false;
  }

  /** Forwarded when the adapter has it; otherwise the callback runs at once, before this returns. */
  getSystemInfo(cb: () => void): void {
    const adapter = this.adapter();
    if (adapter.getSystemInfo) adapter.getSystemInfo(cb);
    else cb();
  }

  showGridGamePanel(cb?: GridPanelCallback): void {
    this.adapter().showGridGamePanel?.(cb);
  }

  hideGridGamePanel(): void {
    this.adapter().hideGridGamePanel?.();
  }

  getNativeCode(cb: NativeCodeCallback): string | undefined {
    return this.adapter().getCode?.(cb);
  }

  openNotify(): void {
    this.adapter().openNotify?.();
  }

  shareImg(tag: unknown, cb?: DoneCallback): void {
    this.adapter().shareImg?.(tag, cb);
  }

  /** The adapter; the default one is made (and started) when the facade is used before `init`. */
  private adapter(): ChannelAdapter {
    if (!this.currentPaltform) this.initSdk();
    return this.currentPaltform as ChannelAdapter;
  }
}

/** The facade of the whole run. */
export const lPlatformMgr = PlatformManager.getInstance();
