import { BaseVehicleCtrl } from './BaseVehicleCtrl';

/** The parking challenge's vehicle controller: the base controller unchanged. */
export class DrivieTestVehicleCtrl extends BaseVehicleCtrl {}
