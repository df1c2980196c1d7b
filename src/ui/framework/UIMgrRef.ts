import type { UIMgr } from './UIMgr';

let manager: UIMgr | null = null;

/**
 * The screen manager as the screens reach it. The manager registers itself
 * here when created, so the screen base class needs no runtime import of the
 * manager module (which imports the screen base class).
 */
export const uiMgrRef = {
  set(mgr: UIMgr): void {
    manager = mgr;
  },
  get current(): UIMgr {
    if (!manager) throw new Error('the screen manager is not created yet');
    return manager;
  },
};
