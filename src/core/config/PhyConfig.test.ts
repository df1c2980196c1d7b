/*
 * Checks the collision table and the hand-over of world settings without a physics engine. The
 * first two tests read the masks built from the pair table, in both directions and then for chosen
 * pairs; the last passes a recording target to `applyPhysicsSettings` and compares what arrived.
 */
import { describe, expect, it } from 'vitest';
import { applyPhysicsSettings, collisionMasks, groupsMeet, PHY_GROUP_BITS, type PhysicsSettingsTarget } from './PhyConfig';
import { PhyGroup, ROAD_OBSTACLES_GROUP } from './PhyGroup';

describe('collision matrix', () => {
  it('is symmetric', () => {
    const masks = collisionMasks();
    for (const [a, bitA] of Object.entries(PHY_GROUP_BITS)) {
      for (const [b, bitB] of Object.entries(PHY_GROUP_BITS)) {
        // Compares yes or no, not masks, because the two sides test different bits: `goods` holds
        // bit 8 for `goodsBox`, while `goodsBox` holds bit 4 for `goods`.
        expect(((masks[a]! & bitB) !== 0), `${a}-${b}`).toBe((masks[b]! & bitA) !== 0);
      }
    }
  });

  it.each([
    [PhyGroup.Default, PhyGroup.Default, false],
    [PhyGroup.Goods, PhyGroup.GoodsBox, true],
    [PhyGroup.Car, PhyGroup.GoodsBox, false],
    [PhyGroup.Goods, PhyGroup.Goods, true],
    [PhyGroup.Carobstacles, PhyGroup.Carobstacles, true],
    [PhyGroup.CarWheel, ROAD_OBSTACLES_GROUP, true],
    [PhyGroup.Car, ROAD_OBSTACLES_GROUP, false],
    [PhyGroup.HomeRay, PhyGroup.Default, false],
  ])('groups %i and %i meet: %s', (a, b, meet) => {
    expect(groupsMeet(a, b)).toBe(meet);
  });

  it('applies the world settings to a physics target', () => {
    const calls: Record<string, unknown[]> = {};
    const record =
      (name: string) =>
      (...args: unknown[]): void => {
        // Keeps only the last argument list per setter, so neither call order nor repeated calls
        // show up here.
        calls[name] = args;
      };
    const target: PhysicsSettingsTarget = {
      setGravity: record('gravity'),
      setFixedTimeStep: record('step'),
      setMaxSubSteps: record('subSteps'),
      setAllowSleep: record('sleep'),
      setSleepThreshold: record('threshold'),
      setDefaultMaterial: record('material'),
      setCollisionMatrix: record('matrix'),
    };
    applyPhysicsSettings(target);
    // `toMatchObject` passes over the unlisted `matrix` entry, which is examined below.
    expect(calls).toMatchObject({
      gravity: [0, -10, 0],
      step: [0.0166667],
      subSteps: [1],
      sleep: [true],
      threshold: [0.1],
      material: [{ friction: 0.6, rollingFriction: 0.1, spinningFriction: 0.1, restitution: 0.1 }],
    });
    const [groups, matrix] = calls.matrix as [Record<string, number>, Record<string, number>];
    expect(groups.roadObstacles).toBe(512);
    expect(matrix.goodsBox).toBe(PhyGroup.Goods);
    expect(matrix.homeRay).toBe(0);
  });
});
