import type { RBBodyGoods } from '../goods/RBBodyGoods';

/** Default activation distance of a loose body, in metres. */
export const CAR_RANGE_M = 5;

/** Why the proximity component called back. */
export enum RBBodyGoodsCBType {
  /** The rigid body was switched on or off. */
  ChangeRB = 0,
  /** The collider was switched on or off. */
  ChangeCollider = 1,
}

/** Called with the reason and the component that switched. */
export type RBBodyGoodsCallback = (type: RBBodyGoodsCBType, comp: RBBodyGoods) => void;

/** Set-up of the proximity activation of a loose body. */
export class RBBodyGoodsData {
  /** Body and collider are on from the start. */
  isDefaultEnable: boolean;
  /** Activation distance in metres. */
  distance: number;
  /** Kept for the settings; nothing reads it. */
  isCheckMinLV = true;
  callback: RBBodyGoodsCallback | null;

  /** A distance of 0 or less means the default distance. */
  constructor(isDefaultEnable = false, distance = -1, callback: RBBodyGoodsCallback | null = null) {
    this.isDefaultEnable = isDefaultEnable;
    this.distance = distance > 0 ? distance : CAR_RANGE_M;
    this.callback = callback;
  }
}
