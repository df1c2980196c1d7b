/** The local hour in which minors may play (20:00 to 20:59). */
export const MINOR_PLAY_HOUR = 20;

export function isMinorPlayHour(now: Date): boolean {
  return now.getHours() === MINOR_PLAY_HOUR;
}

/** Milliseconds from `now` to the next full hour of the local clock (a full hour away at hh:00:00.000). */
export function msToNextFullHour(now: Date): number {
  const next = new Date(now.getTime());
  next.setMinutes(0, 0, 0);
  next.setHours(next.getHours() + 1);
  return next.getTime() - now.getTime();
}
