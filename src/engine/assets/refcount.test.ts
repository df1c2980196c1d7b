/*
 * Checks when loaded assets become invalid as references are taken, given back or overridden. Each
 * test gets a freshly booted host and a reset asset manager, then loads from the fixture bundles
 * through `load`, which passes the host along with the promise. The tests follow counts through
 * dependencies: a sprite frame holds its texture, and a prefab holds assets from two bundles. They
 * end with explicit release, which ignores counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost } from '../host/HeadlessHost';
import { instantiate } from '../core/instantiate';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';
import { FIXTURE_ROOT, FixturePanel, loaded } from './__fixtures__/fixtures';

let host: HeadlessHost;

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  assetManager.reset({ root: FIXTURE_ROOT });
});

/**
 * Reads `host` at call time, so it uses the one `beforeEach` made for the current test.
 */
const load = <T>(p: Promise<T>): Promise<T> => loaded(host, p);

const bundle = (name: string): Promise<Bundle> => load(assetManager.loadBundleAsync(name));

describe('reference counts', () => {
  it('loading takes no reference; decRef to zero releases the asset and its dependencies', async () => {
    const b = await bundle('basic');
    const frame = await load(b.loadAsync('img/red/spriteFrame', SpriteFrame));
    const tex = b.get('img/red/texture', Texture2D) as Texture2D;
    // The single reference on the texture is the frame's own; the caller has taken none on either
    // asset.
    expect([frame.refCount, tex.refCount]).toEqual([0, 1]);
    frame.addRef().addRef();
    frame.decRef();
    expect([frame.refCount, frame.isValid]).toEqual([1, true]);
    // Second of two decRefs: the count goes 2, 1, 0, and only the step to 0 frees the frame, which
    // in turn drops the texture from 1 to 0.
    frame.decRef();
    expect([frame.refCount, frame.isValid, tex.isValid, tex.refCount]).toEqual([0, false, false, 0]);
    expect(b.get('img/red', SpriteFrame)).toBeNull();
    expect(b.get('img/red', Texture2D)).toBeNull();
    const again = await load(b.loadAsync('img/red/spriteFrame', SpriteFrame));
    expect(again).not.toBe(frame);
    expect(again.isValid).toBe(true);
  });

  it('decRef without auto-release keeps an asset at zero; loading twice gives the same asset', async () => {
    const b = await bundle('basic');
    // Both loads start before either is awaited, so requests that overlap must also end in one
    // shared instance.
    const [a1, a2] = await Promise.all([load(b.loadAsync('data/info', JsonAsset)), load(b.loadAsync('data/info', JsonAsset))]);
    expect(a1).toBe(a2);
    a1.addRef().decRef(false);
    expect([a1.refCount, a1.isValid]).toEqual([0, true]);
    expect(b.get('data/info', JsonAsset)).toBe(a1);
  });

  it('a prefab holds its assets, across bundles, and gives them back when released', async () => {
    const b = await bundle('basic');
    const prefab = await load(b.loadAsync('ui/Panel', Prefab));
    const icon = b.get('img/red/spriteFrame', SpriteFrame) as SpriteFrame;
    // The test never loads 'other' itself, so that bundle has to be present once the prefab has
    // loaded.
    const star = assetManager.getBundle('other')?.get('icons/star', SpriteFrame) as SpriteFrame;
    expect(prefab.dependencies).toEqual(expect.arrayContaining([icon, star]));
    expect([icon.refCount, star.refCount]).toEqual([1, 1]);
    icon.addRef(); // a second holder of the icon
    const copy = instantiate(prefab);
    // The prefab goes from 0 to 1 and back to 0, which releases it and takes one reference from
    // each dependency: icon 2 to 1, star 1 to 0. The instance made above adds no count of its own.
    prefab.addRef().decRef();
    expect(prefab.isValid).toBe(false);
    expect([icon.isValid, icon.refCount, star.isValid]).toEqual([true, 1, false]);
    // Instances handed out keep working with what they hold.
    expect(copy.getComponent(FixturePanel)?.icon).toBe(icon);
    expect(b.get('ui/Panel', Prefab)).toBeNull();
  });

  it('release and releaseAll free assets whatever their count', async () => {
    const b = await bundle('basic');
    const info = await load(b.loadAsync('data/info', JsonAsset));
    const frame = await load(b.loadAsync('img/flat', SpriteFrame));
    info.addRef().addRef();
    b.release('data/info', JsonAsset);
    expect(info.isValid).toBe(false);
    // Release makes the asset invalid but leaves its parsed data readable for code that still
    // holds it.
    expect(info.json).toEqual({ title: '资料', rows: [1, 2, 3] });
    expect(frame.isValid).toBe(true);
    b.releaseAll();
    expect(frame.isValid).toBe(false);
    expect(assetManager.getBundle('basic')).toBe(b);
  });
});
