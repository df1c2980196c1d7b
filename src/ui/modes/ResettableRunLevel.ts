import type { RunLevel } from '../../core/RunLevel';

/** A run level whose screen also starts new attempts on it. */
export interface ResettableRunLevel extends RunLevel {
  /** Puts the run back to its start and sets the status to Start again. */
  resetLevel(): void;
}
