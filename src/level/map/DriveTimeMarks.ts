import { TrackId } from '../../data/track/TrackId';

/** Drive-time marks of the analytics, seconds. */
const youmengArr: readonly number[] = [10, 20, 30, 40, 60, 80, 100, 120, 150, 180, 210, 240, 270, 300, 340, 380, 420, 460, 500];
const MARK_FIRST = 10;
const MARK_LAST = 500;

/**
 * The analytics event of the drive-time mark within 1 s of `seconds` of
 * free-roam driving: "free_guide_1" to "free_guide_10" for the first ten
 * marks, "free_guide_10_1" on for the others; none between marks.
 */
export function driveTimeTrackId(seconds: number): TrackId | undefined {
  if (seconds < MARK_FIRST || seconds > MARK_LAST) return undefined;
  const at = youmengArr.findIndex((m) => Math.abs(m - seconds) < 1);
  if (at < 0) return undefined;
  const k = at + 1;
  const name = k <= 10 ? 'free_guide_' + k : 'free_guide_10_' + (k - 10);
  return TrackId[name as keyof typeof TrackId];
}
