/** Loss (percent) from which the cargo refill is offered for a rewarded video. */
const REFILL_OFFER_LOSS = 70;
/** A reset with more than this share (percent) of loose cargo carried keeps only this share. */
const RESET_CARGO_SHARE = 30;

/** The lost share of the load in whole percent (rounded towards more loss); none while the whole load is carried. */
export function cargoLossPercent(carried: number, total: number): number {
  return carried === total ? 0 : 100 - Math.floor((100 * carried) / total);
}

/** Whether the loss is high enough for the cargo refill offer. */
export function refillOffered(lossPercent: number): boolean {
  return lossPercent >= REFILL_OFFER_LOSS;
}

/**
 * What a reset to the last revival point costs of loose cargo: with more
 * than 30 % of the load still carried only the first 30 % is re-created;
 * the count kept then, nothing when the reset keeps the cargo as it is.
 */
export function cargoKeptOnReset(carried: number, total: number, looseCargo: boolean): number | undefined {
  if (!looseCargo || total <= 0 || Math.floor((100 * carried) / total) <= RESET_CARGO_SHARE) return undefined;
  return Math.floor((RESET_CARGO_SHARE / 100) * total);
}
