import type { Node, RigidBody } from '../../engine/index';
import { ArticulatedVehicle } from '../ArticulatedVehicle';
import type { BaseVehicle } from '../BaseVehicle';

/** Head body, then the tail body of a two-body truck. */
export function articulatedBodies(vehicle: BaseVehicle | null): RigidBody[] {
  const out: RigidBody[] = [];
  if (vehicle?.rbHead) out.push(vehicle.rbHead);
  if (vehicle instanceof ArticulatedVehicle && vehicle.rbTail) out.push(vehicle.rbTail);
  return out;
}

/** The truck model, then the tail body's child `model`. */
export function articulatedModels(vehicle: BaseVehicle | null): Node[] {
  const out: Node[] = [];
  const model = vehicle?.getCarModel();
  if (model) out.push(model);
  const tail = vehicle instanceof ArticulatedVehicle ? vehicle.nodeTailBody?.getChildByName('model') : null;
  if (tail) out.push(tail);
  return out;
}
