/*
 * Subscribes each raycast vehicle's callbacks to one world's step events and unsubscribes those
 * same function objects on removal.
 */
import type { RaycastVehicle, World } from 'cannon-es';

/**
 * The raycast vehicles that run in the world's pre-step, each with its
 * after-step hook (when it has one) in the post-step.
 */
export class VehicleHooks {
  private readonly vehicles: RaycastVehicle[] = [];
  private readonly afterSteps = new Map<RaycastVehicle, () => void>();

  constructor(private readonly world: World) {}

  add(v: RaycastVehicle): void {
    if (this.vehicles.includes(v)) return;
    const world = this.world;
    // Reads `world.dt` at every event, so a changed step length reaches the vehicle.
    v.preStepCallback = () => v.updateVehicle(world.dt);
    world.addEventListener('preStep', v.preStepCallback);
    const after = (v as RaycastVehicle & { _afterStep?: () => void })._afterStep;
    if (after) {
      // Kept in the map because `removeEventListener` matches by identity; a fresh closure in
      // `remove` would match nothing.
      const cb = (): void => after.call(v);
      this.afterSteps.set(v, cb);
      world.addEventListener('postStep', cb);
    }
    v.world = world;
    this.vehicles.push(v);
  }

  remove(v: RaycastVehicle): void {
    const i = this.vehicles.indexOf(v);
    if (i < 0) return;
    this.vehicles.splice(i, 1);
    this.world.removeEventListener('preStep', v.preStepCallback);
    const cb = this.afterSteps.get(v);
    if (cb) this.world.removeEventListener('postStep', cb);
    this.afterSteps.delete(v);
    v.world = null;
  }

  removeAll(): void {
    // Loops over a copy: `remove` splices the live list, which would make the loop skip vehicles.
    for (const v of [...this.vehicles]) this.remove(v);
  }
}
