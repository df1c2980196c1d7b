/** A licence exam entry (a subject of a licence type, or an A2 course level). */
export interface DriverTestCfg {
  id: number;
  isshow: number;
  /** Licence type (`DriverTypeCfg` id). */
  testTpye: number;
  testTitle: string;
  picture: string;
  testDescribe: string;
  useCar: number;
  /** 1 theory quiz, 2 course exam, 3 road exam, 4 not offered. */
  subjectNum: number;
  canRestart?: number;
  levelMap?: number;
  /** A2 only: list position and pass-flag index. */
  levelOrder?: number;
  /** A2 only: course level 1-8. */
  level?: number;
}
