/*
 * Checks how surface materials enter the solver's pair table, follow property changes and leave it
 * again when no shape uses them. Crates with chosen materials are put into a headless scene, a
 * frame or two is run so that the table can catch up, and the pair is then read from
 * physics.world. Nothing has to collide for this.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, Node, type Scene } from '../index';
import { BoxCollider, PhysicsMaterial, physics, RigidBody, RigidBodyType } from './index';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  physics.reset();
});

function crate(material: PhysicsMaterial | null, x = 0): Node {
  const n = new Node('crate');
  n.setPosition(x, 0.5, 0);
  scene.addChild(n);
  n.addComponent(RigidBody).type = RigidBodyType.DYNAMIC;
  const c = n.addComponent(BoxCollider);
  c.size = new Vector3(1, 1, 1);
  c.material = material;
  return n;
}

/** The solver pair of two materials (undefined when the table has none). */
function pairOf(a: PhysicsMaterial, b: PhysicsMaterial) {
  // The table is keyed by the solver-side objects, so two PhysicsMaterial instances with equal
  // values are still different entries.
  return physics.world.getContactMaterial(a._cannon, b._cannon);
}

describe('surface materials in the pair table', () => {
  it('a pair of materials has the averaged friction and restitution, and follows their changes', async () => {
    const ice = new PhysicsMaterial(0.1, 0.3);
    const rubber = new PhysicsMaterial(0.9, 0.5);
    crate(ice);
    crate(rubber, 3);
    await host.runFrames(1);
    // Averages: (0.1 + 0.9) / 2 = 0.5 for friction and (0.3 + 0.5) / 2 = 0.4 for restitution.
    expect(pairOf(ice, rubber)).toMatchObject({ friction: 0.5, restitution: 0.4 });
    rubber.friction = 0.5;
    // Read without running a frame: the setter reports the change at once, and the pair becomes
    // (0.1 + 0.5) / 2 = 0.3.
    expect(pairOf(ice, rubber)!.friction).toBeCloseTo(0.3, 10);
    expect(pairOf(ice, physics.defaultMaterial)).toMatchObject({ friction: 0.35, restitution: 0.2 });
  });

  it('materials no shape uses any more leave the table with their pairs; one in use keeps them', async () => {
    const kept = new PhysicsMaterial(0.2);
    crate(kept);
    await host.runFrames(1);
    const baseline = physics.world.contactmaterials.length;
    const baseMaterials = physics.materialCount;
    // Each crate with a surface of its own, made and destroyed over many loads.
    for (let load = 0; load < 5; load++) {
      // Crates one metre wide stand 1.5 m apart, so they do not touch each other. Each gets a
      // material object of its own, and one left behind in any load would push the count above the
      // baseline.
      const crates = Array.from({ length: 40 }, (_, i) => crate(new PhysicsMaterial(0.01 * i), 2 + i * 1.5));
      await host.runFrames(2);
      expect(physics.world.contactmaterials.length).toBeGreaterThan(baseline);
      for (const c of crates) c.destroy();
      await host.runFrames(2);
      expect(physics.world.contactmaterials.length).toBe(baseline);
    }
    expect(physics.materialCount).toBe(baseMaterials);
    expect(pairOf(kept, kept)?.friction).toBeCloseTo(0.2, 10);
    // A dropped material taken up again gets its pairs back.
    const back = new PhysicsMaterial(0.4);
    const n = crate(back, 5);
    await host.runFrames(1);
    n.destroy();
    await host.runFrames(2);
    expect(pairOf(back, kept)).toBeUndefined();
    // The same object is used again, not a copy, so its pair with kept must be rebuilt: (0.4 +
    // 0.2) / 2 = 0.3.
    crate(back, 8);
    await host.runFrames(1);
    expect(pairOf(back, kept)?.friction).toBeCloseTo(0.3, 10);
  });

  it('a collider switched to another material releases the one before', async () => {
    const a = new PhysicsMaterial(0.2);
    const b = new PhysicsMaterial(0.8);
    const n = crate(a);
    await host.runFrames(1);
    n.getComponent(BoxCollider)!.material = b;
    await host.runFrames(1);
    expect(pairOf(a, physics.defaultMaterial)).toBeUndefined();
    // The new material is paired with the default one, whose friction is 0.6: (0.8 + 0.6) / 2 =
    // 0.7.
    expect(pairOf(b, physics.defaultMaterial)?.friction).toBeCloseTo(0.7, 10);
  });
});
