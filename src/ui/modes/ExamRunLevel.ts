import type { ResettableRunLevel } from './ResettableRunLevel';

/** What the exam display asks of the exam level. */
export interface ExamRunLevel extends ResettableRunLevel {
  /** Every course item counts as not started (a full restart). */
  resetToStartPoint(): void;
  /** The truck is moving. */
  getCarIsRun(): boolean;
  /** An item button: 1 walk on, 2 move the obstacle, 3 board the truck. */
  executeSubjectItem(step: number): void;
  /** The chase camera is live again. */
  changeToOpenCarCamera(): void;
  /** The truck redraws its turn signals. */
  changeCarLight(): void;
}
