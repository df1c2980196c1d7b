// The overtaking race's cars without physics and its vehicle controller.
export { BaseNoPhyVehicle, LANE_LIMIT, CRASH_RESULT_DELAY } from './BaseNoPhyVehicle';
export { VehicleOverTakeCar } from './VehicleOverTakeCar';
export { VehicleOverTakeAICar, ATTR_CAN_MOVE, ATTR_CAR_DATA, ATTR_CAR_INDEX } from './VehicleOverTakeAICar';
export { AICarBornNode } from './AICarBornNode';
export { OverTakeVehicleCtrl, RACE_LENGTH, RACE_START, FINISH_PIECE, STREAM_INTERVAL } from './OverTakeVehicleCtrl';
export { TrafficIndex } from './TrafficIndex';
export { trafficLaneOf } from './trafficLanes';
