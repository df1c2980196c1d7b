import { type Node, type RigidBody } from '../../engine/index';
import { articulatedBodies, articulatedModels } from './articulatedParts';
import { BaseVehicleAccident } from './BaseVehicleAccident';

/** The crash component of the tricycle (car 11): head and tail bodies, truck and tail models. */
export class VehicleAccidentTricycle extends BaseVehicleAccident {
  override getMainRBArr(): RigidBody[] {
    return articulatedBodies(this.compBaseVehice);
  }

  override getMainRBModelArr(): Node[] {
    return articulatedModels(this.compBaseVehice);
  }
}
