/*
 * Exercises `HallWorldData` on a real `DataMgr` filled with small tables, while the player records
 * and screens are in-memory fakes. The setup before each test seeds the shared random source,
 * creates the host whose clock the timer tests advance, and wires a new hall to the fakes. Tests
 * that need other tables call `setUp` again, which replaces the hall but keeps the same player and
 * screens. Results are read from return values, from the hall's order history and from what the
 * fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, random, seededRandom } from '../../engine/index';
import { CBStatus } from '../../core/config/CBStatus';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { UIID } from '../../core/config/UIID';
import type { CarCfg, OrderCfg, ShopCfg, SubjectCfg } from '../cfg/index';
import { DataMgr } from '../DataMgr';
import { OrderModelType, OrderType, ShopType } from '../record/index';
import type { HallPlayerSource, HallScreens } from './HallSources';
import { HallWorldData, NO_FUEL_TIP } from './HallWorldData';
import { NO_ORDER_WARNING } from './OrderPicking';

/** Car type of each car id (position = id − 1). */
const CAR_TYPES = [1, 2, 3, 3, 4, 4, 2, 5, 2, 4, 5, 1];

/**
 * Only the car and the order type must be given; `makeConfig` fills in an order that is shown and
 * has weight 1.
 */
type OrderRow = Pick<OrderCfg, 'carId' | 'orderType'> & Partial<OrderCfg>;

/** A configuration with the twelve cars, their shop rows, the given orders (ids by position) and questions. */
function makeConfig(orders: OrderRow[], opts: { orderWeight?: Record<number, string>; subjects?: Partial<SubjectCfg>[] } = {}): DataMgr {
  const config = new DataMgr();
  config.data.CarCfg = CAR_TYPES.map(
    (carType, i) => ({ id: i + 1, carType, isShow: 1, checkCar: 1, orderWeight: opts.orderWeight?.[i + 1] ?? '1,1,1,1,1' }) as CarCfg,
  );
  // Shop row and car share the same number here, so a shop id can be read as a car id throughout
  // these tests.
  config.data.ShopCfg = CAR_TYPES.map((_, i) => ({ id: i + 1, goodsType: ShopType.Car, goodsId: i + 1 }) as ShopCfg);
  // The spread comes after the defaults so that a test can override them, but before `id`, so the
  // id stays the row's position.
  config.data.OrderCfg = orders.map(
    (o, i) => ({ isShow: 1, checkVersion: 1, OrderWeight: 1, modleType: OrderModelType.PT, ...o, id: i + 1 }) as OrderCfg,
  );
  config.data.SubjectCfg = (opts.subjects ?? []) as SubjectCfg[];
  // The timer tests count on the 300 seconds, the theory tests on the 3 questions.
  config.gameInitParam = { ...config.gameInitParam, CloseSpeialOrderTime: 300, DTSubjectOneTopicCount: 3 };
  config.reloadConfig('B');
  return config;
}

/** The four records the hall reads, in memory. */
class FakePlayer implements HallPlayerSource {
  ownedCars = new Set<number>([1]);
  /** Shop id of the car in use. */
  carInUse: number | undefined = 1;
  tanks = 5;
  specialCreateTime: number | undefined;
  readonly videoCounts = new Map<string, number>();
  isHomeShowMoreCar = false;

  getShopData(): ReturnType<HallPlayerSource['getShopData']> {
    return {
      // Answers true only when asked with `ShopType.Car`; a call that leaves the type out is told
      // the car is not owned.
      getIsHasShop: (id: number, type?: ShopType) => type === ShopType.Car && this.ownedCars.has(id),
      getCurUseShop: () => this.carInUse,
    };
  }
  getOtherData(): ReturnType<HallPlayerSource['getOtherData']> {
    return {
      // Keys are turned into text, so 3 and "3" share one counter, and an unknown key reads as 0.
      getVideoAdCountByType: (key: number | string) => this.videoCounts.get(String(key)) ?? 0,
      setVideoAdCountByType: (key: number | string, n: number) => void this.videoCounts.set(String(key), n),
    };
  }
  getDrivieTestData(): ReturnType<HallPlayerSource['getDrivieTestData']> {
    return {
      subTankCount: (n: number) => {
        // All or nothing: a request larger than the stock takes no tank at all.
        if (this.tanks < n) return false;
        this.tanks -= n;
        return true;
      },
    };
  }
  getOrderData(): ReturnType<HallPlayerSource['getOrderData']> {
    return { getSpecialOrderCreateTime: () => this.specialCreateTime };
  }
}

/** Screens by id, with every open and tip recorded. */
class FakeScreens implements HallScreens {
  readonly open = new Map<UIID, object>();
  readonly opened: { id: UIID; fromId: number; params: unknown[] }[] = [];
  readonly tips: string[] = [];
  getUIById(id: UIID): object | null {
    return this.open.get(id) ?? null;
  }
  openUI(id: UIID, fromId: number, ...params: unknown[]): void {
    // Opening is only recorded and does not put the screen into `open`; a test does that itself.
    // Undefined arguments are dropped, so a call that passes them still compares equal to `[]`.
    this.opened.push({ id, fromId, params: params.filter((p) => p !== undefined) });
  }
  showTips(text: string): void {
    this.tips.push(text);
  }
}

let host: HeadlessHost;
let hall: HallWorldData;
let player: FakePlayer;
let screens: FakeScreens;

/**
 * The new hall starts without the previous one's order history, so a test must set
 * `alreadyGetOrderMap` after this call.
 */
function setUp(config: DataMgr): void {
  hall = new HallWorldData();
  hall.config = config;
  hall.player = player;
  hall.screens = screens;
}

// The fakes must exist before `setUp`, which hands them to the hall. The fixed seed makes the
// random draws repeatable.
beforeEach(() => {
  host = new HeadlessHost();
  random.use(seededRandom(7));
  player = new FakePlayer();
  screens = new FakeScreens();
  setUp(makeConfig([]));
});

// The random source and the console are shared beyond one test, so the seed and any spies are
// undone here.
afterEach(() => {
  random.reset();
  vi.restoreAllMocks();
});

/** Ids of `n` consecutive picks. */
function picks(n: number, pick: () => OrderCfg | undefined): number[] {
  // A pick that finds nothing throws on `.id`, so the test fails there instead of collecting
  // undefined.
  return Array.from({ length: n }, () => pick()!.id);
}

describe('order picking', () => {
  it('gives the only order of a car type every time', () => {
    // Only type 2 has a weight, and car 2 is the only such car with an order. The history must not
    // block it, although it was the last pick each time.
    setUp(makeConfig([{ carId: 2, orderType: OrderType.None }, { carId: 3, orderType: OrderType.None }], { orderWeight: { 1: '0,100,0,0,0' } }));
    expect(picks(5, () => hall.loadOrderCfg(OrderType.None))).toEqual([1, 1, 1, 1, 1]);
  });

  it('draws the order left out by the history, then starts over without repeating the last pick', () => {
    // Three ordinary orders A, B, C (ids 1-3) of car type 3.
    const abc: OrderRow[] = [3, 3, 4].map((carId) => ({ carId, orderType: OrderType.None }));
    setUp(makeConfig(abc, { orderWeight: { 1: '0,0,1,0,0' } }));
    // The history key ends in the car type, here 3. With 1 and 2 already given, order 3 is the
    // only one left.
    hall.alreadyGetOrderMap.set('1_3', [1, 2]);

    expect(hall.loadOrderCfg(OrderType.None, -1)!.id).toBe(3);
    expect(hall.alreadyGetOrderMap.get('1_3')).toEqual([1, 2, 3]);

    const next = hall.loadOrderCfg(OrderType.None, -1)!.id;
    expect([1, 2]).toContain(next);
    // Once all three are used, the history shrinks to the last pick before the next draw. That is
    // why 3 is excluded and the list becomes 3 plus the new id.
    expect(hall.alreadyGetOrderMap.get('1_3')).toEqual([3, next]);
  });

  it('never repeats an order immediately over a long run of picks', () => {
    const rows: OrderRow[] = [3, 3, 4, 4].map((carId) => ({ carId, orderType: OrderType.None }));
    setUp(makeConfig(rows, { orderWeight: { 1: '0,0,1,0,0' } }));
    const ids = picks(200, () => hall.loadOrderCfg(OrderType.None, 0));
    // The critical spot is the change of rounds: the fifth pick may be any order but the fourth.
    for (let i = 1; i < ids.length; i++) expect(ids[i]).not.toBe(ids[i - 1]);
    // Each round of four draws every order once.
    expect(new Set(ids.slice(0, 4)).size).toBe(4);
  });

  it.each([
    [OrderModelType.PT, [2, 4]],
    [OrderModelType.OpenWorld, [3, 4]],
    [OrderModelType.PTAndOpenWorld, [4]],
    [OrderModelType.None, [1, 2, 3, 4]],
  ])('model type %i keeps the orders %j of a car', (modelType, expected) => {
    // Row ids are the model type plus 1. The expected lists show that type 3 serves both single
    // modes, that asking for 3 accepts only 3, and that asking for `None` filters nothing.
    const rows: OrderRow[] = [0, 1, 2, 3].map((modleType) => ({ carId: 4, orderType: OrderType.None, modleType }));
    setUp(makeConfig(rows));
    const seen = new Set(picks(100, () => hall.loadOrderCfg(OrderType.None, 4, modelType)));
    expect([...seen].sort()).toEqual(expected);
  });

  it('draws the car type by the weights of the car in use', () => {
    const rows: OrderRow[] = [
      { carId: 3, orderType: OrderType.None },
      { carId: 4, orderType: OrderType.None },
      { carId: 5, orderType: OrderType.None },
      { carId: 6, orderType: OrderType.None },
      { carId: 1, orderType: OrderType.None },
    ];
    // Cars 3 and 4 are type 3 (orders 1 and 2), cars 5 and 6 are type 4 (orders 3 and 4). Car 1's
    // type has weight 0, so order 5 must never come up.
    setUp(makeConfig(rows, { orderWeight: { 1: '0,0,60,40,0' } }));
    const ids = picks(1000, () => hall.loadOrderCfg(OrderType.None));
    const type3 = ids.filter((id) => id <= 2).length;
    const type4 = ids.filter((id) => id === 3 || id === 4).length;
    expect(type3 + type4).toBe(1000);
    // A share of 60 in 100 gives about 600 of 1000 picks; the bounds leave 60 either way for
    // chance.
    expect(type3).toBeGreaterThan(540);
    expect(type3).toBeLessThan(660);
  });

  it('picks special and random-event orders by the car type of the given car, terrain orders by the car', () => {
    const rows: OrderRow[] = [
      { carId: 8, orderType: OrderType.Special, modleType: OrderModelType.None }, // car type 5
      { carId: 1, orderType: OrderType.Special },
      { carId: 1, orderType: OrderType.RandomEvent },
      { carId: 12, orderType: OrderType.RandomEvent }, // car type 1
      { carId: 1, orderType: OrderType.Terrain },
      { carId: 12, orderType: OrderType.Terrain },
    ];
    setUp(makeConfig(rows));
    // Car 11 has no order of its own, but it is type 5 like car 8, whose order 1 is therefore
    // found.
    expect(hall.loadOrderCfg(OrderType.Special, 11)!.id).toBe(1);
    expect(new Set(picks(40, () => hall.loadOrderCfg(OrderType.RandomEvent, 1)))).toEqual(new Set([3, 4]));
    // Car 12 has the same type as car 1, yet its order 6 must not appear, because terrain orders
    // go by the exact car.
    expect(picks(5, () => hall.loadOrderCfg(OrderType.Terrain, 1))).toEqual([5, 5, 5, 5, 5]);
    // The model type does not filter special orders.
    expect(hall.loadOrderCfg(OrderType.Special, 11, OrderModelType.PT)!.id).toBe(1);
  });

  it('hands out the table row itself, drawn among the offered rows', () => {
    setUp(makeConfig([{ carId: 4, orderType: OrderType.None, isShow: 0 }, { carId: 4, orderType: OrderType.None }]));
    const row = hall.loadOrderCfg(OrderType.None, 4);
    // `toBe` compares identity: the result is the configuration's own row, so a caller that
    // changes it changes the table. Row 1 is not offered because its `isShow` is 0.
    expect(row).toBe(hall.config.getOrderCfgById(2));
  });

  it('gives nothing with a warning when no order fits, and leaves the history alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUp(makeConfig([{ carId: 4, orderType: OrderType.None, OrderWeight: 0 }], { orderWeight: { 1: '0,0,0,0,1' } }));
    // Three ways to find nothing: the drawn type 5 has no order, car 4's only order has weight 0,
    // and there is no terrain order.
    expect(hall.loadOrderCfg(OrderType.None)).toBeUndefined();
    expect(hall.loadOrderCfg(OrderType.None, 4)).toBeUndefined(); // weight 0 only
    expect(hall.loadOrderCfg(OrderType.Terrain, 4)).toBeUndefined();
    // The failed pick leaves an empty list under its key, but no order id is entered.
    expect(hall.alreadyGetOrderMap.get('1_5')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(NO_ORDER_WARNING);
  });
});

describe('car of a special order', () => {
  // Car 1 is owned from the start. Car 11 is drawn for special orders without being owned, but not
  // for random events; car 2 joins either draw once it is owned.
  it.each([
    [OrderType.Special, false, [1, 11]],
    [OrderType.Special, true, [1, 2, 11]],
    [OrderType.RandomEvent, false, [1]],
    [OrderType.RandomEvent, true, [1, 2]],
  ])('type %i with car 2 owned %s draws among %j', (orderType, ownsCar2, expected) => {
    if (ownsCar2) player.ownedCars.add(2);
    const seen = new Set(Array.from({ length: 60 }, () => hall.getGetSperialOrderCarId(orderType)));
    // Needs a numeric sort, since the default one compares as text and would put 11 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(expected);
    expect(screens.opened).toEqual([]);
  });
});

describe('helpers shared by the hall screens', () => {
  it('tells the car in use by its shop row', () => {
    player.carInUse = 4;
    expect(hall.getCurUseCar()).toBe(4);
    player.carInUse = undefined;
    expect(hall.getCurUseCar()).toBeUndefined();
  });

  it('offers a car the player lacks and passes the answer on', () => {
    const got = vi.fn();
    const refused = vi.fn();
    // An owned car answers true at once, with no screen opened and neither callback used.
    expect(hall.getIsHasCar(1, got, refused)).toBe(true);
    expect(screens.opened).toEqual([]);

    expect(hall.getIsHasCar(3, got, refused)).toBe(false);
    expect(screens.opened).toHaveLength(1);
    const { id, fromId, params } = screens.opened[0]!;
    expect([id, fromId, params[0]]).toEqual([UIID.UIGetCar, UIID.UIHome, 3]);
    // The offer screen gets the car id first and the answer callback second; the test calls it in
    // place of the screen.
    const answer = params[1] as (status: CBStatus, value?: boolean) => void;
    answer(CBStatus.OK, false);
    expect(got).toHaveBeenCalledWith(false);
    answer(CBStatus.NO);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(got).toHaveBeenCalledTimes(1);

    // The fourth argument switches the offer off: the answer is still false, but the number of
    // opened screens stays at 1.
    expect(hall.getIsHasCar(3, got, refused, false)).toBe(false);
    expect(screens.opened).toHaveLength(1);
  });

  it('spends tanks, or offers fuel, or shows the tip', () => {
    // Two tanks cover exactly one request of 2. From then on the stock is 0, and the last argument
    // decides between the fuel screen and the tip.
    player.tanks = 2;
    expect(hall.subTankCount(2)).toBe(true);
    expect(player.tanks).toBe(0);
    expect(hall.subTankCount(1)).toBe(false);
    expect(screens.opened).toEqual([{ id: UIID.UIGetTankPop, fromId: -1, params: [] }]);
    expect(hall.subTankCount(1, false)).toBe(false);
    expect(screens.tips).toEqual([NO_FUEL_TIP]);
    expect(screens.opened).toHaveLength(1);
  });

  it('counts videos up to the target and then starts again at 0', () => {
    const counts = Array.from({ length: 6 }, () => hall.addACheckVideoCount('car_3', 3));
    // The count rests at the target until the next call, which gives 0 and not 1. A win is thus
    // seen once, as the value equal to the target.
    expect(counts).toEqual([1, 2, 3, 0, 1, 2]);
    expect(player.videoCounts.get('car_3')).toBe(2);
    expect(hall.addACheckVideoCount('other', 3)).toBe(1);
  });
});

describe('special-order and random-event timers', () => {
  it('opens a 10-second random-event window at the first ask', () => {
    expect(hall.getRandomEventDownTime()).toBe(10);
    host.clock.advance(4500);
    // Remaining time is rounded up: 4.5 of 10 seconds are gone, 5.5 are left, and 6 is shown.
    expect(hall.getRandomEventDownTime()).toBe(6);
    host.clock.advance(7500);
    // After 12 seconds the value stops at 0 instead of going negative, and asking again does not
    // open a new window; `updateREOrderDelTime` does.
    expect(hall.getRandomEventDownTime()).toBe(0);
    hall.updateREOrderDelTime();
    expect(hall.getRandomEventDownTime()).toBe(10);
    host.clock.advance(10000);
    expect(hall.getRandomEventDownTime()).toBe(0);
  });

  it('counts the special order down from its saved creation time', () => {
    player.specialCreateTime = host.clock.now();
    host.clock.advance(100_900);
    // 300 minus 100.9 leaves 199.1 seconds, rounded up to 200.
    expect(hall.getSpecialDownTime()).toBe(200);
    // A creation time passed in takes the place of the saved one: 10 seconds ago leaves 290.
    expect(hall.getSpecialDownTime(host.clock.now() - 10_000)).toBe(290);
    host.clock.advance(300_000);
    expect(hall.getSpecialDownTime()).toBe(0);
    player.specialCreateTime = undefined;
    expect(hall.getSpecialDownTime()).toBe(0);
  });
});

describe('screens over the hall', () => {
  it('shows the special-order button of the open hall', () => {
    // With no hall screen open, the flag must still be stored and the call must not throw.
    hall.setIsExistUISpecialOrder(true);
    expect(hall.isExistUISpecialOrder).toBe(true);

    const home = { setBtnOpenActive: vi.fn() };
    screens.open.set(UIID.UIHome, home);
    hall.setIsExistUISpecialOrder(false);
    expect(home.setBtnOpenActive).toHaveBeenCalledWith(false);
    expect(hall.isExistUISpecialOrder).toBe(false);
  });

  it('counts the listed pop-ups, the special-order screen only while its window shows', () => {
    expect(hall.checkHasHomeOtherUI()).toBe(false);
    screens.open.set(UIID.UIShop, {});
    // The shop is not one of the listed pop-ups, so having it open does not count.
    expect(hall.checkHasHomeOtherUI()).toBe(false);

    const special = { pop: { active: false } };
    screens.open.set(UIID.UISpecialOrder, special);
    expect(hall.checkHasHomeOtherUI()).toBe(false);
    // The same object is changed while it stays open, so the hall must read `pop.active` at each
    // check and not remember it.
    special.pop.active = true;
    expect(hall.checkHasHomeOtherUI()).toBe(true);

    screens.open.delete(UIID.UISpecialOrder);
    screens.open.set(UIID.UISTA2Order, {});
    expect(hall.checkHasHomeOtherUI()).toBe(true);
    expect(hall.homeOtherUIIDArr).toHaveLength(19);
  });

  // The first two rows show that the car matters, the second and third that the several-car switch
  // moves the same order and car from list 4 to list 5.
  it.each([
    [54, 1, false, 3],
    [54, 5, false, 4],
    [54, 5, true, 5],
    [55, 2, false, 0],
    [101, 10, false, 13],
  ])('places the walk-in of order %i with car %i (several cars %s) at anchor list %i', (orderId, carId, moreCars, index) => {
    const anchors = Array.from({ length: 15 }, (_, i) => [{ id: i } as NodeJsonData]);
    hall.setMapHome3DAni(anchors);
    // Set after the anchors are handed over, so the switch has to be read when the position is
    // asked for.
    player.isHomeShowMoreCar = moreCars;
    expect(hall.getHome3DAniPos(orderId, carId)).toBe(anchors[index]);
  });

  it('has no walk-in for an order without one', () => {
    hall.setMapHome3DAni([[{ id: 1 } as NodeJsonData]]);
    // Order 1 gives undefined even though an anchor list is present; there is no fallback to the
    // first list.
    expect(hall.getHome3DAniPos(1, 1)).toBeUndefined();
  });
});

describe('theory questions', () => {
  const question = (id: number, testType: number, weight = 1): Partial<SubjectCfg> => ({
    id,
    testType,
    weight,
    optionContent: 'a,b',
    correctContent: '1',
  });

  it('draws the test count of questions of the licence type, none twice', () => {
    // Five questions are of type 1 (ids 1, 3, 4, 6, 7), more than the 3 a test asks, so the draw
    // has a real choice.
    const subjects = [question(1, 1), question(2, 2), question(3, 1), question(4, 1), question(5, 2), question(6, 1), question(7, 1)];
    setUp(makeConfig([], { subjects }));
    for (let run = 0; run < 20; run++) {
      const drawn = hall.getRandomSubjectCfgArr(1);
      expect(drawn).toHaveLength(3);
      expect(new Set(drawn.map((r) => r.id)).size).toBe(3);
      for (const row of drawn) {
        expect(row.testType).toBe(1);
        // The option text "a,b" must arrive already split into a list on the drawn row.
        expect(row.optionContentArr).toEqual(['a', 'b']);
      }
    }
  });

  it('gives what there is when a type has fewer questions than a test asks', () => {
    // Question 2 has weight 0 and cannot be drawn, so only question 1 is left of the 3 asked for,
    // and the result is short instead of padded.
    setUp(makeConfig([], { subjects: [question(1, 2), question(2, 2, 0)] }));
    expect(hall.getRandomSubjectCfgArr(2).map((r) => r.id)).toEqual([1]);
  });
});
