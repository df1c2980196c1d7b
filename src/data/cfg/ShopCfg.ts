/** A shop item: a truck or a paint job. */
export interface ShopCfg {
  id: number;
  /** `ShopType`: 1 truck, 2 paint job. */
  goodsType: number;
  /** Car id or paint id. */
  goodsId: number;
  /** 0: owned from the start. */
  isUnlock: number;
  price: number;
  /** Videos that unlock the item instead. */
  adTime: number;
  /** `ShopUnlockType` of a paint job: 1 gold, 2 video. */
  unloclType: number;
  /** Place of a truck in the shop list (ascending). */
  uiArrange: number;
  /** Icon name under "shop/". */
  goodsIcon: string;
}
