/** Resources that come back with time; the value is also the clock's key in `RecoverData`. */
export enum RecoverGoodsType {
  OrderChange = 1,
  DTTank = 2,
}
