/** A truck class; the row of class k is at position k. */
export interface CarTypeCfg {
  id: number;
  carType: number;
  /** Comma list; not read. */
  order: string;
  /** Not read. */
  freeLevel: number;
  /** Five weights of car types 1-5 when a truck to offer is drawn. */
  carWeight: string;
  name: string;
}
