import { Utils } from '../../core/utils/Utils';

/** The share of the reward withheld as compensation, by star count 1 to 4. */
const COMPENSATE_FACTOR: readonly number[] = [0.7, 0.5, 0.3, 0];
/** Stars of every delivery, for the whole load, for being on time. */
const BASE_STARS = 1;
const CARGO_STARS = 2;
const TIME_STARS = 1;
/** The receipt's amounts after the double video. */
const DOUBLE_PAY = 2;

/** What the receipt reads of the order row. */
export interface ReceiptOrder {
  goodsId: string;
  limitTime: number;
  rewardMoney: number;
  orderEx: string;
}

/** The rating and the pay of one delivery (gold before any rounding). */
export interface ReceiptPay {
  allCargo: boolean;
  onTime: boolean;
  stars: number;
  compensation: number;
  subsidy: number;
  gold: number;
  exp: number;
}

/** 1 star, 2 more for the whole load, 1 more for being on time. */
export function starCount(allCargo: boolean, onTime: boolean): number {
  return BASE_STARS + (allCargo ? CARGO_STARS : 0) + (onTime ? TIME_STARS : 0);
}

/** The part of the reward withheld for the rating (not rounded). */
export function compensateGold(rewardMoney: number, stars: number): number {
  return rewardMoney * (COMPENSATE_FACTOR[stars - 1] ?? 0);
}

/**
 * Rates a delivery and works out its pay: the reward less the compensation,
 * plus the customer's tip at four stars, all doubled with a trial paint job;
 * the experience is the row's entry for the star count.
 */
export function orderReceiptPay(order: ReceiptOrder, customerTip: number, inCarCount: number, levelTime: number, paintTrial: boolean): ReceiptPay {
  const allCargo = inCarCount >= numberList(order.goodsId).length;
  const onTime = levelTime <= order.limitTime;
  const stars = starCount(allCargo, onTime);
  const compensation = compensateGold(order.rewardMoney, stars);
  const subsidy = stars === BASE_STARS + CARGO_STARS + TIME_STARS ? customerTip : 0;
  const base = order.rewardMoney - compensation + subsidy;
  return {
    allCargo,
    onTime,
    stars,
    compensation,
    subsidy,
    gold: paintTrial ? base * 2 : base,
    exp: numberList(order.orderEx)[stars - 1] ?? 0,
  };
}

/** What the signature pays: the receipt's gold and experience, both twice over after the double video. */
export function signedPay(pay: Pick<ReceiptPay, 'gold' | 'exp'>, doubled: boolean): { gold: number; exp: number } {
  const mul = doubled ? DOUBLE_PAY : 1;
  return { gold: pay.gold * mul, exp: pay.exp * mul };
}

function numberList(text: string | number): number[] {
  return Utils.getNumArrByStr(text) ?? [];
}
