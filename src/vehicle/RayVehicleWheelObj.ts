import type { RigidBody, VehicleWheelInfo } from '../engine/index';
import type { RayVehicleType } from '../data/run/RunEnums';

/** One wheel of a truck: its visible body, the raycast vehicle's wheel record and the body it belongs to. */
export interface RayVehicleWheelObj {
  rbWheel: RigidBody;
  wheelInfo: VehicleWheelInfo;
  vehicleType: RayVehicleType;
}
