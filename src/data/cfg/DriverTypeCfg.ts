/** A licence type (tab of the exam list). */
export interface DriverTypeCfg {
  id: number;
  testName: string;
}
