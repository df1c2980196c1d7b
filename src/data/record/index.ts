export { BaseData, BAD_RECORD_SUFFIX } from './BaseData';
export { checkRecordShape, type FieldRule, type RecordSchema } from './RecordSchema';
export {
  recordContext,
  resetRecordContext,
  setRecordContext,
  type RecordConfigSource,
  type RecordContext,
  type RecordEventCatalog,
  type RecordInitParam,
  type RecordPlayerSettings,
  type RecordScreenRecorder,
  type RecoverRecordSource,
} from './RecordContext';
export { maxUnlockedId, rebuildUnlockList, RecordUnlockList, unlockFlagOf, unlockId, type UnlockFlags } from './UnlockList';
export { ShopType } from './ShopType';
export { OrderType } from './OrderType';
export { OrderModelType } from './OrderModelType';
export { RefreshShopType } from './RefreshShopType';
export { RecoverGoodsType } from './RecoverGoodsType';
export { UserData, type UserDataObj } from './UserData';
export { ShopData, type ShopDataObj, type ShopGoodsInfo } from './ShopData';
export { OrderData, type OrderCountKey, type OrderDataObj } from './OrderData';
export { OtherData, type OtherDataObj } from './OtherData';
export { TimeData, type TimeDataObj } from './TimeData';
export { ShareData, MAX_RECORD_SECONDS, type ShareDataObj } from './ShareData';
export { GuideData, type GuideDataObj } from './GuideData';
export { ModeData, MODE_FLAG_SCHEMA, type ModeFlagObj } from './ModeData';
export { SubjectExamData, A2_LEVEL_COUNT, type SubjectExamDataObj } from './SubjectExamData';
export { DrivieTestData, type DrivieTestDataObj } from './DrivieTestData';
export { LevelCarData, type ACCarData, type LevelCarDataObj } from './LevelCarData';
export { AccidentData } from './AccidentData';
export { OverTakeData } from './OverTakeData';
export { OpenWorldData, type OpenWorldDataObj } from './OpenWorldData';
export { RecoverData, type RecoverDataObj } from './RecoverData';
export type { RecoverGoods } from './RecoverGoods';
export { RecoverGoodsBase } from './RecoverGoodsBase';
export { DTTankRecoverImp } from './DTTankRecoverImp';
export { OrderChangeRecoverImp } from './OrderChangeRecoverImp';
export { RecoverManager, lRecoverMgr } from './RecoverManager';
