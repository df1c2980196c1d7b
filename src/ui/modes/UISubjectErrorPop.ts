/*
 * Asks the player to watch a video for another chance or to decline, and reports the choice once
 * through a callback. init stores the exam id and the callback, showPanel words the offer from
 * that id, and both buttons end in answer, which closes the screen before reporting.
 */
import { Label, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CBStatus } from '../../core/config/CBStatus';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';

export const QUIZ_WRONG_TITLE = '选错啦 !';

/**
 * The second-chance offer after a wrong answer or a failed exam item: a
 * rewarded video answers OK (in the quiz one wrong option is then removed),
 * declining answers NO. A video not watched leaves the offer open.
 */
export class UISubjectErrorPop extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns', 'callback'];

  btns: Node | null = null;
  callback: ((status: CBStatus) => void) | null = null;
  cfgId = 0;

  /**
   * Clears isclose because the click handler ignores input while it is set. Arguments of the wrong
   * type become 0 and null, and with a null callback the screen just closes.
   */
  override init(cfgId?: unknown, callback?: unknown): void {
    this.isclose = false;
    this.cfgId = typeof cfgId === 'number' ? cfgId : 0;
    this.callback = typeof callback === 'function' ? (callback as (status: CBStatus) => void) : null;
  }

  bindNode(): void {
    this.btns = this.root?.getChildByName('btns') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.btns, this);
  }

  initData(): void {}

  showPanel(): void {
    const theory = lDataMgr.getSubjectNumById(this.cfgId) === 1;
    const title = this.root?.getChildByName('lbTitle')?.getComponent(Label);
    // For a practical exam the title is the reason stored in the exam record, such as the text of
    // the deduction that failed the item.
    if (title) title.string = theory ? QUIZ_WRONG_TITLE : lGameWorldData.subjectInfo.tips;
    const ok = this.btns?.getChildByName('btnOK');
    const caption = ok?.getChildByName('font');
    if (caption) caption.active = theory;
    if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(ok);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnNO':
        this.answer(CBStatus.NO);
        break;
      case 'btnOK':
        // A video ending after the offer was declined finds isclose set and reports nothing.
        lSdkMgr.playVideo(null, () => {
          if (!this.isclose) this.answer(CBStatus.OK);
        });
        break;
      default:
        break;
    }
  }

  private answer(status: CBStatus): void {
    // The callback is taken out and cleared before closing, so a second call has nothing to
    // report. It runs last, when closing has already been requested, and may therefore open
    // another screen.
    const cb = this.callback;
    this.callback = null;
    this.closeUI();
    cb?.(status);
  }
}
