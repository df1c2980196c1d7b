/*
 * Checks which nodes a pool keeps, hands out or destroys, first on a bare `PoolNode` and then
 * through the keyed `PoolMgr`. A new headless host is booted and the shared `PoolMgr` instance
 * dropped before each test, so pools filled by one test cannot reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, Node } from '../../engine/index';
import { PoolMgr } from './PoolMgr';
import { PoolNode } from './PoolNode';

let host: HeadlessHost;

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  PoolMgr.resetInstance();
});

function template(): Node {
  const t = new Node('road_1_');
  t.addChild(new Node('body'));
  return t;
}

describe('PoolNode', () => {
  // The limit is compared before the node is stored: with 50 stored, 50 > 50 is false and the node
  // becomes the 51st; with 51 stored it is destroyed and the count stays.
  it.each([
    [50, 51, true],
    [51, 51, false],
  ])('a node given back while %i are stored: %i kept, stored = %s', (stored, after, kept) => {
    const pool = new PoolNode();
    pool.init(template(), stored);
    const extra = new Node('road_1_');
    pool.freeNode(extra);
    expect(pool.size).toBe(after);
    expect(extra.isValid).toBe(kept);
  });

  it('hands out the last stored node first, detached; an empty pool makes fresh copies', () => {
    const pool = new PoolNode();
    pool.init(template(), 0);
    const parent = new Node('p');
    host.boot().addChild(parent);
    const a = new Node('a');
    const b = new Node('b');
    parent.addChild(a);
    parent.addChild(b);
    pool.freeNode(a);
    pool.freeNode(b);
    expect(a.parent).toBeNull();
    expect(pool.getNode()).toBe(b);
    expect(pool.getNode()).toBe(a);
    // Both stored nodes are out by now, so this third call copies the template, child included.
    const fresh = pool.getNode()!;
    expect(fresh.name).toBe('road_1_');
    expect(fresh.getChildByName('body')).toBeTruthy();
    expect(fresh.parent).toBeNull();
  });

  it('does not store a destroyed node', async () => {
    const pool = new PoolNode();
    pool.init(template(), 0);
    const n = new Node('x');
    n.destroy();
    pool.freeNode(n);
    expect(pool.size).toBe(0);
  });
});

describe('PoolMgr', () => {
  it('a key without a pool yields none, and a node given back to it is destroyed', () => {
    const pools = PoolMgr.getInstance();
    expect(pools.getNode('none')).toBeNull();
    const n = new Node('x');
    pools.freeNode('none', n);
    expect(n.isValid).toBe(false);
  });

  it('replacing a pool destroys its stored nodes only; loaned nodes return into the new pool', () => {
    const pools = PoolMgr.getInstance();
    // Of the three instances, one stays out on loan and another is taken and given back, so only
    // the second is among the stored nodes when the pool is replaced.
    pools.creatrePool('car', template(), 3);
    const loaned = pools.getNode('car')!;
    const stored = pools.poolMap.get('car')!.getNode()!;
    pools.freeNode('car', stored);
    pools.creatrePool('car', template(), 0);
    expect(stored.isValid).toBe(false);
    expect(loaned.isValid).toBe(true);
    // The pool keeps no record of loans; a returned node is filed by key alone, so the new, empty
    // pool takes it.
    pools.freeNode('car', loaned);
    expect(pools.getNode('car')).toBe(loaned);
    expect(pools.checkHasPool('car')).toBe(true);
  });
});
