import type { Node } from '../../engine/index';

/** Shows or hides a node that may be missing from the prefab. */
export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
