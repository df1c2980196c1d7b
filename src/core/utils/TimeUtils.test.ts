import { afterEach, describe, expect, it } from 'vitest';
import { clock, RealClock, VirtualClock } from '../../engine/index';
import { TimeUtils } from './TimeUtils';

function at(ms: number): VirtualClock {
  const c = new VirtualClock(ms);
  clock.use(c);
  return c;
}

afterEach(() => clock.use(new RealClock()));

describe('TimeUtils', () => {
  it('reads the clock in whole and fractional seconds', () => {
    at(1_700_000_000_999);
    expect(TimeUtils.GetTimeBySecond()).toBe(1_700_000_000);
    expect(TimeUtils.getDiffSeconds(1_700_000_000_499)).toBeCloseTo(0.5);
  });

  it('counts a countdown down by whole elapsed seconds, never below its minimum', () => {
    const start = 1_000_000;
    const c = at(start + 9_900);
    expect(TimeUtils.getDiffSecondsByMin(start, 10)).toBe(1);
    c.set(start + 10_000);
    expect(TimeUtils.getDiffSecondsByMin(start, 10)).toBe(0);
    c.set(start + 60_000);
    expect(TimeUtils.getDiffSecondsByMin(start, 10)).toBe(0);
    expect(TimeUtils.getDiffSecondsByMin(start, 10, 3)).toBe(3);
  });

  it.each([
    [65, '01:05'],
    [3725, '02:05'],
    [0, '00:00'],
    [599, '09:59'],
  ])('SecondToMinutes(%i) is %s', (s, text) => {
    expect(TimeUtils.SecondToMinutes(s)).toBe(text);
  });

  describe('compareIsToday', () => {
    it('holds for the current instant and not for the same date a week or a year before', () => {
      const now = new Date(2026, 5, 15, 12, 0).getTime();
      at(now);
      expect(TimeUtils.compareIsToday(now / 1000)).toBe(true);
      expect(TimeUtils.compareIsToday(new Date(2026, 5, 8, 12, 0).getTime() / 1000)).toBe(false);
      expect(TimeUtils.compareIsToday(new Date(2025, 5, 15, 12, 0).getTime() / 1000)).toBe(false);
    });

    const offsetMinutes = new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset();
    it.skipIf(Math.abs(offsetMinutes) < 60)('takes month and day in UTC but the year locally', () => {
      // Both instants lie on one UTC day, but on two local days.
      at(Date.UTC(2026, 5, 14, 23, 30));
      expect(TimeUtils.compareIsToday(Date.UTC(2026, 5, 14, 0, 30) / 1000)).toBe(true);
      // Across the local New Year the local years differ although the UTC day is the same.
      const day = offsetMinutes < 0 ? [2025, 11, 31] : [2026, 0, 1];
      at(Date.UTC(day[0]!, day[1]!, day[2]!, 23, 30));
      expect(TimeUtils.compareIsToday(Date.UTC(day[0]!, day[1]!, day[2]!, 0, 30) / 1000)).toBe(false);
    });
  });

  it('getDiffHours compares local hours of the day, ignoring the date', () => {
    at(new Date(2026, 0, 2, 5, 10).getTime());
    expect(TimeUtils.getDiffHours(new Date(2026, 0, 1, 20, 59).getTime() / 1000)).toBe(-15);
  });
});
