/*
 * Checks the tables of the crash, race, exam, parking and turntable modes against fixed map lists,
 * row counts and sector numbers, and against ids in other tables. Each exported check reads its
 * rows from the shared `RuleContext` and reports through it without stopping, so one run can
 * gather many messages. Texts are split without a type test, so the rows must already have the
 * form given in `GAME_DATA_SCHEMA`.
 */
import { numList } from "./cfgFieldKinds";
import type { RuleContext } from "./RuleContext";

/**
 * Compared by position with the rows of `AccidentCfg`: row 1 must have map 30 and row 8 map 41. A
 * row past the end is compared with `undefined` and reported, so list and table grow together.
 */
const CRASH_MAPS = [30, 31, 32, 33, 34, 35, 40, 41];
const FOOTBALL_MAPS = [31, 37, 38, 39];
/**
 * Rows of `CarLineCfg` wanted per race, by race number: race 2 needs 37.
 */
const RACE_ROWS = [33, 37, 33];
const RACE_MAP_INDEX = [0, 0, 1];

export function checkCrash(ctx: RuleContext): void {
  const { AccidentCfg, Accident_footballCfg, AcccidentGoodsCfg, CarCfg } = ctx.data;
  AccidentCfg.forEach((row, i) => {
    const where = `AccidentCfg row ${i + 1}`;
    if (row.levelMap !== CRASH_MAPS[i]) ctx.fail(`${where}: levelMap ${row.levelMap}, the crash maps are ${CRASH_MAPS.join(",")}`);
    // A missing `isShow` counts as listed; only an explicit 0 frees a row from having `orderId`.
    if (row.isShow !== 0 && row.orderId === undefined) ctx.fail(`${where}: a listed level needs orderId`);
    for (const kind of numList(row.isGoods ?? "")) {
      if (!AcccidentGoodsCfg.some((g) => g.typeGoods === kind)) ctx.fail(`${where}: isGoods kind ${kind} has no AcccidentGoodsCfg row`);
    }
  });
  Accident_footballCfg.forEach((row, i) => {
    if (row.levelMap !== FOOTBALL_MAPS[i]) ctx.fail(`Accident_footballCfg row ${i + 1}: levelMap ${row.levelMap}, the football maps are ${FOOTBALL_MAPS.join(",")}`);
  });
  AcccidentGoodsCfg.forEach((row, i) => {
    const where = `AcccidentGoodsCfg row ${i + 1}`;
    ctx.ref(where, "carId", "CarCfg", row.carId);
    // The `has` test keeps an unknown car from being reported twice, since `ref` has already named
    // it.
    if (ctx.has("CarCfg", row.carId) && CarCfg[row.carId - 1]?.acci_isShow !== 1) ctx.fail(`${where}: car ${row.carId} is not offered in crash mode`);
    ctx.ref(where, "uiShow", "GoodsCfg", row.uiShow);
    const goods = ctx.refList(where, "goodsId", "GoodsCfg", row.goodsId);
    const slots = ctx.refList(where, "goodsPosid", "GoodsPositionCfg", row.goodsPosid);
    // Goods and slots pair up by index. An unreadable list comes back empty, so the zero test
    // catches it too.
    if (goods.length === 0 || goods.length !== slots.length) ctx.fail(`${where}: needs one cargo slot per goods`);
  });
}

/**
 * Brings a `carPrefab` name to the form with a trailing underscore: "a" becomes "a_" and "a_"
 * stays, so both spellings find the same `OverTakeCarsCfg` row.
 */
const prefabKey = (name: string): string => (name.endsWith("_") ? name : `${name}_`);

export function checkRace(ctx: RuleContext): void {
  const { CarLineCfg, CrossCarCfg, OverTakeCarsCfg, OverTake3DAudioCfg } = ctx.data;
  const prefabs = new Set(OverTakeCarsCfg.map((r) => r.prefab));
  if (prefabs.size !== OverTakeCarsCfg.length) ctx.fail("OverTakeCarsCfg: a prefab is listed twice");
  CrossCarCfg.forEach((row, i) => {
    if (row.mapInd !== RACE_MAP_INDEX[i]) ctx.fail(`CrossCarCfg row ${i + 1}: mapInd ${row.mapInd}, must be ${RACE_MAP_INDEX[i]}`);
    const n = CarLineCfg.filter((l) => l.mapid === i + 1).length;
    if (RACE_ROWS[i] !== undefined && n !== RACE_ROWS[i]) ctx.fail(`CarLineCfg: race ${i + 1} has ${n} rows, needs ${RACE_ROWS[i]}`);
  });
  CarLineCfg.forEach((row, i) => {
    const where = `CarLineCfg row ${i + 1}`;
    ctx.ref(where, "mapid", "CrossCarCfg", row.mapid);
    const cars = row.combPos.split(";");
    // A text such as "1,0,5,90;2,0,8" gives two cars, the first with an angle. The test for empty
    // parts is needed because `Number("")` is 0 and would let "1,,5" pass.
    if (cars.some((c) => c.split(",").length < 3 || c.split(",").slice(0, 4).some((n) => !Number.isFinite(Number(n)) || n.trim() === ""))) {
      ctx.fail(`${where}: combPos needs "x,y,z" (optionally ",angle") per car, separated by ";"`);
    }
    const names = row.carPrefab.split(",");
    if (names.length !== cars.length) ctx.fail(`${where}: ${cars.length} positions but ${names.length} prefabs`);
    for (const name of names) {
      if (!prefabs.has(prefabKey(name))) ctx.fail(`${where}: prefab ${name} has no OverTakeCarsCfg row`);
    }
    if (row.moveRoad !== undefined) {
      // Empty entries keep their place: "2;;1" is three entries with no lane for the second car.
      // They are excused before `parseFloat`, which gives NaN for an empty text.
      const lanes = row.moveRoad.split(";");
      if (lanes.length !== cars.length) ctx.fail(`${where}: moveRoad needs one entry per car`);
      if (lanes.some((l) => l !== "" && !Number.isFinite(parseFloat(l)))) ctx.fail(`${where}: moveRoad entries are a lane or empty`);
    }
  });
  OverTake3DAudioCfg.forEach((row, i) => {
    if (!prefabs.has(row.prefabName)) ctx.fail(`OverTake3DAudioCfg row ${i + 1}: prefab ${row.prefabName} has no OverTakeCarsCfg row`);
  });
}

export function checkExams(ctx: RuleContext): void {
  const { DriverTestCfg, SubjectCfg } = ctx.data;
  const a2Levels = new Set<number>();
  const a2Orders = new Set<number>();
  DriverTestCfg.forEach((row, i) => {
    const id = i + 1;
    const where = `DriverTestCfg row ${id}`;
    ctx.ref(where, "testTpye", "DriverTypeCfg", row.testTpye);
    ctx.ref(where, "useCar", "CarCfg", row.useCar);
    // Row 5, for example, must be type 2 subject 1: ceil(5 / 4) = 2 and (5 - 1) % 4 + 1 = 1. Later
    // rows are matched by `level` and `levelOrder` instead.
    if (id <= 8) {
      // Ids of the licence subjects are computed as 4 x (type - 1) + subject.
      if (row.testTpye !== Math.ceil(id / 4) || row.subjectNum !== ((id - 1) % 4) + 1) {
        ctx.fail(`${where}: must be licence type ${Math.ceil(id / 4)} subject ${((id - 1) % 4) + 1}`);
      }
    } else {
      if (row.level !== undefined) a2Levels.add(row.level);
      if (row.levelOrder !== undefined) a2Orders.add(row.levelOrder);
    }
    if ((row.subjectNum === 2 || row.subjectNum === 3) && row.levelMap === undefined) ctx.fail(`${where}: a driving exam needs levelMap`);
  });
  // Rows 9 to 16 are eight rows, so covering 1 to 8 leaves no room for a duplicate or an omitted
  // value while the table keeps its 16 rows.
  for (let n = 1; n <= 8; n += 1) {
    if (!a2Levels.has(n)) ctx.fail(`DriverTestCfg: no A2 row of course level ${n}`);
    if (!a2Orders.has(n)) ctx.fail(`DriverTestCfg: no A2 row at list position ${n}`);
  }
  SubjectCfg.forEach((q, i) => {
    const where = `SubjectCfg row ${i + 1}`;
    const options = q.optionContent.split(",");
    const correct = numList(q.correctContent);
    if (q.testType !== 1 && q.testType !== 2) ctx.fail(`${where}: testType must be licence type 1 or 2`);
    if (!(q.weight > 0)) ctx.fail(`${where}: weight must be above 0`);
    if (options.length < 2 || options.length > 4 || options.some((o) => o.trim() === "")) ctx.fail(`${where}: needs 2 to 4 options`);
    // With three options "1,3" passes, while "1,4" and "2,2" fail; the set is smaller than the
    // list when an option is named twice.
    if (correct.length === 0 || new Set(correct).size !== correct.length || correct.some((c) => !Number.isInteger(c) || c < 1 || c > options.length)) {
      ctx.fail(`${where}: correctContent must name distinct options 1 to ${options.length}`);
    }
  });
}

export function checkMaps(ctx: RuleContext): void {
  const { LevelsRebornCfg, ParkingCfg, GoodsCfg } = ctx.data;
  LevelsRebornCfg.forEach((row, i) => {
    const where = `LevelsRebornCfg row ${i + 1}`;
    const points = numList(row.rebornPoint);
    // Each number must exceed the one before, so "1,4,4" fails. An unreadable list gives no points
    // and is caught by the count below, since `split` yields at least one entry.
    if (points.some((p, k) => !Number.isInteger(p) || p < 1 || (k > 0 && p <= (points[k - 1] as number)))) {
      ctx.fail(`${where}: rebornPoint must be rising piece numbers from 1`);
    }
    if (row.rebornAngle.split(",").length !== points.length) ctx.fail(`${where}: needs one rebornAngle per rebornPoint`);
  });
  // Because the points must rise from 1, a 1 can only be the first checkpoint. A missing row
  // counts as an empty list and is reported.
  for (const map of [42, 43]) {
    if (!numList(LevelsRebornCfg[map - 1]?.rebornPoint).includes(1)) ctx.fail(`LevelsRebornCfg row ${map}: a free-roam map's rebornPoint must contain 1`);
  }
  ParkingCfg.forEach((row, i) => {
    if (!(Number.isInteger(row.levelMap) && row.levelMap >= 1)) ctx.fail(`ParkingCfg row ${i + 1}: levelMap must be a map id`);
  });
  const loose = GoodsCfg.filter((g) => g.isMove === 1).length;
  if (loose !== 33) ctx.fail(`GoodsCfg: ${loose} loose goods, the cargo set has 33`);
}

export function checkTurntable(ctx: RuleContext): void {
  const { TurntableCfg, ShopCfg, CarCfg } = ctx.data;
  const prizeBySector = new Map<number, string>();
  TurntableCfg.forEach((row, i) => {
    const where = `TurntableCfg row ${i + 1}`;
    if (![1, 2, 3].includes(row.awardType)) ctx.fail(`${where}: awardType must be 1, 2 or 3`);
    if (row.awardType !== 1) ctx.ref(where, "award", "ShopCfg", row.award);
    if (!(Number.isInteger(row.uiIndex) && row.uiIndex >= 1)) ctx.fail(`${where}: uiIndex must be a sector from 1`);
    // A sector carries one picture, so every row of a sector gives the same prize.
    const prize = `${row.awardType}:${row.awardPra}:${row.award}`;
    // Each row is compared with the last one seen in its sector, so "2:0:5" after "1:500:0" is
    // reported. `compensate` and `information` may differ.
    const seen = prizeBySector.get(row.uiIndex);
    if (seen !== undefined && seen !== prize) ctx.fail(`${where}: sector ${row.uiIndex} already gives another prize`);
    prizeBySector.set(row.uiIndex, prize);
  });
  for (const sector of [3, 4]) {
    const row = TurntableCfg.find((r) => r.uiIndex === sector);
    if (!row || row.awardType === 1) ctx.fail(`TurntableCfg: sector ${sector} carries the owned mark and needs a shop item`);
  }
  // Index 3 is the fourth spin. Its `award` leads to a shop row, and that row's `goodsId` to a
  // car; a missing link makes the condition below true before the next one is read.
  const fourth = TurntableCfg[3];
  const shop = fourth ? ShopCfg[fourth.award - 1] : undefined;
  if (!fourth || fourth.awardType === 1 || shop?.goodsType !== 1 || CarCfg[shop.goodsId - 1]?.carType !== 3) {
    ctx.fail("TurntableCfg row 4: the fourth spin must give the heavy truck (a truck of class 3)");
  }
}
