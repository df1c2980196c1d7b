import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { UITransform } from './UITransform';

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskTypeValue = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the node's descendants to its own rectangle (or the ellipse inside
 * it). Inverted, the descendants show only outside the shape: a hole. The
 * shape follows the node's UI transform, so tweening its size moves the edge.
 * Clipped areas are neither drawn nor touched.
 */
export class Mask extends Component {
  static override serializable = ['type', 'inverted'];

  private _type: MaskTypeValue = MaskType.RECT;
  private _inverted = false;

  get type(): MaskTypeValue {
    return this._type;
  }

  set type(v: MaskTypeValue) {
    this._type = v === MaskType.ELLIPSE ? MaskType.ELLIPSE : MaskType.RECT;
  }

  get inverted(): boolean {
    return this._inverted;
  }

  set inverted(v: boolean) {
    this._inverted = !!v;
  }

  /** Whether a point in UI world space lies inside the mask's shape (before inversion). */
  shapeContains(x: number, y: number): boolean {
    const t = this.node.getComponent(UITransform);
    if (!t) return false;
    const p = t.worldToLocal(x, y);
    if (!p) return false;
    const w = t.width;
    const h = t.height;
    const x0 = -t.anchorX * w;
    const y0 = -t.anchorY * h;
    if (this._type === MaskType.RECT) return p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h;
    if (w <= 0 || h <= 0) return false;
    const nx = (p.x - (x0 + w / 2)) / (w / 2);
    const ny = (p.y - (y0 + h / 2)) / (h / 2);
    return nx * nx + ny * ny <= 1;
  }

  /** Whether a point in UI world space is shown through this mask (inversion applied). */
  lets(x: number, y: number): boolean {
    return this.shapeContains(x, y) !== this._inverted;
  }
}

/** The enabled mask of a node, or null. */
export function activeMaskOf(node: Node): Mask | null {
  const m = node.getComponent(Mask);
  return m && m.enabled ? m : null;
}
