/**
 * Screen layers. Each value is the base drawing priority of its layer; a later
 * screen opened in the same layer is drawn one step higher.
 */
export enum OrderLayer {
  main = 0,
  special = 50,
  torviPop_1 = 70,
  top = 100,
  torviPop_2 = 120,
  torviPop_3 = 125,
  pop = 200,
  pop2 = 250,
  tip = 300,
  Log = 400,
  guide = 888,
  touch = 999,
  loading = 1100,
}

/** Drawing priority of the report screens; it sits between `guide` and `touch` and is no layer of its own. */
export const REPORT_LAYER = 950;
