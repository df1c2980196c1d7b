import { BaseVehicle } from './BaseVehicle';

/** A single-body truck: the raycast truck as it is. */
export class VehicleCar extends BaseVehicle {}
