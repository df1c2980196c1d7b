import { LevelCarData } from './LevelCarData';
import { recordContext } from './RecordContext';

/**
 * The overtaking race. It reads only the mode flag and its level list (over
 * the race table); the rest of the shared layout gets the crash record's
 * treatment, its second list following the football table.
 */
export class OverTakeData extends LevelCarData {
  constructor() {
    super('OverTakeData');
  }

  protected orderTableSize(): number {
    return recordContext().config.getCrossCarCfg().length;
  }

  protected wcTableSize(): number {
    return recordContext().config.getAccident_footballCfgAll().length;
  }

  protected forcedOpenCount(): number {
    return recordContext().player.overTakeInitUnlockOrderCount;
  }
}
