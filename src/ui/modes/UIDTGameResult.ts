import { type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';

/**
 * The result of a parking attempt. A win opens the next level; the next-level
 * button (after a win) and the retry button (after a loss) each take the
 * fuel of one attempt first and do nothing without it (the refuel pop-up
 * opens instead). On the last level the next-level button plays it again.
 */
export class UIDTGameResult extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns'];

  isWin = false;
  btns: Node | null = null;
  subTankCount = 0;

  override init(win?: unknown): void {
    this.isclose = false;
    this.isWin = win === true;
    lAudioMgr.playEffect(this.isWin ? AudioId.succese : AudioId.hitfail, AudioSourceName.effect_2);
  }

  bindNode(): void {
    this.btns = this.root?.getChildByName('btns') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.btns, this);
  }

  initData(): void {
    this.subTankCount = lDataMgr.getGameInitParam().DTOneSubTank;
  }

  showPanel(): void {
    const titles = this.root?.children ?? [];
    if (titles[0]) titles[0].active = this.isWin;
    if (titles[1]) titles[1].active = !this.isWin;
    const buttons = this.btns?.children ?? [];
    if (buttons[1]) buttons[1].active = this.isWin;
    if (buttons[2]) buttons[2].active = !this.isWin;
    const id = this.levelId();
    if (this.isWin && id > 0) {
      lPlayerMgr.youmengTrack(TrackId.park_lvpass_X, id);
      lPlayerMgr.getDrivieTestData().unlockOrder(id + 1);
    }
  }

  /** The level after this one, the last one itself on the last level. */
  nextLevelId(): number {
    return Math.min(this.levelId() + 1, lDataMgr.getParkingCfgAll().length);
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
