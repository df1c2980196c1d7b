import type { Node } from '../engine/index';

/** The level controller of a run, as the in-game screens drive it. */
export interface RunLevel {
  /** Whether the level is still loading its map, truck and skybox. */
  getIsLoadLevel(): boolean;
  /** Starts loading the level; the level sets the status to Start when it has loaded. */
  startLevel(): void;
  /** Hands the screen's camera touch area to the level's third-person camera. */
  addViuEvent(touchNode: Node): void;
  /** Takes the level down (the screen is closing). */
  removeLevel(): void;
}

/**
 * Puts a fresh level controller on a run screen's level node (destroying any
 * controller already there) and hands it back.
 */
export type RunLevelFactory = (levelPanel: Node) => RunLevel;

/**
 * The level controller each run screen adds, by screen name ("UIGame",
 * "UIDrivieTestGame", "UISubjectExamGame", "UIAccidentGame",
 * "UIOverTakeGame"). The level subsystem registers its controllers here;
 * a screen without an entry opens and closes but starts no level.
 */
export const runLevelFactories = new Map<string, RunLevelFactory>();

/** Sent by a level whose loading course failed; its run screen gives the run up. */
export const LOAD_LEVEL_FAIL = 'LoadLevelFail';
