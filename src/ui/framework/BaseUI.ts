import { type Vector3 } from 'three';
import {
  Component,
  Prefab,
  SpriteFrame,
  Texture2D,
  UIOpacity,
  Widget,
  type Asset,
  type AssetClass,
  type EventTouch,
  type Toggle,
} from '../../engine/index';
import { texturePath } from '../../core/base/BaseCtrl';
import { loaderTail, saveKeyOption } from '../../core/base/LoaderTail';
import { subscribeOwned, unsubscribeOwned, type BusSubscription } from '../../core/base/BusSubscription';
import { handBackRes, ownedLoadCallback, ownedLoadFailure, resRecordOf, type OwnerLifetime } from '../../core/base/ResRecorder';
import { lEventMgr, type EventHandler as BusHandler } from '../../core/event/EventMgr';
import { DEFAULT_CACHE_TIME } from '../../core/res/ArgsParseUtils';
import type { LoadFailure, LoadOption } from '../../core/res/LoadResArgs';
import type { ResCacheKey } from '../../core/res/ResCacheKey';
import { lResourceMgr, spriteFramePath } from '../../core/res/ResourceMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import type { UIID } from '../../core/config/UIID';
import { OpenAin } from './OpenAin';
import type { UIOpenCallback } from './UIOpenCallback';
import { uiMgrRef } from './UIMgrRef';

const BACKDROP = 'bg';
const PANEL = 'root';
const BACKDROP_OPACITY = 200;
const BACKDROP_FADE_IN = 0.2;
const BACKDROP_FADE_OUT = 0.4;
const PANEL_SETTLE = 0.15;

/**
 * The base of every screen: the component on a screen prefab's root node.
 *
 * The screen manager gives it its parameters (`init`, while the node is
 * still inactive), its id, opener and layer, runs its open animation, and on
 * close runs the close animation, then `onClose`, then caches or destroys
 * it. The base keeps the same bookkeeping as the component bases: the bus
 * subscriptions made through `addEvent` and one record per asset its loaders
 * loaded, handed to the asset cache when the screen starts to close (unless
 * `cache` is set). While `isclose` is true no load calls back, so a closing
 * screen never touches nodes it is about to lose.
 */
export class BaseUI extends Component {
  static override transient: readonly string[] = ['layer', 'uid', 'fromId', 'resArray', 'eventList', 'isclose'];

  /** 是否缓存: keep the instance for reuse on close; the screen then never hands its assets back. */
  cache = false;
  /** 打开动画: how the screen opens and closes. */
  openAniType: OpenAin = OpenAin.None;
  /** The screen's layer, set by the manager at each open. */
  layer = 0;
  /** The screen's id, −1 until the manager sets it. */
  uid = -1;
  /** Id of the screen that asked for this one, −1 for code outside screens. */
  fromId = -1;
  resArray: ResCacheKey[] = [];
  eventList: BusSubscription[] = [];
  /** true from the start of a close until the next open, and after destruction. */
  isclose = false;

  private _gone = false;
  /** The panel's authored scale, taken once at the first pop-open (a closed panel is left at scale 0). */
  private _panelScale: Vector3 | null = null;

  // ---- called by the screen manager ---------------------------------------------------

  /** Takes the open parameters; runs at every open, before the screen is placed or shown. */
  init(_p1?: unknown, _p2?: unknown, _p3?: unknown, _p4?: unknown, _p5?: unknown): void {
    this.isclose = false;
  }

  /** Called instead of opening when the screen is asked for while it is open. */
  refreshUI(
    _id?: UIID,
    _fromId?: number,
    _callback?: UIOpenCallback | null,
    _p1?: unknown,
    _p2?: unknown,
    _p3?: unknown,
    _p4?: unknown,
    _p5?: unknown,
  ): void {}

  /** After the close animation, before the instance is cached or destroyed. */
  onClose(): void {}

  /**
   * The one click handler of the screen's buttons and toggles, wired with
   * `UIUtils.addJsonBtnClickEvent`: a button passes its touch event, a toggle
   * itself. Screens dispatch on the clicked node's name.
   */
  onJsonBtnClickEvent(_event: EventTouch | Toggle, _customEventData?: string): void {}

  setUid(id: number): void {
    this.uid = id;
  }

  getUid(): number {
    return this.uid;
  }

  /** None: nothing (the manager shows the node). Pop: shows the node, fades the backdrop in and pops the panel. */
  openAni(): void {
    if (this.openAniType !== OpenAin.Pop) return;
    this.node.active = true;
    const opacity = this.backdropOpacity();
    if (opacity) {
      opacity.opacity = 0;
      lTweenMgr.getTween(opacity).to(BACKDROP_FADE_IN, { opacity: BACKDROP_OPACITY }).start();
    }
    const panel = this.node.getChildByName(PANEL);
    if (!panel) return;
    if (!this._panelScale) this._panelScale = panel.scale.clone();
    const design = this._panelScale;
    panel.getComponent(Widget)?.updateAlignment();
    panel.setScale(0, 0, 0);
    lTweenMgr.popOpenAin(lTweenMgr.getTween(panel), () => {
      if (!panel.scale.equals(design)) lTweenMgr.getTween(panel).to(PANEL_SETTLE, { scale: design.clone() }).start();
    });
  }

  /** None: `done` at once. Pop: fades the backdrop out and shrinks the panel; `done` when the panel is gone. */
  closeAni(done: () => void): void {
    if (this.openAniType !== OpenAin.Pop) {
      done();
      return;
    }
    const opacity = this.backdropOpacity();
    if (opacity) {
      opacity.opacity = BACKDROP_OPACITY;
      lTweenMgr.getTween(opacity).to(BACKDROP_FADE_OUT, { opacity: 0 }).start();
    }
    const panel = this.node.getChildByName(PANEL);
    if (!panel) {
      done();
      return;
    }
    lTweenMgr.popCloseAin(lTweenMgr.getTween(panel), done);
  }

  // ---- offered to screens ----------------------------------------------------------------

  /** Subscribes the listener (with this screen as target) and records the pair. */
  addEvent(eventName: string, listener: BusHandler): void {
    subscribeOwned(this, eventName, listener);
  }

  sendEvent(eventName: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    lEventMgr.emit(eventName, a1, a2, a3, a4, a5);
  }

  /** Opens another screen with this one as opener. */
  openUI(id: UIID, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void {
    uiMgrRef.current.openUI(id, this.uid, p1, p2, p3, p4, p5);
  }

  /** Opens another screen with this one as opener; the callback gets the opened screen's node. */
  openUICallBack(id: UIID, callback: UIOpenCallback | null, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void {
    uiMgrRef.current.openUIOfCallback(id, this.uid, callback, p1, p2, p3, p4, p5);
  }

  /** Starts closing: loads stop calling back, assets and subscriptions are given back, the manager closes the node. */
  closeUI(p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown): void {
    this.isclose = true;
    this.release();
    uiMgrRef.current.closeUI(this.node, p1, p2, p3, p4);
  }

  /** Hands the recorded loads to the asset cache (unless `cache`) and ends every recorded subscription. */
  release(): void {
    if (!this.cache) handBackRes(this);
    unsubscribeOwned(this);
  }

  // ---- loaders -------------------------------------------------------------------------

  /**
   * Loads a sprite frame (the path gets "/spriteFrame" unless it ends with
   * it), always released by this screen. Options after the callback: a flag
   * (not used), a cache time, a save key, and a failure callback.
   */
  loadSpriteFrame(bundle: string, path: string, callback: ((frame: SpriteFrame) => void) | null, ...options: LoadOption[]): void {
    const { cacheTime, saveKey, onError } = loaderTail(options);
    const filed = spriteFramePath(path);
    lResourceMgr.loadSpriteframe(bundle, path, this.owned(bundle, filed, SpriteFrame, callback, true), true, cacheTime, ...saveKeyOption(saveKey), this.failure(onError));
  }

  /** Loads an asset of the type, always released by this screen; options as `loadSpriteFrame`. */
  loadResFromBundle<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, callback: ((asset: T) => void) | null, ...options: LoadOption[]): void {
    const { cacheTime, saveKey, onError } = loaderTail(options);
    lResourceMgr.loadRes(bundle, path, type, this.owned(bundle, path, type, callback, true), true, cacheTime, ...saveKeyOption(saveKey), this.failure(onError));
  }

  /** Loads a prefab; with `autoRelease` the reference is this screen's and goes back with its other assets. */
  loadPrefab(
    bundle: string,
    path: string,
    callback: ((prefab: Prefab) => void) | null,
    autoRelease = true,
    cacheTime = DEFAULT_CACHE_TIME,
    onError?: LoadFailure | null,
  ): void {
    lResourceMgr.loadRes(bundle, path, Prefab, this.owned(bundle, path, Prefab, callback, autoRelease), autoRelease, cacheTime, this.failure(onError));
  }

  /** As `loadPrefab` for a texture, at the path with "/texture" unless it ends with "texture". */
  loadTexture2D(
    bundle: string,
    path: string,
    callback: ((texture: Texture2D) => void) | null,
    autoRelease = true,
    cacheTime = DEFAULT_CACHE_TIME,
    onError?: LoadFailure | null,
  ): void {
    const full = texturePath(path);
    lResourceMgr.loadRes(bundle, full, Texture2D, this.owned(bundle, full, Texture2D, callback, autoRelease), autoRelease, cacheTime, this.failure(onError));
  }

  /** Records a load for the hand-back. */
  addRes(bundle: string, path: string, type: AssetClass): void {
    this.resArray.push(resRecordOf(bundle, path, type));
  }

  override onDestroy(): void {
    this._gone = true;
    this.isclose = true;
    this.release();
  }

  // ---- internals -------------------------------------------------------------------------

  private backdropOpacity(): UIOpacity | null {
    return this.node.getChildByName(BACKDROP)?.getComponent(UIOpacity) ?? null;
  }

  /** Loads call back unless the screen is closing or destroyed; one arriving after destruction is handed back at once. */
  private lifetime(): OwnerLifetime {
    return { live: () => !this.isclose && !this._gone, gone: () => this._gone };
  }

  /** The loader's success callback: records the asset, then calls back unless the screen is closing. */
  private owned<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, callback: ((asset: T) => void) | null, record: boolean): (asset: T) => void {
    return ownedLoadCallback(this, this.lifetime(), bundle, path, type, callback, record);
  }

  private failure(onError: LoadFailure | null | undefined): LoadFailure {
    return ownedLoadFailure(this.lifetime().live, onError);
  }
}
