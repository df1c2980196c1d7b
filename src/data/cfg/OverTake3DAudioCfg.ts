/** A sound played by a standing object of the overtaking race. */
export interface OverTake3DAudioCfg {
  id: number;
  /** Note; not read. */
  audioDescribe: string;
  prefabName: string;
  audio: string;
  bundle: string;
}
