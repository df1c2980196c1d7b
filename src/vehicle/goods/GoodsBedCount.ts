import type { Node } from '../../engine/index';

/**
 * The cargo counted as in the truck's bed: the nodes (each once) and the
 * goods ids read from them. The ids are rebuilt after every count or removal
 * from the listed nodes that still exist and carry a goods id above 0 in
 * `torviCustomData`, so destroyed items drop out by themselves.
 */
export class GoodsBedCount {
  readonly nodes: Node[] = [];
  /** Goods ids of the counted nodes, in list order; a new list after every change. */
  ids: number[] = [];

  add(node: Node): void {
    if (!this.nodes.includes(node)) this.nodes.push(node);
    this.rebuild();
  }

  remove(node: Node): void {
    const at = this.nodes.indexOf(node);
    if (at >= 0) this.nodes.splice(at, 1);
    this.rebuild();
  }

  clear(): void {
    this.nodes.length = 0;
    this.ids = [];
  }

  private rebuild(): void {
    const ids: number[] = [];
    for (const n of this.nodes) {
      const id = n.torviCustomData;
      if (n.isValid && typeof id === 'number' && id > 0) ids.push(id);
    }
    this.ids = ids;
  }
}
