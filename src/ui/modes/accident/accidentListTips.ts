/** Tips of the crash lists. */
export const LEVEL_LOCKED_TIP = '当前关卡未解锁!';
export const CAR_LOCKED_TIP = '当前车辆未解锁!';
export const UNLOCK_OK_TIP = '解锁成功!';
export const UNLOCK_FAILED_TIP = '解锁失败!';
export const COMING_SOON_TIP = '敬请期待!';
