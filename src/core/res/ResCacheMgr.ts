import type { Asset, AssetClass } from '../../engine/index';
import { BaseMgr } from '../base/BaseMgr';
import { UIUtils } from '../ui/UIUtils';
import { TimeUtils } from '../utils/TimeUtils';
import { type ResCache } from './ResCache';
import { ResCacheKey } from './ResCacheKey';

/** How long an entry with nothing pending waits before it could be due again. */
const ONE_DAY = 86400;

/**
 * Holds the references the resource manager takes on loaded assets and
 * decides when they are given back. Loads made with the auto-release flag go
 * to `temporaryCache`: once their holders let go (`refreshTime`), the pending
 * references are given back by the first sweep at least `cacheTime` seconds
 * later. Loads without the flag go to `permanentCache` and stay for the run,
 * unless they were filed under a save key that is released. The sweep runs
 * every second on the engine scheduler.
 */
export class ResCacheMgr extends BaseMgr {
  private static instance: ResCacheMgr | undefined;

  static getInstance(): ResCacheMgr {
    if (!ResCacheMgr.instance) ResCacheMgr.instance = new ResCacheMgr();
    return ResCacheMgr.instance;
  }

  /** Starts over with a fresh instance (a new headless run). */
  static resetInstance(): void {
    ResCacheMgr.instance = undefined;
  }

  temporaryCache: ResCache[] = [];
  permanentCache: ResCache[] = [];
  permanentCacheKeyMap = new Map<string, ResCacheKey[]>();
  isStartDecRef = false;

  /** Starts the sweep; a second call does nothing. */
  init(): void {
    this.startDecRef();
  }

  startDecRef(): void {
    if (this.isStartDecRef) return;
    this.isStartDecRef = true;
    UIUtils.schedule(this.autoRelease, this, 1);
  }

  /** Files an entry that has an asset, replacing a matching entry of the same list. */
  addAssets(entry: ResCache, autoRelease: boolean): void {
    if (!entry.asset) return;
    const list = autoRelease ? this.temporaryCache : this.permanentCache;
    const at = this.isExistKey(entry.cachekey, entry.type, list);
    if (at >= 0) list[at] = entry;
    else list.push(entry);
  }

  /**
   * Revives the entries of this key and type in both lists (their release
   * time moves a day ahead) and returns the first whose asset still has
   * references, the temporary one first.
   */
  getAssets(bundle: string, path: string, type?: AssetClass | null): Asset | null {
    const key = `${bundle}/${path}`;
    const typeName = type ? type.assetTypeName : '';
    const later = TimeUtils.GetTimeBySecond() + ONE_DAY;
    let found: Asset | null = null;
    for (const list of [this.temporaryCache, this.permanentCache]) {
      const at = this.isExistKey(key, typeName, list);
      if (at < 0) continue;
      const entry = list[at]!;
      entry.releaseTime = later;
      if (!found && entry.asset && entry.asset.refCount > 0) found = entry.asset;
    }
    return found;
  }

  /** A holder lets go: each record's temporary entry starts its wait now and adds the record's count. */
  refreshTime(records: readonly ResCacheKey[]): void {
    const now = TimeUtils.GetTimeBySecond();
    for (const r of records) {
      const at = this.isExistKey(r.cachekey, r.type, this.temporaryCache);
      if (at < 0) continue;
      const entry = this.temporaryCache[at]!;
      entry.releaseTime = now;
      entry.defCount += r.defCount;
    }
  }

  addAssetKeyToMap(saveKey: string, bundle: string, path: string, type: AssetClass): void {
    let list = this.permanentCacheKeyMap.get(saveKey);
    if (!list) {
      list = [];
      this.permanentCacheKeyMap.set(saveKey, list);
    }
    list.push(new ResCacheKey(`${bundle}/${path}`, type.assetTypeName, 1));
  }

  /** Gives back one reference per record filed under the save key; entries left without references are dropped. */
  releaseAssetsFromMap(saveKey: string): void {
    const records = this.permanentCacheKeyMap.get(saveKey);
    if (!records) return;
    for (const r of records) {
      const at = this.isExistKey(r.cachekey, r.type, this.permanentCache);
      if (at < 0) continue;
      const entry = this.permanentCache[at]!;
      const asset = entry.asset;
      if (!asset) continue;
      asset.decRef();
      if (asset.refCount <= 0) this.permanentCache.splice(at, 1);
    }
  }

  /** Index of the first entry of the list with this key and type, else −1. */
  isExistKey(key: string, typeName: string, list: readonly ResCache[]): number {
    return list.findIndex((e) => e.cachekey === key && e.type === typeName);
  }

  /** The sweep, once a second: gives back the pending references of due entries. */
  readonly autoRelease = (): void => {
    const now = TimeUtils.GetTimeBySecond();
    for (const entry of [...this.temporaryCache]) {
      const asset = entry.asset;
      if (!asset) {
        this.removeTemporary(entry);
        continue;
      }
      if (now - entry.releaseTime >= entry.cacheTime) {
        if (entry.defCount <= 0) continue;
        let freed = false;
        for (let i = 0; i < entry.defCount; i++) {
          asset.decRef();
          if (asset.refCount <= 0) {
            freed = true;
            break;
          }
        }
        entry.defCount = 0;
        if (freed) this.removeTemporary(entry);
        else entry.releaseTime = now + ONE_DAY;
      } else if (asset.refCount === 0) {
        this.removeTemporary(entry);
      }
    }
  };

  private removeTemporary(entry: ResCache): void {
    const at = this.temporaryCache.indexOf(entry);
    if (at >= 0) this.temporaryCache.splice(at, 1);
  }
}
