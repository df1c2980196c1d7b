import type { Node } from '../../engine/index';
import { UIID } from '../config/UIID';
import { BaseEventName } from '../event/BaseEventName';
import { lEventMgr } from '../event/EventMgr';
import { lUIMgr } from '../../ui/framework/UIMgr';

declare global {
  interface Window {
    /** Set once the hall screen has opened (read by the browser test). */
    __hallReady?: boolean;
    /** Names of the hall's nodes among the asked ones that exist in the open hall. */
    __hallNodes?: (names: readonly string[]) => string[];
  }
}

function findByName(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const child of root.children) {
    const hit = findByName(child, name);
    if (hit) return hit;
  }
  return null;
}

/** Page flags for the browser checks: when the hall has opened, and which of its nodes are there. */
export function exposeHallHooks(win: Window): void {
  win.__hallReady = false;
  lEventMgr.on(BaseEventName.OpenUI, win, (id: UIID) => {
    if (id === UIID.UIHome) win.__hallReady = true;
  });
  win.__hallNodes = (names) => {
    const hall = lUIMgr.uistatck.get(UIID.UIHome)?.node;
    if (!hall || !hall.isValid) return [];
    return names.filter((name) => findByName(hall, name) !== null);
  };
}
