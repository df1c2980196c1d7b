import { Component, Prefab, SpriteFrame, Texture2D, type Asset, type AssetClass } from '../../engine/index';
import { lEventMgr, type EventHandler as BusHandler } from '../event/EventMgr';
import { DEFAULT_CACHE_TIME } from '../res/ArgsParseUtils';
import type { LoadFailure, LoadOption } from '../res/LoadResArgs';
import type { ResCacheKey } from '../res/ResCacheKey';
import { lResourceMgr, spriteFramePath } from '../res/ResourceMgr';
import { promisePrefab } from './LoaderPromises';
import { loaderTail, saveKeyOption } from './LoaderTail';
import { subscribeOwned, unsubscribeOwned, type BusSubscription } from './BusSubscription';
import { handBackRes, ownedLoadCallback, ownedLoadFailure, resRecordOf, type OwnerLifetime } from './ResRecorder';

const TEXTURE_SUFFIX = 'texture';

/** The path of a texture's sub-asset: "/texture" appended unless the path ends with "texture". */
export function texturePath(path: string): string {
  return path.endsWith(TEXTURE_SUFFIX) ? path : `${path}/${TEXTURE_SUFFIX}`;
}

/**
 * A component that remembers its event-bus subscriptions and the assets it
 * loaded, and gives both back when it is destroyed: subscriptions end at
 * once, asset references go to the asset cache (unless `cache` is set),
 * which frees them one cache time later if nobody else holds them. A load
 * that completes after destruction calls back nothing; its reference is
 * handed back at once.
 */
export class BaseCtrl extends Component {
  static override transient: readonly string[] = ['resArray', 'eventList', 'isDestroy'];

  /** 是否需要缓存资源: true keeps every asset this component loaded for the run. */
  cache = false;
  /** One record per successful load with auto-release, in load order. */
  resArray: ResCacheKey[] = [];
  /** Every subscription made through `addEvent`, in order. */
  eventList: BusSubscription[] = [];
  isDestroy = false;

  /** Subscribes the listener (with this component as target) and records the pair. */
  addEvent(eventName: string, listener: BusHandler): void {
    subscribeOwned(this, eventName, listener);
  }

  /** Ends the first recorded subscription of the name. */
  removeEvent(eventName: string): void {
    const at = this.eventList.findIndex((s) => s.eventName === eventName);
    if (at < 0) return;
    const [sub] = this.eventList.splice(at, 1);
    lEventMgr.off(sub!.eventName, this, sub!.listener);
  }

  sendEvent(eventName: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    lEventMgr.emit(eventName, a1, a2, a3, a4, a5);
  }

  /** Loads a prefab; with `autoRelease` the reference is this component's until it is destroyed. */
  loadPrefab(
    bundle: string,
    path: string,
    callback: ((prefab: Prefab) => void) | null,
    autoRelease = true,
    cacheTime = DEFAULT_CACHE_TIME,
    onError?: LoadFailure | null,
  ): void {
    this.loadOwned(bundle, path, Prefab, callback, autoRelease, cacheTime, onError);
  }

  /**
   * `loadPrefab` as a promise: the prefab, or a rejection with the load's
   * error. A load that ends after this component is destroyed settles
   * neither way, as no callback of it is called then.
   */
  promiseLoadPrefab(bundle: string, path: string, autoRelease = true, cacheTime = DEFAULT_CACHE_TIME): Promise<Prefab> {
    return promisePrefab(this, bundle, path, autoRelease, cacheTime);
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
    this.loadOwned(bundle, texturePath(path), Texture2D, callback, autoRelease, cacheTime, onError);
  }

  /**
   * Loads a sprite frame (the path gets "/spriteFrame" unless it ends with
   * it), always released by this component. Options after the callback: a
   * flag (not used), a cache time, a save key, and a failure callback.
   */
  loadSpriteFrame(bundle: string, path: string, callback: ((frame: SpriteFrame) => void) | null, ...options: LoadOption[]): void {
    const { cacheTime, saveKey, onError } = loaderTail(options);
    lResourceMgr.loadSpriteframe(
      bundle,
      path,
      ownedLoadCallback(this, this.lifetime(), bundle, spriteFramePath(path), SpriteFrame, callback, true),
      true,
      cacheTime,
      ...saveKeyOption(saveKey),
      ownedLoadFailure(() => !this.isDestroy, onError),
    );
  }

  /** Loads an asset of the type, always released by this component; options as `loadSpriteFrame`. */
  loadResFromBundle<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, callback: ((asset: T) => void) | null, ...options: LoadOption[]): void {
    const { cacheTime, saveKey, onError } = loaderTail(options);
    lResourceMgr.loadRes(
      bundle,
      path,
      type,
      ownedLoadCallback(this, this.lifetime(), bundle, path, type, callback, true),
      true,
      cacheTime,
      ...saveKeyOption(saveKey),
      ownedLoadFailure(() => !this.isDestroy, onError),
    );
  }

  /** `scheduleOnce` as a promise: resolves when the timer fires, after `delay` seconds (0: the next frame). */
  afterDelay(delay = 0): Promise<void> {
    return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), delay));
  }

  /** Records a load for the hand-back at destruction. */
  addRes(bundle: string, path: string, type: AssetClass): void {
    this.resArray.push(resRecordOf(bundle, path, type));
  }

  /** Hands the recorded loads to the asset cache (unless `cache`) and starts a new list. */
  release(): void {
    if (!this.cache) handBackRes(this);
  }

  override onDestroy(): void {
    unsubscribeOwned(this);
    this.eventList = [];
    this.isDestroy = true;
    this.release();
  }

  /** Loads call back while the component lives; a load arriving after destruction is handed back at once. */
  private lifetime(): OwnerLifetime {
    return { live: () => !this.isDestroy && this.isValid, gone: () => this.isDestroy };
  }

  private loadOwned<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetClass<T>,
    callback: ((asset: T) => void) | null,
    autoRelease: boolean,
    cacheTime: number,
    onError: LoadFailure | null | undefined,
  ): void {
    lResourceMgr.loadRes(
      bundle,
      path,
      type,
      ownedLoadCallback(this, this.lifetime(), bundle, path, type, callback, autoRelease),
      autoRelease,
      cacheTime,
      ownedLoadFailure(() => !this.isDestroy, onError),
    );
  }
}
