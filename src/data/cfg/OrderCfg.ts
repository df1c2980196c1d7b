/** A transport order (also the form of the level-list orders). */
export interface OrderCfg {
  id: number;
  carId: number;
  /** `OrderType`: 1 ordinary, 2 special, 3 terrain, 4 random event. */
  orderType: number;
  /** `OrderModelType`: 0 none, 1 road maps, 2 free roam, 3 both. */
  modleType: number;
  OrderWeight: number;
  isShow: number;
  checkVersion: number;
  levelMap: number;
  /** Skybox id. */
  scene: number;
  /** Seconds. */
  limitTime: number;
  /** Gold the player pays to take the order. */
  orderMoney: number;
  rewardMoney: number;
  /** Four experience values for one to four stars. */
  orderEx: string;
  customerId: number;
  startPoint: string;
  endPoint: string;
  orderName: string;
  /** Comma list of goods ids, one per slot. */
  goodsId: string;
  /** Comma list of `GoodsPositionCfg` ids, one per slot. */
  goodsPositionid: string;
  /** Comma list of roadside trucks offered for purchase. */
  showCarId?: string;
  uiShowGoodsId: number;
  /** Goods id of the hall visitor of a random-event order; 0 elsewhere. */
  mainShowGoods: number;
  /** Written at run time by the level-list screen: the selected list position. */
  listSelectedId?: number;
}
