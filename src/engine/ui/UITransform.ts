import { Matrix4, Vector2, Vector3 } from 'three';
import { Component } from '../core/Component';
import { Rect, Size } from '../core/geometry';
import { NodeEventType, type Node } from '../core/Node';

const tmpM = new Matrix4();
const tmpV = new Vector3();

interface XY {
  x: number;
  y: number;
}

interface WH {
  width: number;
  height: number;
}

/**
 * Size, anchor and draw priority of a UI node. The anchor is the point of the
 * node's rectangle (0…1 along each side) that sits at the node's position; the
 * rectangle spans [−ax·w, (1−ax)·w] × [−ay·h, (1−ay)·h] in the node's space.
 * Among siblings a higher `priority` draws and takes touches above a lower
 * one; sibling order breaks ties.
 */
export class UITransform extends Component {
  static override serializable = ['contentSize', 'anchorPoint', 'priority'];

  private _w = 100;
  private _h = 100;
  private _ax = 0.5;
  private _ay = 0.5;
  private _priority = 0;

  // ---- size -------------------------------------------------------------
  get contentSize(): Size {
    return new Size(this._w, this._h);
  }

  set contentSize(s: WH) {
    this.setContentSize(s.width, s.height);
  }

  get width(): number {
    return this._w;
  }

  set width(w: number) {
    this.setContentSize(w, this._h);
  }

  get height(): number {
    return this._h;
  }

  set height(h: number) {
    this.setContentSize(this._w, h);
  }

  setContentSize(width: number | WH, height?: number): void {
    let w: number;
    let h: number;
    if (typeof width === 'number') {
      w = width;
      h = height ?? this._h;
    } else {
      w = width.width;
      h = width.height;
    }
    if (w === this._w && h === this._h) return;
    const old = new Size(this._w, this._h);
    this._w = w;
    this._h = h;
    this._node?.emit(NodeEventType.SIZE_CHANGED, old);
  }

  // ---- anchor -----------------------------------------------------------
  get anchorPoint(): Vector2 {
    return new Vector2(this._ax, this._ay);
  }

  set anchorPoint(p: XY) {
    this.setAnchorPoint(p.x, p.y);
  }

  get anchorX(): number {
    return this._ax;
  }

  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }

  get anchorY(): number {
    return this._ay;
  }

  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }

  setAnchorPoint(x: number | XY, y?: number): void {
    let ax: number;
    let ay: number;
    if (typeof x === 'number') {
      ax = x;
      ay = y ?? this._ay;
    } else {
      ax = x.x;
      ay = x.y;
    }
    if (ax === this._ax && ay === this._ay) return;
    const old = new Vector2(this._ax, this._ay);
    this._ax = ax;
    this._ay = ay;
    this._node?.emit(NodeEventType.ANCHOR_CHANGED, old);
  }

  // ---- draw priority ------------------------------------------------------
  get priority(): number {
    return this._priority;
  }

  set priority(v: number) {
    if (v === this._priority) return;
    this._priority = v;
    // The parent's children are drawn in a new order.
    this._node?.parent?.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  // ---- geometry -------------------------------------------------------------
  /** The node's rectangle in its own space. */
  getLocalRect(out = new Rect()): Rect {
    out.x = -this._ax * this._w;
    out.y = -this._ay * this._h;
    out.width = this._w;
    out.height = this._h;
    return out;
  }

  /** Axis-aligned bounds in the parent's space. */
  getBoundingBox(): Rect {
    const n = this.node;
    tmpM.compose(n.position as Vector3, n.rotation, n.scale as Vector3);
    return this.boundsUnder(tmpM);
  }

  /** Axis-aligned bounds in UI world space. */
  getBoundingBoxToWorld(): Rect {
    return this.boundsUnder(this.node.worldMatrix as Matrix4);
  }

  private boundsUnder(m: Matrix4): Rect {
    const r = this.getLocalRect();
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      tmpV.set(i & 1 ? r.x + r.width : r.x, i & 2 ? r.y + r.height : r.y, 0).applyMatrix4(m);
      minX = Math.min(minX, tmpV.x);
      minY = Math.min(minY, tmpV.y);
      maxX = Math.max(maxX, tmpV.x);
      maxY = Math.max(maxY, tmpV.y);
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /**
   * Whether a point in UI world space lies inside the node's rectangle (the
   * node's rotation and scale included). A node scaled to zero is never hit.
   */
  hitTest(uiPoint: XY): boolean {
    const local = this.worldToLocal(uiPoint.x, uiPoint.y);
    if (!local) return false;
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    return local.x >= x0 && local.x <= x0 + this._w && local.y >= y0 && local.y <= y0 + this._h;
  }

  /** A UI world point in this node's space (relative to its position, i.e. its anchor); null when the node is degenerate. */
  worldToLocal(x: number, y: number): Vector3 | null {
    const m = this.node.worldMatrix;
    if (Math.abs(m.determinant()) < 1e-12) return null;
    tmpM.copy(m).invert();
    return new Vector3(x, y, 0).applyMatrix4(tmpM);
  }

  /** World point into this node's space relative to its anchor point. */
  convertToNodeSpaceAR(worldPoint: XY & { z?: number }, out = new Vector3()): Vector3 {
    return this.node.inverseTransformPoint(out, { x: worldPoint.x, y: worldPoint.y, z: worldPoint.z ?? 0 });
  }

  /** Point of this node's space (relative to its anchor point) into world space. */
  convertToWorldSpaceAR(nodePoint: XY & { z?: number }, out = new Vector3()): Vector3 {
    return this.node.transformPoint(out, { x: nodePoint.x, y: nodePoint.y, z: nodePoint.z ?? 0 });
  }
}

/** The UI transform of a node, or null. */
export function uiTransformOf(node: Node): UITransform | null {
  return node.getComponent(UITransform);
}

/** The UI transform of a node, added when missing. */
export function ensureUITransform(node: Node): UITransform {
  return node.getComponent(UITransform) ?? node.addComponent(UITransform);
}
