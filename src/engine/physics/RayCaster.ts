import { type RaycastResult, Vec3, type World } from 'cannon-es';
import { Vector3 } from 'three';
import type { Collider } from './Collider';
import { type PhysicsRay, PhysicsRayResult } from './PhysicsRayResult';
import { RAY_QUERY_BIT } from './RigidBodyType';

const tv = new Vector3();
const cFrom = new Vec3();
const cTo = new Vec3();

/** Ray queries against the solver world, answered as hits on colliders. */
export class RayCaster {
  private readonly rayPool: PhysicsRayResult[] = [];

  constructor(
    private readonly world: World,
    private readonly shapeOwners: ReadonlyMap<number, Collider>,
    /** The shared result list, filled from the pool; other lists get copies. */
    private readonly shared: PhysicsRayResult[],
  ) {}

  /** Every collider hit, one hit per collider, appended to `out` (unsorted). */
  castAll(ray: PhysicsRay, mask: number, maxDistance: number, queryTrigger: boolean, out: PhysicsRayResult[]): void {
    tv.set(ray.direction.x, ray.direction.y, ray.direction.z);
    if (tv.lengthSq() === 0 || !(maxDistance > 0)) return;
    tv.normalize();
    cFrom.set(ray.origin.x, ray.origin.y, ray.origin.z);
    cTo.set(cFrom.x + tv.x * maxDistance, cFrom.y + tv.y * maxDistance, cFrom.z + tv.z * maxDistance);
    let used = 0;
    const cb = (r: RaycastResult): void => {
      const c = r.shape ? this.shapeOwners.get(r.shape.id) : undefined;
      if (!c) return;
      if (c.isTrigger && !queryTrigger) return;
      for (const h of out) {
        if (h.collider !== c) continue;
        if (r.distance < h.distance) h._assign(c, r.hitPointWorld, r.hitNormalWorld, r.distance);
        return;
      }
      let res = this.rayPool[used];
      if (!res) {
        res = new PhysicsRayResult();
        this.rayPool.push(res);
      }
      used++;
      out.push(res._assign(c, r.hitPointWorld, r.hitNormalWorld, r.distance));
    };
    this.world.raycastAll(
      cFrom,
      cTo,
      {
        collisionFilterGroup: RAY_QUERY_BIT,
        collisionFilterMask: mask | 0,
        checkCollisionResponse: !queryTrigger,
        skipBackfaces: true,
      },
      cb,
    );
    if (out !== this.shared) {
      // A private list (closest query): copy the hits out of the shared pool.
      for (let i = 0; i < out.length; i++) out[i] = out[i].clone();
    }
  }
}
