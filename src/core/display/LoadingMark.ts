import type { Node } from '../../engine/index';

/** Tip shown when a node that is still being filled is asked to load again. */
export const LOADING_REFUSED_TIP = '当前正在加载稍等';

/** Whether a load into the node is running (its data slot holds the mark). */
export function isLoadingMarked(node: Node): boolean {
  return node.torviCustomData === true;
}

/** Sets or clears the loading mark of the node. */
export function setLoadingMark(node: Node, loading: boolean): void {
  node.torviCustomData = loading;
}
