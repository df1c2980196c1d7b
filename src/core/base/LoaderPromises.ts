import type { Prefab, Texture2D } from '../../engine/index';
import { DEFAULT_CACHE_TIME } from '../res/ArgsParseUtils';
import type { LoadFailure } from '../res/LoadResArgs';

/**
 * The prefab and texture loaders of a component or screen (`BaseCtrl`,
 * `BaseUI`), which record what they load and hand it back when their owner
 * goes, and call back nothing once it is gone.
 */
export interface OwnedAssetLoader {
  loadPrefab(
    bundle: string,
    path: string,
    callback: ((prefab: Prefab) => void) | null,
    autoRelease?: boolean,
    cacheTime?: number,
    onError?: LoadFailure | null,
  ): void;
  loadTexture2D(
    bundle: string,
    path: string,
    callback: ((texture: Texture2D) => void) | null,
    autoRelease?: boolean,
    cacheTime?: number,
    onError?: LoadFailure | null,
  ): void;
}

/**
 * The loader's `loadPrefab` as a promise: the prefab, or a rejection with
 * the load's error. A load that ends after the owner is gone settles neither
 * way, as no callback of it is called then.
 */
export function promisePrefab(loader: OwnedAssetLoader, bundle: string, path: string, autoRelease = true, cacheTime = DEFAULT_CACHE_TIME): Promise<Prefab> {
  return new Promise<Prefab>((resolve, reject) => loader.loadPrefab(bundle, path, resolve, autoRelease, cacheTime, reject));
}

/** The loader's `loadTexture2D` as a promise, settled as `promisePrefab`'s. */
export function promiseTexture2D(loader: OwnedAssetLoader, bundle: string, path: string, autoRelease = true, cacheTime = DEFAULT_CACHE_TIME): Promise<Texture2D> {
  return new Promise<Texture2D>((resolve, reject) => loader.loadTexture2D(bundle, path, resolve, autoRelease, cacheTime, reject));
}
