import { LevelCarData } from './LevelCarData';
import { recordContext } from './RecordContext';

/** The crash simulation: crash levels (all rows, hidden ones too), football levels, crash cars and best scores. */
export class AccidentData extends LevelCarData {
  constructor() {
    super('AccidentData');
  }

  protected orderTableSize(): number {
    return recordContext().config.getAccidentCfgAll(true).length;
  }

  protected wcTableSize(): number {
    return recordContext().config.getAccident_footballCfgAll().length;
  }

  protected forcedOpenCount(): number {
    return recordContext().player.accidentInitUnlockOrderCount;
  }
}
