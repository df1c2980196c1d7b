/** Cargo load a truck can carry in a crash level (the table name keeps its three c's). */
export interface AcccidentGoodsCfg {
  id: number;
  /** Goods id whose picture the crash cargo picker shows. */
  uiShow: number;
  goodsName: string;
  /** Goods kind, matched against `AccidentCfg.isGoods`. */
  typeGoods: number;
  /** Comma list of `GoodsPositionCfg` ids, one per slot. */
  goodsPosid: string;
  /** Comma list of `GoodsCfg` ids, one per slot. */
  goodsId: string;
  carId: number;
}
