import type { Node } from '../../engine/index';
import type { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { CacheUtils } from '../../core/utils/CacheUtils';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { ModeData, ModeFlagObj } from '../../data/record/ModeData';
import { OrderType } from '../../data/record/OrderType';
import { TrackId } from '../../data/track/TrackId';
import type { UIHome } from './UIHome';

/**
 * The hall's ways into the modes: free roam and the locked modes open after
 * one rewarded video the first time, the mountain road after a video on
 * every tap. Once unlocked, a mode's button loses its video icon.
 */
export class HomeModeEntries {
  constructor(private readonly home: UIHome) {}

  /** The free-roam order card, once free roam is unlocked. */
  openWorldOrder(): void {
    lPlayerMgr.youmengTrack(TrackId.click_freetask);
    const record = lPlayerMgr.getOpenWorldData();
    const open = (): void => {
      lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
      this.home.openUI(lPlayerMgr.orderUIID, true);
    };
    if (record.getIsUnlock()) {
      open();
      return;
    }
    lSdkMgr.playVideo(null, () => {
      lPlayerMgr.youmengTrack(TrackId.free_unlock);
      record.unlock();
      this.home.setOpenWorldVideoActive(false);
      open();
    });
  }

  /** The mountain-road order of truck 1, after a video on every tap. */
  terrainOrder(): void {
    lSdkMgr.playVideo(null, () => {
      const row = lHallWorldData.loadOrderCfg(OrderType.Terrain, 1);
      if (!row) return;
      lEventMgr.emit(EventName.StartOrder, row.id);
      lPlayerMgr.youmengTrack(TrackId.mountaintask_get_X, row.id);
      lPlayerMgr.youmengTrack(TrackId.mountainmap);
    });
  }

  /** Opens a mode's list (closing the hall first), unlocking the mode first with one video when it is locked. */
  modeList(record: ModeData<ModeFlagObj>, listId: UIID, unlockTrack: TrackId, btn: Node | null): void {
    this.lockedMode(record, () => this.home.closeAndOpen(listId), unlockTrack, btn, false);
  }

  /**
   * Runs the mode's action, after unlocking the mode with one video when it
   * is locked. The overtaking race (`overTake`) also switches its controls
   * to the left and right buttons when unlocked by video.
   */
  lockedMode(record: ModeData<ModeFlagObj>, action: () => void, unlockTrack: TrackId, btn: Node | null, overTake = true): void {
    if (record.getIsUnlock()) {
      action();
      return;
    }
    lSdkMgr.playVideo(null, () => {
      record.unlock();
      if (overTake) CacheUtils.setIsSteeringWheel2(false);
      lPlayerMgr.youmengTrack(unlockTrack);
      this.home.setModeVideoActive(btn, false);
      action();
    });
  }
}
