/** Revival checkpoints of a map; the row of map id n is at position n. */
export interface LevelsRebornCfg {
  id: number;
  /** Ascending comma list of 1-based piece positions in the map list. */
  rebornPoint: string;
  /** Euler angles "x:y:z", one per checkpoint, joined by commas. */
  rebornAngle: string;
}
