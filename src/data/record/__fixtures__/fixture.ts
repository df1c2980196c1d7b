/*
 * Builds the surroundings in which the record tests run: small configuration tables, a source that
 * answers look-ups from them, and a headless host with its own storage. `startGame` ties these
 * together and must run before a test creates a record that reads the configuration. The other
 * helpers watch the shared event manager, silence error output and read back what a record saved
 * on the host that `startGame` returned.
 */
import { vi } from 'vitest';
import { lEventMgr } from '../../../core/event/EventMgr';
import { HeadlessHost } from '../../../engine/index';
import type {
  AccidentCfg,
  Accident_footballCfg,
  CarCfg,
  CarUpgradeCfg,
  CrossCarCfg,
  DriverTestCfg,
  OrderCfg,
  PaintingCfg,
  ParkingCfg,
  ShopCfg,
} from '../../cfg/index';
import { resetRecordContext, setRecordContext, type RecordConfigSource, type RecordInitParam } from '../RecordContext';

/** The tables the records read, with only the fields they read. */
export interface FixtureTables {
  init: RecordInitParam;
  ShopCfg: Partial<ShopCfg>[];
  PaintingCfg: Partial<PaintingCfg>[];
  CarCfg: Partial<CarCfg>[];
  CarUpgradeCfg: Partial<CarUpgradeCfg>[];
  OrderCfg: Partial<OrderCfg>[];
  ParkingCfg: Partial<ParkingCfg>[];
  AccidentCfg: Partial<AccidentCfg>[];
  Accident_footballCfg: Partial<Accident_footballCfg>[];
  CrossCarCfg: Partial<CrossCarCfg>[];
  DriverTestCfg: Partial<DriverTestCfg>[];
}

/**
 * Ids run from 1 without gaps, because `fixtureConfig` finds a row by its position: `ids(3)` gives
 * 1, 2 and 3.
 */
const ids = (n: number): { id: number }[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** Licence types 1 and 2 with subjects 1-4 each, then four A2 rows. */
function driverTests(): Partial<DriverTestCfg>[] {
  const rows: Partial<DriverTestCfg>[] = [];
  // Type 1 gets ids 1 to 4 and type 2 gets 5 to 8, four per type, which is the spacing
  // `SubjectExamData` counts on when a passed licence type opens a row.
  for (const type of [1, 2]) for (let s = 1; s <= 4; s++) rows.push({ id: rows.length + 1, testTpye: type, subjectNum: s });
  // Ids go on from 9 to 12. Their `subjectNum` of 2 keeps `initUnlockSubject` from opening them as
  // theory rows.
  for (let l = 1; l <= 4; l++) rows.push({ id: rows.length + 1, testTpye: 3, subjectNum: 2, levelOrder: l });
  return rows;
}

/**
 * Every call builds new objects, so a test may change its tables without touching those of another
 * test.
 */
export function defaultTables(): FixtureTables {
  return {
    init: {
      InitGold: 2000,
      FreeChangeOrderCount: 3,
      ChangeOrderCD: 600,
      PlayerStarLevelArr: [100, 500, 1500, 4000],
      CloseSpeialOrderTime: 300,
      DTInitTank: 5,
      DTMaxTank: 5,
      DTRecoverTankTime: 300,
    },
    ShopCfg: [
      { id: 1, goodsType: 1, goodsId: 1, isUnlock: 0 },
      { id: 2, goodsType: 1, goodsId: 2, isUnlock: 1 },
      { id: 3, goodsType: 1, goodsId: 3, isUnlock: 1 },
      { id: 4, goodsType: 2, goodsId: 1, isUnlock: 0 },
      { id: 5, goodsType: 2, goodsId: 2, isUnlock: 1 },
      { id: 6, goodsType: 2, goodsId: 3, isUnlock: 0 },
    ],
    PaintingCfg: [
      { id: 1, carId: 1 },
      { id: 2, carId: 1 },
      { id: 3, carId: 2 },
    ],
    CarCfg: [
      { id: 1, carType: 1, acci_adv: 0 },
      { id: 2, carType: 2, acci_adv: 3 },
      { id: 3, carType: 3, acci_adv: 2 },
    ],
    CarUpgradeCfg: [
      { carid: 1, carLevel: 1 },
      { carid: 1, carLevel: 2 },
      { carid: 1, carLevel: 3 },
    ],
    OrderCfg: [
      { id: 1, orderType: 1, modleType: 1 },
      { id: 2, orderType: 1, modleType: 2 },
      { id: 3, orderType: 3, modleType: 3 },
      { id: 4, orderType: 2, modleType: 0 },
    ],
    ParkingCfg: ids(3),
    AccidentCfg: ids(4),
    Accident_footballCfg: ids(2),
    CrossCarCfg: ids(3),
    DriverTestCfg: driverTests(),
  };
}

/** A configuration source over the fixture tables, with the configuration manager's look-up rules. */
export function fixtureConfig(t: FixtureTables): RecordConfigSource {
  // Looks up by position, not by the `id` field: id 1 reads index 0, while id 0 or an id past the
  // end gives undefined. The cast hides that a fixture row may lack fields, which then read as
  // undefined.
  const at = <T>(rows: Partial<T>[], id: number): T | undefined => rows[id - 1] as T | undefined;
  return {
    // The getters read `t` at call time, so a change to the tables after the start is seen by the
    // next look-up.
    getGameInitParam: () => t.init,
    getShopCfgAll: () => t.ShopCfg as ShopCfg[],
    getShopCfgById: (id) => at<ShopCfg>(t.ShopCfg, id),
    // Here `goodsId` is the position among the rows of that type: type 2 with `goodsId` 2 filters
    // to rows 4, 5 and 6 and returns row 5. Rows of one type must therefore stand in `goodsId`
    // order.
    getShopCfgByTypeAGoodsId: (goodsId, type) => t.ShopCfg.filter((r) => r.goodsType === type)[goodsId - 1] as ShopCfg | undefined,
    getPaintingCfgById: (id) => at<PaintingCfg>(t.PaintingCfg, id),
    getCarCfgById: (id) => at<CarCfg>(t.CarCfg, id),
    // Gives the highest level listed for the car, or -1 when it has no rows; with the default
    // tables car 1 gives 3 and car 2 gives -1.
    getCarUpgradeCfgMaxByCarId: (carId) =>
      t.CarUpgradeCfg.filter((r) => r.carid === carId).reduce((max, r) => Math.max(max, r.carLevel ?? -1), -1),
    getOrderCfgAll: () => t.OrderCfg as OrderCfg[],
    getOrderCfgById: (id) => at<OrderCfg>(t.OrderCfg, id),
    getParkingCfgAll: () => t.ParkingCfg as ParkingCfg[],
    getAccidentCfgAll: () => t.AccidentCfg as AccidentCfg[],
    getAccident_footballCfgAll: () => t.Accident_footballCfg as Accident_footballCfg[],
    getCrossCarCfg: () => t.CrossCarCfg as CrossCarCfg[],
    getDriverTestCfgAll: () => t.DriverTestCfg as DriverTestCfg[],
    getDriverTestCfgById: (id) => at<DriverTestCfg>(t.DriverTestCfg, id),
  };
}

/** 2026-03-10 12:00 UTC. */
export const START_TIME = Date.UTC(2026, 2, 10, 12, 0, 0);

/**
 * A headless host with in-memory storage and the fixture configuration in
 * force. Pass the storage of an earlier host to "restart" the game on it.
 */
export function startGame(opts: { storage?: Record<string, string>; startTime?: number; tables?: FixtureTables } = {}): {
  host: HeadlessHost;
  tables: FixtureTables;
} {
  const host = new HeadlessHost({ startTime: opts.startTime ?? START_TIME, storage: opts.storage });
  // Tables passed in are used and returned as they are, not copied, so two starts given the same
  // object share its changes.
  const tables = opts.tables ?? defaultTables();
  // Clears the context before the configuration is set, so that a recorder left by an earlier test
  // does not carry over.
  resetRecordContext();
  setRecordContext({ config: fixtureConfig(tables) });
  return { host, tables };
}

/** Records every emission of the named events as [name, ...args] while the test runs. */
export function captureEvents(...names: string[]): { calls: unknown[][]; stop: () => void } {
  const calls: unknown[][] = [];
  // An object of its own per capture, so that `stop` names exactly the listeners registered here.
  const target = {};
  const handlers = names.map((name) => {
    const handler = (...args: unknown[]): void => {
      // Drops undefined arguments from the end only, so an omitted optional argument need not
      // appear in the expected list: (5, true, undefined) is kept as (5, true). An undefined
      // before a later value stays.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      calls.push([name, ...args]);
    };
    lEventMgr.on(name, target, handler);
    // Keeps the very function that was registered, since `stop` has to hand the same one to `off`.
    return [name, handler] as const;
  });
  // `calls` is the live list and grows until `stop` runs; without `stop` the handlers stay on the
  // shared event manager after the test.
  return { calls, stop: () => handlers.forEach(([name, h]) => lEventMgr.off(name, target, h)) };
}

/** Silences console.error and gives the spy. */
export function muteErrors(): ReturnType<typeof vi.spyOn> {
  // The silencing lasts until the returned spy is restored, which is left to the caller.
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The stored JSON of a record key, parsed; undefined when nothing is stored. */
export function stored(host: HeadlessHost, suffix: string): Record<string, unknown> | undefined {
  // Records are stored under this prefix plus their own key, so `suffix` is the bare key, such as
  // `udata`. Text that is not valid JSON makes the parse throw and the test fail.
  const text = host.storage.getItem('Durovela:' + suffix);
  return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>);
}
