/*
 * Checks ray queries, the shape intersection helpers, collider world bounds and the hinge
 * constraint. The ray tests put walls along z and shoot one shared ray through them without
 * running a frame, so colliders must be found as soon as they are added. Only the hinge test lets
 * the world run. Query results are read from the shared physics object after each call.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, Node, type Scene } from '../index';
import { BoxCollider, geometry, HingeConstraint, physics, RigidBody, RigidBodyType } from './index';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  physics.reset();
});

/**
 * Walls are 1 thick along z, so the ray meets one half a unit before its z. The group is set after
 * activation, and the queries must go by the new value.
 */
function wall(name: string, z: number, group: number, trigger = false): Node {
  const n = new Node(name);
  n.setPosition(0, 0, z);
  scene.addChild(n);
  const c = n.addComponent(BoxCollider);
  c.size = new Vector3(4, 4, 1);
  c.isTrigger = trigger;
  c.setGroup(group);
  return n;
}

/**
 * Despite its name the ray runs along +z, starting at z = -10.
 */
const down = { origin: { x: 0, y: 0, z: -10 }, direction: { x: 0, y: 0, z: 1 } };

describe('ray queries', () => {
  it('closest hit with a mask skips a nearer body of another group', () => {
    wall('near', 0, 2);
    wall('far', 5, 4);
    expect(physics.raycastClosest(down, 4)).toBe(true);
    const r = physics.raycastClosestResult;
    expect(r.collider.node.name).toBe('far');
    // The front face of the far wall is at 5 - 0.5 = 4.5, which is 14.5 from the origin at -10.
    // The normal points back towards the ray.
    expect(r.distance).toBeCloseTo(14.5, 6);
    expect(r.hitPoint.z).toBeCloseTo(4.5, 6);
    expect(r.hitNormal.z).toBeCloseTo(-1, 6);
    expect(physics.raycastClosest(down, 2)).toBe(true);
    expect(physics.raycastClosestResult.collider.node.name).toBe('near');
    expect(physics.raycastClosest(down, 8)).toBe(false);
  });

  it('all hits nearest first, triggers only when asked, within the distance', () => {
    wall('a', 0, 1);
    wall('t', 2, 1, true);
    wall('b', 5, 1);
    expect(physics.raycast(down)).toBe(true);
    expect(physics.raycastResults.map((r) => r.collider.node.name)).toEqual(['a', 't', 'b']);
    physics.raycast(down, 0xffffffff, 10000000, false);
    expect(physics.raycastResults.map((r) => r.collider.node.name)).toEqual(['a', 'b']);
    // The front faces are at distances 9.5, 11.5 and 14.5, so a limit of 12 keeps the first two.
    // Triggers are included here because the last argument is left out.
    physics.raycast(down, 0xffffffff, 12);
    expect(physics.raycastResults.map((r) => r.collider.node.name)).toEqual(['a', 't']);
  });

  it('without a mask only the default group is hit; the full mask hits every group', () => {
    wall('other', 0, 2);
    wall('default', 5, 1);
    // The nearer wall is in group 2 and the default mask covers only group 1, so the ray passes
    // through it.
    expect(physics.raycastClosest(down)).toBe(true);
    expect(physics.raycastClosestResult.collider.node.name).toBe('default');
    physics.raycast(down);
    expect(physics.raycastResults.map((r) => r.collider.node.name)).toEqual(['default']);
    physics.raycast(down, 0xffffffff);
    expect(physics.raycastResults.map((r) => r.collider.node.name)).toEqual(['other', 'default']);
  });

  it('a body whose mask admits nothing is still hit by rays', () => {
    const n = wall('hall', 0, 64);
    // A ray compares its mask with the collider's group only. The collider's own mask decides
    // about pairs of colliders, so 0 does not hide it from queries.
    n.getComponent(BoxCollider)!.setMask(0);
    expect(physics.raycastClosest(down, 64)).toBe(true);
  });
});

describe('geometry helpers', () => {
  const { AABB, Sphere, intersect } = geometry;
  it.each([
    { a: [0, 0, 0, 1, 1, 1], b: [2, 0, 0, 1, 1, 1], hit: true }, // touching faces
    { a: [0, 0, 0, 1, 1, 1], b: [2.01, 0, 0, 1, 1, 1], hit: false },
    { a: [0, 0, 0, 1, 1, 1], b: [0.5, 0.5, 0.5, 0.1, 0.1, 0.1], hit: true },
  ])('aabb $a with aabb $b: $hit', ({ a, b, hit }) => {
    // The six numbers are the centre followed by the half extents. Two boxes of half extent 1 with
    // centres 2 apart share a face, which counts as a hit; at 2.01 a gap of 0.01 remains.
    const A = new AABB().set(a[0], a[1], a[2], a[3], a[4], a[5]);
    const B = new AABB().set(b[0], b[1], b[2], b[3], b[4], b[5]);
    expect(intersect.aabbWithAABB(A, B)).toBe(hit);
  });

  it('spheres touching count; sphere against box uses the nearest point', () => {
    expect(intersect.sphereWithSphere(new Sphere(0, 0, 0, 1), new Sphere(2, 0, 0, 1))).toBe(true);
    expect(intersect.sphereWithSphere(new Sphere(0, 0, 0, 1), new Sphere(2.001, 0, 0, 1))).toBe(false);
    const box = new AABB(0, 0, 0, 1, 1, 1);
    // The nearest point of the box is its edge at (1, 1). From 1.7 the distance is 0.7 times the
    // square root of 2, about 0.99, inside the radius of 1. From 1.8 it is about 1.13 and misses,
    // though the sphere's bounding box would still overlap.
    expect(intersect.sphereWithAABB(new Sphere(1.7, 1.7, 0, 1), box)).toBe(true);
    expect(intersect.sphereWithAABB(new Sphere(1.8, 1.8, 0, 1), box)).toBe(false);
  });

  it('collider world bounds follow the node and parent scale, also before activation', () => {
    const parent = new Node('p');
    parent.setScale(2, 2, 2);
    parent.setPosition(10, 0, 0);
    const n = new Node('n');
    n.setPosition(1, 0, 0);
    parent.addChild(n);
    const c = n.addComponent(BoxCollider);
    c.size = new Vector3(1, 2, 3);
    c.center = new Vector3(0, 1, 0);
    const b = c.worldBounds;
    // The parent's scale of 2 applies to both offsets: x is 10 + 2 * 1 = 12 and y is 2 * 1 = 2.
    // The half extents are half of the size times 2, which gives the size itself. The nodes never
    // enter a scene here.
    expect(b.center.toArray()).toEqual([12, 2, 0]);
    expect(b.halfExtents.toArray()).toEqual([1, 2, 3]);
  });
});

describe('hinge', () => {
  it('joins two bodies, normalises axes and takes axis writes while running', async () => {
    const head = new Node('head');
    scene.addChild(head);
    const hb = head.addComponent(RigidBody);
    hb.type = RigidBodyType.KINEMATIC;
    head.addComponent(BoxCollider);
    const tail = new Node('tail');
    tail.setPosition(-2, 0, 0);
    scene.addChild(tail);
    tail.addComponent(RigidBody);
    tail.addComponent(BoxCollider);
    const h = tail.addComponent(HingeConstraint);
    h.connectedBody = hb;
    // Each pivot is in the space of its own body. The tail's gives -2 + 1 = -1 and the head's 0 -
    // 1 = -1, so both name the same world point and the joint starts without a pull.
    h.pivotA = new Vector3(1, 0, 0);
    h.pivotB = new Vector3(-1, 0, 0);
    h.axis = new Vector3(0, 90, 0);
    expect(h.axisA.toArray()).toEqual([0, 1, 0]);
    await host.runFrames(60);
    // Held up by the kinematic head instead of falling.
    expect(tail.worldPosition.y).toBeGreaterThan(-0.5);
    expect(physics.world.constraints).toContain(h.constraint);
    // Writes straight into the solver's constraint, past the component's setter. The length
    // becomes about 1.17, and the next frame has to bring it back to 1.
    h.constraint!.axisA.set(1, 0, -0.6);
    await host.runFrames(1);
    expect(h.constraint!.axisA.length()).toBeCloseTo(1, 9);
    // Disabling takes the constraint out of the world at once, before another frame runs. Nothing
    // holds the tail after that, so it falls.
    h.enabled = false;
    expect(physics.world.constraints).not.toContain(h.constraint);
    await host.runFrames(30);
    expect(tail.worldPosition.y).toBeLessThan(-1);
  });
});
