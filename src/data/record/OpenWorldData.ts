import { ModeData, MODE_FLAG_SCHEMA, type ModeFlagObj } from './ModeData';
import type { RecordSchema } from './RecordSchema';

export type OpenWorldDataObj = ModeFlagObj;

/** Free roam: only the mode flag; first written when the mode is unlocked. */
export class OpenWorldData extends ModeData<OpenWorldDataObj> {
  protected readonly schema: RecordSchema = MODE_FLAG_SCHEMA;

  constructor() {
    super('OpenWorldData');
  }

  createData(): OpenWorldDataObj {
    this.data = {};
    return this.data;
  }
}
