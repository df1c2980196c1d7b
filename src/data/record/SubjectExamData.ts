import { lEventMgr } from '../../core/event/EventMgr';
import { EventName } from '../../core/event/EventName';
import { ModeData, MODE_FLAG_SCHEMA, type ModeFlagObj } from './ModeData';
import { recordContext } from './RecordContext';
import type { RecordSchema } from './RecordSchema';
import type { UnlockFlags } from './UnlockList';

/** Levels of the A2 course, by `levelOrder` 1 to 8. */
export const A2_LEVEL_COUNT = 8;
/** Exam rows per licence type. */
const SUBJECTS_PER_TYPE = 4;

export interface SubjectExamDataObj extends ModeFlagObj {
  /** Unlocked exam rows, by row id - 1. */
  subjectUnlockArr: UnlockFlags;
  /** Passed exam rows, by row id - 1. */
  subjectPassArr: UnlockFlags;
  /** Passed licence types, by type - 1. */
  driverTypeArr: UnlockFlags;
  /** Unlocked A2 levels, at their `levelOrder` (position 0 unused). */
  subjectA2UnlockArr: UnlockFlags;
  /** Passed A2 levels, at their `levelOrder`. */
  subjectA2PassArr: UnlockFlags;
}

/** The licence exams: row unlocks and passes, licences and the A2 course. */
export class SubjectExamData extends ModeData<SubjectExamDataObj> {
  protected readonly schema: RecordSchema = {
    ...MODE_FLAG_SCHEMA,
    subjectUnlockArr: 'flagList',
    subjectPassArr: 'flagList',
    driverTypeArr: 'flagList',
    subjectA2UnlockArr: 'flagList',
    subjectA2PassArr: 'flagList',
  };

  constructor() {
    super('SubjectExamData');
  }

  createData(): SubjectExamDataObj {
    this.data = { subjectUnlockArr: [], subjectPassArr: [], driverTypeArr: [], subjectA2UnlockArr: [], subjectA2PassArr: [] };
    return this.data;
  }

  /** Missing lists become empty; the first A2 level is always open. */
  override initData(_isNew: boolean): void {
    const d = this.getData();
    d.subjectUnlockArr ??= [];
    d.subjectPassArr ??= [];
    d.driverTypeArr ??= [];
    d.subjectA2UnlockArr ??= [];
    d.subjectA2PassArr ??= [];
    d.subjectA2UnlockArr[1] = true;
  }

  /** Rebuilds the row unlocks to the exam table: every theory row open, others kept; saves. */
  initUnlockSubject(): void {
    const d = this.getData();
    const rows = recordContext().config.getDriverTestCfgAll();
    d.subjectUnlockArr = rows.map((row, s) => row.subjectNum === 1 || d.subjectUnlockArr[s] === true);
    this.saveData();
  }

  unlockSubject(id: number): boolean {
    if (!isRowId(id) || this.getIsUnlockSubject(id)) return false;
    this.getData().subjectUnlockArr[id - 1] = true;
    this.saveData();
    return true;
  }

  getIsUnlockSubject(id: number): boolean {
    return this.getData().subjectUnlockArr[id - 1] === true;
  }

  getMaxUnlockSubject(): number {
    const list = this.getData().subjectUnlockArr;
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === true) return i + 1;
    return 1;
  }

  /**
   * Passes a row and opens the next. Passing subject 3 also passes the
   * hidden subject 4 after it, and passing subject 4 passes the licence.
   * Each successful pass emits `ST_RefreshSubjectStatus`.
   */
  passSubject(id: number): boolean {
    if (!isRowId(id) || this.getIsPassSubject(id)) return false;
    this.getData().subjectPassArr[id - 1] = true;
    this.saveData();
    this.unlockSubject(id + 1);
    const row = recordContext().config.getDriverTestCfgById(id);
    if (row?.subjectNum === 3) this.passSubject(id + 1);
    else if (row?.subjectNum === 4) this.passDriverType(row.testTpye);
    lEventMgr.emit(EventName.ST_RefreshSubjectStatus);
    return true;
  }

  getIsPassSubject(id: number): boolean {
    return this.getData().subjectPassArr[id - 1] === true;
  }

  getIsPassDriverType(testType: number): boolean {
    return this.getData().driverTypeArr[testType - 1] === true;
  }

  setA2UnlockArrById(levelOrder: number, flag: boolean): void {
    if (!isRowId(levelOrder)) return;
    this.getData().subjectA2UnlockArr[levelOrder] = flag;
    this.saveData();
  }

  setA2PassArrById(levelOrder: number, flag: boolean): void {
    if (!isRowId(levelOrder)) return;
    this.getData().subjectA2PassArr[levelOrder] = flag;
    this.saveData();
  }

  getA2UnlockArrById(levelOrder: number): boolean {
    return this.getData().subjectA2UnlockArr[levelOrder] === true;
  }

  getA2PassArrById(levelOrder: number): boolean {
    return this.getData().subjectA2PassArr[levelOrder] === true;
  }

  /** The A2 level after the run of passed levels from 1; 0 when all are passed. */
  canUnlockNext(): number {
    for (let n = 1; n <= A2_LEVEL_COUNT; n++) if (!this.getA2PassArrById(n)) return n;
    return 0;
  }

  private passDriverType(testType: number): void {
    if (!isRowId(testType) || this.getIsPassDriverType(testType)) return;
    this.getData().driverTypeArr[testType - 1] = true;
    this.unlockSubject(SUBJECTS_PER_TYPE * (testType - 1) + 1);
    this.saveData();
  }
}

/** A list position from a whole id of 1 or more. */
function isRowId(id: number): boolean {
  return Number.isInteger(id) && id >= 1;
}
