/** A football crash level: the crash level form without list number, flag, scale and cargo. */
export interface Accident_footballCfg {
  id: number;
  levelMap: number;
  scene: number;
  carSpeed: number;
  addForce: number;
  /** Comma list; not read. */
  forceRage: string;
  mapName: string;
  uiShow: string;
}
