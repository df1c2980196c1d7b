/** Tips of the crash lists (the level tips are those of every level list). */
export { LEVEL_LOCKED_TIP, UNLOCK_FAILED_TIP, UNLOCK_OK_TIP } from '../orderLevelList';
export const CAR_LOCKED_TIP = '当前车辆未解锁!';
export const COMING_SOON_TIP = '敬请期待!';
