import { type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';
import { leaveRace } from './UIOverTakeGame';

/**
 * The result of an overtaking race. It pays nothing and opens no level:
 * after a win only the back button shows, after a loss back and retry.
 */
export class UIOverTakeResult extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns'];

  isWin = false;
  btns: Node | null = null;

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

  initData(): void {}

  showPanel(): void {
    const titles = this.root?.children ?? [];
    if (titles[0]) titles[0].active = this.isWin;
    if (titles[1]) titles[1].active = !this.isWin;
    const buttons = this.btns?.children ?? [];
    if (buttons[0]) buttons[0].active = true;
    if (buttons[1]) buttons[1].active = false;
    if (buttons[2]) buttons[2].active = !this.isWin;
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnNO':
        leaveRace();
        this.closeUI();
        lEventMgr.emit(EventName.BackHome);
        break;
      case 'btnRestart':
        this.closeUI();
        lEventMgr.emit(EventName.ResetGame);
        break;
      default:
        break;
    }
  }
}
