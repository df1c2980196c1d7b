/** A turntable prize; spins take the rows in order. */
export interface TurntableCfg {
  id: number;
  /** 1-based wheel sector. */
  uiIndex: number;
  /** 1 gold, 2 shop item put in use, 3 shop item. */
  awardType: number;
  /** Gold of a gold prize. */
  awardPra: number;
  /** Shop id of an item prize. */
  award: number;
  /** Gold paid instead of an item already owned. */
  compensate: number;
  information: string;
}
