/** One upgrade level of a truck. */
export interface CarUpgradeCfg {
  id: number;
  carid: number;
  carLevel: number;
  /** Not read. */
  costType: number;
  /** Gold from this level to the next. */
  upgradeCost: number;
  speedLevel: number;
  addspeedLevel: number;
  brakeLevel: number;
  suspensionLevel: number;
}
