import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { Vector3 } from 'three';
import { nextCreationIndex } from './RenderScene';
import { renderRegistry } from './RenderRegistry';

/**
 * Lines drawn unlit: either a connected strip through `points` or, with
 * `lineList`, separate segments from consecutive point pairs. Points are in
 * the node's space (or world space with `worldSpace`); each point may carry a
 * colour (`colors`), else `color` applies. Bump `version` (or assign new
 * arrays) after editing the arrays in place.
 */
export class LineRenderer extends Component {
  static override serializable = ['points', 'colors', 'color', 'lineList', 'worldSpace'];

  color = new Color(255, 255, 255, 255);
  lineList = false;
  worldSpace = false;
  version = 0;
  /** @internal */ readonly creationIndex = nextCreationIndex();
  private _points: Vector3[] = [];
  private _colors: Color[] = [];

  get points(): Vector3[] {
    return this._points;
  }

  set points(list: Vector3[]) {
    this._points = (list ?? []).map((p) => new Vector3(p.x, p.y, p.z));
    this.version++;
  }

  get colors(): Color[] {
    return this._colors;
  }

  set colors(list: Color[]) {
    this._colors = (list ?? []).map((c) => new Color(c.r, c.g, c.b, c.a));
    this.version++;
  }

  /** The colour of point `i`: its own, else the renderer's. */
  colorAt(i: number): Color {
    return this._colors[i] ?? this.color;
  }

  override onEnable(): void {
    renderRegistry.lineRenderers.add(this);
  }

  override onDisable(): void {
    renderRegistry.lineRenderers.remove(this);
  }
}
