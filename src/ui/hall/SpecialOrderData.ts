import { Vector3 } from '../../engine/index';

/** What the special-order pop-up shows, filled from the order row when it opens. */
export interface SpecialOrderData {
  /** Customer picture name (under "person/"); empty when the customer has none. */
  sprfPath: string;
  /** Cargo shown. */
  carGoodsId: number;
  textBubble: string;
  /** Window open at the start. */
  isShowPop: boolean;
  orderId: number;
  /** When the special order was created (ms). */
  orderCreateTime: number | undefined;
  /** Seconds left. */
  closeDownTime: number;
  bubblePos: Vector3;
  /** A special order: the countdown runs. */
  isShowTime: boolean;
  isRandomEvent: boolean;
  /** The opener's second parameter: the visitor of a random event, handed back on close. */
  param: unknown;
}

/** Bubble positions by customer id; any other customer uses the first. */
const BUBBLE_POS_BY_CUSTOMER: ReadonlyMap<number, readonly [number, number, number]> = new Map([
  [9, [-103, 93, 0] as const],
  [10, [-189, 93, 0] as const],
  [11, [-222, 93, 0] as const],
]);
const DEFAULT_BUBBLE_POS = [-103, 93, 0] as const;

export function bubblePosOf(customerId: number | undefined): Vector3 {
  const p = (customerId !== undefined && BUBBLE_POS_BY_CUSTOMER.get(customerId)) || DEFAULT_BUBBLE_POS;
  return new Vector3(p[0], p[1], p[2]);
}
