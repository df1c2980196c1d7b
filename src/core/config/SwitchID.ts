/** Server-side switches: store review and interstitial adverts. */
export enum SwitchID {
  ShenHe = 0,
  insertAd = 1,
}
