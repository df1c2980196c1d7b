/*
 * Checks the truck and shop tables against each other and against lists fixed in code, reporting
 * through `ctx` and carrying on after a fault. One function covers trucks, truck types and upgrade
 * levels, the other paint jobs and shop rows. Several checks tie a value to the place of its row,
 * because lookups such as `PaintingCfg[r.goodsId - 1]` go by position. Reordering rows can
 * therefore break data whose single rows are all well formed.
 */
import { numList } from "./cfgFieldKinds";
import type { RuleContext } from "./RuleContext";

/** Truck class by car id, fixed by the vehicle code. */
const CAR_TYPES = [1, 2, 3, 4, 5, 5, 1, 3, 2, 4, 1, 1];
/** Cars whose body class replaces the configured wheel set-up (trailers and the tricycle). */
const OWN_WHEEL_SETUP = [5, 6, 10, 11];
/** Cars with crash tuning. */
const CRASH_CARS = [1, 4, 5, 12];

/**
 * Counts the parts between commas without reading them; text with no comma, even empty text,
 * counts as 1.
 */
const countV3 = (text: string): number => text.split(",").length;

export function checkTrucks(ctx: RuleContext): void {
  const { CarCfg, CarTypeCfg, CarUpgradeCfg } = ctx.data;
  CarCfg.forEach((car, i) => {
    const where = `CarCfg row ${i + 1}`;
    // The list is matched by row position, so a row past its end has no expected type and is
    // passed over.
    if (CAR_TYPES[i] !== undefined && car.carType !== CAR_TYPES[i]) {
      ctx.fail(`${where}: carType ${car.carType}, the vehicle code expects ${CAR_TYPES[i]}`);
    }
    if (!OWN_WHEEL_SETUP.includes(car.id)) {
      for (const field of ["rotateWheelArr", "foceWheelArr", "brakeWheelArr"] as const) {
        // Wheel numbers are indexes from 0: with `headWheelCount` 6, wheel 5 is accepted and wheel
        // 6 is reported.
        const bad = numList(car[field]).filter((w) => !Number.isInteger(w) || w < 0 || w >= car.headWheelCount);
        if (bad.length) ctx.fail(`${where}: ${field} names wheels ${bad.join(",")} outside 0..${car.headWheelCount - 1}`);
      }
    }
    const weights = numList(car.orderWeight);
    // A single positive weight is enough, as in "0,0,1,0,0"; with all five at 0 there would be
    // nothing to draw.
    if (weights.length !== 5 || weights.some((w) => w < 0) || !weights.some((w) => w > 0)) {
      ctx.fail(`${where}: orderWeight needs five weights, not all 0`);
    }
    if (numList(car.cameraLimit).length !== 2) ctx.fail(`${where}: cameraLimit needs two numbers`);
    if (numList(car.openWorldCamera).length !== 4) ctx.fail(`${where}: openWorldCamera needs four numbers`);
    if (countV3(car.uiHome) !== 2) ctx.fail(`${where}: uiHome needs two vectors`);
    if (countV3(car.uiShop) !== 2) ctx.fail(`${where}: uiShop needs two vectors`);
    if (car.acci_isShow === 1 && !CRASH_CARS.includes(car.id)) ctx.fail(`${where}: offered in crash mode without crash tuning`);
  });

  CarTypeCfg.forEach((row, i) => {
    if (row.carType !== i + 1) ctx.fail(`CarTypeCfg row ${i + 1}: carType ${row.carType}, must be ${i + 1}`);
    const w = numList(row.carWeight);
    if (w.length !== 5 || !w.some((x) => x > 0)) ctx.fail(`CarTypeCfg row ${i + 1}: carWeight needs five weights, not all 0`);
  });

  CarUpgradeCfg.forEach((row, i) => ctx.ref(`CarUpgradeCfg row ${i + 1}`, "carid", "CarCfg", row.carid));
  CarCfg.forEach((car) => {
    const levels = CarUpgradeCfg.filter((r) => r.carid === car.id).map((r) => r.carLevel);
    // Levels are compared in table order, not sorted first: 1, 2, 3 passes, while 2, 1 fails at
    // once although both levels exist.
    if (levels.length === 0 || levels.some((l, k) => l !== k + 1)) {
      ctx.fail(`CarUpgradeCfg: car ${car.id} needs levels 1, 2, ... in order (has ${levels.join(",") || "none"})`);
    }
  });
}

export function checkShop(ctx: RuleContext): void {
  const { ShopCfg, CarCfg, PaintingCfg } = ctx.data;
  PaintingCfg.forEach((p, i) => ctx.ref(`PaintingCfg row ${i + 1}`, "carId", "CarCfg", p.carId));
  for (const car of CarCfg) {
    if (!PaintingCfg.some((p) => p.carId === car.id)) ctx.fail(`PaintingCfg: car ${car.id} has no paint job`);
  }
  const byType = new Map<number, number>();
  ShopCfg.forEach((row, i) => {
    const where = `ShopCfg row ${i + 1}`;
    if (row.goodsType !== 1 && row.goodsType !== 2) {
      ctx.fail(`${where}: goodsType ${row.goodsType} is neither 1 (truck) nor 2 (paint job)`);
      return;
    }
    // Each type has its own running number, so the two types may be mixed. Types 1, 1, 2, 1 need
    // goods ids 1, 2, 1, 3.
    const k = (byType.get(row.goodsType) ?? 0) + 1;
    byType.set(row.goodsType, k);
    if (row.goodsId !== k) ctx.fail(`${where}: goodsId ${row.goodsId} must be ${k}, the rows of a type go in goods-id order`);
    if (row.goodsType === 2 && row.unloclType !== 1 && row.unloclType !== 2) ctx.fail(`${where}: unloclType must be 1 or 2`);
  });
  // Together with the numbering above, equal counts mean that the truck rows cover each `CarCfg`
  // position exactly once.
  if ((byType.get(1) ?? 0) !== CarCfg.length) ctx.fail(`ShopCfg: needs one truck row per CarCfg row (${CarCfg.length})`);
  if ((byType.get(2) ?? 0) !== PaintingCfg.length) ctx.fail(`ShopCfg: needs one paint row per PaintingCfg row (${PaintingCfg.length})`);
  if (!ShopCfg.some((r) => r.goodsType === 1 && r.isUnlock === 0)) ctx.fail("ShopCfg: no truck is owned from the start");
  for (const car of CarCfg.filter((c) => c.isShow !== 0)) {
    // A paint row's `goodsId` is a 1-based position in `PaintingCfg`; the `?.` lets an id outside
    // the table count as no match.
    const owned = ShopCfg.some((r) => r.goodsType === 2 && r.isUnlock === 0 && PaintingCfg[r.goodsId - 1]?.carId === car.id);
    if (!owned) ctx.fail(`ShopCfg: car ${car.id} has no paint job owned from the start`);
  }
}
