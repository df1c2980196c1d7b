/*
 * Runs `BaseCtrl`, its promise loaders and the `TorviBaseCtrl` hooks against a headless engine
 * host with fixture assets, and checks what a component records, calls back and hands back.
 * Nothing loads or expires by itself: a test starts a load, advances the host by frames until it
 * has settled, then reads `resArray` and the callbacks. Tests of expiry go on to destroy the
 * component and advance the host's clock past the cache time. The host is shared through one
 * module variable that is replaced before each test, so helpers must read it when called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, registerComponent, type HeadlessHost, type SpriteFrame, type Texture2D } from '../../engine/index';
import { lEventMgr } from '../event/EventMgr';
import { nowSecond, runToSecond, startRun, TEST_FILES } from '../../../test/fixtures/memoryAssets';
import { ResCacheMgr } from '../res/ResCacheMgr';
import { BaseCtrl, texturePath } from './BaseCtrl';
import { promisePrefab, promiseTexture2D } from './LoaderPromises';
import { TorviBaseCtrl } from './TorviBaseCtrl';

class HookProbe extends TorviBaseCtrl {
  log: string[] = [];
  bindNode(): void {
    this.log.push('bindNode');
  }
  bindEvent(): void {
    this.log.push('bindEvent');
  }
  initData(): void {
    this.log.push('initData');
  }
  showPanel(): void {
    this.log.push('showPanel');
  }
  override update(): void {
    // Consecutive updates collapse into one entry, so the log does not depend on how many frames a
    // test runs. A hook that ran again later would still show, as an entry after `update`.
    if (this.log[this.log.length - 1] !== 'update') this.log.push('update');
  }
}
registerComponent('HookProbe', HookProbe);

let host: HeadlessHost;

beforeEach(() => {
  host = startRun(TEST_FILES);
  ResCacheMgr.getInstance().init();
});

function ctrlOnScene(): BaseCtrl {
  const node = new Node('ctrl');
  host.boot().addChild(node);
  return node.addComponent(BaseCtrl);
}

/**
 * Runs one frame after `destroy()` so that `onDestroy` has done its work before the caller
 * asserts. A load still pending at that point ends later, with `isDestroy` already true.
 */
async function destroyed(ctrl: BaseCtrl): Promise<void> {
  ctrl.destroy();
  await host.runFrames(1);
}

describe('assets loaded by a component', () => {
  it('the same prefab loaded twice is two references, handed back together one cache time after destruction', async () => {
    const ctrl = ctrlOnScene();
    const got: Prefab[] = [];
    ctrl.loadPrefab('prefabs', 'ui/Panel', (p) => got.push(p));
    ctrl.loadPrefab('prefabs', 'ui/Panel', (p) => got.push(p));
    await host.runFrames(3);
    expect(got).toHaveLength(2);
    const panel = got[0]!;
    expect(panel.refCount).toBe(2);
    // The two loads are not merged into one record: each keeps a count of 1, and 1 + 1 matches the
    // prefab's `refCount` of 2. Merging them without adding the counts would leave one reference
    // held after the hand-back.
    expect(ctrl.resArray.map((r) => [r.cachekey, r.type, r.defCount])).toEqual([
      ['prefabs/ui/Panel', 'Prefab', 1],
      ['prefabs/ui/Panel', 'Prefab', 1],
    ]);
    await destroyed(ctrl);
    // Read after destruction because the cache time counts from the hand-back, not from the load.
    // The prefab must survive to t + 9 and be gone by t + 12, which leaves some slack around the
    // exact moment of freeing.
    const t = nowSecond(host);
    expect(ctrl.resArray).toEqual([]);
    await runToSecond(host, t + 9);
    expect(panel.isValid).toBe(true);
    await runToSecond(host, t + 12);
    expect(panel.isValid).toBe(false);
  });

  it('with the cache flag set nothing is handed back', async () => {
    const ctrl = ctrlOnScene();
    // Makes `release()` skip `handBackRes`, so the reference taken by the load stays counted:
    // `refCount` is still 1 after 30 seconds.
    ctrl.cache = true;
    let panel: Prefab | null = null;
    ctrl.loadPrefab('prefabs', 'ui/Panel', (p) => (panel = p));
    await host.runFrames(3);
    await destroyed(ctrl);
    await runToSecond(host, nowSecond(host) + 30);
    expect(panel!.isValid).toBe(true);
    expect(panel!.refCount).toBe(1);
  });

  it('a component destroyed mid-load gets no callback, and the late reference is handed back at once', async () => {
    const ctrl = ctrlOnScene();
    const cb = vi.fn();
    ctrl.loadPrefab('prefabs', 'ui/Panel', cb);
    await destroyed(ctrl);
    await host.runFrames(3);
    expect(cb).not.toHaveBeenCalled();
    // The callback never ran, so the cache entry is the only way for the test to reach the prefab.
    // It is taken before the wait, while the entry still holds the asset. The late success
    // recorded the load and released it in the same call, hence one reference.
    const entry = ResCacheMgr.getInstance().temporaryCache[0]!;
    expect(entry.defCount).toBe(1);
    const panel = entry.asset!;
    await runToSecond(host, nowSecond(host) + 12);
    expect(panel.isValid).toBe(false);
  });

  it('a failed load calls nothing on success but reaches the failure callback', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = ctrlOnScene();
    const ok = vi.fn();
    const failed = vi.fn();
    ctrl.loadPrefab('prefabs', 'ui/Missing', ok, true, 10, failed);
    await host.runFrames(4);
    expect(ok).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(ctrl.resArray).toEqual([]);
    err.mockRestore();
  });

  it.each([
    ['promisePrefab', promisePrefab, 'ui/Missing'],
    ['promiseTexture2D', promiseTexture2D, 'tex/missing'],
  ] as const)('%s rejects with the error of a failed load and records nothing', async (_n, form, path) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = ctrlOnScene();
    let failure: unknown;
    // The promise is not awaited, since it settles only while the host runs frames and awaiting it
    // here would block the test. Attaching the handler at once also keeps the rejection from being
    // reported as unhandled.
    form(ctrl, 'prefabs', path).catch((e: unknown) => (failure = e));
    await host.runFrames(4);
    expect(failure).toBeInstanceOf(Error);
    expect(ctrl.resArray).toEqual([]);
    err.mockRestore();
  });

  it('promiseTexture2D resolves with the texture and records it like loadTexture2D', async () => {
    const ctrl = ctrlOnScene();
    let tex: Texture2D | null = null;
    void promiseTexture2D(ctrl, 'prefabs', 'tex/wood').then((t) => (tex = t));
    await host.runFrames(4);
    expect(tex).not.toBeNull();
    expect(ctrl.resArray.map((r) => [r.cachekey, r.type])).toEqual([['prefabs/tex/wood/texture', 'Texture2D']]);
  });

  // The suffix test looks for "texture" without a slash. So `tex/wood` gains "/texture",
  // `tex/wood/texture` stays as it is, and `tex/woodtexture` also stays, although its last segment
  // merely ends in that word.
  it.each([
    ['tex/wood', 'tex/wood/texture'],
    ['tex/wood/texture', 'tex/wood/texture'],
    ['tex/woodtexture', 'tex/woodtexture'],
  ])('loadTexture2D of %s loads and records %s', async (path, loaded) => {
    expect(texturePath(path)).toBe(loaded);
    const ctrl = ctrlOnScene();
    let tex: Texture2D | null = null;
    ctrl.loadTexture2D('prefabs', path, (t) => (tex = t));
    await host.runFrames(4);
    expect(tex).not.toBeNull();
    expect(ctrl.resArray.map((r) => [r.cachekey, r.type])).toEqual([[`prefabs/${loaded}`, 'Texture2D']]);
  });
});

describe('sprite-frame and typed loaders of a component', () => {
  it('always record their loads, under the path the loader files, whatever flag the options give', async () => {
    const ctrl = ctrlOnScene();
    const frames: SpriteFrame[] = [];
    let prefab: Prefab | null = null;
    // The `false` is a flag these loaders ignore, and 30 is the cache time. With `loadPrefab` the
    // same flag would leave the load unrecorded; here all three loads must appear in `resArray`.
    ctrl.loadSpriteFrame('prefabs', 'loading/bj', (f) => frames.push(f), false, 30);
    ctrl.loadSpriteFrame('prefabs', 'loading/bj/spriteFrame', (f) => frames.push(f));
    ctrl.loadResFromBundle('prefabs', 'ui/Panel', Prefab, (p) => (prefab = p), false);
    await host.runFrames(4);
    expect(frames).toHaveLength(2);
    expect(prefab).not.toBeNull();
    expect(ctrl.resArray.map((r) => [r.cachekey, r.type])).toEqual([
      ['prefabs/loading/bj/spriteFrame', 'SpriteFrame'],
      ['prefabs/loading/bj/spriteFrame', 'SpriteFrame'],
      ['prefabs/ui/Panel', 'Prefab'],
    ]);
  });

  it('call back nothing after destruction and pass a failure to the failure callback', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = ctrlOnScene();
    const late = vi.fn();
    const failed = vi.fn();
    // The failure callback follows the success callback directly, with no flag or cache time
    // between them, so the options must also be understood when the earlier ones are left out.
    ctrl.loadResFromBundle('prefabs', 'ui/Missing', Prefab, late, failed);
    await host.runFrames(4);
    expect(failed).toHaveBeenCalledTimes(1);
    ctrl.loadSpriteFrame('prefabs', 'loading/bj', late);
    await destroyed(ctrl);
    await host.runFrames(4);
    expect(late).not.toHaveBeenCalled();
    expect(ctrl.resArray).toEqual([]);
    err.mockRestore();
  });
});

describe('event bookkeeping', () => {
  it('removeEvent of a name subscribed twice ends only the first subscription', () => {
    const ctrl = ctrlOnScene();
    const calls: string[] = [];
    ctrl.addEvent('Tick', () => calls.push('first'));
    ctrl.addEvent('Tick', () => calls.push('second'));
    ctrl.removeEvent('Tick');
    lEventMgr.emit('Tick');
    expect(calls).toEqual(['second']);
    expect(ctrl.eventList).toHaveLength(1);
  });

  it('destruction ends every subscription, also one recorded twice', async () => {
    const ctrl = ctrlOnScene();
    const fn = vi.fn();
    ctrl.addEvent('Ping', fn);
    ctrl.addEvent('Ping', fn);
    // The bus keeps one listener for the same name, target and function, while `eventList` keeps
    // two records. Destruction therefore calls `off` twice for one listener, and the second call
    // must do no harm.
    expect(lEventMgr.listenerCount('Ping')).toBe(1);
    expect(ctrl.eventList).toHaveLength(2);
    await destroyed(ctrl);
    lEventMgr.emit('Ping');
    expect(fn).not.toHaveBeenCalled();
    expect(ctrl.isDestroy).toBe(true);
  });
});

describe('hooks of TorviBaseCtrl', () => {
  it('an add on an active node has run the three load hooks on return; showPanel precedes the first update', async () => {
    const node = new Node('n');
    host.boot().addChild(node);
    const probe = node.addComponent(HookProbe);
    expect(probe.log).toEqual(['bindNode', 'bindEvent', 'initData']);
    await host.runFrames(2);
    // Switching the node off and on must not repeat the load hooks or `showPanel`. If `showPanel`
    // ran again, the log would end in `showPanel`, `update` a second time.
    node.active = false;
    node.active = true;
    await host.runFrames(1);
    expect(probe.log).toEqual(['bindNode', 'bindEvent', 'initData', 'showPanel', 'update']);
  });
});
