import { Component } from '../core/Component';

/**
 * Opacity of a node and everything under it, 0 (invisible) to 255 (opaque).
 * Opacities multiply down the tree. Tweenable as a plain number.
 */
export class UIOpacity extends Component {
  static override serializable = ['opacity'];

  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, Number(v) || 0));
  }
}
