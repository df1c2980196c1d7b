/*
 * Holds the expected row form of each configuration table as plain data: which fields a row has,
 * how each value is stored, whether ids follow position and how many rows there must be. The kind
 * names are those `kindError` knows, with "?" added where a field may be absent. Typing the map by
 * `GameDataTableName` makes the compiler demand an entry for each table name and reject unknown
 * ones. Ties between rows and between tables are not expressed here; `checkGameDataRules` tests
 * those.
 */
import type { GameDataTableName } from "../GameData";
import type { CfgFieldKind } from "./cfgFieldKinds";

/** A field's kind; a trailing "?" marks a field a row may leave out (or leave empty). */
export type FieldSpec = CfgFieldKind | `${CfgFieldKind}?`;

/**
 * The row counts back up rules that reach for fixed positions or totals. The 103 rows of
 * `CarLineCfg` match its three races, 33 + 37 + 33, and the minimum of 101 for `OrderCfg` matches
 * the highest random-event id. A table with neither count, such as `OrderCfg_2B`, states no size.
 */
export interface TableSchema {
  /**
   * Keys are the field names exactly as the rows store them, odd spellings included. They are
   * typed as plain strings, so the compiler catches an unknown kind but not a misspelt field name;
   * a renamed field has to be changed here and in its row interface together.
   */
  fields: Record<string, FieldSpec>;
  /** Rows are looked up by id: `id` equals the 1-based position. */
  idIsPosition: boolean;
  /** Exact row count the game relies on. */
  rows?: number;
  /** Least row count the game relies on. */
  minRows?: number;
}

/**
 * Shared by `OrderCfg`, `OrderCfg_B` and `OrderCfg_2B`, so a change here reaches all three. A
 * "list" promises only numbers: that `orderEx` has four of them and that `goodsId` and
 * `goodsPositionid` are equally long is tested in `checkOrderRow`. When `isShow` or `checkVersion`
 * is missing, `offered` treats it as not 0 and keeps the row.
 */
const ORDER_FIELDS: Record<string, FieldSpec> = {
  id: "num", carId: "num", orderType: "num", modleType: "num", OrderWeight: "num", isShow: "flag?", checkVersion: "flag?",
  levelMap: "num", scene: "num", limitTime: "num", orderMoney: "num", rewardMoney: "num", orderEx: "list",
  customerId: "num", startPoint: "text", endPoint: "text", orderName: "text", goodsId: "list", goodsPositionid: "list",
  showCarId: "list?", uiShowGoodsId: "num", mainShowGoods: "num?", listSelectedId: "num?",
};
/**
 * Shared by two tables, of which only `LevelsRebornCfg` ties id to position. A map with two
 * checkpoints stores, say, "1,4" and "0:90:0,0:180:0"; a single checkpoint may be the bare number
 * 1, but its angle must still be a text. Rising order and equal counts are beyond these kinds and
 * are tested in `checkMaps`.
 */
const REBORN_FIELDS: Record<string, FieldSpec> = { id: "num", rebornPoint: "list", rebornAngle: "v3list" };
/**
 * Shared by `NewOrderCfg` and `NewOrderCfg_2B`, though the same fields point into different
 * tables: `checkLevelList` resolves the ids against `OrderCfg_B` for the first and `OrderCfg_2B`
 * for the second. A level with one order may hold the bare number 5 instead of "5".
 */
const LEVEL_LIST_FIELDS: Record<string, FieldSpec> = {
  id: "num", orderName: "text", orderShow: "text", orderCar: "text", isShow: "flag?", orderNumber: "list", orderCarNum: "list",
};

/** The row form of every table of the configuration file. */
export const GAME_DATA_SCHEMA: Record<GameDataTableName, TableSchema> = {
  AcccidentGoodsCfg: {
    fields: { id: "num", uiShow: "num", goodsName: "text", typeGoods: "num", goodsPosid: "list", goodsId: "list", carId: "num" },
    idIsPosition: true, rows: 6,
  },
  AccidentCfg: {
    fields: {
      id: "num", orderId: "num?", isShow: "flag?", levelMap: "num", scale: "num?", scene: "num", carSpeed: "num", addForce: "num",
      forceRage: "list?", mapName: "text", uiShow: "text", isGoods: "list?",
    },
    idIsPosition: true, rows: 8,
  },
  Accident_footballCfg: {
    fields: { id: "num", levelMap: "num", scene: "num", carSpeed: "num", addForce: "num", forceRage: "list?", mapName: "text", uiShow: "text" },
    idIsPosition: true, rows: 4,
  },
  CarCfg: {
    fields: {
      id: "num", carName: "text", acci_sort: "num", acci_isShow: "flag?", acci_adv: "num", acci__CanUnlock: "flag?", carType: "num",
      power: "num", mass: "num", wheelRadius: "num", headWheelCount: "num", rotateWheelArr: "list", foceWheelArr: "list",
      brakeWheelArr: "list", orderWeight: "list", cameraPosition: "triple", cameraLimit: "list", cameraOffset: "triple",
      bornPos: "text?", uiHome: "v3list", uiShop: "v3list", fovCar: "num", openWorldCamera: "list", effectposition: "text?",
      effectWheel: "text?", isShow: "flag?", checkCar: "flag?", carUi: "v3list?", goodsOffset: "triple", accidentF: "num",
      accidentDrop: "num", accidentWheel: "num", footballF: "num", footballDrop: "num", footballWheel: "num", carIcon: "text?",
    },
    idIsPosition: true, rows: 12,
  },
  CarLineCfg: {
    fields: {
      roadid: "num?", mapid: "num", bornPosition: "text", combPos: "text", carPrefab: "text", moveRoad: "text?", carSpeed: "num?",
      carDirection: "flag", ismove: "flag",
    },
    idIsPosition: false, rows: 103,
  },
  OverTake3DAudioCfg: {
    fields: { id: "num", audioDescribe: "text?", prefabName: "text", audio: "text", bundle: "text" },
    idIsPosition: true, rows: 1,
  },
  CarTypeCfg: {
    fields: { id: "num", carType: "num", order: "list?", freeLevel: "num?", carWeight: "list", name: "text" },
    idIsPosition: true, rows: 5,
  },
  CarUpgradeCfg: {
    fields: {
      id: "num", carid: "num", carLevel: "num", costType: "num?", upgradeCost: "num", speedLevel: "num", addspeedLevel: "num",
      brakeLevel: "num", suspensionLevel: "num",
    },
    idIsPosition: true, rows: 120,
  },
  CrossCarCfg: {
    fields: { id: "num", mapid: "num?", show: "text?", mapName: "text", isShow: "num?", isAd: "num?", cost: "num?", mapInd: "num" },
    idIsPosition: true, rows: 3,
  },
  CustomerCfg: {
    fields: { id: "num", customerName: "text", remark: "text", tip: "num", customerHeadIcon: "text?" },
    idIsPosition: true, rows: 35,
  },
  DriverTestCfg: {
    fields: {
      id: "num", isshow: "flag?", testTpye: "num", testTitle: "text", picture: "text", testDescribe: "text", useCar: "num",
      subjectNum: "num", canRestart: "flag?", levelMap: "num?", levelOrder: "num?", level: "num?",
    },
    idIsPosition: true, rows: 16,
  },
  DriverTypeCfg: { fields: { id: "num", testName: "text" }, idIsPosition: true, rows: 3 },
  GoodsCfg: {
    fields: { id: "numOrEmpty", goodsName: "text", isMove: "flag", mass: "num", friction: "num", uiGoods: "v3list?" },
    idIsPosition: true, rows: 81,
  },
  GoodsPositionCfg: {
    fields: {
      id: "num", goodsname: "text?", carTpye: "text?", orderType: "num?", position: "triple", rotation: "triple", scale: "triple",
    },
    idIsPosition: true, minRows: 7,
  },
  LevelsRebornCfg_2: { fields: REBORN_FIELDS, idIsPosition: false },
  LevelsRebornCfg: { fields: REBORN_FIELDS, idIsPosition: true, minRows: 44 },
  NewOrderCfg_2B: { fields: LEVEL_LIST_FIELDS, idIsPosition: true },
  NewOrderCfg: { fields: LEVEL_LIST_FIELDS, idIsPosition: true, minRows: 1 },
  OrderCfg_2B: { fields: ORDER_FIELDS, idIsPosition: true },
  OrderCfg_B: { fields: ORDER_FIELDS, idIsPosition: true, minRows: 1 },
  OrderCfg: { fields: ORDER_FIELDS, idIsPosition: true, minRows: 101 },
  OverTakeCarsCfg: { fields: { prefab: "text", bundle: "text", childDir: "text" }, idIsPosition: false, minRows: 1 },
  PaintingCfg: { fields: { id: "num", carId: "num", mapping: "text", uiMapping: "text" }, idIsPosition: true, minRows: 12 },
  ParameterCfg: { fields: { id: "num", parameter: "numOrText" }, idIsPosition: true, rows: 19 },
  ParkingCfg: {
    fields: { id: "num", mapName: "text", uiShow: "text", levelMap: "num", scene: "num" },
    idIsPosition: true, minRows: 1,
  },
  ShopCfg: {
    fields: {
      id: "num", goodsType: "num", goodsId: "num", isUnlock: "flag?", price: "num", adTime: "num", unloclType: "num",
      uiArrange: "num", goodsIcon: "text",
    },
    idIsPosition: true, minRows: 24,
  },
  SubjectCfg: {
    fields: {
      id: "num", testType: "num", weight: "num", title: "text", Type: "text", picture: "text", optionContent: "text",
      correctContent: "list",
    },
    idIsPosition: true, minRows: 1,
  },
  TeacherTalkCfg: { fields: { id: "num", talk: "text" }, idIsPosition: true, minRows: 1 },
  TurntableCfg: {
    fields: {
      id: "num", uiIndex: "num", awardType: "num", awardPra: "num", award: "num", compensate: "num", information: "text",
    },
    idIsPosition: true, minRows: 11,
  },
};
