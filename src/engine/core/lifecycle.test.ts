/*
 * Runs small node trees through a booted headless host and compares the exact sequence of hook
 * calls with the expected one. A component that writes each hook into one shared log supplies the
 * evidence: a test builds nodes, adds them to the scene, empties the log and then advances frames
 * or calls a method, so the list holds only what that step caused. Hooks caused by adding,
 * disabling or switching scenes show up without a frame, while start, updates and frame-end
 * destruction need `runFrames`. The last group needs no frames and checks that `instantiate`
 * yields a detached, independent copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { registerComponent } from './ComponentRegistry';
import { director } from './Director';
import { instantiate } from './instantiate';
import { Node } from './Node';
import { Scene } from './Scene';
import { HeadlessHost } from '../host/HeadlessHost';

let log: string[] = [];

/**
 * The tag is read when a hook runs, not when the component is made, so an entry shows the tag as
 * it stood at that moment. Subclasses inherit the hooks and log in the same form.
 */
class Probe extends Component {
  tag = '';
  override onLoad(): void {
    log.push(`${this.tag}:load`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:enable`);
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:late`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:destroy`);
  }
}
registerComponent('Probe', Probe);

/**
 * Differs from its base only in the order value, so any change in the log order between the two
 * comes from that value alone.
 */
class Early extends Probe {
  static override executionOrder = -1;
}
registerComponent('EarlyProbe', Early);

/**
 * The tag is set after `addComponent` returns. On an active node load and enable have already run
 * and logged an empty tag; on a detached node they are still to come and log the real one.
 */
function probe(node: Node, tag: string, ctor: typeof Probe = Probe): Probe {
  const p = node.addComponent(ctor);
  p.tag = tag;
  return p;
}

let host: HeadlessHost;
let scene: Scene;
// The log is replaced after the boot, so each test starts empty. Hooks look up the module variable
// on each call, which is why assigning a new array is enough to reset it.
beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  log = [];
});

describe('component lifecycle', () => {
  it('runs load and enable inside addComponent on an active node, start at the next frame before update', async () => {
    const n = new Node('a');
    scene.addChild(n);
    const p = n.addComponent(Probe);
    // the tag is set after the call, so the hooks inside the call saw an empty tag
    expect(log).toEqual([':load', ':enable']);
    p.tag = 'a';
    log = [];
    await host.runFrames(2);
    expect(log).toEqual(['a:start', 'a:update', 'a:late', 'a:update', 'a:late']);
  });

  it('defers load to the first activation; all loads of a subtree run before any enable and start', async () => {
    const parent = new Node('p');
    const child = new Node('c');
    child.setParent(parent);
    probe(parent, 'p');
    probe(child, 'c');
    // The parent has no scene above it yet, so neither node is active in the hierarchy and no hook
    // has run.
    expect(log).toEqual([]);
    scene.addChild(parent);
    expect(log).toEqual(['p:load', 'c:load', 'p:enable', 'c:enable']);
    log = [];
    await host.runFrames(1);
    // Only the first two entries are compared, because the same frame goes on to log updates and
    // late updates after the starts.
    expect(log.slice(0, 2)).toEqual(['p:start', 'c:start']);
  });

  it('does not rerun load or start after deactivation, detaching and re-activation', async () => {
    const n = new Node('n');
    probe(n, 'n');
    scene.addChild(n);
    await host.runFrames(1);
    log = [];
    // The order of these four steps matters for the expected log: the node is already inactive
    // when it is detached and added again, so those two steps log nothing. One disable comes from
    // the first step and one enable from the last.
    n.active = false;
    n.removeFromParent();
    scene.addChild(n);
    n.active = true;
    await host.runFrames(1);
    expect(log).toEqual(['n:disable', 'n:enable', 'n:update', 'n:late']);
  });

  it('a component enabled during updates starts at the next frame', async () => {
    const n = new Node('n');
    scene.addChild(n);
    let added: Probe | null = null;
    // The guard makes it add a single probe, in its first update. Emptying the log straight after
    // drops the load and enable entries that ran inside `addComponent`.
    class Adder extends Component {
      override update(): void {
        if (!added) {
          added = probe(this.node, 'late-added');
          log = [];
        }
      }
    }
    n.addComponent(Adder);
    await host.runFrames(2);
    // nothing of it ran in the frame it was added in
    expect(log).toEqual(['late-added:start', 'late-added:update', 'late-added:late']);
  });

  it('orders updates by execution order, then by join order', async () => {
    const n = new Node('n');
    scene.addChild(n);
    probe(n, 'x');
    // Joined second but expected first: with order -1 it passes 'x', which join order alone would
    // have put ahead.
    probe(n, 'early', Early);
    await host.runFrames(1);
    expect(log.filter((l) => l.endsWith('update'))).toEqual(['early:update', 'x:update']);
  });

  it('destroy disables at once, keeps the node in its parent until the end of the frame, children destroyed first', async () => {
    const p = new Node('p');
    const c = new Node('c');
    c.setParent(p);
    scene.addChild(p);
    probe(p, 'p');
    probe(c, 'c');
    await host.runFrames(1);
    log = [];
    // Disable runs inside this call, parent before child. The destroy entries come a frame later
    // in the opposite order, child before parent.
    p.destroy();
    expect(log).toEqual(['p:disable', 'c:disable']);
    expect(p.isValid).toBe(false);
    expect(scene.children).toContain(p);
    // The lookup by name already skips the node although the `children` list still holds it, so
    // the two can disagree until the frame ends.
    expect(scene.getChildByName('p')).toBeNull();
    await host.runFrames(1);
    expect(log).toEqual(['p:disable', 'c:disable', 'c:destroy', 'p:destroy']);
    expect(scene.children).not.toContain(p);
  });

  it('component destroy runs disable at once and onDestroy at frame end', async () => {
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'n');
    await host.runFrames(1);
    log = [];
    p.destroy();
    expect(log).toEqual(['n:disable']);
    // Lookup stops finding the component at once, while the `components` list is checked as empty
    // only after the frame in which onDestroy ran.
    expect(n.getComponent(Probe)).toBeNull();
    await host.runFrames(1);
    expect(log).toEqual(['n:disable', 'n:destroy']);
    expect(n.components.length).toBe(0);
  });

  it('finds components by class, registered name and subclass', () => {
    const n = new Node('n');
    n.addComponent(Early);
    // The node holds only the subclass, so a search for the base class has to accept it. The
    // string search uses the registered name 'EarlyProbe', which differs from the class name.
    expect(n.getComponent(Probe)).toBeInstanceOf(Early);
    expect(n.getComponent('EarlyProbe')).toBeInstanceOf(Early);
    expect(n.getComponent('Nope')).toBeNull();
  });
});

describe('scenes and persistent roots', () => {
  it('keeps persistent roots with their children across a scene switch and destroys the rest', async () => {
    const keep = new Node('keep');
    const kid = new Node('kid');
    kid.setParent(keep);
    scene.addChild(keep);
    director.addPersistRootNode(keep);
    const gone = new Node('gone');
    scene.addChild(gone);
    probe(kid, 'kid');
    probe(gone, 'gone');
    await host.runFrames(1);
    log = [];
    const next = new Scene('Next');
    director.runScene(next);
    expect(director.getScene()).toBe(next);
    expect(next.getChildByName('keep')).toBe(keep);
    expect(keep.activeInHierarchy).toBe(true);
    expect(gone.isValid).toBe(false);
    // No frame runs after the switch, so the old node's disable and destroy both happen inside
    // `runScene`. The absence of 'kid' entries shows that moving a persistent root neither
    // disables nor enables its subtree again.
    expect(log).toEqual(['gone:disable', 'gone:destroy']);
  });
});

describe('instantiate', () => {
  it('copies a tree in its current state, remapping inner references and sharing outer ones', () => {
    // The two node fields separate the two reference cases: `target` will point inside the copied
    // tree and `outer` outside it. The array and the object show whether plain values are copied
    // or shared.
    class Holder extends Component {
      target: Node | null = null;
      outer: Node | null = null;
      list = [1, 2];
      data = { a: 1 };
    }
    const outer = new Node('outer');
    const root = new Node('root');
    const child = new Node('child');
    child.setParent(root);
    child.active = false;
    child.setPosition(1, 2, 3);
    child.torviCustomData = { id: 7 };
    const h = root.addComponent(Holder);
    h.target = child;
    h.outer = outer;
    const copy = instantiate(root);
    const hc = copy.getComponent(Holder)!;
    expect(copy.parent).toBeNull();
    expect(copy.activeInHierarchy).toBe(false);
    const cc = copy.getChildByName('child')!;
    expect(cc).not.toBe(child);
    expect(cc.active).toBe(false);
    expect(cc.position.toArray()).toEqual([1, 2, 3]);
    expect(cc.torviCustomData).toEqual({ id: 7 });
    // All nodes and components of the copy exist before any field is copied, so a reference down
    // to a child finds its counterpart. `outer` has no counterpart and is kept as it is.
    expect(hc.target).toBe(cc);
    expect(hc.outer).toBe(outer);
    expect(hc.list).not.toBe(h.list);
    expect(hc.data).toEqual({ a: 1 });
  });
});
