/** The corner of the hole a guide step's tip bubble points from. */
export enum DirPos {
  TopRight = 0,
  TopLeft = 1,
  BottomLeft = 2,
  BottomRight = 3,
}
