import type { UIID } from '../../core/config/UIID';

/** What the real-name check needs of the screens: opening a screen and showing a tip. */
export interface RealNameUI {
  openUI(id: UIID, fromId: number, ...params: unknown[]): void;
  showTips(text: string): void;
}

/** Until the screen manager is wired in, tips go to the console and screens are not opened. */
export const consoleRealNameUI: RealNameUI = {
  openUI(id) {
    console.warn(`real-name check: no screen manager to open screen ${id}`);
  },
  showTips(text) {
    console.warn(`real-name check: ${text}`);
  },
};
