/*
 * Builds a small parent whose children each get their transform from a setup callback, then
 * compares the exact level-map text, once through the helper functions and once through the
 * component with a spied console.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index';
import { LogNodeJsonInfo, nodeJsonItemsOfChildren, nodeJsonItemsText } from './LogNodeJsonInfo';

function parentWith(...setups: Array<(child: Node) => void>): Node {
  const parent = new Node('roads');
  for (const setup of setups) {
    const child = new Node('piece');
    setup(child);
    parent.addChild(child);
  }
  return parent;
}

describe('LogNodeJsonInfo', () => {
  it('writes only the id for children at the origin, unrotated, at scale 1', () => {
    // The comparison is strict, so the second child's deviation of exactly 0.1 still counts as
    // neutral.
    const items = nodeJsonItemsOfChildren(parentWith(() => undefined, (c) => c.setPosition(0.05, 0, -0.1)));
    expect(nodeJsonItemsText(items)).toBe('[{"id":1},{"id":2}]');
  });

  it('keeps fields beyond 0.1 from neutral, rounded to two decimals, in the order id, pos, angle, scale', () => {
    const items = nodeJsonItemsOfChildren(
      parentWith(
        (c) => c.setPosition(0.2, 0, 0),
        (c) => {
          // One axis beyond the limit keeps the whole field, so y and z are written as 1.
          c.setScale(2.3456, 1, 1);
          c.eulerAngles = { x: 0, y: 90.123, z: 0 };
          // 1.005 comes out as 1, not 1.01, because the nearest double lies just below it.
          c.setPosition(1.005, -3.14159, 0);
        },
      ),
    );
    expect(nodeJsonItemsText(items)).toBe(
      '[{"id":1,"pos":{"x":0.2,"y":0,"z":0}},' +
        '{"id":2,"pos":{"x":1,"y":-3.14,"z":0},"angle":{"x":0,"y":90.12,"z":0},"scale":{"x":2.35,"y":1,"z":1}}]',
    );
  });

  it('prints one line with the node name on start', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const parent = parentWith((c) => c.setPosition(0, 5, 0));
    parent.addComponent(LogNodeJsonInfo).start();
    expect(log).toHaveBeenCalledWith('LogNodeJsonInfo roads [{"id":1,"pos":{"x":0,"y":5,"z":0}}]');
    log.mockRestore();
  });
});
