/*
 * Checks the configuration file the game ships with, and the validator that guards it. The file is
 * read from disk once and has to pass without a single error. Each fault case then damages a
 * private copy and expects the validator to report it, which shows that the clean result is not
 * just a validator that finds nothing. The last group tests the field-kind rules directly, value
 * by value.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GAME_DATA_TABLES, type GameData } from "./GameData";
import { validateGameData } from "./validateGameData";
import { kindError, type CfgFieldKind } from "./validate/cfgFieldKinds";

/**
 * Resolved against this module's own URL, so the test finds the file whatever directory it is
 * started from.
 */
const FILE = new URL("../../../assets/configs/GameJsonCfg.json", import.meta.url);
const shipped = JSON.parse(readFileSync(FILE, "utf8")) as GameData;
/**
 * A deep copy per case: the faults change rows in place, and with a shared object one case's
 * damage would leak into the next.
 */
const copy = (): GameData => structuredClone(shipped);

describe("the shipped configuration file", () => {
  it("passes every check", () => {
    expect(validateGameData(shipped)).toEqual([]);
  });

  it("stores the 29 tables in file order", () => {
    // Object.keys gives these names in the order they were parsed, and toEqual compares arrays by
    // position, so a moved table fails as well as a missing one.
    expect(Object.keys(shipped)).toEqual([...GAME_DATA_TABLES]);
  });

  it("holds four star thresholds, five titles and a map sequence in its parameter rows", () => {
    const p = shipped.ParameterCfg.map((r) => r.parameter);
    expect(p).toHaveLength(19);
    // Index 4 is parameter row 5. String() lets the split work even where a parameter is stored as
    // a bare number.
    expect(String(p[4]).split(",").map(Number)).toHaveLength(4);
    expect(String(p[5]).split(",")).toHaveLength(5);
    expect(String(p[12]).split(",").length).toBeGreaterThanOrEqual(2);
  });
});

describe("validateGameData catches faults", () => {
  // Each case holds a title, a change made to the copy, and a part of the expected message.
  // Messages count rows from 1 while the code indexes from 0, so damaging CarCfg[2] is reported as
  // row 3. Where a fault could trip a neighbouring check, the case keeps the rest consistent:
  // goods "1,82" come with slots "1,2", so the lengths agree and just the unknown id 82 is wrong.
  const cases: [string, (d: GameData) => void, string][] = [
    ["a missing table", (d) => delete (d as Partial<GameData>).TurntableCfg, "TurntableCfg: missing or not a list of rows"],
    ["a wrong row count", (d) => d.GoodsCfg.pop(), "GoodsCfg: has 80 rows, needs 81"],
    ["a missing field", (d) => delete (d.CarCfg[2] as Partial<GameData["CarCfg"][number]>).power, "CarCfg row 3: field power is missing"],
    ["a text where a number belongs", (d) => Object.assign(d.CarCfg[0]!, { mass: "800" }), 'CarCfg row 1: field mass = "800" is not a number'],
    ["a flag other than 0 or 1", (d) => Object.assign(d.GoodsCfg[3]!, { isMove: 2 }), "GoodsCfg row 4: field isMove = 2 is not a flag"],
    ["a broken number list", (d) => Object.assign(d.OrderCfg[1]!, { goodsId: "1;2" }), "OrderCfg row 2: field goodsId"],
    ["a broken vector list", (d) => Object.assign(d.CarCfg[1]!, { uiHome: "4.2,0.88,11.9" }), "CarCfg row 2: field uiHome"],
    ["a broken triple", (d) => Object.assign(d.GoodsPositionCfg[0]!, { position: "1:2:3" }), "GoodsPositionCfg row 1: field position"],
    ["a misspelt field", (d) => Object.assign(d.CarUpgradeCfg[0]!, { carId: 1 }), "CarUpgradeCfg row 1: unknown field carId"],
    ["an id off its position", (d) => Object.assign(d.CustomerCfg[4]!, { id: 7 }), "CustomerCfg row 5: id 7 must equal its position 5"],
    ["an unknown customer", (d) => Object.assign(d.OrderCfg[4]!, { customerId: 99 }), "OrderCfg row 5: customerId 99 names no CustomerCfg row"],
    ["an unknown goods id", (d) => Object.assign(d.OrderCfg[4]!, { goodsId: "1,82", goodsPositionid: "1,2" }), "goodsId 82 names no GoodsCfg row"],
    ["goods and slots of different lengths", (d) => Object.assign(d.OrderCfg[4]!, { goodsId: "1,1", goodsPositionid: "1" }), "OrderCfg row 5: 2 goods but 1 cargo slots"],
    ["a level list naming no order", (d) => Object.assign(d.NewOrderCfg[0]!, { orderNumber: "99" }), "NewOrderCfg row 1: orderNumber names no OrderCfg_B row for 99"],
    ["no terrain order", (d) => d.OrderCfg.filter((r) => r.orderType === 3).forEach((r) => (r.isShow = 0)), "OrderCfg: no terrain order for car 1"],
    [
      "a truck class left without orders under store review",
      (d) => d.OrderCfg.filter((r) => r.carId === 5 || r.carId === 6).forEach((r) => (r.checkVersion = 0)),
      "OrderCfg: no ordinary road order for truck class 5 under store review",
    ],
    ["a random event at a wrong id", (d) => Object.assign(d.OrderCfg[1]!, { orderType: 4 }), "OrderCfg row 2: random-event orders must be exactly the ids"],
    ["a one-entry map sequence", (d) => Object.assign(d.ParameterCfg[12]!, { parameter: "1" }), "ParameterCfg row 13: needs at least two map ids"],
    ["a gap in the shop's paint rows", (d) => Object.assign(d.ShopCfg[13]!, { goodsId: 5 }), "ShopCfg row 14: goodsId 5 must be 2"],
    ["a race prefab without its bundle row", (d) => Object.assign(d.CarLineCfg[0]!, { carPrefab: "road_14_,road_99_" }), "prefab road_99_ has no OverTakeCarsCfg row"],
    ["too few questions for a quiz", (d) => (d.SubjectCfg = d.SubjectCfg.filter((q) => q.testType === 1)), "SubjectCfg: licence type 2 has 0 questions"],
  ];

  it.each(cases)("%s", (_name, inject, expected) => {
    const data = copy();
    inject(data);
    const errors = validateGameData(data);
    // One matching message is enough, because a single fault may break several rules at once. The
    // joined list is the failure text, showing what was reported instead.
    expect(errors.some((e) => e.includes(expected)), errors.join("\n")).toBe(true);
  });

  it("rejects a value that is not an object", () => {
    // An array is used since typeof also calls it "object", so a plain typeof test would let it
    // through. No table errors follow the single message.
    expect(validateGameData([])).toEqual(["configuration: not an object"]);
  });

  it("keeps the empty id of goods row 59, which is found by position", () => {
    expect(shipped.GoodsCfg[58]?.id).toBe("");
  });
});

describe("field kinds", () => {
  // Value, kind and whether it fits. A lone number counts as a one-entry list. Commas separate
  // whole vectors in a v3list but the three components in a triple, so "-2.6,0,1" is a triple,
  // while "1:2" is too short for a vector. Flags are numeric, so true is refused.
  const cases: [unknown, CfgFieldKind, boolean][] = [
    [3, "list", true],
    ["0,1,2", "list", true],
    ["", "list", false],
    ["4.2:0.88:11.9,2.4:1.12:0", "v3list", true],
    ["1:2:3:4", "v3list", true],
    ["1:2", "v3list", false],
    ["-2.6,0,1", "triple", true],
    ["1,2", "triple", false],
    [0, "flag", true],
    [true, "flag", false],
    ["", "numOrEmpty", true],
  ];
  it.each(cases)("%j as %s fits: %s", (value, kind, fits) => {
    // kindError returns null for a fitting value and something else for a misfit, hence the
    // comparison with null.
    expect(kindError(value, kind) === null).toBe(fits);
  });
});
