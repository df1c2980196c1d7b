import { random } from '../../engine/index';

/** A record that can be drawn by weight; a weight text with "%" is a percentage. */
export interface Weighted {
  weight?: number | string | null;
}

function greatestCommonDivisor(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** Slot count of one record and whether its weight was written as a percentage. */
function slotsOf(record: Weighted): { count: number; percent: boolean } {
  const w = record.weight;
  if (w === undefined || w === null || w === '') return { count: 0, percent: false };
  if (typeof w === 'string' && w.includes('%')) {
    const whole = Math.trunc(parseFloat(w));
    return { count: Number.isFinite(whole) ? whole : 0, percent: true };
  }
  const count = Math.floor(100 * Number(w));
  return { count: Number.isFinite(count) ? count : 0, percent: false };
}

/**
 * Draws one record by weight. Every record owns floor(100 × weight) slots
 * (reduced by their common divisor); when any weight is a percentage text
 * there are exactly 100 slots, filled in record order and topped up with the
 * last record. One slot is drawn uniformly. Gives undefined for an empty list
 * or when no record owns a slot.
 */
export function weightRand<T extends Weighted>(list: readonly T[] | null | undefined): T | undefined {
  if (!list || list.length === 0) return undefined;
  const slots = list.map(slotsOf);
  const percentMode = slots.some((s) => s.percent);
  let g = 0;
  for (const s of slots) if (s.count !== 0) g = greatestCommonDivisor(g, s.count);

  // Slot counts per record, in record order; a draw picks a slot and walks to its owner.
  let counts: number[];
  if (percentMode) {
    counts = [];
    let filled = 0;
    for (const s of slots) {
      const take = Math.max(0, Math.min(s.count, 100 - filled));
      counts.push(take);
      filled += take;
    }
    counts[counts.length - 1]! += 100 - filled;
  } else {
    if (g === 0) return undefined;
    counts = slots.map((s) => s.count / g);
  }
  const total = counts.reduce((a, b) => a + b, 0);
  if (total <= 0) return undefined;
  let slot = Math.floor(random.next() * total);
  for (let i = 0; i < counts.length; i++) {
    if (slot < counts[i]!) return list[i];
    slot -= counts[i]!;
  }
  return list[list.length - 1];
}
