/*
 * Exercises the proximity switching of a loose body by placing one crate on a ground slab and
 * emitting truck position events at chosen distances. Each test boots its own headless scene, and
 * the event handler has finished by the time `truckAt` returns, so most expectations follow it
 * directly. Frames are run only where physics, `start` or a pending destroy has to happen first.
 * The last group checks how the run data attaches and reuses the component.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, HeadlessHost, Node, RigidBody, type Scene } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { GameWorldData, lGameWorldData, RBBodyGoodsCBType, RBBodyGoodsData } from '../../data/run/index';
import { RBBodyGoods } from './RBBodyGoods';

let host: HeadlessHost;
let scene: Scene;
const savedLimits = { mapId: lGameWorldData.mapId, mapMinYArr: lGameWorldData.mapMinYArr };

// The slab is 1 m thick and centred at y = -0.5, so its top lies at y = 0, where a 1 m crate
// centred at 0.5 rests.
beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  const ground = new Node('ground');
  ground.setPosition(0, -0.5, 0);
  scene.addChild(ground);
  ground.addComponent(BoxCollider).size = new Vector3(200, 1, 200);
});

// The run data is one object shared by all tests, so limits changed by the fall test are put back.
// Saving the reference is enough because that test assigns new arrays instead of editing the old
// one.
afterEach(() => {
  lGameWorldData.mapId = savedLimits.mapId;
  lGameWorldData.mapMinYArr = savedLimits.mapMinYArr;
});

interface Crate {
  node: Node;
  rb: RigidBody;
  collider: BoxCollider;
  comp: RBBodyGoods;
  callback: ReturnType<typeof vi.fn>;
}

/** A 1 m crate resting on the ground at x = 10, with its proximity component. */
function crate(isDefaultEnable: boolean, distance = 5): Crate {
  const node = new Node('crate');
  node.setPosition(10, 0.5, 0);
  scene.addChild(node);
  const collider = node.addComponent(BoxCollider);
  const rb = node.addComponent(RigidBody);
  const callback = vi.fn();
  // The component looks up body and collider once, in `onLoad`, so both must already be on the
  // node here.
  const comp = lGameWorldData.addCompRBBodyGoods(node, new RBBodyGoodsData(isDefaultEnable, distance, callback));
  return { node, rb, collider, comp, callback };
}

/** The truck reports its head at x, with the given length. */
function truckAt(x: number, carLen = 4): void {
  lEventMgr.emit(EventName.PlayerChangePosResult, new Vector3(x, 0.5, 0), null, 0.1, carLen, null);
}

describe('RBBodyGoods', () => {
  it.each([true, false])('starts with body and collider on = %s as its set-up says', (on) => {
    const c = crate(on);
    expect([c.rb.enabled, c.collider.enabled]).toEqual([on, on]);
  });

  it('switches the collider on within range and off beyond it while the body is off', () => {
    const c = crate(false);
    // Set-up has already reported switching body and collider off; clearing leaves only the calls
    // caused by the truck.
    c.callback.mockClear();
    // Gap = distance between centres − half width 0.5 − truck length 4.
    truckAt(0.4);
    // At 0.4 the gap is 9.6 - 0.5 - 4 = 5.1, just beyond 5; at 0.5 it is exactly 5, which still
    // counts as in range.
    expect([c.comp.isRange, c.collider.enabled]).toEqual([false, false]);
    truckAt(0.5);
    expect([c.comp.isRange, c.collider.enabled, c.rb.enabled]).toEqual([true, true, false]);
    truckAt(19.5);
    expect(c.collider.enabled).toBe(true);
    truckAt(-20);
    expect(c.collider.enabled).toBe(false);
    expect(c.callback.mock.calls).toEqual([
      [RBBodyGoodsCBType.ChangeCollider, c.comp],
      [RBBodyGoodsCBType.ChangeCollider, c.comp],
    ]);
  });

  it('switches the body on at the first contact', async () => {
    const c = crate(false);
    // The gap is 2 - 0.5 - 4 = -2.5, so the collider comes on; without it the falling box would
    // have nothing to hit.
    truckAt(8);
    const falling = new Node('falling');
    falling.setPosition(10, 3, 0);
    scene.addChild(falling);
    falling.addComponent(BoxCollider);
    falling.addComponent(RigidBody);

    await host.runFrames(60);
    expect(c.rb.enabled).toBe(true);
    expect(c.callback).toHaveBeenCalledWith(RBBodyGoodsCBType.ChangeRB, c.comp);
  });

  it('switches a resting body off out of range, keeping its collider until the next test', async () => {
    const c = crate(true);
    await host.runFrames(30);
    // The handler reads the body state before switching the body off, so this event leaves the
    // collider on and the next one finds the body off.
    truckAt(-50);
    expect([c.rb.enabled, c.collider.enabled]).toEqual([false, true]);
    truckAt(-50);
    expect(c.collider.enabled).toBe(false);
    expect(c.node.isValid).toBe(true);
  });

  it('destroys a moving body out of range below the fall limit, and keeps it above', () => {
    const c = crate(true);
    lGameWorldData.mapId = 1;
    lGameWorldData.mapMinYArr = [0];
    // No frame runs in this test, so the crate stays at y = 0.5 and keeps this speed, well above
    // the 0.1 rest limit, for both events.
    c.rb.setLinearVelocity({ x: 0, y: -3, z: 0 });
    truckAt(-50);
    expect(c.node.isValid).toBe(true);
    expect(c.rb.enabled).toBe(true);

    lGameWorldData.mapMinYArr = [0.5];
    truckAt(-50);
    expect(c.node.isValid).toBe(false);
    expect(c.callback).toHaveBeenCalledWith(RBBodyGoodsCBType.ChangeRB, c.comp);
    truckAt(0.5); // a destroyed node is left alone
  });

  it('tests nothing while its check is off', () => {
    const c = crate(false);
    c.comp.setIsCheck(false);
    // This position is well within range; `isRange` staying undefined shows that the handler
    // returned before measuring.
    truckAt(10);
    expect([c.comp.getIsCheck(), c.comp.isRange, c.collider.enabled]).toEqual([false, undefined, false]);
  });

  it('stops listening when destroyed', async () => {
    // The count is compared with its earlier value because other listeners may already be
    // registered.
    const before = lEventMgr.listenerCount(EventName.PlayerChangePosResult);
    const c = crate(false);
    expect(lEventMgr.listenerCount(EventName.PlayerChangePosResult)).toBe(before + 1);
    c.node.destroy();
    await host.runFrames(1);
    expect(lEventMgr.listenerCount(EventName.PlayerChangePosResult)).toBe(before);
  });

  it('goes back to its start pose on reset', async () => {
    const c = crate(false);
    c.node.setRotationFromEuler(0, 30, 0);
    // `start` records the pose in this frame, so the 30 degree turn made before it belongs to the
    // start pose.
    await host.runFrames(1);
    const start = c.node.getRotation();
    c.node.setWorldPosition(1, 2, 3);
    c.node.setRotation(new Quaternion());
    c.comp.reset();
    expect(c.node.worldPosition.toArray()).toEqual([10, 0.5, 0]);
    expect(c.node.rotation.angleTo(start)).toBeLessThan(1e-9);
  });
});

describe('loose-body set-up through the run data', () => {
  it.each([true, false])('leaves a node that was active=%s as it was, set up before the component runs', (active) => {
    const run = new GameWorldData();
    const node = new Node('obstacle');
    node.active = active;
    scene.addChild(node);
    node.addComponent(BoxCollider);
    const rb = node.addComponent(RigidBody);

    const comp = run.addCompRBBodyGoods(node);
    expect(comp).toBeInstanceOf(RBBodyGoods);
    expect(node.active).toBe(active);
    expect(comp.data.isDefaultEnable).toBe(false);
    expect(comp.data.distance).toBe(5);
    // For the node that was inactive, this activation is what runs `onLoad`.
    node.active = true;
    // The default set-up switches the body off when the component first runs.
    expect(rb.enabled).toBe(false);
  });

  it('reuses the component a node has and gives it the new set-up', () => {
    const run = new GameWorldData();
    const node = new Node('cargo');
    scene.addChild(node);
    const first = run.addCompRBBodyGoods(node, new RBBodyGoodsData(true, 5));
    const data = new RBBodyGoodsData(false, 8);
    expect(run.addCompRBBodyGoods(node, data)).toBe(first);
    expect(node.getComponents(RBBodyGoods)).toHaveLength(1);
    expect(first.data).toBe(data);
  });
});
