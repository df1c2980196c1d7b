import { BaseNoPhyVehicle } from './BaseNoPhyVehicle';

/** The player's car of the overtaking race: the car without physics as it is. */
export class VehicleOverTakeCar extends BaseNoPhyVehicle {}
