/** States of a connection node. */
export enum NetNodeState {
  Closed = 0,
  Connecting = 1,
  Checking = 2,
  Working = 3,
}
