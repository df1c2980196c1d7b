/*
 * Pins the three level-list helpers on small inputs, mostly at their edges: no open row, an empty
 * list, and an order id or level id at the end of its range.
 */
import { describe, expect, it } from 'vitest';
import { lastOpenIndex, nextParkingLevel, preselectedLevelIndex } from './LevelLists';

describe('level lists', () => {
  it.each([
    ['none open: the first place', [false, false, false], 0],
    ['the last open one, also past a locked gap', [true, false, true, false], 2],
    ['all open: the last place', [true, true, true], 2],
    ['an empty list: the first place', [], 0],
  ])('last open row, %s', (_what, open, at) => {
    expect(lastOpenIndex(open, (o) => o)).toBe(at);
  });

  it('preselects the place of the highest open level, the first when the record knows none', () => {
    // A maximum of 0 would give place -1 and is raised to 0; 4 gives 3.
    expect([0, 1, 4].map((max) => preselectedLevelIndex({ getMaxUnlockOrderId: () => max }))).toEqual([0, 0, 3]);
  });

  it('the parking level after the last is the last again', () => {
    expect([1, 9, 10].map((id) => nextParkingLevel(id, 10))).toEqual([2, 10, 10]);
  });
});
