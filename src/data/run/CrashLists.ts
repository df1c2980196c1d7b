import type { CarCfg } from '../cfg/index';

/** The crash level one channel gives away. */
export const FREE_CRASH_LEVEL_ID = 1;

/**
 * Whether a crash level opens by itself as its item is drawn: the give-away
 * level on the channel that gives it, while video unlocks are on (it counts
 * as one) and it is still locked.
 */
export function opensFreeOnChannel(levelId: number, onGivingChannel: boolean, unlocksLimited: boolean, open: boolean): boolean {
  return levelId === FREE_CRASH_LEVEL_ID && onGivingChannel && !unlocksLimited && !open;
}

/** Whether a locked crash truck can be opened by rewarded videos (`acci_adv` of them). */
export function crashCarVideoUnlockable(row: Pick<CarCfg, 'acci__CanUnlock'>): boolean {
  return row.acci__CanUnlock === 1;
}
