/*
 * Tests the physics, geometry and space helpers of TorviUIUtils, and the TorviQueue class, on a
 * small scene built in code. Each test gets a newly booted headless host and reset physics, then
 * places boxes with boxNode. Where a contact is needed, the test subscribes first and then runs
 * frames until the handler has recorded something. The impact tests compute both candidate
 * strengths beside the helper's answer, so they can tell which one it chose. The remaining helpers
 * are checked directly with numbers that can be followed by hand.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxCollider,
  geometry,
  HeadlessHost,
  Node,
  physics,
  RigidBody,
  RigidBodyType,
  type Collider,
  type CollisionEvent,
  type Scene,
  type TriggerEvent,
} from '../../engine/index';
import { collisionMasks } from '../../core/config/PhyConfig';
import { PhyGroup } from '../../core/config/PhyGroup';
import { PhyId } from '../../core/config/PhyId';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TorviUIUtils } from './TorviUIUtils';
import { TorviQueue } from '../../core/utils/TorviQueue';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  physics.reset();
});

afterEach(() => {
  // The flag lives on the shared player manager and changes how impacts are measured, so leaving
  // it on would alter later tests.
  lPlayerMgr.isBeginShapeContact = false;
  vi.restoreAllMocks();
});

/**
 * Builds a box with its centre at pos and full edge lengths in size. Without opts.body it gets no
 * rigid body and acts as a fixed collider; without opts.parent it hangs directly under the scene,
 * so pos is then a world position.
 */
function boxNode(name: string, pos: [number, number, number], size: [number, number, number], opts: { body?: RigidBodyType; trigger?: boolean; parent?: Node } = {}): Node {
  const n = new Node(name);
  n.setPosition(...pos);
  (opts.parent ?? scene).addChild(n);
  // Compared with undefined, not tested for truth, so a body type whose number is 0 would still
  // add a body.
  if (opts.body !== undefined) n.addComponent(RigidBody).type = opts.body;
  const c = n.addComponent(BoxCollider);
  c.size = new Vector3(...size);
  c.isTrigger = !!opts.trigger;
  return n;
}

describe('setPhyGroup', () => {
  it.each([
    [PhyGroup.Default, 166],
    [PhyGroup.Car, 417],
    [PhyGroup.Goods, 13],
    [PhyGroup.GoodsBox, 4],
    [PhyGroup.CarTail, 131],
    [PhyGroup.Carobstacles, 163],
    [PhyGroup.CarBox, 2],
  ])('group %i gets mask %i on the body and its colliders', (group, mask) => {
    const n = boxNode('b', [0, 0, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC });
    const rb = n.getComponent(RigidBody)!;
    // Starts from another group and a mask with all 16 low bits set, so the expected mask cannot
    // be a leftover.
    rb.setGroup(PhyGroup.CarBox);
    rb.setMask(0xffff);
    TorviUIUtils.setPhyGroup(rb, group);
    expect([rb.getGroup(), rb.getMask()]).toEqual([group, mask]);
    const c = n.getComponent(BoxCollider)!;
    // The helper was given just the body, yet the collider beside it must carry the same pair.
    expect([c.getGroup(), c.getMask()]).toEqual([group, mask]);
  });

  it('Default leaves out CarWheel although the world matrix lets them meet', () => {
    // 182 is 128 + 32 + 16 + 4 + 2 and 166 is the same sum without 16, so the two masks differ in
    // exactly one bit, the one for CarWheel.
    expect(collisionMasks()['DEFAULT']).toBe(182);
    const c = boxNode('g', [0, 0, 0], [1, 1, 1]).getComponent(BoxCollider)!;
    // Passing through Car first gives the mask 417, so 166 has to be written anew by the second
    // call.
    TorviUIUtils.setPhyGroup(c, PhyGroup.Car);
    TorviUIUtils.setPhyGroup(c, PhyGroup.Default);
    expect(c.getMask()).toBe(166);
  });

  it.each([PhyGroup.CarWheel, PhyGroup.HomeRay])('group %i keeps the mask the body had', (group) => {
    const rb = boxNode('w', [0, 0, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC }).getComponent(RigidBody)!;
    // Gives the body the known mask 417. The next call must change the group alone, which is why
    // 417 is expected again.
    TorviUIUtils.setPhyGroup(rb, PhyGroup.Car);
    TorviUIUtils.setPhyGroup(rb, group);
    expect([rb.getGroup(), rb.getMask()]).toEqual([group, 417]);
  });

  it('switchPhy changes nothing', () => {
    const before = physics.world;
    TorviUIUtils.switchPhy(PhyId.Bullet);
    expect(physics.world).toBe(before);
  });
});

describe('trigger and collision subscriptions', () => {
  /** A node with one trigger and one solid collider, and a child with a trigger of its own. */
  function sensor(): { node: Node; trigger: Collider; solid: Collider; childTrigger: Collider } {
    const node = boxNode('sensor', [0, 0, 0], [2, 2, 2], { trigger: true });
    // Not marked as a trigger, so this second collider on the same node is the solid one.
    const solid = node.addComponent(BoxCollider);
    const childTrigger = boxNode('child', [0, 0, 0], [1, 1, 1], { trigger: true, parent: node }).getComponent(BoxCollider)!;
    // getComponent returns the first match, which is the trigger that boxNode added before the
    // solid collider.
    return { node, trigger: node.getComponent(BoxCollider)!, solid, childTrigger };
  }

  it('subscribes only the node’s own colliders of the right kind to all three events', () => {
    const { node, trigger, solid, childTrigger } = sensor();
    const owner = {};
    TorviUIUtils.setPhyTriggerEvent(node, () => {}, owner, true);
    for (const e of ['onTriggerEnter', 'onTriggerStay', 'onTriggerExit'] as const) expect(trigger.hasEventListener(e)).toBe(true);
    expect(solid.hasEventListener('onTriggerEnter')).toBe(false);
    expect(childTrigger.hasEventListener('onTriggerEnter')).toBe(false);

    TorviUIUtils.setPhyCollisionEvent(node, () => {}, owner, true);
    for (const e of ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'] as const) expect(solid.hasEventListener(e)).toBe(true);
    expect(trigger.hasEventListener('onCollisionEnter')).toBe(false);
  });

  it('a trigger handler hears a body entering, with the target as this', async () => {
    const { node } = sensor();
    const owner = { seen: [] as string[] };
    TorviUIUtils.setPhyTriggerEvent(
      node,
      function (this: typeof owner, e: TriggerEvent) {
        this.seen.push(`${e.type}:${e.otherCollider.node.name}`);
      },
      owner,
      true,
    );
    // The half-unit box starts inside the two-unit sensor, so the physics reports an enter without
    // any movement.
    boxNode('visitor', [0, 0, 0], [0.5, 0.5, 0.5], { body: RigidBodyType.KINEMATIC });
    await host.runFrames(2);
    expect(owner.seen).toContain('onTriggerEnter:visitor');
  });

  it('off with a handler removes that handler; off without one removes the target’s and leaves other owners’', () => {
    const { node, trigger } = sensor();
    const mine = {};
    const theirs = {};
    const h = vi.fn();
    const other = vi.fn();
    TorviUIUtils.setPhyTriggerEvent(node, h, mine, true);
    TorviUIUtils.setPhyTriggerEvent(node, other, theirs, true);
    TorviUIUtils.setPhyTriggerEvent(node, h, mine, false);
    // With h already gone, this removes the last enter listener by hand. Were h still subscribed,
    // the next check would find it.
    trigger.off('onTriggerEnter', other, theirs);
    expect(trigger.hasEventListener('onTriggerEnter')).toBe(false);
    // The other owner's handler was removed from enter alone, so its stay subscription must still
    // be there.
    expect(trigger.hasEventListener('onTriggerStay')).toBe(true);

    TorviUIUtils.setPhyTriggerEvent(node, h, mine, true);
    // With no handler given, the target selects what goes. Enter then has no listener left, since
    // the other owner's was removed above, while stay keeps that owner's.
    TorviUIUtils.setPhyTriggerEvent(node, null, mine, false);
    expect(trigger.hasEventListener('onTriggerEnter')).toBe(false);
    expect(trigger.hasEventListener('onTriggerStay')).toBe(true);
    TorviUIUtils.setPhyTriggerEvent(node, null, theirs, false);
    expect(trigger.hasEventListener('onTriggerStay')).toBe(false);
  });

  it('off without a handler and without a target sweeps nothing; no node is ignored', () => {
    const { node, trigger } = sensor();
    // Registered without a target. A sweep for an undefined target must not take this for a match
    // and remove it.
    trigger.on('onTriggerEnter', () => {});
    TorviUIUtils.setPhyTriggerEvent(node, null, undefined, false);
    expect(trigger.hasEventListener('onTriggerEnter')).toBe(true);
    expect(() => TorviUIUtils.setPhyCollisionEvent(null, () => {}, {}, true)).not.toThrow();
  });
});

describe('impact strength', () => {
  // The helper's answer beside the two values it can choose from: the length of the solver's
  // velocity change, and the largest velocity component at the contact point.
  interface Hit {
    force: number;
    solverChange: number;
    velocityMax: number;
  }

  /** Records the first collision of `mover` with what the handler computes and both candidate values. */
  function recordFirstHit(mover: Node): Hit[] {
    const hits: Hit[] = [];
    const rb = mover.getComponent(RigidBody)!;
    const p = new Vector3();
    TorviUIUtils.setPhyCollisionEvent(
      mover,
      (e: CollisionEvent) => {
        // The subscription also delivers stay and exit events, and later impacts may follow; the
        // list is limited to the first enter.
        if (e.type !== 'onCollisionEnter' || hits.length) return;
        // Fills the shared vector with the contact point before force and velocityMax are computed
        // from it.
        e.contacts[0]!.getWorldPointOnSelf(p);
        hits.push({
          force: TorviUIUtils.getCustomForce(e, p),
          solverChange: rb.getSolverVelocityChange(new Vector3()).length(),
          velocityMax: TorviUIUtils.getV3MaxNum(rb.getVelocityAtWorldPoint(p, new Vector3()), true),
        });
      },
      {},
      true,
    );
    return hits;
  }

  it('against a static body: the length of the velocity change the solver gave the body', async () => {
    boxNode('ground', [0, -0.5, 0], [20, 1, 20]);
    // The box's lower face starts at 3 - 0.5 = 2.5 and the ground's upper face lies at -0.5 + 0.5
    // = 0.
    const falling = boxNode('falling', [0, 3, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC });
    const hits = recordFirstHit(falling);
    await host.runUntil(() => hits.length > 0, 300);
    const [hit] = hits;
    // Dropped 2.5 m under gravity 10: about 7 m/s on impact, nearly all of it taken out.
    expect(hit!.force).toBeGreaterThan(5);
    expect(hit!.force).toBeCloseTo(hit!.solverChange, 6);
    // The two candidates must lie clearly apart, otherwise matching one of them would not show
    // which was used.
    expect(Math.abs(hit!.force - hit!.velocityMax)).toBeGreaterThan(1);
  });

  it('against a dynamic body: the largest component of the body’s velocity at the contact point', async () => {
    const target = boxNode('target', [0, 0, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC });
    target.getComponent(RigidBody)!.useGravity = false;
    // The facing sides start at -2.5 and -0.5, so at speed 8 the gap of 2 closes in about a
    // quarter of a second, well within the run's limit.
    const mover = boxNode('mover', [-3, 0, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC });
    const rb = mover.getComponent(RigidBody)!;
    // Gravity is off for both bodies, so the mover meets the target head-on along x.
    rb.useGravity = false;
    rb.setLinearVelocity({ x: 8, y: 0, z: 0 });
    const hits = recordFirstHit(mover);
    await host.runUntil(() => hits.length > 0, 300);
    expect(hits[0]!.force).toBeCloseTo(hits[0]!.velocityMax, 6);
    expect(Math.abs(hits[0]!.force - hits[0]!.solverChange)).toBeGreaterThan(0.5);
  });

  // Loose cargo keeps its body off until something touches it, and switches it on in its own contact listener.
  it.each([
    ['the still object hears the contact first', true],
    ['the moving body hears the contact first', false],
  ])('against an object whose body comes on at the contact (%s): it was still in that step, so the solver change', async (_name, stillFirst) => {
    // Makes the wall with its body switched off. The collider's own contact listener switches it
    // on, so a handler that runs afterwards sees an enabled dynamic body although it took no part
    // as one in the step just solved.
    const make = (): Node => {
      const wall = boxNode('wall', [0, 0, 0], [1, 3, 3], { body: RigidBodyType.DYNAMIC });
      const body = wall.getComponent(RigidBody)!;
      body.useGravity = false;
      body.enabled = false;
      wall.getComponent(BoxCollider)!.on('onCollisionEnter', () => (body.enabled = true));
      return wall;
    };
    // Creation order decides which side hears the contact first, so the wall is made either before
    // or after the mover.
    if (stillFirst) make();
    const mover = boxNode('mover', [-3, 0, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC });
    if (!stillFirst) make();
    const rb = mover.getComponent(RigidBody)!;
    rb.useGravity = false;
    rb.setLinearVelocity({ x: 12, y: 0, z: 0 });
    const hits = recordFirstHit(mover);
    await host.runUntil(() => hits.length > 0, 300);
    expect(hits[0]!.solverChange).toBeGreaterThan(8);
    // Both orders must give the same answer, so the choice cannot rest on whether the other body
    // reads as enabled when the handler runs.
    expect(hits[0]!.force).toBeCloseTo(hits[0]!.solverChange, 6);
  });

  it('with the begin-contact flag on, a static contact also uses the velocity', async () => {
    // The same drop onto static ground as in the first impact test; the flag alone moves the
    // answer from the solver change to the velocity.
    lPlayerMgr.isBeginShapeContact = true;
    boxNode('ground', [0, -0.5, 0], [20, 1, 20]);
    const hits = recordFirstHit(boxNode('falling', [0, 3, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC }));
    await host.runUntil(() => hits.length > 0, 300);
    expect(hits[0]!.force).toBeCloseTo(hits[0]!.velocityMax, 6);
  });

  it('velocity at a world point adds the spin about the centre of mass', () => {
    const rb = boxNode('spinner', [1, 0, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC }).getComponent(RigidBody)!;
    rb.setLinearVelocity({ x: 1, y: 0, z: 0 });
    rb.setAngularVelocity({ x: 0, y: 0, z: 2 });
    const out = new Vector3();
    // The point lies at (0, 1, 0) from the centre. A spin of 2 about z adds (-2, 0, 0) there, and
    // with the linear (1, 0, 0) the sum is (-1, 0, 0). The result is written into out, which is
    // also returned.
    expect(TorviUIUtils.getVelocityAtWorldPoint(out, rb, new Vector3(1, 1, 0))).toBe(out);
    expect(out.toArray()).toEqual([-1, 0, 0]);
    // The flag decides whether signs are dropped first: the largest of -5, 2 and 1 is 2 as they
    // stand, and 5 by size.
    expect(TorviUIUtils.getV3MaxNum(new Vector3(-5, 2, 1), false)).toBe(2);
    expect(TorviUIUtils.getV3MaxNum(new Vector3(-5, 2, 1), true)).toBe(5);
  });
});

describe('rest test', () => {
  // Each row gives a velocity, the limits and the answer. Signs are dropped, so -1.5 fails against
  // the limit 1, and a value equal to its limit passes. With a y limit of 0 the x limit serves
  // every axis and the z limit is ignored, so -0.9 passes with limits 1, 0, 0.1.
  it.each([
    ['sliding down the hill within the hill-start limits', [0.05, -1.5, 0.05], [0.2, 2, 0.1], true],
    ['the same slide against the single limit 1', [0.05, -1.5, 0.05], [1], false],
    ['exactly at the limits', [-0.2, 2, 0.1], [0.2, 2, 0.1], true],
    ['too fast sideways for its own z limit', [0, 0, 0.15], [0.2, 2, 0.1], false],
    ['a y limit of 0 means every axis uses x', [0.5, 0.9, -0.9], [1, 0, 0.1], true],
    ['a y limit of 0 still rejects over x', [0, 1.1, 0], [1, 0, 5], false],
  ] as const)('%s', (_name, v, limits, expected) => {
    const rb = boxNode('car', [0, 0, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC }).getComponent(RigidBody)!;
    rb.setLinearVelocity({ x: v[0], y: v[1], z: v[2] });
    // Rows with a single limit pass undefined for y and z, and the helper then falls back to the x
    // limit.
    expect(TorviUIUtils.checkRBLVLess(rb, limits[0], limits[1], limits[2])).toBe(expected);
  });
});

describe('ground-plane tests', () => {
  // Takes a centre and half extents, not full sizes. In the bay below, the lines therefore cover x
  // from -2.1 to -1.9 and from 1.9 to 2.1, and the target covers -2 to 2.
  const aabb = (c: [number, number, number], h: [number, number, number]): geometry.AABB => {
    const box = new geometry.AABB();
    TorviUIUtils.setGeometryAABB(box, new Vector3(...c), new Vector3(...h));
    return box;
  };
  /** Left line, right line, then the bay (the target) last. */
  const bay = (): geometry.AABB[] => [aabb([-2, 0, 0], [0.1, 1, 3]), aabb([2, 0, 0], [0.1, 1, 3]), aabb([0, 0, 0], [2, 1, 3])];

  // Null means the callback must not run, while an empty list means it runs with no line touched.
  // A truck at x = 1.5 with half width 1 covers 0.5 to 2.5: it meets the right line but not the
  // left, and its distance 1.5 is within 2, giving [1]. At 0.8 it ends at 1.8, short of the line
  // at 1.9, giving an empty list.
  it.each([
    ['overlapping the bay 1.2 from its centre', [1.2, 0, 0], [1, 1, 2], 1, null],
    ['0.8 from its centre, touching no line', [0.8, 0, 0], [1, 1, 2], 1, []],
    ['far off the centre by height only still counts as close', [0.5, 1.5, 0], [1, 1, 2], 1, []],
    ['touching the right line with a larger distance allowed', [1.5, 0, 0], [1, 1, 2], 2, [1]],
    ['wide enough to touch both lines, indices from the second-last down', [0, 0, 0], [2.5, 1, 1], 1, [1, 0]],
    ['clear of the bay', [10, 0, 0], [1, 1, 2], 100, null],
  ] as const)('checkAABBAndMaxDistance: %s', (_name, centre, half, maxDistance, expected) => {
    const cb = vi.fn();
    TorviUIUtils.checkAABBAndMaxDistance(aabb([...centre], [...half]), bay(), maxDistance, cb);
    if (expected === null) expect(cb).not.toHaveBeenCalled();
    else expect(cb).toHaveBeenCalledExactlyOnceWith([...expected]);
  });

  it('checkAABBAndMaxDistance uses 1 as the largest distance when none is given', () => {
    const cb = vi.fn();
    // The distance 1.2 lies above the default of 1 and 0.8 below it, so of the two calls just the
    // second may call back.
    TorviUIUtils.checkAABBAndMaxDistance(aabb([1.2, 0, 0], [1, 1, 2]), bay(), undefined, cb);
    TorviUIUtils.checkAABBAndMaxDistance(aabb([0.8, 0, 0], [1, 1, 2]), bay(), undefined, cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('ground distance ignores height; spheres are set in place', () => {
    // The differences are 3 in x and 4 in z, which gives 5; the height difference of 7 does not
    // count.
    expect(TorviUIUtils.getV2DistanceByV3(new Vector3(0, 5, 0), new Vector3(3, -2, 4))).toBe(5);
    const s = new geometry.Sphere();
    TorviUIUtils.setGeometrySphere(s, new Vector3(1, 2, 3), 4);
    expect([s.center.toArray(), s.radius]).toEqual([[1, 2, 3], 4]);
  });

  describe('with colliders', () => {
    const collider = (name: string, pos: [number, number, number], size: [number, number, number]): Collider =>
      boxNode(name, pos, size).getComponent(BoxCollider)!;

    it('checkAABBContains compares ground rectangles (touching edges inside, height ignored)', () => {
      // The bay covers x from -2 to 2. The candidates cover -0.5 to 1.5 (inside), 0 to 2 (touching
      // the edge), 0.5 to 2.5 (sticking out) and -2.5 to 2.5 (too wide).
      const target = collider('bay', [0, 0, 0], [4, 1, 6]);
      expect(TorviUIUtils.checkAABBContains(target, collider('in', [0.5, 5, 0], [2, 1, 4]))).toBe(true);
      expect(TorviUIUtils.checkAABBContains(target, collider('edge', [1, 0, 0], [2, 1, 6]))).toBe(true);
      expect(TorviUIUtils.checkAABBContains(target, collider('out', [1.5, 0, 0], [2, 1, 4]))).toBe(false);
      expect(TorviUIUtils.checkAABBContains(target, collider('big', [0, 0, 0], [5, 1, 1]))).toBe(false);
    });

    it('the ground rectangle is centred on the node, not on the bounds', () => {
      const target = collider('bay', [0, 0, 0], [4, 1, 6]);
      const offset = collider('offset', [0, 0, 0], [2, 1, 2]);
      // Moves the real bounds to x from 4 to 6, outside the bay, while the node stays at 0. The
      // test uses the node, so its rectangle is -1 to 1 and counts as contained.
      (offset as BoxCollider).center = new Vector3(5, 0, 0);
      expect(TorviUIUtils.checkAABBContains(target, offset)).toBe(true);
    });

    it('checkStopCar_2 calls back with the lines the truck overlaps only when the bay contains it', () => {
      const left = collider('left', [-2, 0, 0], [0.2, 1, 6]);
      const right = collider('right', [2, 0, 0], [0.2, 1, 6]);
      // At 4.4 wide the bay reaches x = 2.2 and takes in both lines, so a truck can be contained
      // and still stand on a line.
      const target = collider('bay', [0, 0, 0], [4.4, 1, 6]);
      const cb = vi.fn();
      // The truck covers x from 0 to 2. It is inside the bay and overlaps the right line, which
      // begins at 1.9, so index 1 is reported.
      const truck = collider('truck', [1, 0, 0], [2, 1, 4]);
      TorviUIUtils.checkStopCar_2(truck, [left, right, target], cb);
      expect(cb).toHaveBeenLastCalledWith([1]);
      truck.node.setPosition(0, 0, 0);
      TorviUIUtils.checkStopCar_2(truck, [left, right, target], cb);
      expect(cb).toHaveBeenLastCalledWith([]);
      // The truck now covers 2 to 4 and leaves the bay at 2.2. It still touches the right line,
      // but without containment there is no callback and the count stays at 2.
      truck.node.setPosition(3, 0, 0);
      TorviUIUtils.checkStopCar_2(truck, [left, right, target], cb);
      expect(cb).toHaveBeenCalledTimes(2);
    });
  });
});

describe('space conversions', () => {
  it('getLocalPosByParent undoes the parent’s translation, rotation and scale', () => {
    const parent = new Node('parent');
    scene.addChild(parent);
    parent.setPosition(10, 0, 0);
    parent.setRotationFromEuler(0, 90, 0);
    parent.setScale(2, 2, 2);
    const child = new Node('child');
    parent.addChild(child);
    // The parent scales this to (2, 4, 6), turns it by 90 degrees about y to (6, 4, -2) and shifts
    // it to the world position (16, 4, -2). The helper has to lead that back to (1, 2, 3).
    child.setPosition(1, 2, 3);
    const out = new Vector3();
    expect(TorviUIUtils.getLocalPosByParent(out, child.worldPosition.clone(), parent)).toBe(out);
    expect(out.x).toBeCloseTo(1, 6);
    expect(out.y).toBeCloseTo(2, 6);
    expect(out.z).toBeCloseTo(3, 6);
  });

  it('getLocalDir normalises and turns by the inverse rotation', () => {
    // The direction shortens to (0, 0, -1), and the inverse of this quarter turn about y takes it
    // to (1, 0, 0).
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    const out = TorviUIUtils.getLocalDir(new Vector3(), new Vector3(0, 0, -4), q);
    expect(out.x).toBeCloseTo(1, 6);
    expect(out.z).toBeCloseTo(0, 6);
    expect(out.length()).toBeCloseTo(1, 6);
  });
});

describe('TorviQueue', () => {
  it('is first-in first-out and yields none when empty', () => {
    const q = new TorviQueue<number>();
    expect([q.dequeue(), q.front(), q.isEmpty()]).toEqual([undefined, undefined, true]);
    // One call may add several values; they queue in argument order, so 1 leaves before 2.
    q.enqueue(1, 2);
    q.enqueue(3);
    expect([q.size(), q.front()]).toEqual([3, 1]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    q.print();
    expect(log).toHaveBeenCalledWith('1,2,3');
    // One value is still queued after the two removals, which gives the following clear something
    // to drop.
    expect([q.dequeue(), q.dequeue(), q.size()]).toEqual([1, 2, 1]);
    q.clear();
    expect([q.isEmpty(), q.dequeue()]).toEqual([true, undefined]);
  });
});
