/** A level of the level-list order screens. */
export interface NewOrderCfg {
  id: number;
  orderName: string;
  orderShow: string;
  orderCar: string;
  isShow: number;
  /** Comma list of the level's `OrderCfg_B` ids (unlocking, grouping by truck class). */
  orderNumber: string;
  /** Comma list of the `OrderCfg_B` ids a start chooses from. */
  orderCarNum: string;
}
