// Trucks on raycast vehicles: the single-body truck, the tractor-trailers and
// the tricycle, with the wheel data and the helpers that build and sync them,
// and the cargo manager every truck prefab carries.
export { BaseVehicle, type CarResetData } from './BaseVehicle';
export { VehicleCar } from './VehicleCar';
export { ArticulatedVehicle, type ArticulatedWheelCfg } from './ArticulatedVehicle';
export { VehicleTrailer } from './VehicleTrailer';
export { VehicleTricycle } from './VehicleTricycle';
export { carLengthOf } from './CarLength';
export type { RayVehicleWheelObj } from './RayVehicleWheelObj';
export {
  addRaycastVehicleToWorld,
  CONNECTION_RAISE,
  getDefaultRaycastVehicle,
  getDefaultWheelInfo,
  removeRaycastVehicleFromWorld,
  updateWheelTransformToCCC,
  type WheelInfoOptions,
} from './RaycastVehicleHelpers';
export type { WheelInfoCopy } from './WheelInfoCopy';
export { VehicleGoodsMgr, RBBodyGoods } from './goods/index';
export { AccidentVehicleCtrl, type VehicleAccidentClass } from './AccidentVehicleCtrl';
export { SubjectExamVehicleCtrl } from './SubjectExamVehicleCtrl';
export {
  BaseVehicleAccident,
  TorviColliderVertex,
  TorviCustomVertex,
  VehicleAccidentCar,
  VehicleAccidentTrailer,
  VehicleAccidentTricycle,
} from './deform/index';
export { TransportGoodsVehicleCtrl } from './TransportGoodsVehicleCtrl';
export { DrivieTestVehicleCtrl } from './DrivieTestVehicleCtrl';
export { DisplayCarCtrl } from './display/DisplayCarCtrl';
export { DisplayGoodsCtrl } from './display/DisplayGoodsCtrl';
