import { Component, director, type Label, NodeEventType, type ProgressBar, Sprite, sysInfo, type Node } from '../engine/index';
import { lPlatformMgr, PlatformManager } from '../core/platform/PlatformManager';
import { Platform } from '../core/platform/Platform';
import { callGlobalPath } from '../core/platform/GlobalSlots';
import { ResCacheMgr } from '../core/res/ResCacheMgr';
import { lResourceMgr } from '../core/res/ResourceMgr';
import { lSdkMgr } from '../core/sdk/SdkMgr';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { AudioCF } from '../core/config/AudioCF';
import { CustomBundleName } from '../core/config/CustomBundleName';
import { LoadingProcess } from '../core/config/LoadingProcess';
import { SwitchID } from '../core/config/SwitchID';
import { UICF } from '../core/config/UICF';
import { UIID } from '../core/config/UIID';
import { BaseEventName } from '../core/event/BaseEventName';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import type { HotUpdate } from '../core/hotupdate/HotUpdate';
import { lUIMgr } from '../ui/framework/UIMgr';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import { CardMgr } from '../data/CardMgr';

/** Texts the loading page shows. */
export const LoadTexts = {
  loading: '加载中...',
  entering: '进入中...',
  /** Shown with the step's text when its load failed; a tap (or the wait below) tries again. */
  loadFailedRetry: '加载失败，点击重试',
  steps: {
    [LoadingProcess.StartLoading]: '配置文件加载',
    [LoadingProcess.ExcelCfg]: '加载用户数据',
    [LoadingProcess.PlayerCfg]: '加载UI界面',
    [LoadingProcess.UICfg]: '加载资源',
    [LoadingProcess.ResCfg]: '加载完成',
  } as Partial<Record<LoadingProcess, string>>,
} as const;

/** Seconds after a failed step load before it is tried again by itself. */
export const LOAD_RETRY_DELAY_S = 3;

/** Name of the video-advert icon loaded at step 30. */
const VIDEO_ICON = 'sptb';
/** Sprites of the loading page, in the `prefabs` bundle. */
const PAGE_SPRITES: readonly string[] = ['bj', 'tq_gc_logo'];

/**
 * The loading scene's controller. It wires up the framework singletons,
 * asks for the server switches, runs the hot update on the native iOS shell,
 * walks the loading steps 5, 10, 20, 30, 40 and 100 with the bar at the
 * step's share, passes the registration gate where the channel asks for
 * one, and switches to the main scene. A step whose load fails, and a
 * switch to the main scene that fails, show "加载失败，点击重试" and run
 * again on a tap on the page, or by themselves after a few seconds.
 */
export class Load extends Component {
  static override transient: readonly string[] = ['uiRoot', 'progressBar', 'tips', 'loadRoot', 'ndUpdata'];

  /** Read by the hot-update view: whether it prepares itself. */
  static isHotUpdate = true;
  /** Whether the game runs inside the native shell (hosts without one answer false). */
  static isNativeShell: () => boolean = () => sysInfo.isNative;

  /** The screen root: handed to the screen manager and kept across scene switches. */
  uiRoot: Node | null = null;
  progressBar: ProgressBar | null = null;
  tips: Label | null = null;
  /** Holds the sprite nodes "bj" and "tq_gc_logo". */
  loadRoot: Node | null = null;
  ndUpdata: HotUpdate | null = null;

  /** The scene entered at the end. */
  sceneName = 'Main';
  /** The last step as a fraction (step / 100). */
  process = 0;
  /** Step 100 waits for the channel's splash screen. */
  isEndLoading = false;

  /** What runs again after a failed load (the step, or the scene switch); null when nothing failed. */
  private _retry: (() => void) | null = null;
  /** The scene switch has been asked for and not failed. */
  _entering = false;

  override onLoad(): void {
    // The hosts draw the landscape design (1334 × 750) whatever the device holds; there is no orientation to set.
    lPlatformMgr.init();
    ResCacheMgr.getInstance().init();
    lUIMgr.addUICnf(UICF);
    if (this.uiRoot) lUIMgr.Init(this.uiRoot);
    else console.error('Load: no screen root set');
    lEventMgr.on(EventName.GoGame, this, this.goGame);
    lAudioMgr.init(AudioCF);
    this.ndUpdata?.initView(this.progressBar, this.tips);
    if (PlatformManager.currentPlatform === Platform.KuaiShou) callGlobalPath('pomek.IKsSDK.initSDk');
  }

  override start(): void {
    if (this.uiRoot) director.addPersistRootNode(this.uiRoot);
    this.setBar(0);
    for (const name of PAGE_SPRITES) {
      lResourceMgr.loadSpriteframe(CustomBundleName.prefabs, `loading/${name}`, (frame) => {
        const root = this.loadRoot;
        if (!root || !root.isValid) return;
        const sprite = root.getChildByName(name)?.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      });
    }
    lEventMgr.on(BaseEventName.Loading, this, this.setProcessLoad);
    this.page()?.on(NodeEventType.TOUCH_END, this.retryFailedStep, this);
    lSdkMgr.requestCheckVersion(() => this.onSwitchesSettled());
  }

  override update(): void {
    if (!this.isEndLoading) return;
    if (lPlatformMgr.getSplashEnd()) {
      this.isEndLoading = false;
      this.endLoading();
    }
  }

  /** The switch callback: decides on the hot update, then starts the steps. */
  onSwitchesSettled(): void {
    if (!Load.isNativeShell() || PlatformManager.currentPlatform !== Platform.Ios) {
      this.continueLoading();
      return;
    }
    if (lSdkMgr.getCheckVersion(SwitchID.ShenHe)) {
      lPlayerMgr.isIosHotUpdate = false;
      lUIMgr.setSigleUICnf(UIID.UIHome, UIID.UIHome_2);
      this.continueLoading();
      return;
    }
    const afterUpdate = (): void => {
      lPlayerMgr.isIosHotUpdate = true;
      lUIMgr.setSigleUICnf(UIID.UIHome, UIID.UIHome_1);
      this.continueLoading();
    };
    if (this.ndUpdata) this.ndUpdata.checkUpdate(afterUpdate);
    else afterUpdate();
  }

  private continueLoading(): void {
    this.setTips(LoadTexts.loading);
    lPlatformMgr.getSystemInfo(() => this.setProcessLoad(LoadingProcess.StartLoading));
  }

  /** The step handler: stores the step's share, runs its action, then shows the share on the bar. */
  setProcessLoad(step: LoadingProcess): void {
    this.process = step / 100;
    const text = LoadTexts.steps[step];
    if (text !== undefined) this.setTips(text);
    switch (step) {
      case LoadingProcess.StartLoading:
        lDataMgr.preload(() => this.onStepFailed(step));
        break;
      case LoadingProcess.ExcelCfg:
        lPlayerMgr.preload();
        break;
      case LoadingProcess.PlayerCfg:
        lUIMgr.preLoadUI(
          UIID.UIHome,
          () => this.setProcessLoad(LoadingProcess.UICfg),
          () => this.onStepFailed(step),
        );
        break;
      case LoadingProcess.UICfg:
        lResourceMgr.loadSpriteframe(
          CustomBundleName.imgs,
          VIDEO_ICON,
          () => this.setProcessLoad(LoadingProcess.ResCfg),
          () => this.onStepFailed(step),
        );
        break;
      case LoadingProcess.ResCfg:
        this.setProcessLoad(LoadingProcess.EndLoading);
        break;
      case LoadingProcess.EndLoading:
        if (PlatformManager.currentPlatform === Platform.ANDROID_233) this.isEndLoading = true;
        else this.endLoading();
        break;
      default:
        break;
    }
    this.setBar(this.process);
  }

  /** The registration gate. */
  endLoading(): void {
    if (!lSdkMgr.hasVerify()) {
      this.goGame();
      return;
    }
    const card = CardMgr.getInstance();
    if (card.isWCN()) lUIMgr.openUI(UIID.UIExit, -1);
    if (card.isVerify()) card.toGame(() => this.goGame());
    else lUIMgr.openUI(UIID.UIRealName, -1, () => this.goGame());
  }

  /** Switches to the main scene; a second call while the switch is under way does nothing. */
  goGame(): void {
    if (this._entering) return;
    this._entering = true;
    this.setTips(LoadTexts.entering);
    lResourceMgr.gotoScene(this.sceneName, null, () => {
      // The loading page stays and offers the switch again (a later `GoGame` may try too).
      this._entering = false;
      this.offerRetry(LoadTexts.entering, () => this.goGame());
    });
    if (PlatformManager.currentPlatform === Platform.ANDROID_233) lPlatformMgr.initAdvertising();
  }

  /** A step's load failed: say so, and run the step again on a tap or after the wait. */
  private onStepFailed(step: LoadingProcess): void {
    this.offerRetry(LoadTexts.steps[step] ?? '', () => this.setProcessLoad(step));
  }

  /** Shows the failure after the given text and keeps what to run again on a tap or after the wait. */
  private offerRetry(text: string, again: () => void): void {
    this._retry = again;
    this.setTips(`${text}  ${LoadTexts.loadFailedRetry}`);
    lUIMgr.showTips(LoadTexts.loadFailedRetry);
    this.unschedule(this.retryFailedStep);
    this.scheduleOnce(this.retryFailedStep, LOAD_RETRY_DELAY_S);
  }

  /** Runs the failed load again (once, whichever of the tap and the wait comes first). */
  retryFailedStep(): void {
    const again = this._retry;
    if (!again) return;
    this._retry = null;
    this.unschedule(this.retryFailedStep);
    again();
  }

  private page(): Node | null {
    return this.uiRoot?.getChildByName('UILoading') ?? null;
  }

  private setTips(text: string): void {
    if (this.tips && this.tips.isValid) this.tips.string = text;
  }

  private setBar(value: number): void {
    if (this.progressBar && this.progressBar.isValid) this.progressBar.progress = value;
  }
}
