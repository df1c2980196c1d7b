/*
 * Compares the world values that nodes report with a reference computed the slow way, by
 * multiplying local matrices from the root down. The tests change ancestors step by step and read
 * after each change, so a value kept from before the change would show up as a mismatch. Chains
 * whose parents are only moved are covered apart from turned, unevenly scaled, mirrored and
 * flattened ones. World setters are checked by reading the pose back and by comparing with the
 * same reference.
 */
import { Matrix4, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Node } from './Node';

/** The world matrix as the product of every local matrix from the root down. */
function productOfLocals(n: Node): Matrix4 {
  const m = new Matrix4().compose(n.position as Vector3, n.rotation as Quaternion, n.scale as Vector3);
  // Premultiplying puts the parent on the left, so a point goes through this node's matrix first
  // and the root's last. The recursion ends at the node without a parent.
  return n.parent ? m.premultiply(productOfLocals(n.parent)) : m;
}

/**
 * Position is checked apart from the matrix, since a node can report a right matrix and a wrong
 * position, or the reverse.
 */
function expectWorldMatches(n: Node): void {
  const want = productOfLocals(n);
  const got = n.worldMatrix.elements;
  want.elements.forEach((v, i) => expect(got[i]).toBeCloseTo(v, 9));
  const p = new Vector3().setFromMatrixPosition(want);
  expect(n.worldPosition.distanceTo(p)).toBeLessThan(1e-9);
}

/** root (moved only) → mid → leaf. */
function chain(): { root: Node; mid: Node; leaf: Node } {
  const root = new Node('root');
  root.setPosition(5, -2, 3);
  const mid = new Node('mid');
  mid.setPosition(1, 2, 3);
  root.addChild(mid);
  const leaf = new Node('leaf');
  leaf.setPosition(0.5, 0, -1);
  leaf.setRotationFromEuler(10, 20, 30);
  mid.addChild(leaf);
  return { root, mid, leaf };
}

describe('world matrix under moved-only parents', () => {
  it('matches the product of local matrices as ancestors turn, scale and return to identity', () => {
    const { root, mid, leaf } = chain();
    // Steps build on each other: the root is still turned while `mid` is scaled, and it returns to
    // no rotation before the scale does. The empty first step checks the chain as built.
    const steps: ((c: ReturnType<typeof chain>) => void)[] = [
      () => undefined,
      (c) => c.root.setRotationFromEuler(0, 90, 0),
      (c) => c.mid.setScale(2, 1, 0.5),
      (c) => c.root.setRotationFromEuler(0, 0, 0),
      (c) => c.mid.setScale(1, 1, 1),
      (c) => c.mid.setPosition(-4, 0, 7),
    ];
    for (const step of steps) {
      step({ root, mid, leaf });
      // Positions first (the matrix is built afterwards), then matrices.
      for (const n of [leaf, mid, root]) {
        // The leaf is read before its ancestors, so it has to pick up their changes without an
        // earlier read on them.
        const want = new Vector3().setFromMatrixPosition(productOfLocals(n));
        expect(n.worldPosition.distanceTo(want)).toBeLessThan(1e-9);
      }
      for (const n of [root, mid, leaf]) expectWorldMatches(n);
    }
  });

  it('world setters under moved-only and turned parents land where asked', () => {
    const { root, mid, leaf } = chain();
    const target = new Vector3(-3, 4, 11);
    const turn = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.7);
    // The first pass has a root that is only moved; the second turns it and repeats the same
    // writes, now from the pose the first pass left.
    for (const turnRoot of [false, true]) {
      if (turnRoot) root.setRotationFromEuler(30, 45, 0);
      leaf.setWorldPosition(target);
      leaf.setWorldRotation(turn);
      expect(leaf.worldPosition.distanceTo(target)).toBeLessThan(1e-9);
      // A quaternion and its negative stand for the same turn, so the dot product may be 1 or -1.
      expect(Math.abs(leaf.worldRotation.dot(turn))).toBeCloseTo(1, 9);
      expectWorldMatches(leaf);
      expectWorldMatches(mid);
    }
  });

  it('inverse world matrix follows a parent that starts turning', () => {
    const { root, mid } = chain();
    const p = new Vector3(1, 1, 1);
    const local = new Vector3();
    // Reading once before the turn matters: an inverse worked out here, giving (-5, 1, -5), must
    // not be used again. After the root turns, the same point has local coordinates (1, 1, -7).
    mid.inverseTransformPoint(local, p);
    root.setRotationFromEuler(0, 90, 0);
    mid.inverseTransformPoint(local, p);
    expect(new Vector3().copy(local).applyMatrix4(productOfLocals(mid)).distanceTo(p)).toBeLessThan(1e-9);
  });
});

describe('world pose under turned and scaled parents', () => {
  /** root → a → b → c, each turned; scales per case. */
  function turnedChain(scales: [number, number, number][]): Node[] {
    const nodes: Node[] = [];
    let parent: Node | null = null;
    scales.forEach((s, i) => {
      const n = new Node(`n${i}`);
      // Every value depends on the index, so no two nodes share a local transform: the last one
      // sits at (4, -6, 1.5) with angles (40, 75, -45).
      n.setPosition(1 + i, -2 * i, 0.5 * i);
      n.setRotationFromEuler(10 * (i + 1), 25 * i, -15 * i);
      n.setScale(s[0], s[1], s[2]);
      if (parent) parent.addChild(n);
      parent = n;
      nodes.push(n);
    });
    return nodes;
  }

  it.each([
    ['uniform scales', [[2, 2, 2], [0.5, 0.5, 0.5], [3, 3, 3], [1, 1, 1]]],
    ['an uneven scale above turned nodes (shear below it)', [[1, 1, 1], [2, 1, 0.5], [1, 1, 1], [1, 3, 1]]],
    ['a mirrored node', [[1, 1, 1], [-1, 1, 1], [2, 2, 2], [1, 1, 1]]],
    ['a flattened node', [[1, 1, 1], [1, 0, 1], [1, 1, 1], [1, 1, 1]]],
  ] as [string, [number, number, number][]][])('with %s: world positions match the matrix product, and world setters land where asked', (_name, scales) => {
    const nodes = turnedChain(scales);
    // The list is copied first because `reverse` works in place, and `nodes[3]` and `nodes[0]`
    // below rely on the original order.
    for (const n of [...nodes].reverse()) {
      const want = new Vector3().setFromMatrixPosition(productOfLocals(n));
      expect(n.worldPosition.distanceTo(want)).toBeLessThan(1e-9);
    }
    for (const n of nodes) expectWorldMatches(n);
    const target = new Vector3(-3, 4, 11);
    const turn = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.7);
    const leaf = nodes[3];
    // A zero scale makes the matrix singular, so there may be no local position that reaches the
    // target.
    const flat = scales.some((s) => s.includes(0));
    leaf.setWorldPosition(target);
    // A flattened ancestor maps every point onto its plane: only the round trip through the matrix can be asked of it.
    if (!flat) expect(leaf.worldPosition.distanceTo(target)).toBeLessThan(1e-9);
    expectWorldMatches(leaf);
    target.set(7, -1, 2);
    leaf.setWorldPose(target, turn);
    if (!flat) expect(leaf.worldPosition.distanceTo(target)).toBeLessThan(1e-9);
    expectWorldMatches(leaf);
    // Turning the root after the leaf's world pose was set must move the whole chain, the leaf
    // included: world setters write local values and do not pin the node in the world.
    nodes[0].setRotationFromEuler(0, 90, 0);
    for (const n of nodes) expectWorldMatches(n);
  });
});
