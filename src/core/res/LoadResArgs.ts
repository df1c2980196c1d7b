import type { Asset, AssetClass } from '../../engine/index';

/** What a failed load reports to its caller. */
export type LoadFailure = (err: Error) => void;

/**
 * The values that may follow a loader's callback: an auto-release flag, a
 * cache time, a save key, and a failure callback.
 */
export type LoadOption = boolean | number | string | LoadFailure | null | undefined;

/** A loader's positional arguments, sorted out. */
export interface LoadResArgs<T extends Asset = Asset> {
  bundle: string;
  path: string;
  /** The asset class to load; may be anything a caller passed, checked by the loader. */
  type: AssetClass<T> | null;
  callback: ((asset: T) => void) | null;
  /** true: the reference goes to the cache's timed list; false: it is kept for the run. */
  autoRelese: boolean;
  /** Seconds the cache waits after the last holder lets go. */
  cacheTme: number;
  /** A name under which the asset's key is also filed, for a release by that name. */
  saveKey: string | null;
  /** Called instead of `callback` when the load fails. */
  onError: LoadFailure | null;
}
