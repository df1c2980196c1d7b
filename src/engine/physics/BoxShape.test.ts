import { Body, Box, Cylinder, Quaternion, SAPBroadphase, Vec3, World } from 'cannon-es';
import { describe, expect, it } from 'vitest';
import { BoxShape } from './BoxShape';

/** A small deterministic generator (the cases must be the same on every run). */
function random(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** A slab, a heap of turned boxes of several sizes dropped onto it and onto each other, and a few cylinders among them. */
function heap(makeBox: (half: Vec3) => Box): World {
  const rnd = random(5);
  const world = new World({ gravity: new Vec3(0, -10, 0) });
  world.broadphase = new SAPBroadphase(world);
  world.addBody(new Body({ mass: 0, shape: makeBox(new Vec3(20, 0.5, 20)), position: new Vec3(0, -0.5, 0) }));
  for (let i = 0; i < 24; i++) {
    const shape = i % 6 === 5 ? new Cylinder(0.4, 0.4, 0.8, 12) : makeBox(new Vec3(0.3 + rnd(), 0.2 + rnd() * 0.5, 0.3 + rnd()));
    const b = new Body({ mass: 1 + rnd() * 20, shape, position: new Vec3((rnd() - 0.5) * 3, 1 + i * 0.9, (rnd() - 0.5) * 3) });
    b.quaternion.copy(new Quaternion(rnd() - 0.5, rnd() - 0.5, rnd() - 0.5, rnd() - 0.5).normalize());
    b.angularVelocity.set(rnd() - 0.5, rnd() - 0.5, rnd() - 0.5);
    world.addBody(b);
  }
  return world;
}

describe('the box shape', () => {
  it('steps a heap of boxes and cylinders to the last bit as the solver’s own boxes do', () => {
    const ours = heap((h) => new BoxShape(h));
    const theirs = heap((h) => new Box(h));
    const pose = (w: World): number[] => w.bodies.flatMap((b) => [...b.position.toArray(), ...b.quaternion.toArray()]);
    let contacts = 0;
    for (let i = 0; i < 240; i++) {
      ours.step(1 / 60);
      theirs.step(1 / 60);
      contacts += ours.contacts.length;
      expect(ours.contacts.length).toBe(theirs.contacts.length);
    }
    // The heap really piled up: many contacts were made along the way.
    expect(contacts).toBeGreaterThan(2000);
    expect(pose(ours)).toEqual(pose(theirs));
  });
});
