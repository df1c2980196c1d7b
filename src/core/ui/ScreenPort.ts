import type { UIID } from '../config/UIID';

/**
 * What the floors below the screens may ask of the screen manager. The
 * screen framework installs itself here when it loads, so game state can
 * open a screen or show a tip without importing the screens.
 */
export interface ScreenPort {
  /** The open screen of the id, or null. */
  getUIById(id: UIID): object | null;
  openUI(id: UIID, fromId: number, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void;
  showTips(text: string): void;
}

let installed: ScreenPort | null = null;

export const screenPort = {
  install(screens: ScreenPort): void {
    installed = screens;
  },
  /** The installed screen manager; asking before the framework loaded is a wiring fault. */
  get current(): ScreenPort {
    if (!installed) throw new Error('no screen manager is installed');
    return installed;
  },
};
