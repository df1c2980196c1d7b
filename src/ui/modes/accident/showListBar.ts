import type { VirtualList } from '../../../engine/index';

/** Shows the vertical scroll bar of the list's scroll view, when it has one. */
export function showListBar(list: VirtualList | null): void {
  list?.scrollView?.verticalScrollBar?.show();
}
