/*
 * Checks the transform arithmetic of nodes that are in no scene, so no host or frame is needed. A
 * test writes local or world values and reads back directions, positions or angles, which must be
 * current right after the write, including when the change was made on a parent. Expected values
 * are worked out by hand or taken from an equivalent sequence of calls.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Node, NodeEventType } from './Node';

/**
 * Five decimals means each coordinate may differ by less than 0.000005.
 */
const close = (a: { x: number; y: number; z: number }, b: [number, number, number]): void => {
  expect(a.x).toBeCloseTo(b[0], 5);
  expect(a.y).toBeCloseTo(b[1], 5);
  expect(a.z).toBeCloseTo(b[2], 5);
};

describe('node transforms', () => {
  it('forward is local -Z; yaw 90 turns it to -X', () => {
    const n = new Node();
    close(n.forward, [0, 0, -1]);
    n.setRotationFromEuler(0, 90, 0);
    close(n.forward, [-1, 0, 0]);
  });

  it('forward, up and right are the node\u2019s own vectors, current after its own or a parent\u2019s turn', () => {
    const p = new Node();
    const n = new Node();
    n.setParent(p);
    // The returned vector is held so that a later read can be compared by identity: the node
    // refreshes the same object, and a caller who needs the old direction has to copy it.
    const f = n.forward;
    close(n.up, [0, 1, 0]);
    close(n.right, [1, 0, 0]);
    p.setRotationFromEuler(0, 90, 0);
    expect(n.forward).toBe(f);
    close(n.forward, [-1, 0, 0]);
    close(n.right, [0, 0, -1]);
    // The pitch takes up from (0, 1, 0) to (0, 0, 1), and the parent's yaw of 90 then takes that
    // to (1, 0, 0). Applying the two turns in the other order would give a different result.
    n.setRotationFromEuler(90, 0, 0);
    close(n.up, [1, 0, 0]);
    close(n.forward, [0, 1, 0]);
  });

  it('lookAt under a turned parent, and with the up along the view keeps the current up', () => {
    const p = new Node();
    p.setRotationFromEuler(0, 45, 0);
    const n = new Node();
    n.setParent(p);
    n.lookAt({ x: 5, y: 0, z: 0 });
    close(n.forward, [1, 0, 0]);
    n.lookAt({ x: 5, y: 10, z: 0 }, { x: 0, y: 1, z: 0 });
    close(n.forward, [5 / Math.hypot(5, 10), 10 / Math.hypot(5, 10), 0]);
    const m = new Node();
    m.setRotationFromEuler(30, 0, 0);
    // The view runs straight along the default up. The node's own up is about (0, 0.87, 0.5) after
    // the 30° pitch; without its part along the view, +Z is left.
    m.lookAt({ x: 0, y: 10, z: 0 });
    close(m.forward, [0, 1, 0]);
    close(m.up, [0, 0, 1]);
  });

  it.each([
    ['a translated parent', (p: Node) => p.setPosition(3, -2, 7)],
    ['a turned, scaled parent', (p: Node) => (p.setPosition(3, -2, 7), p.setRotationFromEuler(20, 70, -10), p.setScale(2, 0.5, 1.5))],
  ])('a world pose written in one change under %s equals the two separate writes', (_label, place) => {
    const make = (): Node => {
      const p = new Node('p');
      place(p);
      const n = new Node('n');
      n.setParent(p);
      return n;
    };
    const q = new Quaternion().setFromAxisAngle(new Vector3(0.6, 0.8, 0), 1.1);
    // Two identical setups are needed because the separate writes and the combined one each start
    // from an unchanged node.
    const a = make();
    a.setWorldPosition(1, 2, 3);
    a.setWorldRotation(q);
    const b = make();
    const bits: number[] = [];
    b.on(NodeEventType.TRANSFORM_CHANGED, (x: number) => bits.push(x));
    b._setWorldPose(1, 2, 3, q.x, q.y, q.z, q.w);
    close(b.worldPosition, [a.worldPosition.x, a.worldPosition.y, a.worldPosition.z]);
    expect(b.worldRotation.angleTo(a.worldRotation)).toBeLessThan(1e-6);
    close(b.position, [a.position.x, a.position.y, a.position.z]);
    // One event with the value 3 is expected, so listeners see the combined write as a single
    // change.
    expect(bits).toEqual([3]);
  });

  it('lookAt turns forward toward the target', () => {
    const n = new Node();
    n.setPosition(0, 3, 7);
    n.lookAt({ x: 0, y: 0.5, z: 0 });
    // Target minus position: 0.5 - 3 = -2.5 and 0 - 7 = -7, scaled to unit length below.
    const d = { x: 0, y: -2.5, z: -7 };
    const len = Math.hypot(d.x, d.y, d.z);
    close(n.forward, [d.x / len, d.y / len, d.z / len]);
  });

  it('a camera at Euler (-29.963, -90, 0) looks along +x tilted down', () => {
    const n = new Node();
    n.setRotationFromEuler(-29.963, -90, 0);
    const f = n.forward;
    expect(f.x).toBeGreaterThan(0.8);
    expect(f.y).toBeLessThan(0);
    expect(Math.abs(f.z)).toBeLessThan(1e-6);
  });

  it('keeps Euler angles as set, also past 360, and children follow a scaled parent', () => {
    const p = new Node();
    const c = new Node();
    c.setParent(p);
    p.setScale(8);
    p.setPosition(1, 0, 0);
    c.setPosition(1, 2, 0);
    // The parent's scale applies before its offset: 8 * 1 + 1 = 9 and 8 * 2 + 0 = 16.
    close(c.worldPosition, [9, 16, 0]);
    c.setRotationFromEuler(0, 0, 720 + 30);
    // Angles recovered from a quaternion could not tell 750 from 30, so the set values must be
    // kept beside the rotation.
    expect(c.eulerAngles.z).toBe(750);
    c.setWorldPosition(1, 0, 0);
    close(c.position, [0, 0, 0]);
  });

  it('setParent keeps the world transform when asked', () => {
    const a = new Node();
    a.setPosition(5, 0, 0);
    a.setRotationFromEuler(0, 45, 0);
    const c = new Node();
    c.setPosition(1, 1, 1);
    c.setParent(a, true);
    close(c.worldPosition, [1, 1, 1]);
  });
});
