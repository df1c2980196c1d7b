import { type EventTouch, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { clickedNode } from '../framework/clickedNode';
import { TorviBaseUI } from '../framework/TorviBaseUI';

/**
 * The offer to share the recording of the finished transport order. It
 * stops the recording when it loads; sharing counts the day's share and
 * closes it. However it closes, the recording is dropped and the run goes
 * back to the hall.
 */
export class UIShare extends TorviBaseUI {
  bindNode(): void {
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
    lPlayerMgr.getShareData().stopRecord(false);
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
  }

  initData(): void {}

  showPanel(): void {}

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnShare':
        lPlayerMgr.getShareData().toShare(true, () => {
          if (!this.isclose) this.closeUI();
        });
        break;
      case 'btnClose':
        this.closeUI();
        break;
      default:
        break;
    }
  }

  override onClose(): void {
    lPlayerMgr.getShareData().clearData();
    lEventMgr.emit(EventName.BackHome);
  }
}
