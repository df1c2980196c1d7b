import { TrackId } from '../../data/track/TrackId';

/** The online-time milestones in minutes. */
export const TIME_TRACK_MINUTES: readonly number[] = [1, 3, 5, 7, 10, 12, 15, 20];

const MILESTONE_EVENTS: ReadonlyMap<number, TrackId> = new Map([
  [1, TrackId.time_1],
  [3, TrackId.time_3],
  [5, TrackId.time_5],
  [7, TrackId.time_7],
  [10, TrackId.time_10],
  [12, TrackId.time_12],
  [15, TrackId.time_15],
  [20, TrackId.time_20],
]);

/**
 * The analytics events to request after a tick that brought the online time
 * to `seconds`: nothing past the last milestone; at exactly the last one all
 * of them; otherwise every milestone t with 60 × t < seconds, in ascending
 * order. A milestone is so first requested in the second after it is
 * reached; the catalogue sends each only once.
 */
export function onlineTimeEvents(seconds: number, minutes: readonly number[] = TIME_TRACK_MINUTES): TrackId[] {
  const last = minutes[minutes.length - 1];
  if (last === undefined || seconds > 60 * last) return [];
  const reached = seconds === 60 * last ? minutes : minutes.filter((t) => 60 * t < seconds);
  const events: TrackId[] = [];
  for (const t of reached) {
    const id = MILESTONE_EVENTS.get(t);
    if (id !== undefined) events.push(id);
  }
  return events;
}
