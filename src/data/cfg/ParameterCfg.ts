/** A start value; row k fills field k of `GameInitParam`. */
export interface ParameterCfg {
  id: number;
  parameter: number | string;
}
