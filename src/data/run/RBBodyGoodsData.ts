import type { Node } from '../../engine/index';
import type { RBBodyGoods } from '../../vehicle/goods/RBBodyGoods';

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

/**
 * Gives the node's proximity component, adding one when it has none. The
 * component lives with the vehicles, above the run data, so its module plugs
 * this in when it loads; the run data calls it from `addCompRBBodyGoods`.
 */
export type RBBodyGoodsAdder = (node: Node) => RBBodyGoods;

let rbBodyGoodsAdder: RBBodyGoodsAdder | null = null;

/** Plugs in how a node gets its proximity component (the component's module does it once). */
export function setRBBodyGoodsAdder(adder: RBBodyGoodsAdder): void {
  rbBodyGoodsAdder = adder;
}

/** The plugged-in adder; fails loudly when the component's module was never loaded. */
export function getRBBodyGoodsAdder(): RBBodyGoodsAdder {
  if (!rbBodyGoodsAdder) throw new Error('RBBodyGoods is not registered: load the vehicle goods module first');
  return rbBodyGoodsAdder;
}
