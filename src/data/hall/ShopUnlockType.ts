/** How a paint job is unlocked, as the `unloclType` of a shop row. */
export enum ShopUnlockType {
  Gold = 1,
  Video = 2,
}
