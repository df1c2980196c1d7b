// A page hook that opens a screen by id, so the browser checks can look at
// pop-ups that a run reaches only by chance (an offer drawn, a wrong answer).
import type { UIID } from '../../core/config/UIID';
import { lUIMgr } from '../../ui/framework/UIMgr';

declare global {
  interface Window {
    /** Opens the screen of the id (opener −1) with up to three open parameters. */
    __openScreen?: (id: number, p1?: unknown, p2?: unknown, p3?: unknown) => void;
    /** Closes the screen of the id when it is open. */
    __closeScreen?: (id: number) => void;
  }
}

export function exposeScreenHooks(win: Window): void {
  win.__openScreen = (id, p1, p2, p3) => lUIMgr.openUI(id as UIID, -1, p1, p2, p3);
  win.__closeScreen = (id) => lUIMgr.closeById(id as UIID);
}
