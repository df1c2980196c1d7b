/** An overtaking race level. */
export interface CrossCarCfg {
  id: number;
  /** Not read. */
  mapid: number;
  /** Not read. */
  show: string;
  mapName: string;
  /** Not read. */
  isShow: number;
  /** Not read. */
  isAd: number;
  /** Not read. */
  cost: number;
  /** Index of the race's map in the overtaking map lists. */
  mapInd: number;
}
