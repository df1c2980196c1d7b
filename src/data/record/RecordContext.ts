import type {
  AccidentCfg,
  Accident_footballCfg,
  CarCfg,
  CrossCarCfg,
  DriverTestCfg,
  OrderCfg,
  PaintingCfg,
  ParkingCfg,
  ShopCfg,
} from '../cfg/index';
import type { DrivieTestData } from './DrivieTestData';
import type { OrderData } from './OrderData';
import type { RecoverData } from './RecoverData';

/**
 * The start values the save records read. Fields may be unset when the
 * parameter table lacks their row; readers then use 0 (or no thresholds).
 */
export interface RecordInitParam {
  InitGold?: number;
  FreeChangeOrderCount?: number;
  ChangeOrderCD?: number;
  PlayerStarLevelArr?: readonly number[];
  CloseSpeialOrderTime?: number;
  DTInitTank?: number;
  DTMaxTank?: number;
  DTRecoverTankTime?: number;
}

/**
 * The configuration look-ups the save records use. The names and meanings
 * are those of the configuration manager, so it can be handed in as it is:
 * by-id look-ups take the row at position id - 1 and give nothing past the
 * end; whole tables come in file order, unfiltered.
 */
export interface RecordConfigSource {
  getGameInitParam(): RecordInitParam;
  getShopCfgAll(): readonly ShopCfg[];
  getShopCfgById(id: number): ShopCfg | undefined;
  /** The goodsId-th shop row (from 1) among the rows of that goods type. */
  getShopCfgByTypeAGoodsId(goodsId: number, shopType: number): ShopCfg | undefined;
  getPaintingCfgById(id: number): PaintingCfg | undefined;
  getCarCfgById(id: number): CarCfg | undefined;
  /** The highest upgrade level of the car; -1 when it has none. */
  getCarUpgradeCfgMaxByCarId(carId: number): number;
  getOrderCfgAll(): readonly OrderCfg[];
  getOrderCfgById(id: number): OrderCfg | undefined;
  getParkingCfgAll(): readonly ParkingCfg[];
  /** All crash levels, hidden ones included, when `all` is true. */
  getAccidentCfgAll(all?: boolean): readonly AccidentCfg[];
  getAccident_footballCfgAll(): readonly Accident_footballCfg[];
  getCrossCarCfg(): readonly CrossCarCfg[];
  getDriverTestCfgAll(): readonly DriverTestCfg[];
  getDriverTestCfgById(id: number): DriverTestCfg | undefined;
}

/** Run-wide values of the player manager that the records read (its own field names). */
export interface RecordPlayerSettings {
  /** Levels forced open in the transport-order and parking lists. */
  initUnlockOrderCount: number;
  /** Levels forced open in both crash lists when they are built. */
  accidentInitUnlockOrderCount: number;
  /** Levels forced open in the overtaking lists. */
  overTakeInitUnlockOrderCount: number;
  /** A truck of a higher car type may be bought only when every lower type is owned. */
  isLimitBuyCar?: boolean;
}

/** The analytics catalogue, as far as the counter record needs it. */
export interface RecordEventCatalog {
  /** The catalogue row of an event id, or nothing when the id has none. */
  getEventCfg(trackId: number): { eventKey: string } | undefined;
}

/** The advert layer's pass-throughs to the channel's screen recorder. */
export interface RecordScreenRecorder {
  recordScreen(): void;
  /** Stops the recorder; the callback gets the video's reference, or none on channels that keep none. */
  stopRecord(flag: boolean, callback: (video?: string) => void): void;
  /** Shares the video; the callback runs only when the channel reports success. */
  share(path: string, callback: () => void): void;
}

/** The single record instances the refill clients work on (the player manager's getters). */
export interface RecoverRecordSource {
  getRecoverData(): RecoverData;
  getDrivieTestData(): DrivieTestData;
  getOrderData(): OrderData;
}

/** Everything outside the records that they read. */
export interface RecordContext {
  config: RecordConfigSource;
  player: RecordPlayerSettings;
  events: RecordEventCatalog;
  recorder: RecordScreenRecorder;
  /** Absent until start-up hands in the player manager. */
  records?: RecoverRecordSource;
}

/** An empty configuration: no rows, no start values. */
const emptyConfig: RecordConfigSource = {
  getGameInitParam: () => ({}),
  getShopCfgAll: () => [],
  getShopCfgById: () => undefined,
  getShopCfgByTypeAGoodsId: () => undefined,
  getPaintingCfgById: () => undefined,
  getCarCfgById: () => undefined,
  getCarUpgradeCfgMaxByCarId: () => -1,
  getOrderCfgAll: () => [],
  getOrderCfgById: () => undefined,
  getParkingCfgAll: () => [],
  getAccidentCfgAll: () => [],
  getAccident_footballCfgAll: () => [],
  getCrossCarCfg: () => [],
  getDriverTestCfgAll: () => [],
  getDriverTestCfgById: () => undefined,
};

function defaultContext(): RecordContext {
  return {
    config: emptyConfig,
    player: { initUnlockOrderCount: 1, accidentInitUnlockOrderCount: 0, overTakeInitUnlockOrderCount: 1 },
    events: { getEventCfg: () => undefined },
    recorder: { recordScreen: () => undefined, stopRecord: () => undefined, share: () => undefined },
  };
}

let current: RecordContext = defaultContext();

/**
 * Installs the providers the records read. Start-up hands in the
 * configuration manager, the player manager, the analytics record and the
 * advert layer before any record is loaded; parts left out keep what was
 * installed before.
 */
export function setRecordContext(parts: Partial<RecordContext>): void {
  current = { ...current, ...parts };
}

/** Back to the inert providers (no configuration rows, nothing recorded); for tests. */
export function resetRecordContext(): void {
  current = defaultContext();
}

/** The providers in force. */
export function recordContext(): RecordContext {
  return current;
}
