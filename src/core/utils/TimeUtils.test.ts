/*
 * Checks the time helpers, mostly against a virtual game clock set to a fixed instant. A case
 * installs the clock, calls a helper, and may move the clock on to watch a countdown fall. That
 * clock is state shared through the engine, so a real one is put back after each case. Behaviour
 * that depends on the time zone is tried in child processes, which print their findings as JSON
 * for the case to read.
 */
import { execFileSync } from 'node:child_process';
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
    // 9.9 s have passed, which count as 9, so 1 of the 10 seconds is left; 0 comes at the full
    // tenth second.
    const c = at(start + 9_900);
    expect(TimeUtils.getDiffSecondsByMin(start, 10)).toBe(1);
    c.set(start + 10_000);
    expect(TimeUtils.getDiffSecondsByMin(start, 10)).toBe(0);
    c.set(start + 60_000);
    expect(TimeUtils.getDiffSecondsByMin(start, 10)).toBe(0);
    expect(TimeUtils.getDiffSecondsByMin(start, 10, 3)).toBe(3);
  });

  // 3725 s are 62 minutes and 5 seconds, and 62 modulo 60 leaves 2, hence "02:05".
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
      // Month and day agree here, so the year comparison alone makes this false.
      expect(TimeUtils.compareIsToday(new Date(2025, 5, 15, 12, 0).getTime() / 1000)).toBe(false);
    });

    // The test runner's workers keep the time zone they started with, so the case runs in a
    // child process started in the zone (these machines run in UTC, where it shows nothing).
    it.each(['Asia/Shanghai', 'America/New_York'])('takes month and day in UTC but the year locally (time zone %s)', (zone) => {
      // Absolute file URLs keep the imports independent of the child's working directory. A
      // negative offset means east of UTC: Shanghai enters 2026 during 31 December UTC, New York
      // during 1 January, and that picks the day to test.
      const script = `
        import { clock, VirtualClock } from ${JSON.stringify(new URL('../../engine/index.ts', import.meta.url).href)};
        import { TimeUtils } from ${JSON.stringify(new URL('./TimeUtils.ts', import.meta.url).href)};
        const offset = new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset();
        const at = (ms) => clock.use(new VirtualClock(ms));
        at(Date.UTC(2026, 5, 14, 23, 30));
        const sameUtcDay = TimeUtils.compareIsToday(Date.UTC(2026, 5, 14, 0, 30) / 1000);
        const day = offset < 0 ? [2025, 11, 31] : [2026, 0, 1];
        at(Date.UTC(day[0], day[1], day[2], 23, 30));
        const acrossLocalNewYear = TimeUtils.compareIsToday(Date.UTC(day[0], day[1], day[2], 0, 30) / 1000);
        console.log(JSON.stringify({ offset, sameUtcDay, acrossLocalNewYear }));`;
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
      const seen = JSON.parse(out.trim().split('\n').at(-1)!) as { offset: number; sameUtcDay: boolean; acrossLocalNewYear: boolean };
      // Makes sure TZ took effect in the child: at offset 0 local and UTC days coincide, and the
      // case could not tell them apart.
      expect(Math.abs(seen.offset)).toBeGreaterThanOrEqual(60);
      // Both instants lie on one UTC day, but on two local days.
      expect(seen.sameUtcDay).toBe(true);
      // Across the local New Year the local years differ although the UTC day is the same.
      expect(seen.acrossLocalNewYear).toBe(false);
    });
  });

  it('getDiffHours compares local hours of the day, ignoring the date', () => {
    at(new Date(2026, 0, 2, 5, 10).getTime());
    // 5 minus 20 gives -15; the minutes play no part.
    expect(TimeUtils.getDiffHours(new Date(2026, 0, 1, 20, 59).getTime() / 1000)).toBe(-15);
  });
});
