import { NodeEventType, type Node } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { BaseUI } from '../framework/BaseUI';

/** The age-rating notice of the hall; its one button closes it. */
export class UIBecoming extends BaseUI {
  /** Inspector: the close button. */
  close: Node | null = null;

  override start(): void {
    this.close?.on(NodeEventType.TOUCH_END, this.onBtnClose, this);
  }

  private onBtnClose(): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    this.closeUI();
  }
}
