import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { ensureUITransform } from './UITransform';

export type ColorInput = Color | { r: number; g: number; b: number; a?: number } | string;

/** Reads a colour given as an engine colour, an {r, g, b, a} record or a hex text. */
export function toColor(v: ColorInput): Color {
  if (typeof v === 'string') return Color.fromHEX(v);
  return new Color(v.r, v.g, v.b, v.a ?? 255);
}

/**
 * Base of the components that draw something for a UI node: a colour with
 * alpha (0–255 per channel) that tints what is drawn. Adds the node's UI
 * transform on load when it is missing.
 */
export class UIRenderer extends Component {
  static override serializable = ['color'];

  protected _color = new Color(255, 255, 255, 255);

  get color(): Color {
    return this._color;
  }

  set color(v: ColorInput) {
    const c = toColor(v);
    if (c.equals(this._color)) return;
    this._color = c;
    this._onColorChanged();
  }

  protected _onColorChanged(): void {}

  override onLoad(): void {
    ensureUITransform(this.node);
  }
}
