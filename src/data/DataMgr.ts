import { CustomBundleName } from '../core/config/CustomBundleName';
import { LoadingProcess } from '../core/config/LoadingProcess';
import { BaseEventName } from '../core/event/BaseEventName';
import { lEventMgr } from '../core/event/EventMgr';
import { Platform } from '../core/platform/Platform';
import { PlatformManager } from '../core/platform/PlatformManager';
import { ResCacheMgr } from '../core/res/ResCacheMgr';
import { lResourceMgr } from '../core/res/ResourceMgr';
import { Utils } from '../core/utils/Utils';
import { JsonAsset } from '../engine/index';
import { isDevelopmentBuild } from '../core/log/LogMgr';
import {
  GAME_DATA_TABLES,
  validateGameData,
  type AcccidentGoodsCfg,
  type AccidentCfg,
  type Accident_footballCfg,
  type CarCfg,
  type CarWheels,
  readCarWheels,
  type CarLineCfg,
  type CarTypeCfg,
  type CarUpgradeCfg,
  type CrossCarCfg,
  type CustomerCfg,
  type DriverTestCfg,
  type DriverTypeCfg,
  type GameData,
  type GoodsCfg,
  type GoodsPositionCfg,
  type LevelsRebornCfg,
  type NewOrderCfg,
  type OrderCfg,
  type OverTake3DAudioCfg,
  type OverTakeCarsCfg,
  type PaintingCfg,
  type ParameterCfg,
  type ParkingCfg,
  type ShopCfg,
  type SubjectCfg,
  type TeacherTalkCfg,
  type TurntableCfg,
} from './cfg/index';
import { UNLINKED, type DataMgrLinks } from './DataMgrLinks';
import { A2_ITEM_NAMES, SUBJECT2_ITEM_NAMES, SUBJECT3_ITEM_NAMES } from './ExamItemNames';
import { buildGameInitParam, type GameInitParam } from './GameInitParam';
import type { RecordConfigSource } from './record/RecordContext';
import type { ShopType } from './record/ShopType';
import { filterCarCfg, filterOrderCfg, filterOrderCfgB } from './ReviewFilters';

/** Name of the configuration asset in the `configs` bundle. */
export const GAME_CONFIG_ASSET = 'GameJsonCfg';

/** Key under which the load files its reference, so it can be handed back at once. */
const CONFIG_RELEASE_KEY = 'DataMgr:GameJsonCfg';

/** Trucks that pull a trailer. */
const TRAILER_CARS: readonly number[] = [5, 6, 10];

/** Exam licence types have four subjects each. */
const SUBJECTS_PER_TYPE = 4;

/** The review-filtered views, built by `reloadConfig`. */
export interface FilterViews {
  OrderCfg: OrderCfg[];
  OrderCfg_B: OrderCfg[];
  CarCfg: CarCfg[];
}

/** How far the configuration file has come. */
export type ConfigLoadState = 'idle' | 'loading' | 'loaded' | 'failed';

function emptyGameData(): GameData {
  return Object.fromEntries(GAME_DATA_TABLES.map((name) => [name, []])) as unknown as GameData;
}

/** The row of id n at position n − 1; nothing for ids outside the table or not whole. */
function rowById<T>(rows: readonly T[], id: number): T | undefined {
  if (!Number.isInteger(id) || id < 1) return undefined;
  return rows[id - 1];
}

/** Why a parsed file cannot serve as the configuration, or nothing when it can. */
function structuralProblem(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'the file is not an object';
  const tables = json as Record<string, unknown>;
  const missing = GAME_DATA_TABLES.filter((name) => !Array.isArray(tables[name]));
  return missing.length > 0 ? `tables missing or not lists: ${missing.join(', ')}` : undefined;
}

/**
 * The game's configuration: the tables of "GameJsonCfg", the start values
 * built from the parameter table, the store-review views of the orders and
 * trucks, and every look-up the game makes. Look-ups by id take the row at
 * position id − 1 (never searching the `id` field) and ignore the review
 * views; every getter hands out the stored rows themselves, not copies.
 */
export class DataMgr implements RecordConfigSource {
  private static instance: DataMgr | undefined;

  static getInstance(): DataMgr {
    if (!DataMgr.instance) DataMgr.instance = new DataMgr();
    return DataMgr.instance;
  }

  /** The parsed configuration; every table empty until the file has loaded. */
  data: GameData = emptyGameData();
  gameInitParam: GameInitParam = buildGameInitParam([]);
  /** Each truck row's wheel set-up, at the row's position. */
  private carWheels: CarWheels[] = [];
  /** The review-filtered views; set by `reloadConfig`. */
  mapFilterCfg: Partial<FilterViews> = {};
  /** Cache: the shop rows of each goods type, in file order. */
  readonly mapShopType = new Map<number, ShopCfg[]>();
  /** Cache: the level-list rows of each car type. */
  readonly mapNewOrderCfgCarType = new Map<number, NewOrderCfg[]>();
  loadState: ConfigLoadState = 'idle';
  /** Why the last load failed. */
  loadError: Error | undefined;
  /** What this manager reads of the player manager and the run state. */
  links: DataMgrLinks = UNLINKED;

  // ---- loading and set-up ---------------------------------------------------------------

  /**
   * Loads the configuration file. On success the tables and start values are
   * in place and `Loading` with `ExcelCfg` moves start-up on. On failure
   * (asset missing, not a set of tables) the error is logged, `loadState`
   * reads "failed", `onFail` gets the reason and no loading step follows, so
   * start-up stays where it is and can report it.
   */
  preload(onFail?: (err: Error) => void): void {
    this.loadState = 'loading';
    this.loadError = undefined;
    const fail = (err: Error): void => {
      this.loadState = 'failed';
      this.loadError = err;
      console.error(`configuration ${GAME_CONFIG_ASSET} not loaded: ${err.message}`);
      onFail?.(err);
    };
    lResourceMgr.loadRes(
      CustomBundleName.configs,
      GAME_CONFIG_ASSET,
      JsonAsset,
      (asset) => {
        const json = asset.json;
        // The parsed object is all that is kept; the asset's reference goes back at once.
        ResCacheMgr.getInstance().releaseAssetsFromMap(CONFIG_RELEASE_KEY);
        const problem = structuralProblem(json);
        if (problem) {
          fail(new Error(problem));
          return;
        }
        this.applyConfig(json as GameData);
        console.log('data', this.data);
        lEventMgr.emit(BaseEventName.Loading, LoadingProcess.ExcelCfg);
      },
      false,
      CONFIG_RELEASE_KEY,
      fail,
    );
  }

  /**
   * Takes a parsed configuration as the run's own and builds the start values.
   * In development builds the content checks run and their findings are
   * logged (the game still runs on it); shipped builds skip them, since the
   * shipped file is checked by the tests and the checks cost start-up time.
   */
  applyConfig(data: GameData): void {
    if (isDevelopmentBuild()) for (const problem of validateGameData(data)) console.warn(`configuration: ${problem}`);
    this.data = data;
    this.gameInitParam = buildGameInitParam(data.ParameterCfg);
    this.carWheels = data.CarCfg.map(readCarWheels);
    this.mapFilterCfg = {};
    this.mapShopType.clear();
    this.mapNewOrderCfgCarType.clear();
    this.loadState = 'loaded';
  }

  /** Builds the review-filtered views, then calls back at once. The user type changes nothing. */
  reloadConfig(_userType: string, done?: () => void): void {
    const review = this.links.isCheckVersion();
    const isIos = PlatformManager.currentPlatform === Platform.Ios;
    this.mapFilterCfg = {
      OrderCfg: filterOrderCfg(this.data.OrderCfg, review),
      OrderCfg_B: filterOrderCfgB(this.data.OrderCfg_B, review),
      CarCfg: filterCarCfg(this.data.CarCfg, review, isIos),
    };
    this.mapNewOrderCfgCarType.clear();
    done?.();
  }

  /** The level-map list name changes nothing in this game. */
  changeCfgByLevelMap(_levelMapName: string): void {}

  /** Under the order-map switch the second level-list tables take the place of the first for the run. */
  changeCfgByIsChangeMap(isChangeMap: boolean): void {
    if (!isChangeMap) return;
    this.data.NewOrderCfg = this.data.NewOrderCfg_2B;
    this.data.OrderCfg_B = this.data.OrderCfg_2B;
    this.mapNewOrderCfgCarType.clear();
  }

  /** The start values (the same object every time). */
  getGameInitParam(): GameInitParam {
    return this.gameInitParam;
  }

  // ---- look-ups by id (position id − 1) --------------------------------------------------

  getCarCfgById(id: number): CarCfg | undefined {
    return rowById(this.data.CarCfg, id);
  }

  /** The wheel set-up of the truck row `getCarCfgById(id)` gives. */
  getCarWheelsById(id: number): CarWheels | undefined {
    return rowById(this.carWheels, id);
  }

  getCarTypeCfgById(id: number): CarTypeCfg | undefined {
    return rowById(this.data.CarTypeCfg, id);
  }

  getCustomerCfgById(id: number): CustomerCfg | undefined {
    return rowById(this.data.CustomerCfg, id);
  }

  getGoodsCfgById(id: number): GoodsCfg | undefined {
    return rowById(this.data.GoodsCfg, id);
  }

  getGoodsPositionCfgById(id: number): GoodsPositionCfg | undefined {
    return rowById(this.data.GoodsPositionCfg, id);
  }

  getOrderCfgById(id: number): OrderCfg | undefined {
    return rowById(this.data.OrderCfg, id);
  }

  getOrderCfg_BById(id: number): OrderCfg | undefined {
    return rowById(this.data.OrderCfg_B, id);
  }

  getNewOrderCfgById(id: number): NewOrderCfg | undefined {
    return rowById(this.data.NewOrderCfg, id);
  }

  getPaintingCfgById(id: number): PaintingCfg | undefined {
    return rowById(this.data.PaintingCfg, id);
  }

  getParameterCfgById(id: number): ParameterCfg | undefined {
    return rowById(this.data.ParameterCfg, id);
  }

  getShopCfgById(id: number): ShopCfg | undefined {
    return rowById(this.data.ShopCfg, id);
  }

  /** The revival checkpoints of a map id. */
  getLevelsRebornCfgById(mapId: number): LevelsRebornCfg | undefined {
    return rowById(this.data.LevelsRebornCfg, mapId);
  }

  getParkingCfgById(id: number): ParkingCfg | undefined {
    return rowById(this.data.ParkingCfg, id);
  }

  getDriverTestCfgById(id: number): DriverTestCfg | undefined {
    return rowById(this.data.DriverTestCfg, id);
  }

  getAccidentCfgById(id: number): AccidentCfg | undefined {
    return rowById(this.data.AccidentCfg, id);
  }

  getAcccidentGoodsCfgById(id: number): AcccidentGoodsCfg | undefined {
    return rowById(this.data.AcccidentGoodsCfg, id);
  }

  getAccident_footballCfgById(id: number): Accident_footballCfg | undefined {
    return rowById(this.data.Accident_footballCfg, id);
  }

  // ---- whole tables, in file order ---------------------------------------------------------

  getCarTypeCfgAll(): readonly CarTypeCfg[] {
    return this.data.CarTypeCfg;
  }

  getOrderCfgAll(): readonly OrderCfg[] {
    return this.data.OrderCfg;
  }

  getNewOrderCfgAll(): readonly NewOrderCfg[] {
    return this.data.NewOrderCfg;
  }

  getShopCfgAll(): readonly ShopCfg[] {
    return this.data.ShopCfg;
  }

  getTurntableCfgAll(): readonly TurntableCfg[] {
    return this.data.TurntableCfg;
  }

  getParkingCfgAll(): readonly ParkingCfg[] {
    return this.data.ParkingCfg;
  }

  getSubjectCfgAll(): readonly SubjectCfg[] {
    return this.data.SubjectCfg;
  }

  getDriverTestCfgAll(): readonly DriverTestCfg[] {
    return this.data.DriverTestCfg;
  }

  getDriverTypeCfgAll(): readonly DriverTypeCfg[] {
    return this.data.DriverTypeCfg;
  }

  getTeacherTalkCfgAll(): readonly TeacherTalkCfg[] {
    return this.data.TeacherTalkCfg;
  }

  getAccident_footballCfgAll(): readonly Accident_footballCfg[] {
    return this.data.Accident_footballCfg;
  }

  /** All overtaking race rows. */
  getCrossCarCfg(): readonly CrossCarCfg[] {
    return this.data.CrossCarCfg;
  }

  // ---- review-filtered views (empty until `reloadConfig`) -----------------------------------

  getFilterCarCfgAll(): readonly CarCfg[] {
    return this.mapFilterCfg.CarCfg ?? [];
  }

  getFilterOrderCfgAll(): readonly OrderCfg[] {
    return this.mapFilterCfg.OrderCfg ?? [];
  }

  getFilterOrderCfg_BAll(): readonly OrderCfg[] {
    return this.mapFilterCfg.OrderCfg_B ?? [];
  }

  // ---- look-ups by filter -------------------------------------------------------------------

  /** Whether the truck pulls a trailer. */
  getIsTrailer(carId: number): boolean {
    return TRAILER_CARS.includes(carId);
  }

  getCarUpgradeCfgByCarIdALevel(carId: number, level: number): CarUpgradeCfg | undefined {
    return this.data.CarUpgradeCfg.find((row) => row.carid === carId && row.carLevel === level);
  }

  getCarUpgradeCfgArrByCarId(carId: number): CarUpgradeCfg[] {
    return this.data.CarUpgradeCfg.filter((row) => row.carid === carId);
  }

  /** The highest upgrade level of the truck; −1 when it has none. */
  getCarUpgradeCfgMaxByCarId(carId: number): number {
    return this.getCarUpgradeCfgArrByCarId(carId).reduce((max, row) => Math.max(max, row.carLevel), -1);
  }

  /** The offered orders of a type for a truck. */
  getOrderCfgArrByCarId(carId: number, orderType: number): OrderCfg[] {
    return this.getFilterOrderCfgAll().filter((row) => row.orderType === orderType && row.carId === carId);
  }

  /** The offered orders of a type whose truck is of the car type. */
  getOrderCfgArrByCarType(carType: number, orderType: number): OrderCfg[] {
    return this.getFilterOrderCfgAll().filter(
      (row) => row.orderType === orderType && this.getCarCfgById(row.carId)?.carType === carType,
    );
  }

  /** The offered level-list order whose `id` field is the id (a search, not a position). */
  getOrderCfg_BFilterById(id: number): OrderCfg | undefined {
    return this.getFilterOrderCfg_BAll().find((row) => row.id === id);
  }

  /**
   * The offered order ids of a level-list row: those of its unlock list
   * (`orderNumber`) when asked, else those a start chooses from (`orderCarNum`).
   * Nothing, with a warning, when none is offered.
   */
  getOrderCfg_BOrderArr(row: NewOrderCfg | null | undefined, isUnlockList: boolean): number[] | undefined {
    if (!row) return undefined;
    const ids = this.offeredOrderIds(isUnlockList ? row.orderNumber : row.orderCarNum);
    if (ids.length === 0) {
      console.warn('当前无可选订单！id: ', row.id);
      return undefined;
    }
    return ids;
  }

  /**
   * The level-list rows of a car type: those whose first offered order is
   * driven by a truck of that type. A row without an offered order belongs to
   * no type. Cached per type for the run.
   */
  getNewOrderCfgArrByCarType(carType: number): NewOrderCfg[] {
    let rows = this.mapNewOrderCfgCarType.get(carType);
    if (!rows) {
      rows = this.data.NewOrderCfg.filter((level) => {
        const first = this.offeredOrderIds(level.orderNumber)[0];
        if (first === undefined) return false;
        const order = this.getOrderCfg_BById(first);
        return order !== undefined && this.getCarCfgById(order.carId)?.carType === carType;
      });
      this.mapNewOrderCfgCarType.set(carType, rows);
    }
    return rows;
  }

  getPaintingCfgArrByCar(carId: number): PaintingCfg[] {
    return this.data.PaintingCfg.filter((row) => row.carId === carId);
  }

  getShopCfgArrByType(shopType: ShopType | number): ShopCfg[] {
    return this.data.ShopCfg.filter((row) => row.goodsType === shopType);
  }

  /** The goodsId-th row (from 1) among the shop rows of the type, in file order. */
  getShopCfgByTypeAGoodsId(goodsId: number, shopType: ShopType | number): ShopCfg | undefined {
    let rows = this.mapShopType.get(shopType);
    if (!rows || rows.length === 0) {
      rows = this.getShopCfgArrByType(shopType);
      this.mapShopType.set(shopType, rows);
    }
    return rowById(rows, goodsId);
  }

  getTurntableCfgByUIIndex(slot: number): TurntableCfg | undefined {
    return this.data.TurntableCfg.find((row) => row.uiIndex === slot);
  }

  /** A theory question, with its options and correct answers parsed onto the row the first time. */
  getSubjectCfgById(id: number): SubjectCfg | undefined {
    const row = rowById(this.data.SubjectCfg, id);
    if (row && row.correctContentArr === undefined) {
      row.correctContentArr = Utils.getNumArrByStr(row.correctContent) ?? [];
      row.optionContentArr = String(row.optionContent).split(',');
    }
    return row;
  }

  /** The shown exam rows of a licence type. */
  getDriverTestCfgArrByType(testType: number): DriverTestCfg[] {
    return this.data.DriverTestCfg.filter((row) => row.testTpye === testType && row.isshow);
  }

  getSubjectNumById(id: number): number | undefined {
    return this.getDriverTestCfgById(id)?.subjectNum;
  }

  /** The exam row id of a subject of a licence type. */
  getDriverTestIdByTestTypeASubjectNum(testType: number, subjectNum: number): number {
    return SUBJECTS_PER_TYPE * (testType - 1) + subjectNum;
  }

  /**
   * The name of a course item (numbers from 1). In an A2 course: the exam
   * row's description when the whole item is asked for, else the item of the
   * row's level; otherwise the item of subject 2 or 3.
   */
  getSubjectItemName(subjectNum: number, itemNum: number, isWholeItem = false): string | undefined {
    const exam = this.links.currentExam();
    if (exam.isA2Mode) {
      if (isWholeItem) return exam.stOrderCfg?.testDescribe;
      const level = exam.stOrderCfg?.level;
      return level === undefined ? undefined : rowById(A2_ITEM_NAMES[level - 1] ?? [], itemNum);
    }
    if (subjectNum === 2) return rowById(SUBJECT2_ITEM_NAMES, itemNum);
    if (subjectNum === 3) return rowById(SUBJECT3_ITEM_NAMES, itemNum);
    return undefined;
  }

  /** The trucks of the crash simulation; under store review without those not cleared for it. */
  getAccidentCarCfgArr(): CarCfg[] {
    const review = this.links.isCheckVersion();
    return this.data.CarCfg.filter((row) => row.acci_isShow && !(review && row.checkCar === 0));
  }

  /** All crash levels, or only the shown ones when `all` is false. */
  getAccidentCfgAll(all = true): readonly AccidentCfg[] {
    return all ? this.data.AccidentCfg : this.data.AccidentCfg.filter((row) => row.isShow);
  }

  /** The cargo rows of a crash level for a truck; nothing when the level carries no cargo. */
  getAcccidentGoodsCfgArrByOrderId(accidentId: number, carId: number): AcccidentGoodsCfg[] | undefined {
    const level = this.getAccidentCfgById(accidentId);
    if (!level || level.isGoods === undefined || level.isGoods === null || String(level.isGoods) === '') return undefined;
    const kinds = Utils.getNumArrByStr(level.isGoods) ?? [];
    return this.data.AcccidentGoodsCfg.filter((row) => row.carId === carId && kinds.includes(row.typeGoods));
  }

  getCarLineCfgByMapId(mapId: number): CarLineCfg[] {
    return this.data.CarLineCfg.filter((row) => row.mapid === mapId);
  }

  getOverTake3dAudioCfgByPrefab(name: string): OverTake3DAudioCfg | undefined {
    return this.data.OverTake3DAudioCfg.find((row) => row.prefabName === name);
  }

  getOverTakeCarsCfgByPrefab(name: string): OverTakeCarsCfg | undefined {
    return this.data.OverTakeCarsCfg.find((row) => row.prefab === name);
  }

  /** The ids of a comma list that the review view of the level-list orders holds, in list order. */
  private offeredOrderIds(list: string | number): number[] {
    const ids = Utils.getNumArrByStr(list) ?? [];
    return ids.filter((id) => this.getOrderCfg_BFilterById(id) !== undefined);
  }
}

/** The configuration of the run. */
export const lDataMgr = DataMgr.getInstance();
