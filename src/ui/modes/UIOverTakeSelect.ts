import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import type { CrossCarCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { OverTakeData } from '../../data/record/OverTakeData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { lUIMgr } from '../framework/UIMgr';
import { HomeGridAds } from '../framework/HomeGridAds';
import { LevelListScreen } from './LevelListScreen';

export { LEVEL_LOCKED_TIP, NO_LEVEL_SELECTED_TIP, UNLOCK_FAILED_TIP, UNLOCK_OK_TIP } from './orderLevelList';

/**
 * The level list of the overtaking race. Opening it puts the run state into
 * the overtaking mode (until its close button) and empties the run's
 * computer-car list. Starting a level stores the level's traffic lines and
 * map index in the run state and emits `onStartOverTakeLevel` with the level
 * id; the race costs no fuel. Locked levels open with one rewarded video.
 */
export class UIOverTakeSelect extends LevelListScreen<CrossCarCfg, OverTakeData> {
  protected readonly unlockTracks = [TrackId.overtaking_unlocklv, TrackId.overtaking_unlock_lv_X] as const;

  initData(): void {
    this.readLevels(lPlayerMgr.getOverTakeData(), lDataMgr.getCrossCarCfg());
    lGameWorldData.aiCarNodes = [];
  }

  showPanel(): void {
    if (lPlatformMgr.capabilities.closeNeedsHotUpdate && this.btnClose) this.btnClose.active = lPlayerMgr.isIosHotUpdate === true;
    if (lPlayerMgr.isOpenwxAd) {
      HomeGridAds.hide();
      lSdkMgr.hideBlockAd(2);
    }
    lGameWorldData.isOverTakeMode = true;
    this.showList();
  }

  protected cardPicture(row: CrossCarCfg): readonly [string, string] {
    return [CustomBundleName.imgs3, 'overTake/tq_cc_gqt' + row.id];
  }

  protected startLevel(row: CrossCarCfg): void {
    lGameWorldData.overTakeCarLineCfg = lDataMgr.getCarLineCfgByMapId(row.id);
    lGameWorldData.mapId = row.mapInd;
    lEventMgr.emit(EventName.onStartOverTakeLevel, row.id);
  }

  protected closeList(): void {
    lGameWorldData.isOverTakeMode = false;
    lUIMgr.openUI(UIID.UIHome, this.uid);
    this.closeUI();
  }
}
