import type { EventRow } from './EventRow';

/** A suffix value of an event: a number or a text. */
export type TrackSuffix = string | number | null | undefined;

/** A suffix counts only when present and neither 0 nor an empty text. */
function used(suffix: TrackSuffix): suffix is string | number {
  return suffix !== undefined && suffix !== null && suffix !== 0 && suffix !== '';
}

/** The texts of one sending: what the analytics service gets and where the record remembers it. */
export interface TrackKeys {
  /** The row's value text, the first suffix directly after it, then "_" and the second suffix. */
  valueText: string;
  /** The row's alias, then "_" and each used suffix. */
  memoryKey: string;
}

export function trackKeys(row: EventRow, first?: TrackSuffix, second?: TrackSuffix): TrackKeys {
  let valueText = row.eventValue;
  let memoryKey = row.alias;
  if (used(first)) {
    valueText += String(first);
    memoryKey += `_${String(first)}`;
  }
  if (used(second)) {
    valueText += `_${String(second)}`;
    memoryKey += `_${String(second)}`;
  }
  return { valueText, memoryKey };
}
