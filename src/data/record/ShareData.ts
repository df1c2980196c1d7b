import { TimeUtils } from '../../core/utils/TimeUtils';
import { UIUtils } from '../../core/ui/UIUtils';
import { Utils } from '../../core/utils/Utils';
import { BaseData } from './BaseData';
import { recordContext } from './RecordContext';
import { COUNT, type RecordRanges, type RecordSchema } from './RecordSchema';

/** A recording stops by itself after this many seconds. */
export const MAX_RECORD_SECONDS = 290;

export interface ShareDataObj {
  /** Where the channel stored the last recorded video. */
  path: string;
  /** Shares counted. */
  dayShareNum: number;
  /** A time in seconds that ties `dayShareNum` to a day; -1 when none. */
  daylastShareTime: number;
}

/** The screen recording of a run and its sharing. */
export class ShareData extends BaseData<ShareDataObj> {
  protected readonly schema: RecordSchema = { path: 'string', dayShareNum: 'number', daylastShareTime: 'number' };
  protected override readonly ranges: RecordRanges = { dayShareNum: COUNT };
  /** A new recording may start. */
  needRecordVideo = true;
  /** Seconds recorded. */
  recordTime = 0;

  /** The per-second step of a running recording. */
  private readonly onRecordSecond = (): void => {
    this.recordTime += 1;
    if (this.recordTime >= MAX_RECORD_SECONDS) this.stopRecord(false);
  };

  constructor() {
    super('shareData');
  }

  createData(): ShareDataObj {
    this.data = { path: '', dayShareNum: 0, daylastShareTime: -1 };
    return this.data;
  }

  /** A stored day counter from an earlier day starts again. */
  override initData(isNew: boolean): void {
    const d = this.getData();
    if (typeof d.path !== 'string') d.path = '';
    d.dayShareNum = Utils.getNumber(d.dayShareNum);
    if (typeof d.daylastShareTime !== 'number') d.daylastShareTime = -1;
    if (isNew) return;
    if (d.daylastShareTime !== -1 && !TimeUtils.compareIsToday(d.daylastShareTime)) {
      d.daylastShareTime = -1;
      d.dayShareNum = 0;
      this.saveData();
    }
  }

  /** Starts a recording unless one is running or waits to be shared. */
  startRecord(): void {
    if (!this.needRecordVideo) return;
    recordContext().recorder.recordScreen();
    this.needRecordVideo = false;
    UIUtils.schedule(this.onRecordSecond, this, 1);
    this.getData().path = '';
    this.saveData();
  }

  /**
   * Stops the recording and keeps the channel's video reference. With
   * nothing recorded it does nothing at all, the callback included.
   */
  stopRecord(flag: boolean, callback?: () => void): void {
    if (this.recordTime === 0) return;
    UIUtils.unSchedule(this.onRecordSecond, this);
    recordContext().recorder.stopRecord(flag, (video) => {
      this.getData().path = video ?? '';
      this.recordTime = 0;
      this.saveData();
      callback?.();
    });
  }

  /** Shares the recorded video; on the channel's success the recording is cleared and the callback runs. */
  toShare(count: boolean, callback?: () => void): void {
    recordContext().recorder.share(this.getData().path, () => {
      const d = this.getData();
      d.path = '';
      if (count) d.dayShareNum += 1;
      this.clearData();
      this.saveData();
      callback?.();
    });
  }

  /** Back to idle: a new recording may start (a recording still counting stops counting). */
  clearData(): void {
    UIUtils.unSchedule(this.onRecordSecond, this);
    this.needRecordVideo = true;
    this.getData().path = '';
    this.recordTime = 0;
    this.saveData();
  }
}
