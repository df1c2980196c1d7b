import { clock } from '../../engine/index';
import { Utils } from '../../core/utils/Utils';
import { BaseData } from './BaseData';
import { COUNT, type RecordRanges, type RecordSchema } from './RecordSchema';

export interface TimeDataObj {
  /** When the record was created (ms). */
  firstTime: number;
  /** The last second the game was running (ms). */
  lastOnlineTime: number;
  /** Stored with the record; nothing changes it. */
  totalOfflineS: number;
  /** Seconds online over all starts together. */
  curOnlineS: number;
}

/** The player's online time across all starts. */
export class TimeData extends BaseData<TimeDataObj> {
  protected readonly schema: RecordSchema = {
    firstTime: 'number',
    lastOnlineTime: 'number',
    totalOfflineS: 'number',
    curOnlineS: 'number',
  };
  protected override readonly ranges: RecordRanges = { totalOfflineS: COUNT, curOnlineS: COUNT };

  constructor() {
    super('TimeData');
  }

  createData(): TimeDataObj {
    const now = clock.now();
    this.data = { firstTime: now, lastOnlineTime: now, totalOfflineS: 0, curOnlineS: 0 };
    return this.data;
  }

  override initData(_isNew: boolean): void {
    const d = this.getData();
    d.curOnlineS = Utils.getNumber(d.curOnlineS);
    d.firstTime = Utils.getNumber(d.firstTime, false);
    d.lastOnlineTime = Utils.getNumber(d.lastOnlineTime, false);
    d.totalOfflineS = Utils.getNumber(d.totalOfflineS, false);
  }

  addCurOnlineS(): void {
    this.getData().curOnlineS += 1;
    this.saveData();
  }

  updateLastOnlineTime(): void {
    this.getData().lastOnlineTime = clock.now();
    this.saveData();
  }
}
