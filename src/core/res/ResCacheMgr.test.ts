/*
 * Exercises the asset cache's timed release by loading through `lResourceMgr`, handing references
 * back with `refreshTime` and running the headless host's frames until the clock reaches a chosen
 * second. Other tests cover permanent entries, release by save key and look-ups. The waits depend
 * on the 10-second cache time passed by the `load` helper, and time moves only as frames are run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefab, Texture2D, type Asset, type AssetClass, type HeadlessHost } from '../../engine/index';
import { nowSecond, runToSecond, startRun, TEST_FILES } from '../../../test/fixtures/memoryAssets';
import { ResCacheKey } from './ResCacheKey';
import { ResCacheMgr } from './ResCacheMgr';
import { lResourceMgr } from './ResourceMgr';

let host: HeadlessHost;
let cache: ResCacheMgr;

beforeEach(() => {
  host = startRun(TEST_FILES);
  cache = ResCacheMgr.getInstance();
  cache.init();
});

async function load<T extends Asset>(path: string, type: AssetClass<T>, autoRelease: boolean): Promise<T> {
  let got: T | null = null;
  // The flag must come before the 10, since the loader reads a cache time only as the second
  // option after the callback.
  lResourceMgr.loadRes('prefabs', path, type, (a) => (got = a), autoRelease, 10);
  await host.runFrames(3);
  if (!got) throw new Error(`${path} did not load`);
  return got;
}

/**
 * The key has to match the loaded entry in both bundle-and-path and type name; `count` is the
 * number of references handed back.
 */
const panelKey = (count = 1): ResCacheKey[] => [new ResCacheKey('prefabs/ui/Panel', 'Prefab', count)];

/** Runs frames until the asset is released; the clock second at which that happened. */
async function secondReleased(asset: Asset, maxSecond: number): Promise<number> {
  // Stops at the first frame that finds the asset gone. If it outlives `maxSecond` the result is
  // NaN, which fails the numeric comparisons made on it.
  while (asset.isValid && nowSecond(host) <= maxSecond) await host.runFrames(1);
  return asset.isValid ? Number.NaN : nowSecond(host);
}

describe('delayed release', () => {
  it('frees an asset one cache time after its holder let go, not before', async () => {
    const panel = await load('ui/Panel', Prefab, true);
    await runToSecond(host, 1_000_100);
    const t = nowSecond(host);
    cache.refreshTime(panelKey());
    // The search runs to t + 12, beyond the accepted window of t + 10 to t + 11, so a late release
    // shows up as a wrong second.
    expect(await secondReleased(panel, t + 12)).toBeGreaterThanOrEqual(t + 10);
    expect(nowSecond(host)).toBeLessThanOrEqual(t + 11);
    expect(panel.refCount).toBe(0);
    expect(cache.temporaryCache).toEqual([]);
  });

  it('holders letting go at different times are all given back one cache time after the last', async () => {
    const panel = await load('ui/Panel', Prefab, true);
    await load('ui/Panel', Prefab, true);
    expect(panel.refCount).toBe(2);
    const t = nowSecond(host);
    cache.refreshTime(panelKey());
    await runToSecond(host, t + 5);
    // This second hand-back restarts the wait for both references: 5 + 10 gives t + 15, with one
    // second of slack for the sweep.
    cache.refreshTime(panelKey());
    const freed = await secondReleased(panel, t + 20);
    expect(freed).toBeGreaterThanOrEqual(t + 15);
    expect(freed).toBeLessThanOrEqual(t + 16);
  });

  it('an asset another holder still uses stays, then goes one cache time after that holder', async () => {
    const panel = await load('ui/Panel', Prefab, true);
    panel.addRef(); // another owner
    const t = nowSecond(host);
    cache.refreshTime(panelKey());
    await runToSecond(host, t + 12);
    expect(panel.isValid).toBe(true);
    expect(panel.refCount).toBe(1);
    expect(cache.temporaryCache[0]!.defCount).toBe(0);
    // With nothing pending, the release time is parked a day (86,400 seconds) ahead; comparing
    // with 86,000 leaves room for the seconds already run.
    expect(cache.temporaryCache[0]!.releaseTime).toBeGreaterThan(t + 86000);
    await runToSecond(host, t + 30);
    expect(panel.isValid).toBe(true);
    // The other owner hands its reference over too.
    const t2 = nowSecond(host);
    // The entry stayed in the timed list with no pending count, so handing over the remaining
    // reference starts a new full wait from t2.
    cache.refreshTime(panelKey());
    const freed = await secondReleased(panel, t2 + 12);
    expect(freed).toBeGreaterThanOrEqual(t2 + 10);
  });

  it('never frees what was loaded without the auto-release flag', async () => {
    // A false flag files the asset in the permanent list, so handing its key back starts no timed
    // release.
    const tex = await load('tex/wood/texture', Texture2D, false);
    cache.refreshTime([new ResCacheKey('prefabs/tex/wood/texture', 'Texture2D', 1)]);
    await runToSecond(host, nowSecond(host) + 30);
    expect(tex.isValid).toBe(true);
    expect(cache.permanentCache).toHaveLength(1);
  });

  it('drops an entry whose asset another owner freed at the next sweep', async () => {
    const panel = await load('ui/Panel', Prefab, true);
    // This drops the only reference behind the cache's back; the entry stays listed until a sweep
    // notices that the asset is no longer valid.
    panel.decRef();
    expect(cache.temporaryCache).toHaveLength(1);
    await runToSecond(host, nowSecond(host) + 2);
    expect(cache.temporaryCache).toEqual([]);
  });

  it('loading again within the cache time keeps the asset for the rest of the run', async () => {
    const panel = await load('ui/Panel', Prefab, true);
    cache.refreshTime(panelKey());
    await runToSecond(host, nowSecond(host) + 5);
    // Loading during the wait clears the pending count and reuses the same entry, so nothing is
    // released until `refreshTime` is called again.
    await load('ui/Panel', Prefab, true);
    expect(cache.temporaryCache).toHaveLength(1);
    expect(cache.temporaryCache[0]!.defCount).toBe(0);
    await runToSecond(host, nowSecond(host) + 40);
    expect(panel.isValid).toBe(true);
  });

  it('the sweep starts once however often init is called', async () => {
    // The setup has already called `init` once. Two references are loaded and one is handed back,
    // so exactly one must remain after the wait.
    cache.init();
    const panel = await load('ui/Panel', Prefab, true);
    await load('ui/Panel', Prefab, true);
    cache.refreshTime(panelKey(1));
    await runToSecond(host, nowSecond(host) + 12);
    expect(panel.refCount).toBe(1);
  });
});

describe('save keys and look-ups', () => {
  it('releasing a save key gives back one reference per record filed under it', async () => {
    let got: Prefab | null = null;
    // A text directly after the callback is read as the save key; with no flag given, auto-release
    // is false and the asset lands in the permanent list.
    lResourceMgr.loadRes('prefabs', 'ui/Panel', Prefab, (p) => (got = p), 'levelMaps');
    await host.runFrames(3);
    cache.releaseAssetsFromMap('nothing');
    expect(got!.isValid).toBe(true);
    // Release by save key has no cache time: the asset is invalid at once, without a frame being
    // run.
    cache.releaseAssetsFromMap('levelMaps');
    expect(got!.isValid).toBe(false);
    expect(cache.permanentCache).toEqual([]);
  });

  it('getAssets revives matching entries and returns the one still referenced', async () => {
    const panel = await load('ui/Panel', Prefab, true);
    cache.refreshTime(panelKey());
    // A look-up counts as new use: it cancels the pending release by moving the release time a day
    // ahead. The type is part of the match, so leaving it out finds nothing.
    expect(cache.getAssets('prefabs', 'ui/Panel', Prefab)).toBe(panel);
    expect(cache.temporaryCache[0]!.releaseTime).toBeGreaterThan(nowSecond(host) + 86000);
    expect(cache.getAssets('prefabs', 'ui/Panel')).toBeNull();
    expect(cache.isExistKey('prefabs/ui/Panel', 'Texture2D', cache.temporaryCache)).toBe(-1);
  });
});
