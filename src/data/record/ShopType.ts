/** Kinds of shop goods, as the `goodsType` of a shop row. */
export enum ShopType {
  Car = 1,
  Painting = 2,
}
