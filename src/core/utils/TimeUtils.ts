import { clock } from '../../engine/index';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Shared time helpers. Milliseconds and seconds are epoch values of the game clock. */
export class TimeUtils {
  /** The current time in whole seconds. */
  static GetTimeBySecond(): number {
    return Math.floor(clock.now() / 1000);
  }

  /** Seconds elapsed since `sinceMs`, with fraction. */
  static getDiffSeconds(sinceMs: number): number {
    return (clock.now() - sinceMs) / 1000;
  }

  /** Seconds left of a countdown of `totalSeconds` started at `startMs`; whole elapsed seconds count, never below `min`. */
  static getDiffSecondsByMin(startMs: number, totalSeconds: number, min = 0): number {
    return Math.max(totalSeconds - Math.floor(TimeUtils.getDiffSeconds(startMs)), min);
  }

  /** "mm:ss" of whole seconds; hours are dropped. */
  static SecondToMinutes(seconds: number): string {
    const minutes = Math.floor(seconds / 60) % 60;
    return `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  }

  /**
   * Whether the time (in seconds) lies on the current day: the same local
   * year, and the same month and day of the month in UTC.
   */
  static compareIsToday(seconds: number): boolean {
    const then = new Date(seconds * 1000);
    const now = clock.date();
    return (
      then.getFullYear() === now.getFullYear() &&
      then.getUTCMonth() === now.getUTCMonth() &&
      then.getUTCDate() === now.getUTCDate()
    );
  }

  /** The current hour of the day minus the hour of the day of the time (in seconds); dates are ignored. */
  static getDiffHours(seconds: number): number {
    return clock.date().getHours() - new Date(seconds * 1000).getHours();
  }
}
