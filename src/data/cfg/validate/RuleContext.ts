import type { GameData, GameDataTableName } from "../GameData";
import { numList } from "./cfgFieldKinds";

/** Shared state and helpers of the cross-table checks. */
export class RuleContext {
  constructor(
    readonly data: GameData,
    private readonly errors: string[],
  ) {}

  fail(message: string): void {
    this.errors.push(message);
  }

  /** True when `id` names a row of a table looked up by position. */
  has(table: GameDataTableName, id: number): boolean {
    return Number.isInteger(id) && id >= 1 && id <= this.data[table].length;
  }

  /** Reports an id that names no row of `table`. */
  ref(where: string, field: string, table: GameDataTableName, id: number): void {
    if (!this.has(table, id)) this.fail(`${where}: ${field} ${id} names no ${table} row`);
  }

  /** Reports every entry of a list value that names no row of `table`; gives the entries. */
  refList(where: string, field: string, table: GameDataTableName, value: unknown): number[] {
    const ids = numList(value);
    for (const id of ids) this.ref(where, field, table, id);
    return ids;
  }

  /** Truck class of a car id, or 0 when the car does not exist. */
  carType(carId: number): number {
    return this.has("CarCfg", carId) ? (this.data.CarCfg[carId - 1]?.carType ?? 0) : 0;
  }
}
