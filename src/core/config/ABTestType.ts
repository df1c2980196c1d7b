/** A/B-test modes: how the analytics record finds the user type. */
export enum ABTestType {
  NO_AB = 0,
  AB_Test = 1,
  ABD_Test = 2,
  A_fixed = 3,
  B_fixed = 4,
  D_fixed = 5,
}
