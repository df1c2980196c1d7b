/** A customer of transport orders. */
export interface CustomerCfg {
  id: number;
  customerName: string;
  remark: string;
  /** Gold added to the pay of a four-star delivery. */
  tip: number;
  /** Portrait picture name under "person/". */
  customerHeadIcon?: string;
}
