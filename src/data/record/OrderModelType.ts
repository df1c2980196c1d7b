/** Where an order row can be played, as its `modleType`. */
export enum OrderModelType {
  None = 0,
  /** On the road maps. */
  PT = 1,
  /** In free roam. */
  OpenWorld = 2,
  PTAndOpenWorld = 3,
}
