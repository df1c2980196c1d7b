/**
 * Level unlock lists: one flag per configuration row, the row of id n at
 * position n - 1. Only `true` counts as unlocked; absent and `null` entries
 * are flags never set.
 */
export type UnlockFlags = (boolean | null)[];

/**
 * The list rebuilt to the table's size: the first `forcedOpen` positions
 * open, every other position keeps a true flag and is false otherwise.
 * Positions past the table are dropped.
 */
export function rebuildUnlockList(stored: UnlockFlags | undefined, size: number, forcedOpen: number): boolean[] {
  const list: boolean[] = [];
  for (let r = 0; r < size; r++) list.push(r < forcedOpen || stored?.[r] === true);
  return list;
}

/** The highest id whose flag is true; 1 when none is. */
export function maxUnlockedId(list: UnlockFlags | undefined): number {
  if (list) for (let i = list.length - 1; i >= 0; i--) if (list[i] === true) return i + 1;
  return 1;
}

/** The flag of an id; none when the id is not a positive number, lies past the end or was never set. */
export function unlockFlagOf(list: UnlockFlags | undefined, id: number): boolean | undefined {
  if (!list || typeof id !== 'number' || !(id > 0)) return undefined;
  const flag = list[id - 1];
  return typeof flag === 'boolean' ? flag : undefined;
}

/** Sets the flag of an id that is in range and false; answers whether it changed. */
export function unlockId(list: UnlockFlags | undefined, id: number): boolean {
  if (!list || unlockFlagOf(list, id) !== false) return false;
  list[id - 1] = true;
  return true;
}

/**
 * One unlock list of a save record, held under `key` of the record's data:
 * it rebuilds, reads and unlocks that list, and saves the record after an
 * unlock that changed it (a rebuild leaves saving to the caller, which may
 * rebuild several lists first).
 */
export class RecordUnlockList<K extends string> {
  constructor(
    private readonly record: () => Partial<Record<K, UnlockFlags>>,
    private readonly key: K,
    private readonly save: () => void,
  ) {}

  /** See `rebuildUnlockList`. */
  rebuild(size: number, forcedOpen: number): void {
    const data = this.record();
    data[this.key] = rebuildUnlockList(data[this.key], size, forcedOpen);
  }

  maxId(): number {
    return maxUnlockedId(this.record()[this.key]);
  }

  flagOf(id: number): boolean | undefined {
    return unlockFlagOf(this.record()[this.key], id);
  }

  /** Unlocks the id and saves when that changed the list; answers whether it did. */
  unlock(id: number): boolean {
    if (!unlockId(this.record()[this.key], id)) return false;
    this.save();
    return true;
  }
}
