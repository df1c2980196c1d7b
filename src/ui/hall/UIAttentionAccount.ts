import { type EventTouch, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { clickedNode } from '../framework/clickedNode';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/**
 * The follow-the-account pop-up. The follow button asks the channel to show
 * the account page; on its answer the follow is stored, the hall hears it
 * and the pop-up closes. Once followed, the button does nothing. A channel
 * that cannot show the page leaves the pop-up open.
 */
export class UIAttentionAccount extends TorviBaseUI {
  bindNode(): void {
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
  }

  initData(): void {}

  showPanel(): void {
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnAttention':
        lSdkMgr.otherFun(() => {
          lEventMgr.emit(EventName.RefreshAttentionAccountStatus);
          if (this.isclose) return;
          this.closeUI();
          if (usesHostGridPanel()) lPlatformMgr.showGridGamePanel();
        });
        break;
      case 'btnClose':
        this.closeUI();
        if (usesHostGridPanel()) lPlatformMgr.showGridGamePanel();
        break;
      default:
        break;
    }
  }
}
