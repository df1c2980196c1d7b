/*
 * Checks that the quick box ray gives exactly the results of the solver's own ray. Static bodies
 * are put in a world, the world is stepped once, and the same segment is cast by two separate rays
 * whose results are flattened into arrays and compared without tolerance. Random scenes cover the
 * common paths, a fixed grid covers the borders where the quick test must fall back, and the last
 * case compares a shared candidate list with a look-up per ray.
 */
import { AABB, Body, Box, Quaternion, Ray, RaycastResult, SAPBroadphase, Sphere, Vec3, World } from 'cannon-es';
import { describe, expect, it } from 'vitest';
import { BoxFastRay } from './BoxFastRay';

/** A small deterministic generator (the cases must be the same on every run). */
function random(seed: number): () => number {
  // The seed must not be 0, which would repeat forever. Products stay below 2^53, so the remainder
  // is exact; seed 7 first gives 117649 / 2147483647.
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

function staticBody(world: World, position: Vec3, shape: Box | Sphere, turn?: Quaternion): Body {
  const b = new Body({ mass: 0, position });
  b.addShape(shape);
  if (turn) b.quaternion.copy(turn);
  world.addBody(b);
  return b;
}

/** Everything a closest-hit test reports. */
function hitOf(r: RaycastResult): unknown[] {
  // Vectors become plain number arrays, so the comparison is on the components.
  const v = (x: Vec3): number[] => [x.x, x.y, x.z];
  return [r.hasHit, r.distance, r.hitFaceIndex, r.body, r.shape, v(r.hitPointWorld), v(r.hitNormalWorld)];
}

/** Casts the same ray with the solver's ray and the quick one; returns both results. */
function castBoth(world: World, from: Vec3, to: Vec3, skipBackfaces = true): [unknown[], unknown[]] {
  // Each ray writes into its own result, so neither cast can overwrite what the other reported.
  const slow = new RaycastResult();
  const quick = new RaycastResult();
  new Ray().intersectWorld(world, { mode: Ray.CLOSEST, from, to, result: slow, skipBackfaces });
  new BoxFastRay().intersectWorld(world, { mode: Ray.CLOSEST, from, to, result: quick, skipBackfaces });
  return [hitOf(slow), hitOf(quick)];
}

describe('the quick box ray', () => {
  it('reports to the last bit what the face-by-face test reports, for turned boxes, a ground slab and a sphere', () => {
    const rnd = random(7);
    const world = new World();
    for (let i = 0; i < 6; i++) {
      const turn = new Quaternion(rnd() - 0.5, rnd() - 0.5, rnd() - 0.5, rnd() - 0.5);
      turn.normalize();
      staticBody(world, new Vec3(rnd() * 10 - 5, rnd() * 4 - 2, rnd() * 10 - 5), new Box(new Vec3(0.2 + rnd() * 3, 0.2 + rnd() * 2, 0.2 + rnd() * 3)), turn);
    }
    // The slab's top lies at y = 0: centre -0.5 plus half extent 0.5.
    staticBody(world, new Vec3(0, -0.5, 0), new Box(new Vec3(1000, 0.5, 1000)));
    staticBody(world, new Vec3(3, 1, 3), new Sphere(1));
    world.step(1 / 60);
    let hits = 0;
    for (let i = 0; i < 20000; i++) {
      // Heights run from -1 to 5, so about one start in six lies inside the slab, where the quick
      // ray has to fall back.
      const from = new Vec3(rnd() * 16 - 8, rnd() * 6 - 1, rnd() * 16 - 8);
      // Every third ray points straight down, as a wheel's does.
      const dir = i % 3 === 0 ? new Vec3(0, -1, 0) : new Vec3(rnd() - 0.5, rnd() - 0.5, rnd() - 0.5);
      dir.normalize();
      const to = from.vadd(dir.scale(0.5 + rnd() * 8));
      const [slow, quick] = castBoth(world, from, to);
      if (slow[0]) hits++;
      expect(quick, `ray ${i}`).toEqual(slow);
    }
    // Two misses also compare equal, so a quarter of the rays must really hit for the agreement to
    // mean anything.
    expect(hits).toBeGreaterThan(5000);
  });

  it('agrees on rays through edges and corners, along faces, starting on or inside the box and ending on it', () => {
    const world = new World();
    staticBody(world, new Vec3(0, 0, 0), new Box(new Vec3(1, 1, 1)));
    world.step(1 / 60);
    // Offsets of 1e-12 are far inside the quick ray's margin, which is about 4e-7 for this box and
    // a ray of length 2.
    const at = [-1.5, -1, -1 + 1e-12, 0, 1 - 1e-12, 1, 1 + 1e-12, 1.5];
    const directions = [new Vec3(0, 0, -1), new Vec3(0.3, 0, -1), new Vec3(0, 1e-5, -1), new Vec3(1, 0, 0), new Vec3(0, -1, -1)];
    let cases = 0;
    for (const x of at) {
      for (const y of at) {
        for (const z of [3, 1, 1 + 1e-9, 0.5]) {
          for (const d of directions) {
            const dir = d.unit();
            // From z = 3 straight along -z the face is 2 away: 0.5 stops short, 2 ends on it,
            // 2.0000001 passes it by less than the margin, and 4 goes clearly through.
            for (const length of [0.5, 2, 2.0000001, 4]) {
              const from = new Vec3(x, y, z);
              const [slow, quick] = castBoth(world, from, from.vadd(dir.scale(length)));
              expect(quick, `from ${x} ${y} ${z} along ${dir.toString()} for ${length}`).toEqual(slow);
              cases++;
            }
          }
        }
      }
    }
    // 8 x values, 8 y values, 4 heights, 5 directions and 4 lengths: 8 * 8 * 4 * 5 * 4 = 5120.
    expect(cases).toBe(5120);
  });

  it('takes the face-by-face test when back faces count (a ray from inside hits the far side)', () => {
    const world = new World();
    staticBody(world, new Vec3(0, 0, 0), new Box(new Vec3(1, 1, 1)));
    world.step(1 / 60);
    const [slow, quick] = castBoth(world, new Vec3(0, 0, 0), new Vec3(0, -3, 0), false);
    // Without this, two misses would satisfy the comparison below.
    expect(slow[0]).toBe(true);
    expect(quick).toEqual(slow);
  });

  it('casts each of several close rays over one look-up around all of them as over its own look-up', () => {
    const rnd = random(11);
    const world = new World();
    world.broadphase = new SAPBroadphase(world);
    for (let i = 0; i < 40; i++) staticBody(world, new Vec3(rnd() * 40 - 20, rnd() * 2 - 1, rnd() * 40 - 20), new Box(new Vec3(0.5 + rnd() * 2, 0.5, 0.5 + rnd() * 2)));
    world.step(1 / 60);
    for (let k = 0; k < 200; k++) {
      // Four wheel rays of a truck somewhere over the boxes.
      const x = rnd() * 40 - 20;
      const z = rnd() * 40 - 20;
      const rays = [-1, 1].flatMap((dx) => [-1, 1].map((dz) => [new Vec3(x + dx * 1.5, 3, z + dz), new Vec3(x + dx * 1.5, -2, z + dz)] as const));
      const around = new AABB();
      // The bounds enclose all four rays, so the one look-up finds each body that any single ray's
      // own box could meet.
      around.lowerBound.set(x - 1.5, -2, z - 1);
      around.upperBound.set(x + 1.5, 3, z + 1);
      const candidates: Body[] = [];
      world.broadphase.aabbQuery(world, around, candidates);
      for (const [from, to] of rays) {
        const own = new RaycastResult();
        const shared = new RaycastResult();
        new BoxFastRay().intersectWorld(world, { mode: Ray.CLOSEST, from, to, result: own, skipBackfaces: true });
        // The shared list may hold boxes near the other rays only; those are dropped by this ray's
        // own bounds before the test.
        new BoxFastRay().intersectAmong(candidates, { mode: Ray.CLOSEST, from, to, result: shared, skipBackfaces: true });
        expect(hitOf(shared)).toEqual(hitOf(own));
      }
    }
  });
});
