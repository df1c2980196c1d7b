/*
 * Checks the loading road from argument parsing through bundle and asset loads to the cache lists,
 * the node pools and scene switching. Each test starts a fresh run, asks the shared `lResourceMgr`
 * for something, advances the host by a few frames and then looks at what arrived and what
 * `ResCacheMgr` filed. Expectations placed before `runFrames` pin down what happens within the
 * call itself, so their position matters. Failures are read from a silenced `console.error` spy
 * that is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Asset, AudioClip, director, Prefab, SceneAsset, SpriteFrame, type HeadlessHost, type Node } from '../../engine/index';
import { CustomBundleName } from '../config/CustomBundleName';
import { CustomLoadResType } from '../config/CustomLoadResType';
import { BaseEventName } from '../event/BaseEventName';
import { lEventMgr } from '../event/EventMgr';
import { PoolMgr } from '../pool/PoolMgr';
import { startRun, TEST_FILES } from '../../../test/fixtures/memoryAssets';
import { ArgsParseUtils } from './ArgsParseUtils';
import { ResCacheMgr } from './ResCacheMgr';
import { lResourceMgr } from './ResourceMgr';

let host: HeadlessHost;
let errors: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  host = startRun(TEST_FILES);
  // The loaders report failures through `console.error`; the mock keeps the output quiet and
  // records the messages. A new spy per test starts with no calls, which the lookups by `calls[0]`
  // and `calls[1]` rely on.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
});

/**
 * Two separate functions, because functions match by identity: a failure callback parsed into the
 * success slot, or the reverse, would fail the comparison.
 */
const cb = (): void => undefined;
const fail = (): void => undefined;

describe('argument rule of the loaders', () => {
  // Each row gives the arguments after the callback and the fields they must produce. A number
  // counts only behind the flag: `[true, 30]` gives cache time 30, while `[30]` leaves it at 10.
  it.each([
    ['a text right after the callback is the save key', ['key'], { autoRelese: false, cacheTme: 10, saveKey: 'key' }],
    ['a flag and a cache time', [true, 30], { autoRelese: true, cacheTme: 30, saveKey: null }],
    ['a number alone after the callback is ignored', [30], { autoRelese: false, cacheTme: 10, saveKey: null }],
    ['flag, cache time and save key', [true, 30, 'k'], { autoRelese: true, cacheTme: 30, saveKey: 'k' }],
    ['a flag then a text: no cache time, the text is the key', [false, 'k'], { autoRelese: false, cacheTme: 10, saveKey: 'k' }],
    ['nothing after the callback', [], { autoRelese: false, cacheTme: 10, saveKey: null }],
    ['a failure callback does not shift the others', [fail, true, 5], { autoRelese: true, cacheTme: 5, saveKey: null, onError: fail }],
  ])('%s', (_what, options, expected) => {
    const args = ArgsParseUtils._makeLoadResArgs(['prefabs', 'ui/Panel', Prefab, cb, ...options]);
    // `expected` is spread last so that a row can replace the default `onError: null`, as the row
    // with `fail` does.
    expect(args).toMatchObject({ bundle: 'prefabs', path: 'ui/Panel', type: Prefab, callback: cb, onError: null, ...expected });
  });

  it('the sprite-frame form reads the same rule one place earlier', () => {
    // This form takes no asset type, so the callback stands at index 2 instead of 3 and the
    // options begin at index 3.
    const args = ArgsParseUtils._makeloadSpriteFrameResrgs(['imgs', 'sptb', cb, true, 20, 'k']);
    expect(args).toMatchObject({ bundle: 'imgs', path: 'sptb', callback: cb, autoRelese: true, cacheTme: 20, saveKey: 'k' });
  });

  it('refuses an argument list without a bundle name', () => {
    expect(ArgsParseUtils._makeLoadResArgs([undefined, 'ui/Panel', Prefab, cb])).toBeNull();
    expect(errors.mock.calls[0]?.[0]).toBe('_makeLoadResArgs error ');
    // A number is refused like a missing name. It is the second refusal in this test, hence
    // `calls[1]` below.
    expect(ArgsParseUtils._makeloadSpriteFrameResrgs([3, 'x', cb])).toBeNull();
    expect(errors.mock.calls[1]?.[0]).toBe('_makeloadSpriteFrameResrgs error ');
  });
});

describe('loading and filing', () => {
  it('a save key right after the callback files the key and keeps the asset for the run', async () => {
    const got: Prefab[] = [];
    lResourceMgr.loadRes('prefabs', 'ui/Panel', Prefab, (p) => got.push(p), 'screens');
    // The bundle is not loaded yet, so nothing can arrive before frames run.
    expect(got).toEqual([]);
    await host.runFrames(3);
    expect(got).toHaveLength(1);
    const cache = ResCacheMgr.getInstance();
    expect(got[0]!.refCount).toBe(1);
    expect(cache.temporaryCache).toEqual([]);
    expect(cache.permanentCache).toHaveLength(1);
    // `defCount` stays 0 here because only `refreshTime` raises it, and that looks at temporary
    // entries alone.
    expect(cache.permanentCache[0]).toMatchObject({ cachekey: 'prefabs/ui/Panel', type: 'Prefab', cacheTime: 10, defCount: 0 });
    // The record counts 1, matching the single reference this load took; `releaseAssetsFromMap`
    // gives back one reference per record.
    expect(cache.permanentCacheKeyMap.get('screens')).toEqual([{ cachekey: 'prefabs/ui/Panel', type: 'Prefab', defCount: 1 }]);
  });

  it('true and 30 file into the timed list with cache time 30; every load takes a reference', async () => {
    const got: Prefab[] = [];
    lResourceMgr.loadRes('prefabs', 'ui/Panel', Prefab, (p) => got.push(p), true, 30);
    lResourceMgr.loadRes('prefabs', 'ui/Panel', Prefab, (p) => got.push(p), true, 30);
    await host.runFrames(3);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    // Both loads call `addRef` on the same asset, giving 2, yet the list below holds one entry:
    // `addAssets` replaces an entry with the same key and type.
    expect(got[0]!.refCount).toBe(2);
    const temp = ResCacheMgr.getInstance().temporaryCache;
    expect(temp).toHaveLength(1);
    expect(temp[0]).toMatchObject({ cachekey: 'prefabs/ui/Panel', cacheTime: 30 });
  });

  // Both spellings must end in the same cache key; otherwise one sprite frame would be filed under
  // two entries.
  it.each([
    ['loading/bj', 'prefabs/loading/bj/spriteFrame'],
    ['loading/bj/spriteFrame', 'prefabs/loading/bj/spriteFrame'],
  ])('loadSpriteframe of %s files %s', async (path, key) => {
    let frame: SpriteFrame | null = null;
    lResourceMgr.loadSpriteframe('prefabs', path, (f) => (frame = f), true);
    await host.runFrames(4);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(ResCacheMgr.getInstance().temporaryCache.map((e) => [e.cachekey, e.type])).toEqual([[key, 'SpriteFrame']]);
    // `getLoadOverSprf` always appends the suffix, so it is given the bare path in both rows.
    expect(lResourceMgr.getLoadOverSprf('prefabs', 'loading/bj')).toBe(frame);
  });

  it('loadBundle hands a loaded bundle over within the call, else in a later frame', async () => {
    const seen: string[] = [];
    lResourceMgr.loadBundle('audio', (b) => seen.push(b.name));
    expect(seen).toEqual([]);
    await host.runFrames(2);
    expect(seen).toEqual(['audio']);
    lResourceMgr.loadBundle('audio', (b) => seen.push(`again ${b.name}`));
    // No frame runs in between: callers must be ready for the callback to run before `loadBundle`
    // returns.
    expect(seen).toEqual(['audio', 'again audio']);
  });
});

describe('failed loads', () => {
  it('a missing asset calls no success callback and reaches the failure callback once', async () => {
    const ok = vi.fn();
    const failed: Error[] = [];
    lResourceMgr.loadRes('prefabs', 'ui/None', Prefab, ok, true, 10, (e: Error) => failed.push(e));
    await host.runFrames(5);
    expect(ok).not.toHaveBeenCalled();
    expect(failed).toHaveLength(1);
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith('loadres error path:ui/None  error:'))).toBe(true);
    // The cache entry is built before loading starts but filed only on success, so a failure
    // leaves nothing behind.
    expect(ResCacheMgr.getInstance().temporaryCache).toEqual([]);
  });

  it('a missing bundle logs "<name>bundle load error :" and rejects the promise form', async () => {
    const p = lResourceMgr.promiseLoadRes('nowhere', 'a', Prefab);
    let outcome: unknown = null;
    // Both handlers are attached before any frame runs, so the rejection is already handled when
    // it happens.
    p.then(
      () => (outcome = 'resolved'),
      (e: Error) => (outcome = e),
    );
    await host.runFrames(3);
    expect(outcome).toBeInstanceOf(Error);
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith('nowherebundle load error :'))).toBe(true);
  });

  it('a request typed as the base asset class loads nothing', async () => {
    const ok = vi.fn();
    const onError = vi.fn();
    lResourceMgr.loadRes('prefabs', 'ui/Panel', Asset, ok, onError);
    // The type is checked before the bundle is requested, so the log and the failure callback come
    // within the call.
    expect(errors).toHaveBeenCalledWith('请传入具体资源类型，不能是基类asset,路径:prefabs/ui/Panel');
    expect(onError).toHaveBeenCalledTimes(1);
    await host.runFrames(3);
    expect(ok).not.toHaveBeenCalled();
    expect(lResourceMgr.getBundle('prefabs')).toBeNull();
  });
});

describe('bundle by id', () => {
  // The kind matters as much as the id: 1 is `car` for a truck but `torviSkybox2` for a sky box.
  // Road ids do not map in one rising range either: 47, 125 and 240 share `gameLevel2`, while 99,
  // 112 and 113 each go elsewhere.
  it.each([
    [0, CustomLoadResType.car, 'car'],
    [1, CustomLoadResType.car, 'car'],
    [5, CustomLoadResType.car, 'car2'],
    [11, CustomLoadResType.carPainting, 'car3'],
    [12, CustomLoadResType.car, 'car5'],
    [41, CustomLoadResType.carGoods, 'carGoods'],
    [42, CustomLoadResType.carGoods, 'carGoods2'],
    [8, CustomLoadResType.gameLevelRoad, 'gameLevel'],
    [32, CustomLoadResType.gameLevelRoad, 'gameLevel3'],
    [47, CustomLoadResType.gameLevelRoad, 'gameLevel2'],
    [125, CustomLoadResType.gameLevelRoad, 'gameLevel2'],
    [99, CustomLoadResType.gameLevelRoad, 'gameLevel4'],
    [112, CustomLoadResType.gameLevelRoad, 'gameLevel5'],
    [113, CustomLoadResType.gameLevelRoad, 'gameLevel6'],
    [239, CustomLoadResType.gameLevelRoad, 'gameLevel7'],
    [240, CustomLoadResType.gameLevelRoad, 'gameLevel2'],
    [2, CustomLoadResType.skyBox, 'torviSkybox'],
    [1, CustomLoadResType.skyBox, 'torviSkybox2'],
    [3, CustomLoadResType.skyBox, 'torviSkybox2'],
  ])('id %i of kind %i is in %s', (id, kind, bundle) => {
    expect(lResourceMgr.getBundleNameByResType(id, kind)).toBe(bundle);
  });

  it('an unknown kind names no bundle and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast passes a kind outside the handled ones; the answer is undefined, not an exception.
    expect(lResourceMgr.getBundleNameByResType(1, 9 as CustomLoadResType)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('没有找到该类型!');
    // Restored here because `afterEach` restores only the error spy.
    warn.mockRestore();
  });
});

describe('pooled prefab instances', () => {
  it('the first call loads and leaves pool-size spares; later calls answer at once', async () => {
    const got: Node[] = [];
    lResourceMgr.getAssets('car', 'prefabs', 'road/car', 3, (n) => got.push(n));
    await host.runFrames(3);
    expect(got).toHaveLength(1);
    expect(got[0]!.name).toBe('car');
    const pools = PoolMgr.getInstance();
    // The node handed to the caller is not counted: three spares are made besides it, and it
    // serves as the pool's template.
    expect(pools.poolMap.get('car')!.size).toBe(3);
    expect(pools.poolMap.get('car')!.template).toBe(got[0]);
    // Four requests meet three spares. The fourth still gets its own node without a frame running,
    // so five distinct nodes exist and the pool is at 0.
    for (let i = 0; i < 4; i++) lResourceMgr.getAssets('car', 'prefabs', 'road/car', 3, (n) => got.push(n));
    expect(got).toHaveLength(5);
    expect(new Set(got).size).toBe(5);
    expect(pools.poolMap.get('car')!.size).toBe(0);
  });
});

describe('switching scenes', () => {
  /** Runs gotoScene; for each blocktouch, whether the scene asset had loaded by then. */
  async function sceneRun(preload: boolean): Promise<{ touches: string[]; ran: string | undefined }> {
    if (preload) {
      // Loads the bundle but not the scene, which sends `gotoScene` down its branch for a bundle
      // already present.
      lResourceMgr.loadBundle(CustomBundleName.scenes, () => undefined);
      await host.runFrames(2);
    }
    const touches: string[] = [];
    const target = {};
    const onBlock = (on: boolean): void => {
      // Looked up at the moment of the event, so each entry records the order of unblocking and
      // loading.
      const loaded = !!lResourceMgr.getBundle('scenes')?.get('Main', SceneAsset);
      touches.push(`${on} ${loaded ? 'after' : 'before'} the scene loaded`);
    };
    lEventMgr.on(BaseEventName.blocktouch, target, onBlock);
    let ran: string | undefined;
    lResourceMgr.gotoScene('Main', (scene) => (ran = scene.name));
    await host.runFrames(4);
    // Uses the same target and handler as `on`, so the listener does not outlast this run.
    lEventMgr.off(BaseEventName.blocktouch, target, onBlock);
    return { touches, ran };
  }

  it('with the scenes bundle loaded, touches are let through only when the scene has loaded', async () => {
    const { touches, ran } = await sceneRun(true);
    expect(touches).toEqual(['false before the scene loaded', 'true after the scene loaded']);
    expect(ran).toBe('Main');
    // Finding the child shows that the scene was really run, not merely loaded.
    expect(director.getScene()?.getChildByName('Game')).toBeTruthy();
  });

  it('with the bundle still to load, touches are let through before the scene has loaded', async () => {
    const { touches, ran } = await sceneRun(false);
    // Here `true` is emitted in the bundle callback, before `loadScene` is even called.
    expect(touches).toEqual(['false before the scene loaded', 'true before the scene loaded']);
    expect(ran).toBe('Main');
  });

  it('a missing scene is logged and leaves the current scene', async () => {
    const before = director.getScene();
    const onError = vi.fn();
    lResourceMgr.gotoScene('Nowhere', () => undefined, onError);
    await host.runFrames(4);
    expect(onError).toHaveBeenCalledTimes(1);
    // `runScene` is reached only after the scene asset has loaded and been built, so a failure
    // cannot replace the current scene.
    expect(director.getScene()).toBe(before);
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith('loadScene error path:Nowhere  error:'))).toBe(true);
  });
});

describe('clips', () => {
  it('loads a clip of a listed type as well', async () => {
    let clip: AudioClip | null = null;
    lResourceMgr.loadRes('audio', 'anniu', AudioClip, (c) => (clip = c));
    await host.runFrames(3);
    // Three digits mean a tolerance of 0.0005 seconds around 0.1.
    expect(clip!.duration).toBeCloseTo(0.1, 3);
  });
});
