/** Kinds of transport order, as the `orderType` of an order row. */
export enum OrderType {
  None = 1,
  Special = 2,
  Terrain = 3,
  RandomEvent = 4,
}
