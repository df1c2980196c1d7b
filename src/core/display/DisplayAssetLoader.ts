import { Prefab, Texture2D } from '../../engine/index';
import { lResourceMgr } from '../res/ResourceMgr';
import { texturePath } from '../base/BaseCtrl';
import { promisePrefab, promiseTexture2D, type OwnedAssetLoader } from '../base/LoaderPromises';

/** A component or screen whose own loaders record what they load and hand it back when it goes. */
export type DisplayAssetLoader = OwnedAssetLoader;

function noBundle(path: string): Error {
  return new Error(`no bundle for "${path}"`);
}

/**
 * A prefab through the loader component (released 10 s after the component
 * goes), or straight from the resource manager (kept for the run) without one.
 * Rejects when the load fails.
 */
export function loadPrefabByComp(loader: DisplayAssetLoader | null | undefined, bundle: string | undefined, path: string): Promise<Prefab> {
  if (!bundle) return Promise.reject(noBundle(path));
  return loader ? promisePrefab(loader, bundle, path) : lResourceMgr.promiseLoadRes(bundle, path, Prefab);
}

/** A texture through the loader component, or straight from the resource manager without one. Rejects on failure. */
export function loadTextureByComp(loader: DisplayAssetLoader | null | undefined, bundle: string | undefined, path: string): Promise<Texture2D> {
  if (!bundle) return Promise.reject(noBundle(path));
  return loader ? promiseTexture2D(loader, bundle, path) : lResourceMgr.promiseLoadRes(bundle, texturePath(path), Texture2D);
}
