/*
 * Describes the shape of the whole configuration file and lists its table names as run-time
 * values. The interface gives each table its row type, while the name array gives code something
 * to loop over or compare with a parsed file, which an interface cannot do because it vanishes at
 * run time. Both follow the same order, and the configuration test compares the file's keys with
 * the array, so a table added, removed or moved has to change in both places and in the file.
 */
import type { AcccidentGoodsCfg } from "./AcccidentGoodsCfg";
import type { AccidentCfg } from "./AccidentCfg";
import type { Accident_footballCfg } from "./Accident_footballCfg";
import type { CarCfg } from "./CarCfg";
import type { CarLineCfg } from "./CarLineCfg";
import type { CarTypeCfg } from "./CarTypeCfg";
import type { CarUpgradeCfg } from "./CarUpgradeCfg";
import type { CrossCarCfg } from "./CrossCarCfg";
import type { CustomerCfg } from "./CustomerCfg";
import type { DriverTestCfg } from "./DriverTestCfg";
import type { DriverTypeCfg } from "./DriverTypeCfg";
import type { GoodsCfg } from "./GoodsCfg";
import type { GoodsPositionCfg } from "./GoodsPositionCfg";
import type { LevelsRebornCfg } from "./LevelsRebornCfg";
import type { NewOrderCfg } from "./NewOrderCfg";
import type { OrderCfg } from "./OrderCfg";
import type { OverTake3DAudioCfg } from "./OverTake3DAudioCfg";
import type { OverTakeCarsCfg } from "./OverTakeCarsCfg";
import type { PaintingCfg } from "./PaintingCfg";
import type { ParameterCfg } from "./ParameterCfg";
import type { ParkingCfg } from "./ParkingCfg";
import type { ShopCfg } from "./ShopCfg";
import type { SubjectCfg } from "./SubjectCfg";
import type { TeacherTalkCfg } from "./TeacherTalkCfg";
import type { TurntableCfg } from "./TurntableCfg";

/** The configuration file "GameJsonCfg": one ordered row list per table, in file order. */
export interface GameData {
  AcccidentGoodsCfg: AcccidentGoodsCfg[];
  AccidentCfg: AccidentCfg[];
  Accident_footballCfg: Accident_footballCfg[];
  CarCfg: CarCfg[];
  CarLineCfg: CarLineCfg[];
  OverTake3DAudioCfg: OverTake3DAudioCfg[];
  CarTypeCfg: CarTypeCfg[];
  CarUpgradeCfg: CarUpgradeCfg[];
  CrossCarCfg: CrossCarCfg[];
  CustomerCfg: CustomerCfg[];
  DriverTestCfg: DriverTestCfg[];
  DriverTypeCfg: DriverTypeCfg[];
  /**
   * Rows are found by position, not by id: row 59 has an empty id, so inserting or removing a row
   * shifts what the goods ids elsewhere point to.
   */
  GoodsCfg: GoodsCfg[];
  GoodsPositionCfg: GoodsPositionCfg[];
  /** Same form as `LevelsRebornCfg`; not read. */
  LevelsRebornCfg_2: LevelsRebornCfg[];
  LevelsRebornCfg: LevelsRebornCfg[];
  /** Takes the place of `NewOrderCfg` under the order-map switch. */
  NewOrderCfg_2B: NewOrderCfg[];
  /**
   * Each orderNumber has to name a row of `OrderCfg_B`.
   */
  NewOrderCfg: NewOrderCfg[];
  /** Takes the place of `OrderCfg_B` under the order-map switch. */
  OrderCfg_2B: OrderCfg[];
  /** Orders behind the level lists. */
  OrderCfg_B: OrderCfg[];
  OrderCfg: OrderCfg[];
  /**
   * Each prefab named in `CarLineCfg.carPrefab` needs a row here.
   */
  OverTakeCarsCfg: OverTakeCarsCfg[];
  PaintingCfg: PaintingCfg[];
  /**
   * Settings told apart by their position, so the row order carries the meaning.
   */
  ParameterCfg: ParameterCfg[];
  ParkingCfg: ParkingCfg[];
  ShopCfg: ShopCfg[];
  SubjectCfg: SubjectCfg[];
  TeacherTalkCfg: TeacherTalkCfg[];
  TurntableCfg: TurntableCfg[];
}

/** Member names of `GameData` in the order the file stores them. */
export const GAME_DATA_TABLES = [
  "AcccidentGoodsCfg",
  "AccidentCfg",
  "Accident_footballCfg",
  "CarCfg",
  "CarLineCfg",
  "OverTake3DAudioCfg",
  "CarTypeCfg",
  "CarUpgradeCfg",
  "CrossCarCfg",
  "CustomerCfg",
  "DriverTestCfg",
  "DriverTypeCfg",
  "GoodsCfg",
  "GoodsPositionCfg",
  "LevelsRebornCfg_2",
  "LevelsRebornCfg",
  "NewOrderCfg_2B",
  "NewOrderCfg",
  "OrderCfg_2B",
  "OrderCfg_B",
  "OrderCfg",
  "OverTakeCarsCfg",
  "PaintingCfg",
  "ParameterCfg",
  "ParkingCfg",
  "ShopCfg",
  "SubjectCfg",
  "TeacherTalkCfg",
  "TurntableCfg",
] as const satisfies readonly (keyof GameData)[];

/**
 * Union of the literal names, which `as const` keeps from widening to string. `satisfies` rejects
 * a name that is not a member of `GameData`, but a member left out of the array still compiles.
 */
export type GameDataTableName = (typeof GAME_DATA_TABLES)[number];
