/**
 * Shortens an array to `n` items. Popping is several times cheaper than
 * assigning `length` for the few items the per-step lists drop.
 */
export function truncate<T>(a: T[], n: number): void {
  while (a.length > n) a.pop();
}
