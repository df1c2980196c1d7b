import { type EventTouch, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { clickedNode } from '../framework/clickedNode';
import { RunResultPop } from './RunResultPop';
import { leaveRace } from './UIOverTakeGame';

/**
 * The result of an overtaking race. It pays nothing and opens no level:
 * after a win only the back button shows, after a loss back and retry.
 */
export class UIOverTakeResult extends RunResultPop {
  initData(): void {}

  showPanel(): void {
    const buttons = this.showOutcome();
    if (buttons[0]) buttons[0].active = true;
    if (buttons[1]) buttons[1].active = false;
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
