/** A parking-challenge level. */
export interface ParkingCfg {
  id: number;
  mapName: string;
  uiShow: string;
  levelMap: number;
  scene: number;
}
