/** Key of a lottery counter in the counter record. */
export enum LotteryType {
  turntable = 0,
}
