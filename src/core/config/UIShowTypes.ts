/** Screen display kinds, declared with the layers; no screen uses them. */
export enum UIShowTypes {
  UIFullScreen = 0,
  UIAddition = 1,
  UISingle = 2,
}
