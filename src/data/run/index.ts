export { GameWorldData, lGameWorldData, OW_MOVE_CAR_POINTS, OW_MOVE_CAR_POINTS_BOX } from './GameWorldData';
export {
  GameStatus,
  GamePersonType,
  MapType,
  CarGear,
  CarDir,
  GameTipsType,
  RayVehicleType,
  CarColliderName,
  CarEffectType,
} from './RunEnums';
export { CarPartName } from './CarPartName';
export { VehicleCurRunData } from './VehicleCurRunData';
export { ST_Subject } from './ST_Subject';
export { AccidentRunGameData } from './AccidentRunGameData';
export { OverTakeAiCarData } from './OverTakeAiCarData';
export {
  RBBodyGoodsData,
  RBBodyGoodsCBType,
  CAR_RANGE_M,
  setRBBodyGoodsAdder,
  type RBBodyGoodsCallback,
  type RBBodyGoodsAdder,
} from './RBBodyGoodsData';
export {
  AccidentHitMeshColliderData,
  AccidentHitMeshGroupData,
  AccidentHitMeshData,
  type AccidenPartDataObj,
  type AccidenVehicleCfgObj,
  type AccidentMappingObj,
  type CarHitMeshData,
  type HitMeshFileEntry,
  type HitMeshFileGroup,
  type HitMeshFilePoint,
} from './AccidentRecords';
export { OpenWorldRunGameData, type OWMoveCarPoint, type OWMoveCarBox } from './OpenWorldRunGameData';
