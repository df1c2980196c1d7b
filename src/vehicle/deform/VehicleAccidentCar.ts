import { BaseVehicleAccident } from './BaseVehicleAccident';

/** The crash component of a single-body truck: head body and truck model only. */
export class VehicleAccidentCar extends BaseVehicleAccident {}
