import { lEventMgr } from '../core/event/EventMgr';
import { EventName } from '../core/event/EventName';
import { LOAD_LEVEL_FAIL } from '../core/RunLevel';
import { screenPort } from '../core/ui/ScreenPort';

/** Tip when one of the level's loads fails. */
export const LEVEL_LOAD_FAILED_TIP = '加载失败，请重试!';

/**
 * Ends a run whose level could not load something it needs: the loading
 * overlay goes, the tip shows and `LoadLevelFail` tells the run screen to
 * give the run up (back to where the player came from).
 */
export function reportLevelLoadFailure(what: string, err: unknown): void {
  console.error(`level load failed at ${what}:`, err instanceof Error ? err.message : String(err));
  lEventMgr.emit(EventName.HideUILoad);
  screenPort.current.showTips(LEVEL_LOAD_FAILED_TIP);
  lEventMgr.emit(LOAD_LEVEL_FAIL);
}
