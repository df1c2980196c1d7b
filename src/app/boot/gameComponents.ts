/*
 * Ties the names used in prefab and scene data to the game's component classes. Importing the
 * module only builds the two tables; the registry is filled when `registerGameComponents` runs,
 * which `registerGame` does before the launch scene is built. A table key is the data name, and
 * most entries use the shorthand form, so renaming a class and its entry also changes the name
 * that existing data must use. To keep the old name, write the entry as `OldName: NewClass`. A new
 * component needs both its import and an entry here. The screen framework's table is spread into
 * the full one, so its entries are edited in one place.
 */
import { registerComponent, type ComponentClass } from '../../engine/index';
import { Load } from '../../app/Load';
import { Main } from '../../app/Main';
import { BaseCtrl } from '../../core/base/BaseCtrl';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { BaseButton } from '../../core/ui/BaseButton';
import { Obj3DAudioCtrl } from '../../core/audio/Obj3DAudioCtrl';
import { HotUpdate } from '../../core/hotupdate/HotUpdate';
import { LogNodeJsonInfo } from '../../core/tools/LogNodeJsonInfo';
import { OrbiskBrain } from '../../camera/OrbiskBrain';
import { VirtualCamera } from '../../camera/VirtualCamera';
import { OrbiskImpulseSource } from '../../camera/OrbiskImpulseSource';
import { OrbiskSmoothPath } from '../../camera/OrbiskSmoothPath';
import { BaseVehicle } from '../../vehicle/BaseVehicle';
import { VehicleCar } from '../../vehicle/VehicleCar';
import { VehicleTrailer } from '../../vehicle/VehicleTrailer';
import { VehicleTricycle } from '../../vehicle/VehicleTricycle';
import { BaseVehicleCtrl } from '../../vehicle/BaseVehicleCtrl';
import { TransportGoodsVehicleCtrl } from '../../vehicle/TransportGoodsVehicleCtrl';
import { DrivieTestVehicleCtrl } from '../../vehicle/DrivieTestVehicleCtrl';
import { SubjectExamVehicleCtrl } from '../../vehicle/SubjectExamVehicleCtrl';
import { AccidentVehicleCtrl } from '../../vehicle/AccidentVehicleCtrl';
import { FirstPersonCtrl } from '../../vehicle/FirstPersonCtrl';
import { ThirdPersonCtrl } from '../../vehicle/ThirdPersonCtrl';
import { VehicleGoodsMgr } from '../../vehicle/goods/VehicleGoodsMgr';
import { RBBodyGoods } from '../../vehicle/goods/RBBodyGoods';
import { BaseVehicleAccident } from '../../vehicle/deform/BaseVehicleAccident';
import { VehicleAccidentCar } from '../../vehicle/deform/VehicleAccidentCar';
import { VehicleAccidentTrailer } from '../../vehicle/deform/VehicleAccidentTrailer';
import { VehicleAccidentTricycle } from '../../vehicle/deform/VehicleAccidentTricycle';
import { TorviColliderVertex } from '../../vehicle/deform/TorviColliderVertex';
import { TorviCustomVertex } from '../../vehicle/deform/TorviCustomVertex';
import { BaseNoPhyVehicle } from '../../vehicle/nophy/BaseNoPhyVehicle';
import { VehicleOverTakeCar } from '../../vehicle/nophy/VehicleOverTakeCar';
import { VehicleOverTakeAICar } from '../../vehicle/nophy/VehicleOverTakeAICar';
import { OverTakeVehicleCtrl } from '../../vehicle/nophy/OverTakeVehicleCtrl';
import { AICarBornNode } from '../../vehicle/nophy/AICarBornNode';
import { DisplayCarCtrl } from '../../vehicle/display/DisplayCarCtrl';
import { DisplayGoodsCtrl } from '../../vehicle/display/DisplayGoodsCtrl';
import { CameraCtrl } from '../../vehicle/devtools/CameraCtrl';
import { TorviLineTest } from '../../vehicle/devtools/TorviLineTest';
import { TorviTestScene } from '../../vehicle/devtools/TorviTestScene';
import { BaseLevelCtrl } from '../../level/BaseLevelCtrl';
import { TransportGoodsLevelCtrl } from '../../level/TransportGoodsLevelCtrl';
import { DrivieTestLevelCtrl } from '../../level/DrivieTestLevelCtrl';
import { SubjectExamLevelCtrl } from '../../level/SubjectExamLevelCtrl';
import { AccidentLevelCtrl } from '../../level/AccidentLevelCtrl';
import { OverTakeLevelCtrl } from '../../level/OverTakeLevelCtrl';
import { OnlyRunLevelCtrl } from '../../level/OnlyRunLevelCtrl';
import { BaseMapMgr } from '../../level/map/BaseMapMgr';
import { GameMapMgr } from '../../level/map/GameMapMgr';
import { TerrainMapMgr } from '../../level/map/TerrainMapMgr';
import { OpenWorldMapMgr } from '../../level/map/OpenWorldMapMgr';
import { OpenWorldMapItem } from '../../level/map/OpenWorldMapItem';
import { OpenWorldMapCar } from '../../level/map/OpenWorldMapCar';
import { RoadCarCtrl } from '../../level/map/RoadCarCtrl';
import { DrivieTestMapMgr } from '../../level/map/DrivieTestMapMgr';
import { SubjectExamMapMgr } from '../../level/map/SubjectExamMapMgr';
import { AccidentMapMgr } from '../../level/map/AccidentMapMgr';
import { OverTakeMapMgr } from '../../level/map/OverTakeMapMgr';
import { BaseSubjectItemCtrl } from '../../level/exam/BaseSubjectItemCtrl';
import { A2SubjectItemCtrl } from '../../level/exam/A2SubjectItemCtrl';
import { BGCDSubjectItemCtrl } from '../../level/exam/BGCDSubjectItemCtrl';
import { BPSubjectItemCtrl } from '../../level/exam/BPSubjectItemCtrl';
import { CCSubjectItemCtrl } from '../../level/exam/CCSubjectItemCtrl';
import { DTSubjectItemCtrl } from '../../level/exam/DTSubjectItemCtrl';
import { KBTCSubjectItemCtrl } from '../../level/exam/KBTCSubjectItemCtrl';
import { QBSubjectItemCtrl } from '../../level/exam/QBSubjectItemCtrl';
import { QXSubjectItemCtrl } from '../../level/exam/QXSubjectItemCtrl';
import { RCYZSubjectItemCtrl } from '../../level/exam/RCYZSubjectItemCtrl';
import { RKSubjectItemCtrl } from '../../level/exam/RKSubjectItemCtrl';
import { ZJSubjectItemCtrl } from '../../level/exam/ZJSubjectItemCtrl';
import { RoadHLDCtrl } from '../../level/exam/RoadHLDCtrl';
import { RoadAIMoveEventCtrl } from '../../level/exam/RoadAIMoveEventCtrl';
import { BaseUI } from '../../ui/framework/BaseUI';
import { TorviBaseUI } from '../../ui/framework/TorviBaseUI';
import { CanvasAdapter } from '../../ui/framework/CanvasAdapter';
import { UILoading } from '../../ui/framework/UILoading';
import { UITips } from '../../ui/framework/UITips';
import { UITouch } from '../../ui/framework/UITouch';
import { UIGuide } from '../../ui/framework/UIGuide';
import { ListBar } from '../../ui/framework/ListBar';
import { BaseTorviSV } from '../../ui/framework/BaseTorviSV';
import { UIAccidentGame } from '../../ui/modes/UIAccidentGame';
import { UIDTGameResult } from '../../ui/modes/UIDTGameResult';
import { UIDTOrder } from '../../ui/modes/UIDTOrder';
import { UIDrivieTestGame } from '../../ui/modes/UIDrivieTestGame';
import { UIGame } from '../../ui/modes/UIGame';
import { UIGameResult } from '../../ui/modes/UIGameResult';
import { UIGetTankPop } from '../../ui/modes/UIGetTankPop';
import { UIOrder } from '../../ui/modes/UIOrder';
import { UIOrder_New } from '../../ui/modes/UIOrder_New';
import { UIOrder_Old } from '../../ui/modes/UIOrder_Old';
import { UIOverTakeAddSpeed } from '../../ui/modes/UIOverTakeAddSpeed';
import { UIOverTakeGame } from '../../ui/modes/UIOverTakeGame';
import { UIOverTakeResult } from '../../ui/modes/UIOverTakeResult';
import { UIOverTakeSelect } from '../../ui/modes/UIOverTakeSelect';
import { UISTA2Order } from '../../ui/modes/UISTA2Order';
import { UISTOrder } from '../../ui/modes/UISTOrder';
import { UISubjectErrorPop } from '../../ui/modes/UISubjectErrorPop';
import { UISubjectExamGame } from '../../ui/modes/UISubjectExamGame';
import { UISubjectOne } from '../../ui/modes/UISubjectOne';
import { UISubjectResult } from '../../ui/modes/UISubjectResult';
import { UISupply } from '../../ui/modes/UISupply';
import { OverTakeVehicleUICtrl } from '../../ui/modes/controls/OverTakeVehicleUICtrl';
import { TankUICtrl } from '../../ui/modes/controls/TankUICtrl';
import { VehicleUICtrl } from '../../ui/modes/controls/VehicleUICtrl';
import { UIAccidentCarSelect } from '../../ui/modes/accident/UIAccidentCarSelect';
import { UIAccidentGoodsSelect } from '../../ui/modes/accident/UIAccidentGoodsSelect';
import { UIAccidentOrder } from '../../ui/modes/accident/UIAccidentOrder';
import { UIAccidentResult } from '../../ui/modes/accident/UIAccidentResult';
import { UIAccidentWCOrder } from '../../ui/modes/accident/UIAccidentWCOrder';
import { HomeRedPacket } from '../../ui/hall/HomeRedPacket';
import { RandomEventMgr } from '../../ui/hall/RandomEventMgr';
import { UIAttentionAccount } from '../../ui/hall/UIAttentionAccount';
import { UIBecoming } from '../../ui/hall/UIBecoming';
import { UIExit } from '../../ui/hall/UIExit';
import { UIFixedGetPop } from '../../ui/hall/UIFixedGetPop';
import { UIGetAdvancedCar } from '../../ui/hall/UIGetAdvancedCar';
import { UIGetCar } from '../../ui/hall/UIGetCar';
import { UIHome } from '../../ui/hall/UIHome';
import { UIRealName } from '../../ui/hall/UIRealName';
import { UIReport } from '../../ui/hall/UIReport';
import { UIReportTop } from '../../ui/hall/UIReportTop';
import { UISetting } from '../../ui/hall/UISetting';
import { UIShare } from '../../ui/hall/UIShare';
import { UIShop } from '../../ui/hall/UIShop';
import { UIShopGoodsTry } from '../../ui/hall/UIShopGoodsTry';
import { UISpecialOrder } from '../../ui/hall/UISpecialOrder';
import { UITop } from '../../ui/hall/UITop';
import { UITurntable } from '../../ui/hall/UITurntable';
import { UIYearRedPacket } from '../../ui/hall/UIYearRedPacket';
import { DemoSpinner } from '../../demo/DemoSpinner';
import { FrameTimeReadout } from '../../demo/FrameTimeReadout';
import { ChaseCamera } from '../../demo/drive/ChaseCamera';
import { DriveKeys } from '../../demo/drive/DriveKeys';

/** The screen framework: screen bases, the canvas fit, tips, loading, touch and the guide. */
export const SCREEN_FRAMEWORK_COMPONENTS = {
  BaseUI,
  TorviBaseUI: TorviBaseUI as unknown as ComponentClass,
  CanvasAdapter,
  UILoading,
  UITips,
  UITouch,
  UIGuide,
  ListBar,
  BaseTorviSV,
} as const satisfies Record<string, ComponentClass>;

/**
 * Every component of the game under the name prefab and scene data and
 * look-ups by name use (class names are not kept by the minified build), by
 * floor and feature.
 * The engine registers its own components; this list names none of them.
 * The two abstract bases (screen and controller) keep their names as well;
 * they are never built.
 */
export const GAME_COMPONENTS = {
  // Start-up: the launch scene's loader and the main scene's root
  Load,
  Main,
  // Shared bases and helpers
  BaseCtrl,
  TorviBaseCtrl: TorviBaseCtrl as unknown as ComponentClass,
  BaseButton,
  Obj3DAudioCtrl,
  HotUpdate,
  LogNodeJsonInfo,
  // Cameras: the brain on the main camera, the virtual cameras, shakes and dolly paths
  OrbiskBrain,
  VirtualCamera,
  OrbiskImpulseSource,
  OrbiskSmoothPath,
  // Trucks: the bodies, the mode controllers and the cab and chase views
  BaseVehicle,
  VehicleCar,
  VehicleTrailer,
  VehicleTricycle,
  BaseVehicleCtrl,
  TransportGoodsVehicleCtrl,
  DrivieTestVehicleCtrl,
  SubjectExamVehicleCtrl,
  AccidentVehicleCtrl,
  FirstPersonCtrl,
  ThirdPersonCtrl,
  // Cargo in the bed and loose cargo bodies
  VehicleGoodsMgr,
  RBBodyGoods,
  // Crash trucks and their deforming meshes
  BaseVehicleAccident,
  VehicleAccidentCar,
  VehicleAccidentTrailer,
  VehicleAccidentTricycle,
  TorviColliderVertex,
  TorviCustomVertex,
  // The race's trucks without physics and the spawn points of its traffic
  BaseNoPhyVehicle,
  VehicleOverTakeCar,
  VehicleOverTakeAICar,
  OverTakeVehicleCtrl,
  AICarBornNode,
  // Trucks and cargo on show in the hall and the shop
  DisplayCarCtrl,
  DisplayGoodsCtrl,
  // Developer scenes
  CameraCtrl,
  TorviLineTest,
  TorviTestScene,
  // Levels, one per mode
  BaseLevelCtrl,
  TransportGoodsLevelCtrl,
  DrivieTestLevelCtrl,
  SubjectExamLevelCtrl,
  AccidentLevelCtrl,
  OverTakeLevelCtrl,
  OnlyRunLevelCtrl,
  // Maps: road pieces, the open world and its traffic
  BaseMapMgr,
  GameMapMgr,
  TerrainMapMgr,
  OpenWorldMapMgr,
  OpenWorldMapItem,
  OpenWorldMapCar,
  RoadCarCtrl,
  DrivieTestMapMgr,
  SubjectExamMapMgr,
  AccidentMapMgr,
  OverTakeMapMgr,
  // The licence exam's items and the road's traffic lights and moving traffic
  BaseSubjectItemCtrl,
  A2SubjectItemCtrl,
  BGCDSubjectItemCtrl,
  BPSubjectItemCtrl,
  CCSubjectItemCtrl,
  DTSubjectItemCtrl,
  KBTCSubjectItemCtrl,
  QBSubjectItemCtrl,
  QXSubjectItemCtrl,
  RCYZSubjectItemCtrl,
  RKSubjectItemCtrl,
  ZJSubjectItemCtrl,
  RoadHLDCtrl,
  RoadAIMoveEventCtrl,
  // The screen framework, listed above
  ...SCREEN_FRAMEWORK_COMPONENTS,
  // In-game screens, their truck controls and the mode pop-ups
  UIAccidentGame,
  UIDTGameResult,
  UIDTOrder,
  UIDrivieTestGame,
  UIGame,
  UIGameResult,
  UIGetTankPop,
  UIOrder,
  UIOrder_New,
  UIOrder_Old,
  UIOverTakeAddSpeed,
  UIOverTakeGame,
  UIOverTakeResult,
  UIOverTakeSelect,
  UISTA2Order,
  UISTOrder,
  UISubjectErrorPop,
  UISubjectExamGame,
  UISubjectOne,
  UISubjectResult,
  UISupply,
  OverTakeVehicleUICtrl,
  TankUICtrl,
  VehicleUICtrl,
  // The crash mode's order, truck and cargo choice and result
  UIAccidentCarSelect,
  UIAccidentGoodsSelect,
  UIAccidentOrder,
  UIAccidentResult,
  UIAccidentWCOrder,
  // The hall and its pop-ups
  HomeRedPacket,
  RandomEventMgr,
  UIAttentionAccount,
  UIBecoming,
  UIExit,
  UIFixedGetPop,
  UIGetAdvancedCar,
  UIGetCar,
  UIHome,
  UIRealName,
  UIReport,
  UIReportTop,
  UISetting,
  UIShare,
  UIShop,
  UIShopGoodsTry,
  UISpecialOrder,
  UITop,
  UITurntable,
  UIYearRedPacket,
  // The engine demo page and the driving ground
  DemoSpinner,
  FrameTimeReadout,
  ChaseCamera,
  DriveKeys,
} as const satisfies Record<string, ComponentClass>;

/**
 * Registers the game's components (or the listed part of them) under their
 * data names; calling it again changes nothing.
 */
export function registerGameComponents(list: Readonly<Record<string, ComponentClass>> = GAME_COMPONENTS): void {
  // The name comes from the table key and not from the class, so a lookup by that string finds the
  // class whatever the class itself is called at run time. Entries are registered in the order
  // they are written. A caller may pass a smaller table: with `SCREEN_FRAMEWORK_COMPONENTS` the
  // loop makes nine calls, from `BaseUI` to `BaseTorviSV`, and an empty table registers nothing.
  // Components outside the passed table stay unregistered by this call, so data that names them
  // needs another call first.
  for (const [name, ctor] of Object.entries(list)) registerComponent(name, ctor);
}
