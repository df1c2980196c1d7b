/*
 * Checks orders row by row for valid ids, matching list lengths and known kinds, and then as a
 * whole for enough orders to pick from. `checkOrders` runs the row checks on three tables, then
 * the rules for `OrderCfg` alone, then coverage twice, without and with the store-review filter,
 * and last the level lists. Findings go to the shared context, and later steps still run after a
 * failure.
 */
import type { OrderCfg } from "../OrderCfg";
import type { NewOrderCfg } from "../NewOrderCfg";
import { numList } from "./cfgFieldKinds";
import type { RuleContext } from "./RuleContext";

const ORDER_NONE = 1;
const ORDER_SPECIAL = 2;
const ORDER_TERRAIN = 3;
const ORDER_RANDOM_EVENT = 4;
/**
 * `modleType` 0 has no constant: a row may hold it, but `modelFits` matches it to neither model.
 */
const MODEL_PT = 1;
const MODEL_OPEN_WORLD = 2;
const MODEL_BOTH = 3;

/** Random-event orders: exactly these ids, one per walk-in anchor of the hall. */
const RANDOM_EVENT_IDS = [54, 55, 58, 59, 72, 73, 88, 89, 91, 92, 96, 97, 100, 101];
/** Goods that can walk into the hall as a visitor. */
const VISITOR_GOODS = [23, 74, 78, 41, 57, 81, 70];

type OrderTable = "OrderCfg" | "OrderCfg_B" | "OrderCfg_2B";

function checkOrderRow(ctx: RuleContext, table: OrderTable, row: OrderCfg, i: number): void {
  const where = `${table} row ${i + 1}`;
  ctx.ref(where, "carId", "CarCfg", row.carId);
  ctx.ref(where, "customerId", "CustomerCfg", row.customerId);
  ctx.ref(where, "uiShowGoodsId", "GoodsCfg", row.uiShowGoodsId);
  if (row.mainShowGoods) ctx.ref(where, "mainShowGoods", "GoodsCfg", row.mainShowGoods);
  if (row.showCarId !== undefined) ctx.refList(where, "showCarId", "CarCfg", row.showCarId);
  const goods = ctx.refList(where, "goodsId", "GoodsCfg", row.goodsId);
  const slots = ctx.refList(where, "goodsPositionid", "GoodsPositionCfg", row.goodsPositionid);
  if (goods.length === 0) ctx.fail(`${where}: goodsId is empty`);
  // Goods and slots pair up by index, so "5,7" needs two slots. An unreadable list comes back
  // empty and fails here or in the test above.
  if (goods.length !== slots.length) ctx.fail(`${where}: ${goods.length} goods but ${slots.length} cargo slots`);
  if (![ORDER_NONE, ORDER_SPECIAL, ORDER_TERRAIN, ORDER_RANDOM_EVENT].includes(row.orderType)) {
    ctx.fail(`${where}: orderType ${row.orderType} is not 1-4`);
  }
  if (![0, MODEL_PT, MODEL_OPEN_WORLD, MODEL_BOTH].includes(row.modleType)) ctx.fail(`${where}: modleType ${row.modleType} is not 0-3`);
  if (numList(row.orderEx).length !== 4) ctx.fail(`${where}: orderEx needs four experience values`);
  if (!(row.OrderWeight > 0)) ctx.fail(`${where}: OrderWeight must be above 0`);
  // Every map of an order needs its revival row (the free-roam maps included).
  ctx.ref(where, "levelMap", "LevelsRebornCfg", row.levelMap);
}

/** The rows the order view keeps, with or without the store-review filter. */
function offered(rows: OrderCfg[], review: boolean): OrderCfg[] {
  // Missing flags count as set. A row with `isShow` 1 and `checkVersion` 0 is kept normally and
  // dropped when `review` is true.
  return rows.filter((r) => r.isShow !== 0 && !(review && r.checkVersion === 0));
}

const modelFits = (row: OrderCfg, model: number): boolean => row.modleType === model || row.modleType === MODEL_BOTH;

/**
 * Searches only the rows `offered` keeps, so a hidden order cannot fill a gap. Hidden trucks need
 * no order of their own, but classes 1 to 5 need one in both models whichever trucks are shown. An
 * order with an unknown car has class 0 and satisfies no class.
 */
function checkCoverage(ctx: RuleContext, review: boolean): void {
  const rows = offered(ctx.data.OrderCfg, review);
  const mode = review ? " under store review" : "";
  const cars = ctx.data.CarCfg.filter((c) => c.isShow !== 0 && !(review && c.checkCar === 0));
  const want = (label: string, found: boolean): void => {
    if (!found) ctx.fail(`OrderCfg: no ${label}${mode}`);
  };
  for (const model of [MODEL_PT, MODEL_OPEN_WORLD]) {
    const name = model === MODEL_PT ? "road" : "free-roam";
    for (const type of [1, 2, 3, 4, 5]) {
      want(`ordinary ${name} order for truck class ${type}`, rows.some((r) => r.orderType === ORDER_NONE && ctx.carType(r.carId) === type && modelFits(r, model)));
    }
    for (const car of cars) {
      want(`ordinary ${name} order for car ${car.id}`, rows.some((r) => r.orderType === ORDER_NONE && r.carId === car.id && modelFits(r, model)));
    }
  }
  want("terrain order for car 1", rows.some((r) => r.orderType === ORDER_TERRAIN && r.carId === 1));
  if (review) return; // special orders and random events are off under store review
  for (const type of [1, 2]) {
    want(`special order for truck class ${type}`, rows.some((r) => r.orderType === ORDER_SPECIAL && ctx.carType(r.carId) === type));
    want(`random-event order for truck class ${type}`, rows.some((r) => r.orderType === ORDER_RANDOM_EVENT && ctx.carType(r.carId) === type));
  }
}

/**
 * `orders` must hold the rows of the table that `ordersTable` names, since ids are tested against
 * the one and reported under the other. An unreadable list gives no ids and is reported by the
 * last test.
 */
function checkLevelList(ctx: RuleContext, table: "NewOrderCfg" | "NewOrderCfg_2B", orders: OrderCfg[]): void {
  const ordersTable = table === "NewOrderCfg" ? "OrderCfg_B" : "OrderCfg_2B";
  ctx.data[table].forEach((row: NewOrderCfg, i) => {
    const where = `${table} row ${i + 1}`;
    for (const field of ["orderNumber", "orderCarNum"] as const) {
      const ids = numList(row[field]);
      const bad = ids.filter((id) => !(Number.isInteger(id) && id >= 1 && id <= orders.length));
      if (bad.length) ctx.fail(`${where}: ${field} names no ${ordersTable} row for ${bad.join(",")}`);
      if (!ids.some((id) => orders[id - 1] !== undefined && orders[id - 1]?.checkVersion !== 0)) {
        ctx.fail(`${where}: ${field} has no order that stays under store review`);
      }
    }
  });
}

export function checkOrders(ctx: RuleContext): void {
  const { OrderCfg, OrderCfg_B, OrderCfg_2B } = ctx.data;
  OrderCfg.forEach((r, i) => checkOrderRow(ctx, "OrderCfg", r, i));
  OrderCfg_B.forEach((r, i) => checkOrderRow(ctx, "OrderCfg_B", r, i));
  OrderCfg_2B.forEach((r, i) => checkOrderRow(ctx, "OrderCfg_2B", r, i));

  const first = OrderCfg[0];
  if (first && !modelFits(first, MODEL_PT)) ctx.fail("OrderCfg row 1: a new player's first order must be drivable on the road maps (modleType 1 or 3)");
  // Index 12 is order 13. The guards skip an absent row; the schema's minimum of 101 rows covers
  // that case.
  const freeRoam = OrderCfg[12];
  if (freeRoam && !modelFits(freeRoam, MODEL_OPEN_WORLD)) ctx.fail("OrderCfg row 13: the default free-roam order needs modleType 2 or 3");

  OrderCfg.forEach((r, i) => {
    const where = `OrderCfg row ${i + 1}`;
    const isEvent = RANDOM_EVENT_IDS.includes(i + 1);
    // The comparison works both ways: id 54 with type 2 fails, and so does id 60 with type 4.
    if (isEvent !== (r.orderType === ORDER_RANDOM_EVENT)) {
      ctx.fail(`${where}: random-event orders must be exactly the ids ${RANDOM_EVENT_IDS.join(",")}`);
    }
    if (r.orderType === ORDER_RANDOM_EVENT) {
      if (!VISITOR_GOODS.includes(r.mainShowGoods)) ctx.fail(`${where}: mainShowGoods ${r.mainShowGoods} is no hall visitor`);
      // `carType` gives 0 for an unknown car, so that fails here as well.
      if (![1, 2].includes(ctx.carType(r.carId))) ctx.fail(`${where}: a random event needs a truck of class 1 or 2`);
    }
    // The order card's change draws ordinary orders with no model filter, so they must suit both.
    if (r.orderType === ORDER_NONE && r.modleType !== MODEL_BOTH) ctx.fail(`${where}: an ordinary order needs modleType 3`);
  });
  // When the loop above finds nothing, ordinary orders all have `modleType` 3, so one order serves
  // both the road and the free-roam search. The second run has the same or fewer orders to search,
  // but may also ask for fewer trucks.
  checkCoverage(ctx, false);
  checkCoverage(ctx, true);
  checkLevelList(ctx, "NewOrderCfg", OrderCfg_B);
  checkLevelList(ctx, "NewOrderCfg_2B", OrderCfg_2B);
}
