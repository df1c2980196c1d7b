/*
 * Exercises DataMgr from file load to look-ups, mainly against the shipped configuration tables.
 * The loading tests run `preload` through a headless engine host; elsewhere the parsed file is
 * cloned, edited if the test needs it, and given to a new manager by `applyConfig`. The review
 * views are a second stage that `reloadConfig` builds from those tables, so edits, review flag and
 * platform have to be in place before that call. The parsed file is shared by the tests here,
 * while managers, console spies and the platform setting last for one test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingProcess } from '../core/config/LoadingProcess';
import { BaseEventName } from '../core/event/BaseEventName';
import { lEventMgr } from '../core/event/EventMgr';
import { Platform } from '../core/platform/Platform';
import { PlatformManager } from '../core/platform/PlatformManager';
import { MemoryFileSource } from '../../test/fixtures/memoryAssets';
import { ResCacheMgr } from '../core/res/ResCacheMgr';
import { HeadlessHost, JsonAsset, assetManager } from '../engine/index';
import type { GameData } from './cfg/index';
import { DataMgr } from './DataMgr';
import type { CurrentExam } from './DataMgrLinks';
import { ShopType } from './record/ShopType';

const FILE = new URL('../../assets/configs/GameJsonCfg.json', import.meta.url);
/**
 * Parsed once and used both as the source of the clones and as the expected values, so a test that
 * wrote to it would change the outcome of later ones.
 */
const shipped = JSON.parse(readFileSync(FILE, 'utf8')) as GameData;

/** A manager holding a private copy of the shipped tables. */
function managerWith(edit?: (d: GameData) => void, review = false, exam?: CurrentExam): DataMgr {
  // The clone has to be deep: the edits change fields inside rows, and `getSubjectCfgById` writes
  // its parsed lists onto the row it returns.
  const data = structuredClone(shipped);
  edit?.(data);
  const mgr = new DataMgr();
  // The links must be set before `reloadConfig` below, which reads `isCheckVersion` while it
  // filters. `currentExam` is asked again on each item-name look-up.
  mgr.links = {
    isCheckVersion: () => review,
    currentExam: () => exam ?? { isA2Mode: false, stOrderCfg: undefined },
  };
  // Keeps the content findings that `applyConfig` logs in development builds out of the test
  // output, and makes `console.warn` a mock whose calls a test can inspect.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The order matters: `applyConfig` empties the views and derives the start values from the
  // edited tables, then `reloadConfig` fills the views from the same tables.
  mgr.applyConfig(data);
  mgr.reloadConfig('C');
  return mgr;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The platform is a static field that the review tests change; left at iOS it would alter the
  // truck view of managers built later.
  PlatformManager.currentPlatform = Platform.EDITOR;
});

describe('loading the configuration file', () => {
  let steps: unknown[];
  const onLoading = (step: unknown): void => void steps.push(step);

  beforeEach(() => {
    steps = [];
    // Registered and removed with the same event, target and function, which is why `onLoading` is
    // a named constant and not an inline function.
    lEventMgr.on(BaseEventName.Loading, null, onLoading);
    // `preload` logs the whole configuration object after a successful load.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => lEventMgr.off(BaseEventName.Loading, null, onLoading));

  it('loads the shipped file from the configs bundle, builds the start values, moves start-up on and hands the asset back', async () => {
    const host = new HeadlessHost();
    host.boot();
    // The load files its asset reference in this singleton under a key, so a fresh instance keeps
    // entries of earlier loads out of the cache check at the end.
    ResCacheMgr.resetInstance();
    const mgr = new DataMgr();
    mgr.preload();
    // `preload` sets "loading" before it returns, so waiting for any other state ends on failure
    // as well as on success; the next check tells the two apart.
    expect(await host.runUntil(() => mgr.loadState !== 'loading')).toBe(true);

    expect(mgr.loadState).toBe('loaded');
    expect(steps).toEqual([LoadingProcess.ExcelCfg]);
    expect(mgr.data.CarCfg).toHaveLength(shipped.CarCfg.length);
    expect(mgr.getGameInitParam().InitGold).toBe(2000);
    const asset = assetManager.getBundle('configs')?.get('GameJsonCfg', JsonAsset);
    // After the release the bundle may no longer hold the asset at all, which counts as zero
    // references just as a held asset with none does.
    expect(asset?.refCount ?? 0).toBe(0);
    expect(ResCacheMgr.getInstance().permanentCache).toHaveLength(0);
  });

  // The two cases fail at different stages: in the first the loader finds no asset and calls the
  // failure callback itself; in the second the asset loads, but `structuralProblem` finds only
  // `CarCfg` among the required tables. Both end in the same `fail` function.
  it.each([
    ['the asset is missing', { 'configs/config.json': '{}' }, /no JsonAsset/],
    ['the file is no set of tables', { 'configs/config.json': '{}', 'configs/GameJsonCfg.json': '{"CarCfg": []}' }, /tables missing/],
  ])('reports a failure when %s: no loading step follows and the caller is told', async (_name, files, reason) => {
    const host = new HeadlessHost({ fileSource: new MemoryFileSource(files) });
    host.boot();
    ResCacheMgr.resetInstance();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: Error[] = [];
    const mgr = new DataMgr();
    mgr.preload((err) => failures.push(err));
    expect(await host.runUntil(() => mgr.loadState !== 'loading')).toBe(true);

    expect(mgr.loadState).toBe('failed');
    expect(failures).toHaveLength(1);
    expect(failures[0]!.message).toMatch(reason);
    expect(errors).toHaveBeenCalled();
    expect(steps).toEqual([]);
    // A failed load never reaches `applyConfig`, so the tables are still the empty lists the
    // manager was created with and id 1 finds no row.
    expect(mgr.getCarCfgById(1)).toBeUndefined();
  });
});

describe('start values from the parameter table', () => {
  it('gives the nineteen shipped values with lists parsed', () => {
    expect(managerWith().getGameInitParam()).toEqual({
      InitGold: 2000,
      VideoAddGoldNum: 500,
      FreeChangeOrderCount: 3,
      ChangeOrderCD: 600,
      PlayerStarLevelArr: [100, 500, 1500, 4000],
      PlayerTitleArr: ['新手司机', '熟练司机', '老司机', '金牌司机', '五星级司机'],
      PlayerName: '卡车司机',
      GetGoldGiveAwayShopId: 14,
      GetGoldGetGiveAwayCount: 5,
      FreeTurntableCount: 3,
      CloseSpeialOrderTime: 300,
      ChangeSpeialOrderCD: 120,
      FiexdMapArr: [1, 2, 3],
      DTInitTank: 5,
      DTMaxTank: 5,
      DTRecoverTankTime: 300,
      DTOneSubTank: 1,
      DTADRecoverTank: 3,
      DTSubjectOneTopicCount: 10,
    });
  });

  it('reads numbers written as text, splits comma texts and leaves the fields of missing rows unset', () => {
    // Parameters are matched by row position: index 6 is row 7, `PlayerName`, and index 12 is row
    // 13, `FiexdMapArr`. Cutting the table to 17 rows removes rows 18 and 19, the sources of the
    // two fields expected to be absent.
    const p = managerWith((d) => {
      d.ParameterCfg[0]!.parameter = '500';
      d.ParameterCfg[1]!.parameter = 500;
      d.ParameterCfg[6]!.parameter = '卡车,司机';
      d.ParameterCfg[12]!.parameter = '12,30';
      d.ParameterCfg.length = 17;
    }).getGameInitParam();
    expect(p.InitGold).toBe(500);
    expect(p.VideoAddGoldNum).toBe(500);
    expect(p.PlayerName).toEqual(['卡车', '司机']);
    expect(p.FiexdMapArr).toEqual([12, 30]);
    // `in` tells a field that was never set from one that is present with the value undefined.
    expect('DTADRecoverTank' in p).toBe(false);
    expect('DTSubjectOneTopicCount' in p).toBe(false);
  });

  it('hands out the same record every time', () => {
    const mgr = managerWith();
    expect(mgr.getGameInitParam()).toBe(mgr.getGameInitParam());
  });
});

describe('look-ups by id go by position and share the rows', () => {
  it('finds the goods row whose stored id is empty as goods 59', () => {
    const mgr = managerWith();
    // Id 59 reads index 58 directly, so the content of the row's own `id` field plays no part.
    expect(mgr.getGoodsCfgById(59)?.goodsName).toBe('交通锥');
  });

  it('never searches the id field, and hands out the stored row itself', () => {
    // Row 3 now claims id 99. Asking for 3 still reads index 2 and returns it, while asking for 99
    // reads index 98, past the end of the table.
    const mgr = managerWith((d) => (d.CarCfg[2]!.id = 99));
    expect(mgr.getCarCfgById(3)?.id).toBe(99);
    expect(mgr.getCarCfgById(99)).toBeUndefined();
    expect(mgr.getOrderCfgById(5)).toBe(mgr.data.OrderCfg[4]);
  });

  // 0 and −1 fall below the first id, 1.5 and NaN are not whole numbers, and 13 passes both guards
  // but reads index 12, just past the last truck.
  it.each([0, -1, 1.5, Number.NaN, 13])('gives nothing for car id %s', (id) => {
    expect(managerWith().getCarCfgById(id)).toBeUndefined();
  });

  it('finds each table by position', () => {
    const mgr = managerWith();
    const d = mgr.data;
    expect([
      mgr.getCarTypeCfgById(2),
      mgr.getCustomerCfgById(3),
      mgr.getGoodsPositionCfgById(4),
      mgr.getOrderCfg_BById(5),
      mgr.getNewOrderCfgById(6),
      mgr.getPaintingCfgById(1),
      mgr.getParameterCfgById(19),
      mgr.getShopCfgById(13),
      mgr.getLevelsRebornCfgById(2),
      mgr.getParkingCfgById(1),
      mgr.getDriverTestCfgById(16),
      mgr.getAccidentCfgById(2),
      mgr.getAcccidentGoodsCfgById(6),
      mgr.getAccident_footballCfgById(1),
    ]).toEqual([
      d.CarTypeCfg[1],
      d.CustomerCfg[2],
      d.GoodsPositionCfg[3],
      d.OrderCfg_B[4],
      d.NewOrderCfg[5],
      d.PaintingCfg[0],
      d.ParameterCfg[18],
      d.ShopCfg[12],
      d.LevelsRebornCfg[1],
      d.ParkingCfg[0],
      d.DriverTestCfg[15],
      d.AccidentCfg[1],
      d.AcccidentGoodsCfg[5],
      d.Accident_footballCfg[0],
    ]);
  });
});

describe('store-review views', () => {
  // Indexes are one less than the order ids: orders 2 and 3 are marked in the first table, 4 and 5
  // in the level-list table.
  const marked = (d: GameData): void => {
    Object.assign(d.OrderCfg[1]!, { checkVersion: 0 });
    Object.assign(d.OrderCfg[2]!, { isShow: 0 });
    Object.assign(d.OrderCfg_B[3]!, { isShow: 0 });
    Object.assign(d.OrderCfg_B[4]!, { checkVersion: 0 });
  };
  const ids = (rows: readonly { id: number }[]): number[] => rows.map((r) => r.id);

  // `isShow` 0 hides order 3 in every case, yet level-list order 4 stays offered despite the same
  // mark. `checkVersion` 0 hides orders 2 and 5 only under review. Review drops trucks 7 and 10,
  // iOS drops 6 and 10, and truck 12 is in none of the three lists.
  it.each([
    [false, Platform.EDITOR, { order2: true, order3: false, b4: true, b5: true, cars: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }],
    [true, Platform.EDITOR, { order2: false, order3: false, b4: true, b5: false, cars: [1, 2, 3, 4, 5, 6, 8, 9, 11] }],
    [false, Platform.Ios, { order2: true, order3: false, b4: true, b5: true, cars: [1, 2, 3, 4, 5, 7, 8, 9, 11] }],
  ])('review %s on %s', (review, platform, expected) => {
    // Must come before the manager is built, because the platform is read once, when
    // `reloadConfig` filters the trucks.
    PlatformManager.currentPlatform = platform;
    const mgr = managerWith(marked, review);
    const orders = ids(mgr.getFilterOrderCfgAll());
    const levelOrders = ids(mgr.getFilterOrderCfg_BAll());
    expect({
      order2: orders.includes(2),
      order3: orders.includes(3),
      b4: levelOrders.includes(4),
      b5: levelOrders.includes(5),
      cars: ids(mgr.getFilterCarCfgAll()),
    }).toEqual(expected);
    // By-id look-ups and whole tables bypass the views.
    expect(mgr.getCarCfgById(6)?.id).toBe(6);
    expect(mgr.getOrderCfgById(3)?.id).toBe(3);
    expect(mgr.getOrderCfgAll()).toHaveLength(shipped.OrderCfg.length);
  });

  it('keeps file order and is empty before the views are built', () => {
    const mgr = new DataMgr();
    mgr.applyConfig(structuredClone(shipped));
    expect(mgr.getFilterOrderCfgAll()).toEqual([]);
    mgr.reloadConfig('A');
    expect(ids(mgr.getFilterOrderCfgAll())).toEqual(ids(shipped.OrderCfg));
  });

  it('drops the crash trucks not cleared for review only while review is on', () => {
    // This getter filters the full truck table and asks for the review state on each call, so
    // truck 12 appears here although the filtered truck view leaves it out.
    const crashCars = (review: boolean): number[] => ids(managerWith((d) => (d.CarCfg[0]!.checkCar = 0), review).getAccidentCarCfgArr());
    expect(crashCars(false)).toEqual([1, 4, 5, 12]);
    expect(crashCars(true)).toEqual([4, 5, 12]);
  });
});

describe('level lists and orders', () => {
  it('gives the offered order ids of a level-list row, warning when none is left', () => {
    // Level-list row 1 unlocks orders 1 and 2; with order 2 withheld under review, only 1 remains.
    const mgr = managerWith((d) => (d.OrderCfg_B[1]!.checkVersion = 0), true);
    const row = mgr.getNewOrderCfgById(1)!;
    expect(mgr.getOrderCfg_BOrderArr(row, true)).toEqual([1]);
    expect(mgr.getOrderCfg_BOrderArr(undefined, true)).toBeUndefined();

    // Withholding both orders empties the list. The call below passes false and so reads
    // `orderCarNum` instead of `orderNumber`.
    const none = managerWith((d) => ['1', '2'].forEach((id) => (d.OrderCfg_B[Number(id) - 1]!.checkVersion = 0)), true);
    const warn = vi.mocked(console.warn);
    // Forgets warnings logged while the managers were being built, so the check below sees only
    // those of the look-up.
    warn.mockClear();
    expect(none.getOrderCfg_BOrderArr(none.getNewOrderCfgById(1), false)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('当前无可选订单！id: ', 1);
  });

  it('groups level-list rows by the car type of their first offered order, skipping rows with none', () => {
    const mgr = managerWith((d) => {
      d.OrderCfg_B[0]!.checkVersion = 0; // row 1 now starts with order 2
      d.OrderCfg_B[1]!.carId = 4; // a type-4 truck
      d.OrderCfg_B[2]!.checkVersion = 0;
      d.OrderCfg_B[3]!.checkVersion = 0; // row 2 has no offered order
    }, true);
    const type4 = mgr.getNewOrderCfgArrByCarType(4).map((r) => r.id);
    expect(type4).toContain(1);
    // The second call must return the very array cached for the type, not an equal one filtered
    // anew.
    expect(mgr.getNewOrderCfgArrByCarType(4)).toBe(mgr.getNewOrderCfgArrByCarType(4));
    const everyType = [1, 2, 3, 4, 5].flatMap((t) => mgr.getNewOrderCfgArrByCarType(t).map((r) => r.id));
    expect(everyType).not.toContain(2);
  });

  it('swaps in the second level-list tables only when the switch is on', () => {
    // Marks the first row of each second table, so a look-up shows which table it read.
    const mgr = managerWith((d) => {
      d.NewOrderCfg_2B[0]!.orderName = 'second';
      d.OrderCfg_2B[0]!.orderName = 'second order';
    });
    // With false the method returns before touching the tables. With true it replaces both table
    // references, and the by-id look-ups see that at once because they read the tables and not the
    // views.
    mgr.changeCfgByIsChangeMap(false);
    expect(mgr.getNewOrderCfgById(1)?.orderName).not.toBe('second');
    mgr.changeCfgByIsChangeMap(true);
    expect(mgr.getNewOrderCfgById(1)?.orderName).toBe('second');
    expect(mgr.getOrderCfg_BById(1)?.orderName).toBe('second order');
  });

  it('selects orders by truck and by car type from the offered orders', () => {
    // Hides one order that would otherwise match, so the `isShow` check below fails if the look-up
    // reads the whole table instead of the view.
    const mgr = managerWith((d) => (d.OrderCfg.find((r) => r.carId === 1 && r.orderType === 1)!.isShow = 0));
    const byCar = mgr.getOrderCfgArrByCarId(1, 1);
    // `every` is true for an empty list, so the length is checked first.
    expect(byCar.length).toBeGreaterThan(0);
    expect(byCar.every((r) => r.carId === 1 && r.orderType === 1 && r.isShow === 1)).toBe(true);
    const byType = mgr.getOrderCfgArrByCarType(2, 4);
    expect(byType.length).toBeGreaterThan(0);
    expect(byType.every((r) => r.orderType === 4 && mgr.getCarCfgById(r.carId)?.carType === 2)).toBe(true);
  });
});

describe('other look-ups', () => {
  it('answers the trucks, upgrades and shop questions', () => {
    // Removing truck 12's upgrade rows leaves nothing to compare, and the maximum stays at its
    // starting value of −1.
    const mgr = managerWith((d) => (d.CarUpgradeCfg = d.CarUpgradeCfg.filter((r) => r.carid !== 12)));
    expect([5, 6, 10, 4].map((id) => mgr.getIsTrailer(id))).toEqual([true, true, true, false]);
    expect(mgr.getCarUpgradeCfgMaxByCarId(12)).toBe(-1);
    const levels = mgr.getCarUpgradeCfgArrByCarId(1).map((r) => r.carLevel);
    expect(mgr.getCarUpgradeCfgMaxByCarId(1)).toBe(Math.max(...levels));
    expect(mgr.getCarUpgradeCfgByCarIdALevel(1, 2)).toBe(mgr.data.CarUpgradeCfg.find((r) => r.carid === 1 && r.carLevel === 2));
    expect(mgr.getCarUpgradeCfgByCarIdALevel(1, 999)).toBeUndefined();
    expect(mgr.getShopCfgArrByType(ShopType.Painting).every((r) => r.goodsType === 2)).toBe(true);
  });

  it('picks the n-th shop row of a type whatever its shop id', () => {
    const mgr = managerWith((d) => {
      // Paint rows first: the third truck row is now at position 7 of the table.
      const cars = d.ShopCfg.filter((r) => r.goodsType === 1);
      const paints = d.ShopCfg.filter((r) => r.goodsType === 2);
      // Four paint rows followed by the truck rows put the third truck row at index 4 + 2 = 6, so
      // reading the whole table at position 3 would give a paint row.
      d.ShopCfg = [...paints.slice(0, 4), ...cars, ...paints.slice(4)];
    });
    expect(mgr.getShopCfgByTypeAGoodsId(3, ShopType.Car)).toBe(mgr.data.ShopCfg[6]);
    expect(mgr.getShopCfgByTypeAGoodsId(3, ShopType.Car)?.goodsId).toBe(3);
    expect(mgr.getShopCfgByTypeAGoodsId(99, ShopType.Car)).toBeUndefined();
  });

  it('parses a theory question once and keeps the lists on the row', () => {
    const mgr = managerWith();
    const q = mgr.getSubjectCfgById(1)!;
    expect(q.correctContentArr).toEqual([2]);
    expect(q.optionContentArr).toEqual(['违章行为', '违法行为', '过失行为', '违规行为']);
    const parsed = q.optionContentArr;
    // The same array, not just an equal one, shows that the second call found the lists on the row
    // and skipped the parsing.
    expect(mgr.getSubjectCfgById(1)!.optionContentArr).toBe(parsed);
  });

  it('answers the exam questions', () => {
    const mgr = managerWith();
    // Computed without reading the table: 4 × (2 − 1) + 3 = 7. Two lines down, row 7 is asked for
    // its subject number and gives the 3 back.
    expect(mgr.getDriverTestIdByTestTypeASubjectNum(2, 3)).toBe(7);
    expect(mgr.getDriverTestCfgArrByType(1).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(mgr.getSubjectNumById(7)).toBe(3);
    expect(mgr.getTurntableCfgByUIIndex(5)?.id).toBe(2);
  });

  // Outside A2 mode the whole-item flag changes nothing, so subject 3 still gives its first item.
  // In A2 mode the subject number is ignored: the row's level picks the list, or the row's
  // description is used when the whole item is asked for.
  it.each([
    ['subject 2, item 5', false, 2, 5, false, '定点半坡'],
    ['subject 3 asked whole', false, 3, 1, true, '绕车一周'],
    ['A2 level 2, item 1', true, 2, 1, false, '开始侧方停车'],
    ['A2 level 2, whole item', true, 2, 1, true, 'DESCRIPTION'],
    ['past the end of the list', false, 2, 7, false, undefined],
  ])('names the course item: %s', (_name, isA2Mode, subject, item, whole, expected) => {
    // The spread makes a new row, leaving the shared one untouched; the placeholder text cannot be
    // confused with an item name.
    const row = { ...shipped.DriverTestCfg[9]!, testDescribe: 'DESCRIPTION' };
    const mgr = managerWith(undefined, false, { isA2Mode, stOrderCfg: row });
    expect(mgr.getSubjectItemName(subject, item, whole)).toBe(expected);
  });

  it('gives crash cargo only for levels that carry it', () => {
    const mgr = managerWith();
    // Undefined means the level carries no cargo at all. An empty list, as for level 6 with truck
    // 2, means it does but no cargo row fits that truck.
    expect(mgr.getAcccidentGoodsCfgArrByOrderId(1, 1)).toBeUndefined();
    expect(mgr.getAcccidentGoodsCfgArrByOrderId(2, 1)?.map((r) => r.id)).toEqual([1, 4]);
    expect(mgr.getAcccidentGoodsCfgArrByOrderId(6, 4)?.map((r) => r.id)).toEqual([2]);
    expect(mgr.getAcccidentGoodsCfgArrByOrderId(6, 2)).toEqual([]);
    expect(mgr.getAccidentCfgAll(false).every((r) => r.isShow)).toBe(true);
    // Without an argument the stored table itself comes back; passing false builds a new filtered
    // list.
    expect(mgr.getAccidentCfgAll()).toBe(mgr.data.AccidentCfg);
  });

  it('finds the overtaking rows by map and prefab', () => {
    const mgr = managerWith();
    expect(mgr.getCarLineCfgByMapId(2).every((r) => r.mapid === 2)).toBe(true);
    // Prefab names are compared whole, including the trailing underscore.
    expect(mgr.getOverTakeCarsCfgByPrefab('road_15_')?.bundle).toBe('overTakeCars');
    expect(mgr.getOverTake3dAudioCfgByPrefab('road_143_')?.audio).toBe('Dogbark');
    expect(mgr.getOverTakeCarsCfgByPrefab('none')).toBeUndefined();
  });
});
