/*
 * Builds CylinderShape and the cannon-es Cylinder from the same arguments and requires equal world
 * boxes in the same poses. One seeded generator feeds the cases in sequence, so an extra draw
 * shifts the poses after it.
 */
import { Cylinder, Quaternion, Vec3 } from 'cannon-es';
import { describe, expect, it } from 'vitest';
import { CylinderShape } from './CylinderShape';

/** A small deterministic generator (the cases must be the same on every run). */
function random(seed: number): () => number {
  let s = seed;
  // The seed must not be 0, which would repeat forever; 11 gives state 184877 first. Products stay
  // below 2^53, so the remainder is exact.
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

describe('the cylinder shape', () => {
  it('gives to the last bit the world box the solver’s cylinder gives, for turned and moved cylinders of several sizes', () => {
    const rnd = random(11);
    const sizes: [number, number, number][] = [
      [0.5, 0.3, 12],
      [0.42, 1.2, 12],
      [2, 0.1, 8],
    ];
    for (const [r, h, n] of sizes) {
      const ours = new CylinderShape(r, r, h, n);
      const theirs = new Cylinder(r, r, h, n);
      for (let i = 0; i < 50; i++) {
        // Identity first, then turns of every size.
        const q = i === 0 ? new Quaternion() : new Quaternion(rnd() - 0.5, rnd() - 0.5, rnd() - 0.5, rnd() - 0.5).normalize();
        const p = new Vec3((rnd() - 0.5) * 400, (rnd() - 0.5) * 20, (rnd() - 0.5) * 400);
        const a = [new Vec3(), new Vec3()];
        const b = [new Vec3(), new Vec3()];
        ours.calculateWorldAABB(p, q, a[0]!, a[1]!);
        theirs.calculateWorldAABB(p, q, b[0]!, b[1]!);
        // toEqual allows no tolerance, so a reordered sum that rounds differently fails here.
        expect(a.map((v) => v.toArray())).toEqual(b.map((v) => v.toArray()));
      }
    }
  });
});
