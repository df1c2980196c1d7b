// Builds assets/configs/GameJsonCfg.json. Run: npx tsx tools/config/build-config.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { GameData } from "../../src/data/cfg/GameData";
import type { OrderCfg } from "../../src/data/cfg/OrderCfg";
import type { CarLineCfg } from "../../src/data/cfg/CarLineCfg";
import {
  TRUCKS, CAR_TYPE_NAMES, CAR_TYPE_WEIGHTS, GOODS_NAMES, LOOSE_GOODS, CUSTOMERS, PLACES,
  CRASH_LEVEL_NAMES, FOOTBALL_LEVEL_NAMES, PARKING_LEVEL_NAMES, RACE_LEVEL_NAMES, LEVEL_NAMES,
  TEACHER_TALKS, QUESTIONS,
} from "./content";

/**
 * Derives the game's configuration tables from the content lists and the rules below, then writes
 * them as one JSON file as soon as the module is loaded. Ids are mostly one-based positions, so
 * the order of a list is part of the data. Tables refer to each other by these numbers: orders
 * name cargo slots, levels name orders, and shop rows name cars and paint jobs. Variety comes from
 * stepping through lists by id, not from random numbers, so unchanged input gives the same rows.
 * One function collects the tables and another lays them out as text.
 */
const range = (n: number, from = 1): number[] => Array.from({ length: n }, (_, i) => i + from);
/**
 * Wraps round the end of the list: pick(SCENES, 4) takes index 1, which is scene 3. The list must
 * not be empty and the index not negative, or the result is undefined despite the cast.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;
/**
 * Car ids start at 1, and an id without a truck throws here.
 */
const carType = (carId: number): number => (TRUCKS[carId - 1] as (typeof TRUCKS)[number]).type;

/** Road maps of the transport orders, the terrain map and the skybox ids in use. */
const ROAD_MAPS = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12];
/**
 * Kept out of ROAD_MAPS so that orders cycling through the road maps don't land on it; orderRows
 * assigns it by id.
 */
const TERRAIN_MAP = 9;
const SCENES = [1, 3, 4];
/** Orders on this map offer roadside trucks, so the map carries piece 24. */
const SHOW_CAR_MAP = 5;
/**
 * Sets the id stride shared by goodsPositionRows and slotsOf, so a change renumbers the slots of
 * all trucks after the first. Orders use at most five slots.
 */
const SLOTS_PER_CAR = 6;

/**
 * Indexed by truck type - 1. Each string has five shares that add up to 100, moving to later
 * places as the type rises.
 */
const ORDER_WEIGHT_BY_TYPE = ["90,10,0,0,0", "0,70,30,0,0", "0,0,60,40,0", "0,0,0,70,30", "0,0,0,0,100"];

function carRows(): GameData["CarCfg"] {
  // Keyed by car id, as sort position, acci_adv and acci__CanUnlock. Cars without an entry get
  // zeros and acci_isShow 0.
  const crash: Record<number, [number, number, number]> = { 1: [1, 0, 0], 4: [2, 2, 1], 5: [3, 3, 1], 12: [4, 5, 1] };
  return TRUCKS.map((t, i) => {
    // The id is the truck's place in TRUCKS. The special cases below test fixed ids such as 5, 6
    // and 12, so reordering the trucks would move those settings to other vehicles.
    const id = i + 1;
    const [sort, adv, canUnlock] = crash[id] ?? [0, 0, 0];
    return {
      id, carName: t.name, acci_sort: sort, acci_isShow: crash[id] ? 1 : 0, acci_adv: adv, acci__CanUnlock: canUnlock,
      carType: t.type, power: 2200, mass: t.mass, wheelRadius: id === 5 || id === 6 ? 70 : 45,
      headWheelCount: id === 4 || id === 10 ? 10 : id === 5 || id === 6 ? 12 : 4,
      rotateWheelArr: t.steer, foceWheelArr: t.drive, brakeWheelArr: t.brake,
      orderWeight: ORDER_WEIGHT_BY_TYPE[t.type - 1] as string,
      cameraPosition: t.camPos, cameraLimit: t.camLimit, cameraOffset: t.camOffset, bornPos: "0,0,0",
      uiHome: t.uiHome, uiShop: t.uiHome, fovCar: t.fov, openWorldCamera: t.owCamera,
      effectposition: "", effectWheel: "", isShow: id === 12 ? 0 : 1, checkCar: id === 7 || id === 10 ? 0 : 1,
      carUi: t.carUi, goodsOffset: t.goodsOffset,
      accidentF: 15, accidentDrop: 20, accidentWheel: id === 12 ? 50 : 60,
      footballF: id === 12 ? 30 : 100, footballDrop: id === 12 ? 40 : 100, footballWheel: id === 12 ? 100 : 400,
      carIcon: `tq_sd_kache${id}`,
    };
  });
}

function upgradeRows(): GameData["CarUpgradeCfg"] {
  // This and the next four lists hold one entry per level and need all ten. costMul and speedAdd
  // are indexed by truck type - 1 instead.
  const cost = [1500, 1800, 2100, 2400, 2700, 3000, 3300, 3600, 4200, 5400];
  const speed = [55, 56, 56, 58, 58, 62, 62, 70, 70, 70];
  const force = [7, 7, 7.5, 7.5, 8, 8, 8.5, 8.5, 9, 9];
  const brake = [1, 2, 2, 3.5, 3.5, 5, 5, 7, 7, 8];
  const susp = [10, 9, 8, 7, 7, 7, 7, 7, 7, 7];
  const costMul = [1, 1.5, 2, 2.5, 3];
  const speedAdd = [0, 0, -5, -5, -5];
  return TRUCKS.flatMap((t, c) =>
    range(10).map((level, l) => {
      // Row ids run in tens per car, so car 3 at level 4 is row 24. Costs are rounded to hundreds:
      // a type 2 truck at level 1 costs 1500 * 1.5 = 2250, stored as 2300. Car 1 takes the list
      // price as it stands.
      const carId = c + 1;
      // Car 12 gets its own speed bonus in place of the type's adjustment, not on top of it: level
      // 1 gives 55 + 30 = 85.
      const sports = carId === 12;
      return {
        id: c * 10 + level, carid: carId, carLevel: level, costType: 1,
        upgradeCost: carId === 1 ? (cost[l] as number) : Math.round(((cost[l] as number) * (costMul[t.type - 1] as number)) / 100) * 100,
        speedLevel: (speed[l] as number) + (sports ? 30 : (speedAdd[t.type - 1] as number)),
        addspeedLevel: (force[l] as number) + (sports ? 2 : 0),
        brakeLevel: (brake[l] as number) + (t.type >= 4 ? 0.5 : 0),
        suspensionLevel: susp[l] as number,
      };
    }),
  );
}

function goodsRows(): GameData["GoodsCfg"] {
  return GOODS_NAMES.map((name, i) => {
    const id = i + 1;
    // Loose goods get the low friction of 0.5, but so does every third id, so friction alone
    // doesn't tell whether goods are loose.
    const loose = LOOSE_GOODS.includes(id);
    // Varies the display size by id in five steps from 300 to 500; id 7 gives 300 + 2 * 50 = 400.
    const scale = 300 + (id % 5) * 50;
    return {
      // The stored row 59 has an empty id; look-ups go by position.
      id: id === 59 ? "" : id,
      goodsName: name, isMove: loose ? 1 : 0, mass: 10, friction: loose || id % 3 === 0 ? 0.5 : 10,
      ...(id <= 60 ? { uiGoods: `${scale}:${scale}:${scale},${(id % 4) * 5.5}:0:0,90:0:-180` } : {}),
    };
  });
}

/** Six cargo slots per truck (ids (car - 1) * 6 + 1 ...), a 3 x 2 grid over the bed. */
function goodsPositionRows(): GameData["GoodsPositionCfg"] {
  return TRUCKS.flatMap((t, c) => {
    // Half extents of the grid: the columns stand at -hx, 0 and hx, the two rows at -hz and hz.
    const [hx, hz] = t.bed;
    const s = t.type === 1 ? "0.7,0.7,0.7" : "1,1,1";
    return range(SLOTS_PER_CAR).map((k, j) => {
      // Slots fill the grid in pairs across the bed. The fourth slot has j = 3, so it lands in
      // column 1 at x 0 and z +hz. A seventh slot would stand at 2 * hx, outside the grid.
      const col = Math.floor(j / 2);
      const x = Number((-hx + (col * hx)).toFixed(2));
      const z = j % 2 === 0 ? -hz : hz;
      return {
        id: c * SLOTS_PER_CAR + k, goodsname: `货位${k}`, carTpye: t.name, orderType: 1,
        position: `${x},0,${z}`, rotation: "0,0,0", scale: s,
      };
    });
  });
}

/**
 * Lists the first count slots of a truck by their GoodsPositionCfg ids: slotsOf(3, 2) gives
 * "13,14". A count above SLOTS_PER_CAR would run into the next truck's slots.
 */
function slotsOf(carId: number, count: number): string {
  return range(count, (carId - 1) * SLOTS_PER_CAR + 1).join(",");
}

/** Cargo pools by truck class: goods that fit the bed. */
const CARGO_BY_TYPE: number[][] = [
  [1, 2, 3, 11, 12, 13, 14, 23, 37, 46, 47, 49, 50],
  [4, 5, 6, 7, 8, 18, 19, 21, 22, 33, 35, 48],
  [9, 10, 16, 17, 20, 27, 28, 34, 39, 40, 42, 43],
  [15, 24, 26, 29, 30, 31, 32, 38, 44, 45, 64, 65],
  [24, 25, 26, 27, 30, 31, 32, 66, 67, 68, 69, 71],
];

/**
 * Holds the choices orderRow can't derive from the id. Type 1 is a plain order, 2 a special one, 3
 * a terrain one and 4 a random event.
 */
interface OrderPlan { type: number; car: number; model: number; map: number; weight?: number; show?: string; visitor?: number }

/**
 * Works out the rest of an order from its id and the truck's class, so the same id and plan give
 * the same row.
 */
function orderRow(id: number, p: OrderPlan, customers: number[]): OrderCfg {
  const cls = carType(p.car);
  const pool = CARGO_BY_TYPE[cls - 1] as number[];
  // The step of 7 shares no factor with the pool sizes of 13 and 12, so ids reach every entry. A
  // pool of 7 or 14 entries would leave most of its goods unreachable.
  const goods = pick(pool, id * 7);
  // Cars 11 and 12 carry one piece. Other trucks carry 2 to 4, and 3 to 5 from class 4 up, which
  // stays within the six slots.
  const count = p.car === 11 || p.car === 12 ? 1 : 2 + (id % 3) + (cls >= 4 ? 1 : 0);
  const base = [800, 1500, 2500, 3500, 5000][cls - 1] as number;
  // Scales only the base pay; the part that varies with the id is added afterwards. A type 2 order
  // with id 47 and a class 3 truck pays 2500 * 1.5 + 200 = 3950.
  const bonus = p.type === 2 ? 1.5 : p.type === 4 ? 1.3 : p.type === 3 ? 1.2 : 1;
  const exp = [10, 15, 20, 25, 30][cls - 1] as number;
  const start = pick(PLACES, id * 3);
  let end = pick(PLACES, id * 3 + 5);
  // Takes the next place in the list when the first choice has the same name as the start, so the
  // trip doesn't end where it began.
  if (end === start) end = pick(PLACES, id * 3 + 6);
  // goodsId and goodsPositionid are parallel lists of the same count, one slot for each piece.
  // Goods ids start at 1, hence the - 1 for the name.
  return {
    id, carId: p.car, orderType: p.type, modleType: p.model, OrderWeight: p.weight ?? 10 + (id % 5) * 10,
    isShow: 1, checkVersion: 1, levelMap: p.map, scene: pick(SCENES, id), limitTime: 150 + (id % 4) * 30 + cls * 20,
    orderMoney: 100 + (cls - 1) * 100, rewardMoney: Math.round((base * bonus + (id % 5) * 100) / 10) * 10,
    orderEx: [exp, exp * 2, exp * 3, exp * 5].join(","), customerId: pick(customers, id),
    startPoint: start, endPoint: end, orderName: GOODS_NAMES[goods - 1] as string,
    goodsId: Array(count).fill(goods).join(","), goodsPositionid: slotsOf(p.car, count),
    ...(p.show ? { showCarId: p.show } : {}),
    uiShowGoodsId: goods, mainShowGoods: p.visitor ?? 0,
  };
}

const ALL_CUSTOMERS = range(CUSTOMERS.length);
/**
 * The 17 customers with a portrait, which the special-order pop-up shows: the
 * odd ones up to 31, and 10 (9, 10 and 11 have their own bubble places).
 */
const PORTRAIT_CUSTOMERS = ALL_CUSTOMERS.filter((c) => c <= 31 && (c % 2 === 1 || c === 10));

/** Random-event order id -> hall visitor goods (its walk-in anchor follows from the id). */
const RANDOM_EVENTS: Record<number, number> = {
  55: 41, 59: 57, 54: 23, 58: 74, 72: 78, 73: 23, 96: 74, 97: 78, 88: 81, 89: 41, 91: 70, 92: 70, 100: 23, 101: 78,
};
/**
 * Stops at 11, so plain orders don't ask for car 12, which carRows gives isShow 0.
 */
const BUYABLE_CARS = range(11);

function orderRows(): OrderCfg[] {
  const rows: OrderCfg[] = [];
  // Counts plain orders only, so the special ids in between leave no gaps in the cycle. Of the 110
  // ids 77 are plain, which gives each of the eleven cars seven orders.
  let plain = 0;
  const nextPlain = (): OrderPlan => {
    // The car list and the map list both have eleven entries, so a car keeps the same map on each
    // round: car 5 gets map 5, car 9 gets map 10.
    const car = pick(BUYABLE_CARS, plain);
    const map = pick(ROAD_MAPS, plain);
    // Stepped before the return, so the roadside trucks below are picked with the new count. The
    // first order on map 5 has plain = 5 by then and shows "2".
    plain += 1;
    return { type: 1, car, model: 3, map, ...(map === SHOW_CAR_MAP ? { show: pick(["3", "4,8", "2"], plain) } : {}) };
  };
  const specialCars = [1, 11, 2];
  for (const id of range(110)) {
    let plan: OrderPlan;
    // The id groups don't overlap now. An id added to RANDOM_EVENTS would win over the ranges
    // below, because it is tested first.
    if (RANDOM_EVENTS[id] !== undefined) {
      plan = { type: 4, car: id % 2 === 0 ? 1 : 2, model: 1, map: pick(ROAD_MAPS, id), visitor: RANDOM_EVENTS[id] };
    } else if (id >= 37 && id <= 44) {
      plan = { type: 3, car: 1, model: 1, map: TERRAIN_MAP };
    } else if ((id >= 45 && id <= 53) || id === 56 || id === 57) {
      // Car and map step separately: id 45 takes car 1 from index 0 and map 4 from index 47 % 11 =
      // 3.
      plan = { type: 2, car: pick(specialCars, id), model: 1, map: pick(ROAD_MAPS, id + 2) };
    } else {
      plan = nextPlain();
    }
    // Special and random-event orders appear in the pop-up, which needs a customer with a
    // portrait.
    const customers = plan.type === 2 || plan.type === 4 ? PORTRAIT_CUSTOMERS : ALL_CUSTOMERS;
    rows.push(orderRow(id, plan, customers));
  }
  // The first orders are short, cheap deliveries with the starting truck.
  const first = rows[0] as OrderCfg;
  // Overwrites the first row in place. Car 1, map 1 and the customer stay as planned; the two
  // pieces of goods 1 must match the two slots.
  Object.assign(first, { limitTime: 240, orderMoney: 0, rewardMoney: 1000, goodsId: "1,1", goodsPositionid: slotsOf(1, 2), orderName: "纸箱", uiShowGoodsId: 1 });
  return rows;
}

/** Orders behind the level lists: two per level, three levels per truck class. */
function levelOrderRows(): { orders: OrderCfg[]; levels: GameData["NewOrderCfg"] } {
  // One line per truck class, one car per level. In classes 2 to 5 the third level returns to the
  // class's first car.
  const carsByType = [[1, 11, 7], [2, 9, 2], [3, 8, 3], [4, 10, 4], [5, 6, 5]];
  const orders: OrderCfg[] = [];
  const levels: GameData["NewOrderCfg"] = [];
  for (const cars of carsByType) {
    for (const k of range(3, 0)) {
      const car = cars[k] as number;
      // This id and the first order's id below are read from the array lengths before anything is
      // pushed. Level n therefore owns orders 2n - 1 and 2n; level 5 has orders 9 and 10.
      const levelId = levels.length + 1;
      const a = orders.length + 1;
      for (const j of [0, 1]) {
        // The first order uses the level's own car and the second the first car of the class, so
        // level 5 pairs cars 9 and 2.
        orders.push(orderRow(a + j, { type: 1, car: j === 0 ? car : (cars[0] as number), model: 1, map: pick(ROAD_MAPS, levelId + j) }, ALL_CUSTOMERS));
      }
      // Refers to the orders by their ids in this function's own list, not by those of orderRows,
      // whose numbering also starts at 1.
      levels.push({
        id: levelId, orderName: LEVEL_NAMES[levelId - 1] as string, orderShow: `order_gq${levelId}`,
        orderCar: `tq_sd_kache${car}`, isShow: k === 0 ? 1 : 0, orderNumber: `${a},${a + 1}`, orderCarNum: `${a},${a + 1}`,
      });
    }
  }
  return { orders, levels };
}

/**
 * Gives each map id from 1 to 44 a row; 44 is the map of the A2 driving tests. Points are
 * separated by commas, and each has one angle triple at the same place in rebornAngle.
 */
function rebornRows(): GameData["LevelsRebornCfg"] {
  return range(44).map((id) => {
    if (ROAD_MAPS.includes(id) || id === TERRAIN_MAP) {
      return { id, rebornPoint: "1,6,12,18", rebornAngle: "0:90:0,0:90:0,0:90:0,0:90:0" };
    }
    if (id === 42 || id === 43) {
      return { id, rebornPoint: "1,10,20,30,40", rebornAngle: "0:90:0,0:0:0,0:-90:0,0:180:0,0:90:0" };
    }
    // Other maps have a single restart point.
    return { id, rebornPoint: "1", rebornAngle: "0:90:0" };
  });
}

/**
 * Race traffic: groups every ~100 m along the road, cycling through five group
 * forms. Each side of the middle line has three lanes (z 1.6, 5.6 and 9.3 with
 * the race; the oncoming ones mirrored); the player starts on the middle line,
 * which the inner lanes' cars overlap, so a race needs steering, and every
 * group leaves one lane of the race's side free, changing from group to group.
 * Standing objects keep off the lanes the moving cars use (a moving car stops
 * for good behind a standing one of its lane).
 */
const RACE_LANES = [1.6, 5.6, 9.3] as const;
function carLineRows(): CarLineCfg[] {
  const [inner, middle, outer] = RACE_LANES;
  const rows: CarLineCfg[] = [];
  // Groups per race map. The step is rounded down: 33 groups stand 100 apart and 37 stand 89
  // apart, so the last ones start at x 3320 and 3324.
  const counts = [33, 37, 33];
  for (const [l, n] of counts.entries()) {
    const step = Math.floor(3300 / n);
    for (const i of range(n, 0)) {
      const x = 120 + i * step;
      // Adding the map index starts each map at another point of the cycle. The first group
      // ignores its kind.
      const kind = (i + l) % 5;
      // roadid runs on across the maps, so map 2 starts at 34. In the rows below, combPos,
      // carPrefab and moveRoad are matched by place, and an empty moveRoad field keeps its car's
      // place: ";3;3;" covers four cars.
      const base = { roadid: rows.length + 1, mapid: l + 1, bornPosition: "road_136_" };
      // The first group, with the race in the middle and outer lanes, leaves the car a calm start.
      if (i === 0) rows.push({ ...base, combPos: `${x},0,${middle};${x + 12},0,${outer}`, carPrefab: "road_14_,road_15_", carDirection: 0, ismove: 1 });
      // With the race, inner and outer lanes taken: the middle lane is free.
      else if (kind === 0) rows.push({ ...base, combPos: `${x},0,${inner};${x + 12},0,${outer}`, carPrefab: "road_14_,road_15_", carDirection: 0, ismove: 1 });
      // Oncoming in the inner and middle lanes of their side: the race's side is free.
      else if (kind === 1) rows.push({ ...base, combPos: `${x},0,${-inner};${x + 20},0,${-middle}`, carPrefab: "road_113_,road_115_", carDirection: 1, ismove: 1 });
      // A convoy in the inner and middle lanes (the middle ones may move over): the outer lane is free.
      else if (kind === 2) rows.push({ ...base, combPos: `${x},0,${inner};${x + 10},0,${middle};${x + 20},0,${middle};${x + 30},0,${inner}`, carPrefab: "road_133_,road_114,road_134_,road_14_", moveRoad: ";3;3;", carSpeed: 1.1, carDirection: 0, ismove: 1 });
      // A standing road block or dog on the far lane of the oncoming side, clear of the moving traffic's lanes.
      else if (kind === 3) rows.push({ ...base, combPos: `${x},0,${-outer},90`, carPrefab: i % 2 === 0 ? "road_141_" : "road_143_", carDirection: 0, ismove: 0 });
      // Inner lane (may move out) and middle lane taken: the outer lane is free.
      else rows.push({ ...base, combPos: `${x},0,${inner};${x + 15},0,${middle}`, carPrefab: "road_115_,road_113_", moveRoad: "9;", carSpeed: 1.1, carDirection: 0, ismove: 1 });
    }
  }
  return rows;
}

/**
 * Three paint jobs per car with consecutive ids, so car 2 has 4, 5 and 6. shopRows relies on this
 * numbering.
 */
function paintRows(): GameData["PaintingCfg"] {
  return TRUCKS.flatMap((_, c) =>
    range(3).map((k) => ({ id: c * 3 + k, carId: c + 1, mapping: `car${c + 1}_skin${k}`, uiMapping: `tq_car${c + 1}_skin${k}` })),
  );
}

/**
 * Cars take the first shop ids and paint jobs follow, so a paint's shop id is the number of trucks
 * plus its own id. With twelve trucks, paint 2 is 14, the value of GIVE_AWAY_SHOP_ID; another
 * truck would shift it.
 */
function shopRows(paints: GameData["PaintingCfg"]): GameData["ShopCfg"] {
  const cars = TRUCKS.map((t, i) => ({
    id: i + 1, goodsType: 1, goodsId: i + 1, isUnlock: i === 0 ? 0 : 1, price: t.price, adTime: t.adTime,
    unloclType: 1, uiArrange: t.arrange, goodsIcon: `tq_sd_kache${i + 1}`,
  }));
  const skins = paints.map((p, i) => {
    // Recovers the paint's place within its car from the id: 6 gives 3. The first is free, the
    // second has a price, and the third has a price and an adTime.
    const k = ((p.id - 1) % 3) + 1;
    return {
      id: cars.length + i + 1, goodsType: 2, goodsId: p.id, isUnlock: k === 1 ? 0 : 1,
      price: k === 1 ? 0 : 2000 + carType(p.carId) * 1000, adTime: k === 3 ? 3 : 0,
      unloclType: k === 3 ? 2 : 1, uiArrange: k, goodsIcon: `tq_pf_${p.id}`,
    };
  });
  return [...cars, ...skins];
}

/** Shop id of car 1's second paint job, given away by the gold offer. */
const GIVE_AWAY_SHOP_ID = 14;

function turntableRows(): GameData["TurntableCfg"] {
  // Keyed by sector number, in the order awardType, awardPra, award, compensate, information. Coin
  // amounts stand both in awardPra and in the label, so change them together.
  const sectors: Record<number, [number, number, number, number, string]> = {
    1: [1, 500, 0, 0, "500金币"],
    2: [1, 1000, 0, 0, "1000金币"],
    3: [3, 0, 15, 2000, "炫彩涂装"],
    4: [2, 0, 3, 5000, "重型卡车"],
    5: [1, 2000, 0, 0, "2000金币"],
    6: [1, 300, 0, 0, "300金币"],
    7: [1, 800, 0, 0, "800金币"],
    8: [1, 1500, 0, 0, "1500金币"],
  };
  // Twelve rows share eight sectors: 1, 2, 5 and 6 appear twice. The row id is the place in this
  // list, while uiIndex names the sector.
  const order = [1, 5, 3, 4, 2, 6, 7, 8, 1, 5, 2, 6];
  return order.map((s, i) => {
    const [awardType, awardPra, award, compensate, information] = sectors[s] as [number, number, number, number, string];
    return { id: i + 1, uiIndex: s, awardType, awardPra, award, compensate, information };
  });
}

function parameterRows(): GameData["ParameterCfg"] {
  // A parameter's id is its place here, with GIVE_AWAY_SHOP_ID as number 8. Add new values at the
  // end, since inserting one renumbers all that follow.
  const values: (number | string)[] = [
    2000, 500, 3, 600, "100,500,1500,4000", "新手司机,熟练司机,老司机,金牌司机,五星级司机", "卡车司机",
    GIVE_AWAY_SHOP_ID, 5, 3, 300, 120, "1,2,3", 5, 5, 300, 1, 3, 10,
  ];
  return values.map((parameter, i) => ({ id: i + 1, parameter }));
}

function driverTestRows(): GameData["DriverTestCfg"] {
  const subjects = ["科目一", "科目二", "科目三", "科目四"];
  const describe = ["理论知识考试", "场地驾驶技能考试", "道路驾驶技能考试", "安全文明驾驶常识考试"];
  const licence = ["C1", "B2"];
  const rows: GameData["DriverTestCfg"] = [];
  for (const type of [1, 2]) {
    for (const s of [1, 2, 3, 4]) {
      // Four ids per licence: type 2 with subject 3 is row 7. These rows take 1 to 8, and the A2
      // rows below continue at 9.
      const id = 4 * (type - 1) + s;
      rows.push({
        id, isshow: s === 4 ? 0 : 1, testTpye: type, testTitle: `${licence[type - 1]}${subjects[s - 1]}`,
        picture: `tqjz_gq_gq${id}`, testDescribe: describe[s - 1] as string, useCar: type === 1 ? 1 : 9,
        subjectNum: s, canRestart: 1, ...(s === 2 ? { levelMap: 27 } : s === 3 ? { levelMap: 28 } : {}),
      });
    }
  }
  // Each entry is name, level and levelOrder. The picture follows levelOrder and the id follows
  // the place in the list, so the first entry is row 9 with picture a2_gq8.
  const a2: [string, number, number][] = [
    ["桩考", 1, 8], ["侧方停车", 2, 1], ["通过单边桥", 3, 2], ["通过连续障碍", 4, 3],
    ["通过限宽门", 5, 4], ["通过起伏路", 6, 5], ["曲线行驶", 7, 6], ["窄路掉头", 8, 7],
  ];
  for (const [i, [name, level, levelOrder]] of a2.entries()) {
    rows.push({
      id: 9 + i, isshow: 1, testTpye: 3, testTitle: `A2${name}`, picture: `a2_gq${levelOrder}`, testDescribe: name,
      useCar: 5, subjectNum: 2, levelMap: 44, levelOrder, level,
    });
  }
  return rows;
}

function build(): GameData {
  // Built once because two tables need the same rows: PaintingCfg stores them and shopRows sells
  // them by id.
  const paints = paintRows();
  // Levels and their orders come from one call, as the levels hold the orders' ids. The _2B tables
  // below get copies of the same rows.
  const { orders: levelOrders, levels } = levelOrderRows();
  // The carSpeed and addForce lists of AccidentCfg are matched to these maps by place and need an
  // entry for each of the eight.
  const crashMaps = [30, 31, 32, 33, 34, 35, 40, 41];
  return {
    AcccidentGoodsCfg: [1, 2].flatMap((kind) =>
      [1, 4, 5].map((carId, i) => {
        // The place in each triple follows the car list 1, 4, 5. Kind 2 with car 4 gives row 5
        // with goods 21 in slots 19 to 22.
        const goods = kind === 1 ? [1, 5, 24][i] as number : [14, 21, 26][i] as number;
        const n = carId === 1 ? 3 : 4;
        return {
          id: (kind - 1) * 3 + i + 1, uiShow: goods, goodsName: GOODS_NAMES[goods - 1] as string, typeGoods: kind,
          goodsPosid: slotsOf(carId, n), goodsId: Array(n).fill(goods).join(","), carId,
        };
      }),
    ),
    AccidentCfg: crashMaps.map((levelMap, i) => {
      // Row 4 has no orderId, so later rows are one behind: row 5 uses order 4.
      const id = i + 1;
      return {
        id, ...(id === 4 ? {} : { orderId: id < 4 ? id : id - 1 }), isShow: id === 4 ? 0 : 1, levelMap, scale: levelMap >= 40 ? 15 : 1,
        // Level 2 runs as fast as level 3: at three times the top speed a truck only touches the dent threshold
        // on the crates' rebound, and it carries a load besides.
        scene: pick(SCENES, i), carSpeed: [1, 10, 10, 1, 12, 13, 20, 3][i] as number, addForce: [1, 3, 3, 1, 3, 1, 3, 1][i] as number,
        forceRage: "0,100", mapName: CRASH_LEVEL_NAMES[i] as string, uiShow: `tq_zc_gq${id}`,
        ...(id === 6 ? { isGoods: "1" } : id === 2 ? { isGoods: "1,2" } : {}),
      };
    }),
    Accident_footballCfg: [31, 37, 38, 39].map((levelMap, i) => ({
      id: i + 1, levelMap, scene: pick(SCENES, i + 1), carSpeed: [1, 3, 3, 10][i] as number, addForce: [1, 1, 3, 3][i] as number,
      forceRage: "0,100", mapName: FOOTBALL_LEVEL_NAMES[i] as string, uiShow: `tq_zq_gq${i + 1}`,
    })),
    CarCfg: carRows(),
    CarLineCfg: carLineRows(),
    OverTake3DAudioCfg: [{ id: 1, audioDescribe: "路边狗叫", prefabName: "road_143_", audio: "Dogbark", bundle: "audio2" }],
    CarTypeCfg: CAR_TYPE_NAMES.map((name, i) => ({
      id: i + 1, carType: i + 1, order: TRUCKS.map((t, c) => (t.type === i + 1 ? c + 1 : 0)).filter((c) => c > 0).join(","),
      freeLevel: 1, carWeight: CAR_TYPE_WEIGHTS[i] as string, name,
    })),
    CarUpgradeCfg: upgradeRows(),
    CrossCarCfg: RACE_LEVEL_NAMES.map((mapName, i) => ({
      id: i + 1, mapid: i + 1, show: "", mapName, isShow: 1, isAd: 0, cost: 0, mapInd: i < 2 ? 0 : 1,
    })),
    CustomerCfg: CUSTOMERS.map(([customerName, remark], i) => ({
      id: i + 1, customerName, remark, tip: Math.min(3000, 50 + ((i * 97) % 30) * 100),
      ...(PORTRAIT_CUSTOMERS.includes(i + 1) ? { customerHeadIcon: `tq_tx_${i + 1}` } : {}),
    })),
    DriverTestCfg: driverTestRows(),
    DriverTypeCfg: ["C1考试", "B2考试", "A2考试"].map((testName, i) => ({ id: i + 1, testName })),
    GoodsCfg: goodsRows(),
    GoodsPositionCfg: goodsPositionRows(),
    LevelsRebornCfg_2: rebornRows(),
    LevelsRebornCfg: rebornRows(),
    NewOrderCfg_2B: levels.map((r) => ({ ...r })),
    NewOrderCfg: levels,
    OrderCfg_2B: levelOrders.map((r) => ({ ...r })),
    OrderCfg_B: levelOrders,
    OrderCfg: orderRows(),
    OverTakeCarsCfg: [
      ["road_14_", "overTakeCars", "cars"], ["road_15_", "overTakeCars", "cars"], ["road_113_", "overTakeCars", "cars"],
      ["road_114_", "overTakeCars", "cars"], ["road_115_", "overTakeCars", "cars"], ["road_133_", "overTakeCars2", "trucks"],
      ["road_134_", "overTakeCars2", "trucks"], ["road_141_", "overTakeCars2", "obstacles"], ["road_143_", "overTakeCars2", "obstacles"],
    ].map(([prefab, bundle, childDir]) => ({ prefab: prefab as string, bundle: bundle as string, childDir: childDir as string })),
    PaintingCfg: paints,
    ParameterCfg: parameterRows(),
    ParkingCfg: PARKING_LEVEL_NAMES.map((mapName, i) => ({
      id: i + 1, mapName, uiShow: `tq_tc_gq${i + 1}`, levelMap: 21 + i, scene: pick(SCENES, i),
    })),
    ShopCfg: shopRows(paints),
    SubjectCfg: QUESTIONS.map(([testType, Type, title, optionContent, correctContent], i) => ({
      id: i + 1, testType, weight: 10, title, Type, picture: `tm_${i + 1}`, optionContent, correctContent,
    })),
    TeacherTalkCfg: TEACHER_TALKS.map((talk, i) => ({ id: i + 1, talk })),
    TurntableCfg: turntableRows(),
  };
}

/**
 * Resolved from this module's own location, so the script can be started from any folder.
 */
const out = fileURLToPath(new URL("../../assets/configs/GameJsonCfg.json", import.meta.url));
/** One table per member, one row per line: readable and diff-friendly. */
function format(data: GameData): string {
  // Expects each member of the data to be an array of rows. An empty table leaves a blank line
  // between its brackets, which is still valid JSON.
  const tables = Object.entries(data).map(
    ([name, rows]: [string, unknown[]]) => `  ${JSON.stringify(name)}: [\n${rows.map((r) => `    ${JSON.stringify(r)}`).join(",\n")}\n  ]`,
  );
  return `{\n${tables.join(",\n")}\n}\n`;
}

// Replaces the whole file, so edits made there by hand are lost on the next run. The target folder
// must exist, or the write throws and the message below isn't printed.
writeFileSync(out, format(build()));
console.log(`wrote ${out}`);
