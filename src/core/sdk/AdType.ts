/** Advert placements; the value goes to the channel adapter with the advert. */
export enum AdType {
  ReissueSign = 0,
  FreeLotty = 1,
  Collection = 2,
  AdFreeTime = 3,
  /** Rewarded video: a truck in the shop. */
  ShopBuyCarVideo = 4,
  /** Rewarded video: a paint job in the shop. */
  ShopBuyPaintingVideo = 5,
  /** Rewarded video: the free-gold pop-up. */
  GetGold = 6,
  AdInsertEnterShop = 7,
  /** Interstitial when the transport-order run screen shows. */
  AdInsertEnterGame = 8,
  /** Interstitial on upgrading a truck with gold in the shop. */
  AdInsertGlodGradeCar = 9,
  /** Interstitial on buying a truck with gold in the shop. */
  AdInsertGlodBuyCar = 10,
  /** Interstitial on taking a truck from the shop to drive. */
  AdInsertChangeCar = 11,
  /** Interstitial on the transport-order result screen. */
  UIGameResult = 12,
}
