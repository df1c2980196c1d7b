/*
 * Exercises prefab and scene loading from fixture bundles through to live nodes and components. A
 * fresh headless host and an emptied hook log precede each test, and promises are awaited through
 * helpers that are given that host. The tests check that copies share assets but not nodes or
 * values, that faults are reported with file and JSON path, and that a failed load leaves the
 * current scene in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { EventHandler } from '../core/EventHandler';
import { instantiate } from '../core/instantiate';
import { Layers } from '../core/Layers';
import type { Scene } from '../core/Scene';
import { HeadlessHost } from '../host/HeadlessHost';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { Prefab } from './Prefab';
import { installSceneLoader } from './SceneLoader';
import { SpriteFrame } from './SpriteFrame';
import { validatePrefab } from './prefab/PrefabValidator';
import { FIXTURE_ROOT, FixtureLabel, FixturePanel, framesUntil, hookLog, loaded, settled } from './__fixtures__/fixtures';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  // Emptied in place, because the fixtures and the tests hold the same array and an imported
  // binding cannot be reassigned.
  hookLog.length = 0;
  assetManager.reset({ root: FIXTURE_ROOT });
});

/**
 * `host` is read at call time, so the helper uses the one `beforeEach` made for the running test.
 */
const load = <T>(p: Promise<T>): Promise<T> => loaded(host, p);

const bundle = (name: string): Promise<Bundle> => load(assetManager.loadBundleAsync(name));

describe('prefab loading and instantiation', () => {
  it('builds a never-active template whose copies are independent, with references resolved per copy', async () => {
    const b = await bundle('basic');
    const prefab = await load(b.loadAsync('ui/Panel', Prefab));
    expect(prefab.data.activeInHierarchy).toBe(false);
    // Building the template attaches components without running their hooks, so nothing has been
    // logged yet.
    expect(hookLog).toEqual([]);

    const icon = b.get('img/red', SpriteFrame);
    // Two copies are needed to show that references land inside the copy they belong to and not in
    // the template or the other copy.
    const copies = [instantiate(prefab), instantiate(prefab)];
    for (const root of copies) {
      const panel = root.getComponent(FixturePanel) as FixturePanel;
      const button = root.getChildByPath('body/button');
      const label = root.getChildByPath('body/label')?.getComponent(FixtureLabel) as FixtureLabel;
      expect(panel.title).toBe('标题');
      // `button` was looked up under this copy's root, so identity here proves the node reference
      // was remapped by `instantiate`.
      expect(panel.target).toBe(button);
      expect(button?.active).toBe(false);
      expect(panel.sibling).toBe(label);
      expect(label.enabled).toBe(false);
      expect(label.text).toBe('hi');
      // Unlike nodes, assets are not cloned: both copies hold the very object the bundle returns.
      expect(panel.icon).toBe(icon);
      expect(panel.star?.originalSize).toMatchObject({ width: 32, height: 32 });
      // The last two digits are the alpha channel, 0x80 = 128 of 255, so this also covers the
      // eight-digit colour form.
      expect(panel.tint?.toHEX(true)).toBe('#ff000080');
      expect(panel.offset?.toArray()).toEqual([1, 2, 3]);
      expect(panel.size).toMatchObject({ width: 100, height: 50 });
      expect(root.layer).toBe(Layers.UI_2D);
      const body = root.getChildByName('body');
      expect(body?.position.toArray()).toEqual([10, 20, 0]);
      expect(body?.eulerAngles.y).toBeCloseTo(90);
      expect(body?.scale.toArray()).toEqual([2, 2, 2]);
      expect(panel.clickEvents[0]).toBeInstanceOf(EventHandler);
      expect(panel.clickEvents[0].target).toBe(root.getChildByPath('body/label'));
      // Emitted once per copy; the tap lists are compared after the loop, when both copies have
      // fired.
      EventHandler.emitEvents(panel.clickEvents, 'tap');
    }
    const [a, c] = copies;
    // One entry in each list, although two events were emitted, shows that each handler reached
    // the label of its own copy.
    expect(a.getChildByPath('body/label')?.getComponent(FixtureLabel)?.taps).toEqual(['tap:7']);
    expect(c.getChildByPath('body/label')?.getComponent(FixtureLabel)?.taps).toEqual(['tap:7']);
    expect(a.getComponent(FixturePanel)?.tint).not.toBe(c.getComponent(FixturePanel)?.tint);
    // Changing one copy's nested data must show up neither in the other copy nor in the template,
    // which a shared object would cause.
    (a.torviCustomData as { kind: string }).kind = 'changed';
    expect(c.torviCustomData).toEqual({ kind: 'panel' });
    expect(prefab.data.torviCustomData).toEqual({ kind: 'panel' });

    scene.addChild(a);
    // Only `a` joined the running scene, so there is a single load entry; `c` has no active parent
    // and stays silent.
    expect(hookLog).toEqual(['load:Panel']);
  });

  it('names the file and the JSON path of a malformed prefab', async () => {
    const b = await bundle('basic');
    const err = await settled(host, b.loadAsync('ui/Broken', Prefab));
    // Indexes count from zero: this is the first component of the root's second child.
    expect((err as Error).message).toBe('basic/ui/Broken.prefab.json: root.children[1].components[0].type: unknown component "Lable"');
  });

  it('fails when a referenced asset is missing, taking no reference on the others', async () => {
    const b = await bundle('basic');
    const err = await settled(host, b.loadAsync('ui/MissingDep', Prefab));
    // The pattern stops before the underlying cause, which `readTree` appends after the colon.
    expect((err as Error).message).toMatch(/basic\/ui\/MissingDep\.prefab\.json: asset basic\/img\/nothing \(SpriteFrame\) failed to load/);
    expect(b.get('ui/MissingDep', Prefab)).toBeNull();
    // The fallback to 0 accepts both outcomes: the sprite frame is absent from the bundle, or it
    // is present with no references.
    expect(b.get('img/red', SpriteFrame)?.refCount ?? 0).toBe(0);
  });

  // `extra` is spread last, so a case can add keys or override the defaults. The bare `kid` child
  // gives reference cases a path that resolves but carries no components.
  const node = (extra: object): unknown => ({ format: 'prefab/1', root: { name: 'R', children: [{ name: 'kid' }], ...extra } });
  const panel = (props: object): unknown => node({ components: [{ type: 'FixturePanel', props }] });
  it.each([
    ['format', { format: 'prefab/2', root: { name: 'R' } }, 'format: expected "prefab/1"'],
    ['name', { format: 'prefab/1', root: { children: [] } }, 'root.name: expected a node name'],
    ['layer', node({ layer: 'UI_9' }), 'root.layer: unknown layer "UI_9"'],
    ['position', node({ position: [1, 2] }), 'root.position: expected [x, y, z]'],
    ['node key', node({ colour: 1 }), 'root.colour: unexpected key "colour"'],
    ['property', panel({ titel: 'x' }), 'root.components[0].props.titel: component "FixturePanel" has no property "titel"'],
    ['private', panel({ _node: null }), 'root.components[0].props._node: property "_node" cannot be set from data'],
    ['node ref', panel({ target: { $node: 'kid/none' } }), 'root.components[0].props.target.$node: no node at path "kid/none"'],
    ['comp ref', panel({ sibling: { $comp: 'kid', type: 'FixtureLabel' } }), 'root.components[0].props.sibling.$comp: node "kid" has no component "FixtureLabel"'],
    [
      'handler',
      panel({ clickEvents: [{ $handler: { target: '', component: 'FixturePanel', handler: 'nope' } }] }),
      'root.components[0].props.clickEvents[0].$handler: component "FixturePanel" has no method "nope"',
    ],
    ['tag', panel({ offset: { $v5: [1] } }), 'root.components[0].props.offset.$v5: unknown value tag "$v5"'],
    ['vector', panel({ offset: { $v3: [1, 2] } }), 'root.components[0].props.offset.$v3: expected 3 numbers'],
    ['colour', panel({ tint: { $color: 'red' } }), 'root.components[0].props.tint.$color: expected a colour "#rrggbb" or "#rrggbbaa"'],
    ['asset path', panel({ icon: { $asset: { path: '../x', type: 'SpriteFrame' } } }), 'root.components[0].props.icon.$asset.path: bad asset path "../x"'],
    ['asset type', panel({ icon: { $asset: { path: 'x', type: 'Asset' } } }), 'root.components[0].props.icon.$asset.type: unknown asset type "Asset"'],
  ])('rejects a bad %s', (_what, json, message) => {
    // `toThrow` with a string tests for containment, so expected texts may stop early: the format
    // case leaves out the `, found "prefab/2"` ending.
    expect(() => validatePrefab(json, 'b/p.prefab.json', 'b')).toThrow(`b/p.prefab.json: ${message}`);
  });
});

describe('scenes', () => {
  it('director.loadScene loads from the scenes bundle and builds fresh nodes each run', async () => {
    installSceneLoader();
    // Three states: undefined while loading, null after success, an `Error` after failure.
    let done: Error | null | undefined;
    director.loadScene('Main', (err) => (done = err));
    // The callback must not run synchronously inside `loadScene`.
    expect(done).toBeUndefined();
    await framesUntil(host, () => done !== undefined);
    expect(done).toBeNull();
    const first = director.getScene() as Scene;
    expect(first.name).toBe('Main');
    const p1 = first.getChildByName('Canvas')?.getComponent(FixturePanel) as FixturePanel;
    expect(p1.target).toBe(first.getChildByName('Camera'));
    expect(hookLog).toEqual(['load:Canvas']);

    // Cleared before the next load; the null left from the first run would end the wait at once.
    done = undefined;
    director.loadScene('Main', (err) => (done = err));
    await framesUntil(host, () => done !== undefined);
    const second = director.getScene() as Scene;
    expect(second).not.toBe(first);
    const p2 = second.getChildByName('Canvas')?.getComponent(FixturePanel) as FixturePanel;
    expect(p2).not.toBe(p1);
    expect(p2.target).toBe(second.getChildByName('Camera'));
    // Nodes and components are new in the second run, while the sprite frame is the same object as
    // before.
    expect(p2.icon).toBe(p1.icon);

    done = undefined;
    director.loadScene('Nowhere', (err) => (done = err));
    await framesUntil(host, () => done !== undefined);
    expect(done).toBeInstanceOf(Error);
    // The failed load leaves the second scene running.
    expect(director.getScene()).toBe(second);
  });
});
