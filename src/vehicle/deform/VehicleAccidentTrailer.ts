import { type Node, type RigidBody } from '../../engine/index';
import { articulatedBodies, articulatedModels } from './articulatedParts';
import { BaseVehicleAccident } from './BaseVehicleAccident';

/** The crash component of a tractor-trailer (cars 5, 6, 10): head and tail bodies, truck and tail models. */
export class VehicleAccidentTrailer extends BaseVehicleAccident {
  override getMainRBArr(): RigidBody[] {
    return articulatedBodies(this.compBaseVehice);
  }

  override getMainRBModelArr(): Node[] {
    return articulatedModels(this.compBaseVehice);
  }
}
