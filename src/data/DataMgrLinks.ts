import type { DriverTestCfg } from './cfg/index';

/** The exam being run, as far as the course item names need it. */
export interface CurrentExam {
  /** The exam is an A2 course. */
  isA2Mode: boolean;
  /** The exam's row. */
  stOrderCfg: DriverTestCfg | null | undefined;
}

/**
 * What the configuration manager reads of other managers. The player
 * manager supplies the store-review flag and the run state the current exam;
 * both are installed at start-up, before the filters are built.
 */
export interface DataMgrLinks {
  /** The store-review flag (`isCheckVersion` of the player manager). */
  isCheckVersion(): boolean;
  currentExam(): CurrentExam;
}

/** Before anything is installed: no store review, no exam running. */
export const UNLINKED: DataMgrLinks = {
  isCheckVersion: () => false,
  currentExam: () => ({ isA2Mode: false, stOrderCfg: undefined }),
};
