/** Which on-screen connection tip is switched. */
export enum NetTipsType {
  Connecting = 0,
  ReConnecting = 1,
  Requesting = 2,
}
