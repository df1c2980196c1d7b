/** The answer a pop-up gives its opener through the callback it was opened with. */
export enum CBStatus {
  None = 0,
  Close = 1,
  OK = 2,
  NO = 3,
}
