/** What a level list's save record tells of its highest open level. */
export interface LevelProgress {
  getMaxUnlockOrderId(): number;
}

/** The list place preselected when a numbered level list opens: that of the highest open level (ids run 1, 2, …). */
export function preselectedLevelIndex(record: LevelProgress): number {
  return Math.max(record.getMaxUnlockOrderId() - 1, 0);
}

/** The place of the last open row of a list, the first place when none is open. */
export function lastOpenIndex<Row>(rows: readonly Row[], isOpen: (row: Row) => boolean): number {
  for (let i = rows.length - 1; i >= 0; i--) if (isOpen(rows[i]!)) return i;
  return 0;
}

/** The parking level after `levelId`; the last level leads to itself. */
export function nextParkingLevel(levelId: number, levelCount: number): number {
  return Math.min(levelId + 1, levelCount);
}
