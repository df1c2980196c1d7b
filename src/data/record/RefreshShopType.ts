/** What changed in the shop record; the first argument of `RefreshShop`. */
export enum RefreshShopType {
  AddShop = 0,
  AddNum = 1,
  setUseShop = 2,
}
