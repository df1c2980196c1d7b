import { Body, SAPBroadphase } from 'cannon-es';

/**
 * Sweep-and-prune broad phase that also drops pairs without a dynamic body.
 * The solver only tests such pairs (kinematic against static or kinematic)
 * for overlap, which the engine never reads: trigger overlaps are found by
 * the engine itself.
 */
export class EngineBroadphase extends SAPBroadphase {
  override needBroadphaseCollision(bodyA: Body, bodyB: Body): boolean {
    if (bodyA.type !== Body.DYNAMIC && bodyB.type !== Body.DYNAMIC) return false;
    return super.needBroadphaseCollision(bodyA, bodyB);
  }
}
