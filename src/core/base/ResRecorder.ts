import type { Asset, AssetClass } from '../../engine/index';
import type { LoadFailure } from '../res/LoadResArgs';
import { ResCacheKey } from '../res/ResCacheKey';
import { ResCacheMgr } from '../res/ResCacheMgr';

/**
 * Something that records the assets its loaders loaded and hands them back
 * to the asset cache: the component base and the screen base.
 */
export interface AssetRecorder {
  /** One record per load with auto-release, in load order. */
  resArray: ResCacheKey[];
  addRes(bundle: string, path: string, type: AssetClass): void;
  release(): void;
}

/** When the owner's loads may still call back, and when it is gone for good. */
export interface OwnerLifetime {
  live(): boolean;
  gone(): boolean;
}

/** The record of one load: bundle + "/" + path as loaded, the asset's type name, one reference. */
export function resRecordOf(bundle: string, path: string, type: AssetClass): ResCacheKey {
  return new ResCacheKey(`${bundle}/${path}`, type.assetTypeName, 1);
}

/**
 * Hands the owner's records to the asset cache, which frees each one cache
 * time later if nobody else holds it; the owner starts a new list.
 */
export function handBackRes(owner: AssetRecorder): void {
  const records = owner.resArray;
  owner.resArray = [];
  ResCacheMgr.getInstance().refreshTime(records);
}

/**
 * The success callback of an owner's load: with `record` the asset is
 * recorded (and, when the owner is already gone, handed back at once, since
 * nobody will hand it back later); the callback runs only while the owner is
 * live.
 */
export function ownedLoadCallback<T extends Asset>(
  owner: AssetRecorder,
  lifetime: OwnerLifetime,
  bundle: string,
  path: string,
  type: AssetClass<T>,
  callback: ((asset: T) => void) | null,
  record: boolean,
): (asset: T) => void {
  return (asset) => {
    if (record) {
      owner.addRes(bundle, path, type);
      if (lifetime.gone()) owner.release();
    }
    if (lifetime.live()) callback?.(asset);
  };
}

/** The failure callback of an owner's load: passes the error on only while `mayAnswer` holds. */
export function ownedLoadFailure(mayAnswer: () => boolean, onError: LoadFailure | null | undefined): LoadFailure {
  return (err) => {
    if (mayAnswer()) onError?.(err);
  };
}
