/** A cargo slot on a truck: triples "x,y,z" local to the cargo parent. */
export interface GoodsPositionCfg {
  id: number;
  /** Not read. */
  goodsname: string;
  /** Not read. */
  carTpye: string;
  /** Not read. */
  orderType: number;
  position: string;
  /** Euler angles in degrees. */
  rotation: string;
  scale: string;
}
