import type { Asset } from '../../engine/index';

/** One reference the cache holds on a loaded asset, and when to give it back. */
export class ResCache {
  /** The loaded asset, on which the loader took one reference. */
  asset: Asset | null = null;
  /** Pending count: references to give back once the wait is over. */
  defCount = 0;

  constructor(
    /** Bundle name, "/", path as loaded. */
    public cachekey: string,
    /** Type name of the loaded asset class. */
    public type: string,
    /** Whole seconds when the wait began; a day ahead while nothing is pending. */
    public releaseTime: number,
    /** Seconds to wait after `releaseTime` before giving references back. */
    public cacheTime = 10,
  ) {}
}
