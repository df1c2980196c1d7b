/*
 * Feeds partial truck rows to readCarWheels and checks the three index lists it builds from them.
 */
import { describe, expect, it } from "vitest";
import type { CarCfg } from "./CarCfg";
import { readCarWheels } from "./CarWheels";

describe("a truck row's wheel set-up", () => {
  // The last row covers dropped entries: "0,x,1.5,2" gives [0, 2], since x and 1.5 are not whole
  // numbers.
  it.each([
    ["comma lists", { rotateWheelArr: "0,1", foceWheelArr: "2,3", brakeWheelArr: "0,1,2,3" }, [[0, 1], [2, 3], [0, 1, 2, 3]]],
    ["one wheel written as a number", { rotateWheelArr: 0, foceWheelArr: "1", brakeWheelArr: "3" }, [[0], [1], [3]]],
    ["missing lists and stray text", { rotateWheelArr: undefined, foceWheelArr: "0,x,1.5,2", brakeWheelArr: "1" }, [[], [0, 2], [1]]],
  ])("%s", (_name, fields, [steered, driven, braked]) => {
    expect(readCarWheels(fields as unknown as CarCfg)).toEqual({ steered, driven, braked });
  });
});
