/** A kind of cargo. The stored id of one row is empty; look-ups go by position. */
export interface GoodsCfg {
  id: number | "";
  goodsName: string;
  /** 0 fixed cargo, otherwise loose cargo. */
  isMove: number;
  mass: number;
  /** Collider friction times 100. */
  friction: number;
  /** Vectors: scale, position and Euler angles of the model in screens. */
  uiGoods?: string;
}
