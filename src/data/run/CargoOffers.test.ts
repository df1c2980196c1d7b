/*
 * Checks the cargo loss percentage, the refill offer and the cargo kept on a reset, mostly at
 * their rounding and threshold edges.
 */
import { describe, expect, it } from 'vitest';
import { cargoKeptOnReset, cargoLossPercent, refillOffered } from './CargoOffers';

describe('cargo loss and its offers', () => {
  // 2 of 3 is 66.67 % carried, floored to 66, hence a loss of 34. A loss of exactly 70 already
  // brings the offer.
  it.each([
    [10, 10, 0, false],
    [9, 10, 10, false],
    [2, 3, 34, false],
    [3, 10, 70, true],
    [0, 10, 100, true],
  ])('%i of %i carried is a %i %% loss (refill offered: %s)', (carried, total, loss, offered) => {
    expect(cargoLossPercent(carried, total)).toBe(loss);
    expect(refillOffered(loss)).toBe(offered);
  });

  // 30 % of 7 is 2.1, so 2 are kept.
  it.each([
    ['more than 30 % carried keeps the first 30 %', 10, 10, true, 3],
    ['30 % carried keeps it all', 3, 10, true, undefined],
    ['the kept count rounds down', 7, 7, true, 2],
    ['cargo that is not loose is kept', 10, 10, false, undefined],
    ['no load, nothing to cut', 0, 0, true, undefined],
  ])('a reset: %s', (_what, carried, total, loose, kept) => {
    expect(cargoKeptOnReset(carried, total, loose)).toBe(kept);
  });
});
