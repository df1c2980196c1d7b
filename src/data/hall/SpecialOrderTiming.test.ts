/*
 * Checks when the hall begins its offers and when the next special order is due, with times given
 * in seconds relative to the host's clock. A fresh headless host is made before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost } from '../../engine/index';
import { hallOffersOpen, newSpecialOrderDue } from './SpecialOrderTiming';

/** 300 s lifetime, 60 s pause after an order ends. */
const PARAM = { CloseSpeialOrderTime: 300, ChangeSpeialOrderCD: 60 };
let host: HeadlessHost;

beforeEach(() => {
  host = new HeadlessHost();
});

describe('special-order timing', () => {
  it('offers begin with the second ordinary order started', () => {
    expect([0, 1, 2, 5].map(hallOffersOpen)).toEqual([false, false, true, true]);
  });

  // Worked through for the unseen order: created 340 s ago with a 300 s lifetime, it ended 40 s
  // ago, short of the 60 s pause. Created 360 s ago, it ended exactly 60 s ago, which is enough.
  it.each([
    ['with neither time known the first is due at once', undefined, undefined, true],
    ['an order that ended 59 s ago still pauses', undefined, -59, false],
    ['an order that ended 60 s ago lets the next come', undefined, -60, true],
    ['the end time wins over the creation time', -1000, -10, false],
    ['one that ran out unseen ended 300 s after its creation', -340, undefined, false],
    ['and the pause runs from there', -360, undefined, true],
  ])('%s', (_what, createdAgo, endedAgo, due) => {
    const now = host.clock.now();
    // Record times are in milliseconds; an unknown time stays undefined.
    const at = (seconds: number | undefined): number | undefined => (seconds === undefined ? undefined : now + seconds * 1000);
    const record = { getSpecialOrderCreateTime: () => at(createdAgo), getSpecialOrderDelTime: () => at(endedAgo) };
    expect(newSpecialOrderDue(record, PARAM)).toBe(due);
  });
});
