/*
 * Checks the `ParameterCfg` rows, whose meaning is fixed by their 1-based number, and reports
 * breaches through `ctx` without stopping at the first. One pass demands a number in the rows
 * outside `TEXT_ROWS`; the steps after it test single rows for form, range or a reference into
 * another table. The quiz length is also held against the questions in `SubjectCfg`.
 */
import type { RuleContext } from "./RuleContext";

/** `ParameterCfg` rows (1-based) that hold comma lists; every other text must hold no comma. */
const STAR_LEVELS = 5;
const TITLES = 6;
const FIXED_MAPS = 13;
const GIVE_AWAY_SHOP = 8;
const TANK_PERIOD = 16;
const QUIZ_LENGTH = 19;
const TEXT_ROWS = [STAR_LEVELS, TITLES, 7, FIXED_MAPS];

/**
 * Blank text becomes NaN, because `Number("")` would give 0 and let an empty cell pass as a
 * number. A list such as "3,5" gives NaN too.
 */
const asNumber = (v: number | string | undefined): number =>
  typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;

export function checkParameters(ctx: RuleContext): void {
  const rows = ctx.data.ParameterCfg;
  const value = (k: number): number | string | undefined => rows[k - 1]?.parameter;
  const where = (k: number): string => `ParameterCfg row ${k}`;

  rows.forEach((row, i) => {
    const k = i + 1;
    if (!TEXT_ROWS.includes(k) && !Number.isFinite(asNumber(row.parameter))) ctx.fail(`${where(k)}: needs a number`);
    if ([7].includes(k) && String(row.parameter).includes(",")) ctx.fail(`${where(k)}: must not hold a comma`);
  });

  const stars = String(value(STAR_LEVELS) ?? "").split(",").map(Number);
  // An empty row parses to `[0]` and fails on its length. Equal neighbours fail as well: in
  // "10,20,20" the last step finds 20 <= 20.
  if (stars.length < 2 || stars.length > 4 || stars.some((n, i) => !Number.isFinite(n) || (i > 0 && n <= (stars[i - 1] as number)))) {
    ctx.fail(`${where(STAR_LEVELS)}: needs 2 to 4 rising experience thresholds joined by commas`);
  }
  if (String(value(TITLES) ?? "").split(",").length !== STAR_LEVELS) {
    ctx.fail(`${where(TITLES)}: needs five titles joined by commas, one per star level`);
  }
  const maps = String(value(FIXED_MAPS) ?? "").split(",").map(Number);
  if (maps.length < 2 || maps.some((m) => !Number.isInteger(m))) ctx.fail(`${where(FIXED_MAPS)}: needs at least two map ids joined by commas`);
  // Ids of 0 or below are accepted without a lookup.
  for (const m of maps.filter((m) => m > 0)) ctx.ref(where(FIXED_MAPS), "map", "LevelsRebornCfg", m);

  const giveAway = asNumber(value(GIVE_AWAY_SHOP));
  ctx.ref(where(GIVE_AWAY_SHOP), "shop id", "ShopCfg", giveAway);
  if (ctx.has("ShopCfg", giveAway) && ctx.data.ShopCfg[giveAway - 1]?.goodsType !== 2) {
    ctx.fail(`${where(GIVE_AWAY_SHOP)}: the gold offer gives away a paint job, shop row ${giveAway} is none`);
  }
  // The refill countdown shows minutes and seconds only.
  if (!(asNumber(value(TANK_PERIOD)) > 0 && asNumber(value(TANK_PERIOD)) < 3600)) ctx.fail(`${where(TANK_PERIOD)}: must lie between 0 and 3600 s`);

  const quiz = asNumber(value(QUIZ_LENGTH));
  // The negated range makes NaN fail here; `n < NaN` below is false, so it adds no second message.
  if (!(quiz >= 1 && quiz <= 100)) ctx.fail(`${where(QUIZ_LENGTH)}: quiz length must be 1 to 100`);
  for (const type of [1, 2]) {
    const n = ctx.data.SubjectCfg.filter((q) => q.testType === type && q.weight > 0).length;
    if (n < quiz) ctx.fail(`SubjectCfg: licence type ${type} has ${n} questions, a quiz asks ${quiz}`);
  }
}
