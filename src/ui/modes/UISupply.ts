/*
 * Asks the player to watch a video or refuse, and reports the choice to the caller's callback.
 * init stores the texts and callback and showPanel writes the texts; both buttons end in answer(),
 * which reports and then closes. The answered flag keeps this to one report per opening.
 */
import { Label, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CBStatus } from '../../core/config/CBStatus';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { clickedNode } from '../framework/clickedNode';
import { TorviBaseUI } from '../framework/TorviBaseUI';

/** The answer of the video confirm: `OK` after a watched video, `NO` on refusal. */
export type SupplyAnswer = (status: CBStatus) => void;

/** A generic confirm pop-up: a title, a description, and a rewarded video to accept. */
export class UISupply extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'callback', 'btnOK'];

  title = '';
  description = '';
  callback: SupplyAnswer | null = null;
  btnOK: Node | null = null;
  private answered = false;

  override init(title?: unknown, description?: unknown, callback?: unknown): void {
    this.isclose = false;
    // Cleared here so that an instance opened again can answer again.
    this.answered = false;
    this.title = typeof title === 'string' ? title : '';
    this.description = typeof description === 'string' ? description : '';
    // Anything but a function becomes null; the pop-up then still closes, but reports nothing.
    this.callback = typeof callback === 'function' ? (callback as SupplyAnswer) : null;
  }

  bindNode(): void {
    this.btnOK = this.root?.getChildByName('btnOK') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
  }

  initData(): void {}

  showPanel(): void {
    const title = this.root?.getChildByName('lbTitle')?.getComponent(Label);
    if (title) title.string = this.title;
    const description = this.root?.getChildByName('lbDesc')?.getComponent(Label);
    if (description) description.string = this.description;
    if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(this.btnOK);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose || this.answered) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnOK':
        // No failure handler is passed: after a failed video the pop-up stays open, and the player
        // can try again or refuse.
        lSdkMgr.playVideo(null, () => {
          // Checked again because a refusal or a close may come before the video's success.
          if (this.isclose || this.answered) return;
          this.answer(CBStatus.OK);
        });
        break;
      case 'btnNO':
        this.answer(CBStatus.NO);
        break;
      default:
        break;
    }
  }

  private answer(status: CBStatus): void {
    // Set before the callback runs, so a click or video success arriving during it cannot answer
    // twice.
    this.answered = true;
    this.callback?.(status);
    this.closeUI();
  }
}
