export { TorviCustomVertex, type VertexHitRequest } from './TorviCustomVertex';
export { TorviColliderVertex } from './TorviColliderVertex';
export { BaseVehicleAccident } from './BaseVehicleAccident';
export { VehicleAccidentCar } from './VehicleAccidentCar';
export { VehicleAccidentTrailer } from './VehicleAccidentTrailer';
export { VehicleAccidentTricycle } from './VehicleAccidentTricycle';
