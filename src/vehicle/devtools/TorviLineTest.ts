import { Component, type LineRenderer, NodeEventType, TransformBit, Vector3, type Node } from '../../engine/index';

/** World scale given to a node when it becomes an end point. */
const END_POINT_SCALE = 0.1;

/**
 * A developer line between two nodes: it follows its end points whenever one
 * of them moves. Not used by the game.
 */
export class TorviLineTest extends Component {
  static override serializable = ['startPoint', 'endPoint'];

  compLine: LineRenderer | null = null;
  private _start: Node | null = null;
  private _end: Node | null = null;

  get startPoint(): Node | null {
    return this._start;
  }

  set startPoint(node: Node | null) {
    const old = this._start;
    this._start = node;
    this.attach(old, node);
  }

  get endPoint(): Node | null {
    return this._end;
  }

  set endPoint(node: Node | null) {
    const old = this._end;
    this._end = node;
    this.attach(old, node);
  }

  override onDestroy(): void {
    this._start?.off(NodeEventType.TRANSFORM_CHANGED, this.onPointChanged, this);
    this._end?.off(NodeEventType.TRANSFORM_CHANGED, this.onPointChanged, this);
  }

  private attach(old: Node | null, node: Node | null): void {
    old?.off(NodeEventType.TRANSFORM_CHANGED, this.onPointChanged, this);
    if (node) {
      const s = END_POINT_SCALE;
      const parent = node.parent?.worldScale;
      node.setScale(parent ? s / (parent.x || 1) : s, parent ? s / (parent.y || 1) : s, parent ? s / (parent.z || 1) : s);
      node.on(NodeEventType.TRANSFORM_CHANGED, this.onPointChanged, this);
    }
    this.draw();
  }

  /** A change of position alone redraws the line. */
  private onPointChanged(flags: number): void {
    if (flags === TransformBit.POSITION) this.draw();
  }

  private draw(): void {
    const line = this.compLine;
    if (!line || !this._start || !this._end) return;
    line.points = [new Vector3().copy(this._start.position), new Vector3().copy(this._end.position)];
  }
}
