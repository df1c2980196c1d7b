import { type EventTouch, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { nextParkingLevel } from '../../data/run/LevelLists';
import { TrackId } from '../../data/track/TrackId';
import { clickedNode } from '../framework/clickedNode';
import { RunResultPop } from './RunResultPop';

/**
 * The result of a parking attempt. A win opens the next level; the next-level
 * button (after a win) and the retry button (after a loss) each take the
 * fuel of one attempt first and do nothing without it (the refuel pop-up
 * opens instead). On the last level the next-level button plays it again.
 */
export class UIDTGameResult extends RunResultPop {
  subTankCount = 0;

  initData(): void {
    this.subTankCount = lDataMgr.getGameInitParam().DTOneSubTank;
  }

  showPanel(): void {
    const buttons = this.showOutcome();
    if (buttons[1]) buttons[1].active = this.isWin;
    const id = this.levelId();
    if (this.isWin && id > 0) {
      lPlayerMgr.youmengTrack(TrackId.park_lvpass_X, id);
      lPlayerMgr.getDrivieTestData().unlockOrder(id + 1);
    }
  }

  /** The level after this one, the last one itself on the last level. */
  nextLevelId(): number {
    return nextParkingLevel(this.levelId(), lDataMgr.getParkingCfgAll().length);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnNO':
        this.closeUI();
        lEventMgr.emit(EventName.BackHome);
        break;
      case 'btnRestart':
        if (!lHallWorldData.subTankCount(this.subTankCount, true)) return;
        this.closeUI();
        lEventMgr.emit(EventName.ResetGame);
        break;
      case 'btnOK':
        if (!lHallWorldData.subTankCount(this.subTankCount, true)) return;
        this.closeUI();
        lEventMgr.emit(EventName.ChangeOrderInGame, this.nextLevelId(), UIID.UIDrivieTestGame);
        break;
      default:
        break;
    }
  }

  private levelId(): number {
    return lGameWorldData.dtOrderCfg?.id ?? 0;
  }
}
