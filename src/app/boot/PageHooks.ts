import type { Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lUIMgr } from '../../ui/framework/UIMgr';
import type { UIHome } from '../../ui/hall/UIHome';

/** The hall's garage camera as the browser check reads it. */
export interface HallCameraState {
  /** Offset of the garage camera from its target, world axes. */
  offset: [number, number, number];
  /** Smallest and largest length the orbit allows. */
  limit: [number, number];
}

declare global {
  interface Window {
    /** Set once the hall screen has opened (read by the browser test). */
    __hallReady?: boolean;
    /** Names of the hall's nodes among the asked ones that exist in the open hall. */
    __hallNodes?: (names: readonly string[]) => string[];
    /** The garage camera's orbit offset and its limits, while the hall is open. */
    __hallCamera?: () => HallCameraState | null;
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
  win.__hallCamera = () => {
    const home = lUIMgr.uistatck.get(UIID.UIHome) as UIHome | undefined;
    const look = home?.compVirtualCamera?.body.freelook;
    if (!look) return null;
    return { offset: [look.followOffset.x, look.followOffset.y, look.followOffset.z], limit: [look.limitOffset.x, look.limitOffset.y] };
  };
}
