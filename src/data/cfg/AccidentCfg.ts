/** A crash-simulation level. */
export interface AccidentCfg {
  id: number;
  /** Number shown in the list; absent on hidden rows. */
  orderId?: number;
  isShow: number;
  levelMap: number;
  /** Not read. */
  scale: number;
  /** Skybox id. */
  scene: number;
  /** Multiplier of the truck's top speed and brake step. */
  carSpeed: number;
  /** Multiplier of the engine-force step. */
  addForce: number;
  /** Comma list; not read. */
  forceRage: string;
  mapName: string;
  /** Picture name under "accidentOrder/". */
  uiShow: string;
  /** Comma list of cargo kinds the level carries; empty or absent: no cargo. */
  isGoods?: string;
}
