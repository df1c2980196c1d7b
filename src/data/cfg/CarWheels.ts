import { Utils } from "../../core/utils/Utils";
import type { CarCfg } from "./CarCfg";

/** A truck's wheel set-up, read once from its configuration row: 0-based wheel indices. */
export interface CarWheels {
  /** Steered wheels (`rotateWheelArr`). */
  readonly steered: readonly number[];
  /** Driven wheels (`foceWheelArr`). */
  readonly driven: readonly number[];
  /** Braked wheels (`brakeWheelArr`). */
  readonly braked: readonly number[];
}

/** The numbers of a comma list; a missing list is empty and non-numbers are left out. */
function indexList(text: string | number | undefined): number[] {
  return (Utils.getNumArrByStr(text) ?? []).filter((n) => Number.isInteger(n));
}

/** The wheel set-up of a truck row. */
export function readCarWheels(car: CarCfg): CarWheels {
  return { steered: indexList(car.rotateWheelArr), driven: indexList(car.foceWheelArr), braked: indexList(car.brakeWheelArr) };
}
