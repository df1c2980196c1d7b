import type { Component, VirtualList } from '../../engine/index';
import { UIUtils } from '../../core/ui/UIUtils';

/** Has the screen's methods of those names hear a list's item drawing and selection changes; nothing without a list. */
export function hearList(screen: Component, list: VirtualList | null | undefined, onRender: string, onSelect: string): void {
  if (!list) return;
  list.renderEvent = UIUtils.createEventHandler(screen, onRender);
  list.selectedEvent = UIUtils.createEventHandler(screen, onSelect);
}
