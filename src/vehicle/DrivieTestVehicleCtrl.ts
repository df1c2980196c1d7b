import { registerComponent } from '../engine/index';
import { BaseVehicleCtrl } from './BaseVehicleCtrl';

/** The parking challenge's vehicle controller: the base controller unchanged. */
export class DrivieTestVehicleCtrl extends BaseVehicleCtrl {}
registerComponent('DrivieTestVehicleCtrl', DrivieTestVehicleCtrl);
