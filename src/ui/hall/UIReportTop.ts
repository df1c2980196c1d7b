import { NodeEventType, type Node } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { SwitchID } from '../../core/config/SwitchID';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { BaseUI } from '../framework/BaseUI';

/**
 * The report overlay above the guide: open while a guide step runs, with a
 * button to the feedback form. The button shows unless the store-review
 * switch is on or the channel is the web-link page; then it stays as laid
 * out (hidden). The overlay closes itself when the guide ends.
 */
export class UIReportTop extends BaseUI {
  /** Inspector: the report button, hidden in the layout. */
  btn_Report: Node | null = null;

  override start(): void {
    const hide = lSdkMgr.getCheckVersion(SwitchID.ShenHe) || !lPlatformMgr.capabilities.reportButton;
    if (!hide && this.btn_Report) this.btn_Report.active = true;
    this.btn_Report?.on(NodeEventType.TOUCH_END, this.onBtnReport, this);
    this.addEvent(EventName.guideEnd, this.onGuideEnd);
  }

  private onBtnReport(): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    this.openUI(UIID.UIReport);
  }

  private onGuideEnd(): void {
    if (!this.isclose) this.closeUI();
  }
}
