import type { Node } from '../../engine/index';

/**
 * The screens open on each draw layer, in opening order, and the draw
 * priority each layer gave last: a screen gets at least its layer's base
 * value (the layer number), one more than the last screen opened there.
 */
export class ScreenLayers {
  /** The last draw priority given in each layer. */
  readonly orderMap = new Map<number, number>();
  /** Nodes of the screens open on each layer, in opening order. */
  readonly layerNodeMap = new Map<number, Node[]>();

  /** Puts the node on top of its layer; gives its draw priority. */
  push(layer: number, node: Node): number {
    const last = this.orderMap.get(layer);
    const priority = last === undefined ? layer : last + 1;
    this.orderMap.set(layer, priority);
    this.nodes(layer).push(node);
    return priority;
  }

  /** Takes the first node named as `node` off its layer and lowers the layer's priority (never below its base); gives the layer's list. */
  remove(layer: number, node: Node): readonly Node[] {
    const list = this.nodes(layer);
    const at = list.findIndex((n) => n.name === node.name);
    if (at >= 0) list.splice(at, 1);
    const last = this.orderMap.get(layer);
    if (last !== undefined) this.orderMap.set(layer, Math.max(last - 1, layer));
    return list;
  }

  /** Whether a screen is open on the layer. */
  isTaken(layer: number): boolean {
    return this.nodes(layer).length > 0;
  }

  private nodes(layer: number): Node[] {
    let list = this.layerNodeMap.get(layer);
    if (!list) {
      list = [];
      this.layerNodeMap.set(layer, list);
    }
    return list;
  }
}
