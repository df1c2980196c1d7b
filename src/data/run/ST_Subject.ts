/** The record of one running driving exam; a new one per exam. */
export class ST_Subject {
  score = 100;
  isSeatBelt = false;
  /** The walk around the car is done. */
  isRTYZ = false;
  isHandBrake = false;
  isFinishAllSubjectItem = false;
  /** Text of the last fault. */
  tips = '';
  /** The current course item. */
  subjectItemNum = 0;
  /** Subject 1 to 4. */
  subjectNum = 0;
  /** Licence type. */
  testType = 0;
  subjectDesc = '';
  isResetGame = false;

  /** The truck may move off: belt fastened, walk-around done, hand brake off. */
  getIsCanRun(): boolean {
    return this.isSeatBelt && this.isRTYZ && !this.isHandBrake;
  }

  getIsSubjectTwo(): boolean {
    return this.subjectNum === 2;
  }
}
