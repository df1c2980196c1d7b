import { Utils } from '../../core/utils/Utils';
import type { OrderCfg } from '../cfg/index';
import { OrderModelType } from '../record/index';
import type { HallConfigSource } from './HallSources';

/** Warning when a request finds no order. */
export const NO_ORDER_WARNING = '没有该类型订单!';

/**
 * The rows a model type admits: for `PT`, `OpenWorld` and `PTAndOpenWorld`
 * the rows of that model or of both (never model 0); for `None` all rows.
 */
export function filterByModelType(rows: readonly OrderCfg[], modelType: OrderModelType): OrderCfg[] {
  if (modelType === OrderModelType.None) return [...rows];
  return rows.filter(
    (row) => row.modleType !== OrderModelType.None && (row.modleType === OrderModelType.PTAndOpenWorld || row.modleType === modelType),
  );
}

/**
 * Leaves out the rows in the draw history. With at most one row the history
 * is not consulted. A history that holds at least as many ids as there are
 * rows is first cut down to its last id, so a new round starts without
 * repeating the latest pick.
 */
export function rowsNotInHistory(rows: readonly OrderCfg[], history: number[]): OrderCfg[] {
  if (rows.length <= 1) return [...rows];
  if (history.length > 0 && history.length >= rows.length) history.splice(0, history.length - 1);
  return rows.filter((row) => !history.includes(row.id));
}

/**
 * One row drawn by `OrderWeight`; the row handed out is the table's row of
 * the drawn id. No row (or none with a weight) gives nothing and the warning.
 */
export function drawOrder(rows: readonly OrderCfg[], config: HallConfigSource): OrderCfg | undefined {
  const drawn = Utils.weight_rand(rows.map((row) => ({ name: row.id, weight: row.OrderWeight })));
  if (!drawn) {
    console.warn(NO_ORDER_WARNING);
    return undefined;
  }
  return config.getOrderCfgById(drawn.name);
}
