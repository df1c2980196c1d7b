/**
 * How a configuration value is stored. Lists inside rows are texts:
 * `list` "0,1,2" (a bare number counts as a list of one), `v3list` "1:2:3,4:5:6",
 * `triple` "x,y,z". Flags are the numbers 0 or 1.
 */
export type CfgFieldKind = "num" | "flag" | "list" | "v3list" | "triple" | "text" | "numOrText" | "numOrEmpty";

const NUMBER = String.raw`-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?`;
const NUM_LIST = new RegExp(`^${NUMBER}(?:,${NUMBER})*$`);
const TRIPLE = new RegExp(`^${NUMBER},${NUMBER},${NUMBER}$`);
const V3 = `${NUMBER}:${NUMBER}:${NUMBER}(?::${NUMBER})*`;
const V3_LIST = new RegExp(`^${V3}(?:,${V3})*$`);

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Why the value does not fit the kind, or null when it does. Empty texts are judged by the caller. */
export function kindError(value: unknown, kind: CfgFieldKind): string | null {
  switch (kind) {
    case "num":
      return isNum(value) ? null : "a number";
    case "numOrEmpty":
      return isNum(value) || value === "" ? null : "a number or an empty text";
    case "flag":
      return value === 0 || value === 1 ? null : "a flag 0 or 1";
    case "list":
      return isNum(value) || (typeof value === "string" && NUM_LIST.test(value)) ? null : 'a number list like "0,1,2"';
    case "v3list":
      return typeof value === "string" && V3_LIST.test(value) ? null : 'a vector list like "1:2:3,4:5:6"';
    case "triple":
      return typeof value === "string" && TRIPLE.test(value) ? null : 'a triple like "x,y,z"';
    case "text":
      return typeof value === "string" ? null : "a text";
    case "numOrText":
      return isNum(value) || typeof value === "string" ? null : "a number or a text";
  }
}

/** The numbers of a list value (a bare number gives a list of one); empty for anything else. */
export function numList(value: unknown): number[] {
  if (isNum(value)) return [value];
  if (typeof value !== "string" || !NUM_LIST.test(value)) return [];
  return value.split(",").map(Number);
}
