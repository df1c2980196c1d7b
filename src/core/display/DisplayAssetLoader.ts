import { Prefab, Texture2D } from '../../engine/index';
import { DEFAULT_CACHE_TIME } from '../res/ArgsParseUtils';
import type { LoadFailure } from '../res/LoadResArgs';
import { lResourceMgr } from '../res/ResourceMgr';
import { texturePath } from '../base/BaseCtrl';

/**
 * A component or screen whose own loaders record what they load and hand it
 * back when it goes (`BaseCtrl`, `BaseUI`).
 */
export interface DisplayAssetLoader {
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

function noBundle(path: string): Error {
  return new Error(`no bundle for "${path}"`);
}

/**
 * A prefab through the loader component (released 10 s after the component
 * goes), or straight from the resource manager (kept for the run) without one.
 * Rejects when the load fails.
 */
export function loadPrefabByComp(loader: DisplayAssetLoader | null | undefined, bundle: string | undefined, path: string): Promise<Prefab> {
  return new Promise<Prefab>((resolve, reject) => {
    if (!bundle) {
      reject(noBundle(path));
      return;
    }
    if (loader) loader.loadPrefab(bundle, path, resolve, true, DEFAULT_CACHE_TIME, reject);
    else lResourceMgr.loadRes(bundle, path, Prefab, resolve, reject);
  });
}

/** A texture through the loader component, or straight from the resource manager without one. Rejects on failure. */
export function loadTextureByComp(loader: DisplayAssetLoader | null | undefined, bundle: string | undefined, path: string): Promise<Texture2D> {
  return new Promise<Texture2D>((resolve, reject) => {
    if (!bundle) {
      reject(noBundle(path));
      return;
    }
    if (loader) loader.loadTexture2D(bundle, path, resolve, true, DEFAULT_CACHE_TIME, reject);
    else lResourceMgr.loadRes(bundle, texturePath(path), Texture2D, resolve, reject);
  });
}
