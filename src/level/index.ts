// The level floor: map managers and streaming (level controllers join here).
export { BaseMapMgr, roadPiecePath, TRICKLE_DELAY } from './map/BaseMapMgr';
export { GameMapMgr, SHOWCASE_PIECE_ID } from './map/GameMapMgr';
export { TerrainMapMgr } from './map/TerrainMapMgr';
export { OpenWorldMapMgr, OW_BAND_EDGES, RANGE_PASS_INTERVAL } from './map/OpenWorldMapMgr';
export { moveCarIdArr, moveCarSpeedRatio } from './map/OpenWorldTraffic';
export { OpenWorldMapItem } from './map/OpenWorldMapItem';
export { OpenWorldMapCar } from './map/OpenWorldMapCar';
export { OWMapItemStatus } from './map/OWMapItemStatus';
export type { OWMoveCarAniData } from './map/OWMoveCarAniData';
export { RoadCarCtrl } from './map/RoadCarCtrl';
export { roadCarOffer, type RoadCarOfferScreens, type RoadCarOfferDone } from './map/RoadCarOffer';
export { MapLoadError, type MapLoadFailure } from './map/MapLoadFailure';
export { AccidentMapMgr, ALL_PINS_DOWN_TIP } from './map/AccidentMapMgr';
export { AccidentLevelCtrl, type AccidentGoodsInitData } from './AccidentLevelCtrl';
export { LEVEL_LOAD_FAILED_TIP, reportLevelLoadFailure } from './LevelLoadFailure';
