import { instantiate, type Node } from '../../engine/index';

/**
 * Spare detached instances of one template node, handed out last in, first
 * out. At most 51 free nodes are kept: a node given back while more than
 * the water mark (50) are stored is destroyed instead.
 */
export class PoolNode {
  private _template: Node | null = null;
  private _free: Node[] = [];
  private _warterMark = 50;

  /** Keeps the template and makes `count` instances of it at once. */
  init(template: Node, count: number): void {
    this._template = template;
    for (let i = 0; i < count; i++) this._free.push(instantiate(template));
  }

  /** Number of free nodes stored. */
  get size(): number {
    return this._free.length;
  }

  get template(): Node | null {
    return this._template;
  }

  /** The most recently stored free node, or a new copy of the template when none is stored. */
  getNode(): Node | null {
    const node = this._free.pop();
    if (node) return node;
    return this._template ? instantiate(this._template) : null;
  }

  freeNode(node: Node): void {
    if (!node.isValid) return;
    if (this._free.length > this._warterMark) {
      node.destroy();
      return;
    }
    node.removeFromParent();
    this._free.push(node);
  }

  /** Destroys every stored node. */
  destory(): void {
    for (const n of this._free) if (n.isValid) n.destroy();
    this._free = [];
  }
}
