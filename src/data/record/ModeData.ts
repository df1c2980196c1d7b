import { BaseData } from './BaseData';
import type { RecordSchema } from './RecordSchema';

/** The one-time unlock of a mode, carried by every mode record. */
export interface ModeFlagObj {
  isUnlock?: boolean;
}

export const MODE_FLAG_SCHEMA: RecordSchema = { isUnlock: 'boolean' };

/** Base of the mode records: the mode flag that a rewarded video sets once. */
export abstract class ModeData<T extends ModeFlagObj> extends BaseData<T> {
  /** Sets the mode flag; saves only the first time. */
  unlock(): void {
    const d = this.getData();
    if (d.isUnlock) return;
    d.isUnlock = true;
    this.saveData();
  }

  getIsUnlock(): boolean {
    return this.getData().isUnlock === true;
  }
}
