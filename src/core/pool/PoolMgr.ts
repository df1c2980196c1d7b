import type { Node } from '../../engine/index';
import { PoolNode } from './PoolNode';

/** Keyed node pools (the race keys them by the prefab name of a road item). */
export class PoolMgr {
  private static instance: PoolMgr | undefined;

  static getInstance(): PoolMgr {
    if (!PoolMgr.instance) PoolMgr.instance = new PoolMgr();
    return PoolMgr.instance;
  }

  /** Starts over with a fresh instance (a new headless run). */
  static resetInstance(): void {
    PoolMgr.instance = undefined;
  }

  poolMap = new Map<string, PoolNode>();

  /** Makes the pool of a key, replacing (and emptying) an existing one. */
  creatrePool(key: string, template?: Node | null, count = 1): PoolNode {
    const old = this.poolMap.get(key);
    if (old) {
      old.destory();
      this.poolMap.delete(key);
    }
    const pool = new PoolNode();
    if (template) pool.init(template, count);
    this.poolMap.set(key, pool);
    return pool;
  }

  /** A node from the key's pool, or none when the key has no pool. */
  getNode(key: string): Node | null {
    const pool = this.poolMap.get(key);
    return pool ? pool.getNode() : null;
  }

  checkHasPool(key: string): boolean {
    return this.poolMap.has(key);
  }

  /** Gives the node back to the key's pool, or destroys it when the key has no pool. */
  freeNode(key: string, node: Node): void {
    const pool = this.poolMap.get(key);
    if (pool) pool.freeNode(node);
    else if (node.isValid) node.destroy();
  }
}
