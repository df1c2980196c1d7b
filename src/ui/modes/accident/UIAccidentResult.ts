import { Label, type EventTouch, type Node, type Toggle } from '../../../engine/index';
import { lAudioMgr } from '../../../core/audio/AudioMgr';
import { EventName } from '../../../core/event/EventName';
import { UIUtils } from '../../../core/ui/UIUtils';
import { clickedNode } from '../../framework/clickedNode';
import { TorviBaseUI } from '../../framework/TorviBaseUI';

/**
 * The crash result: the score of the attempt, a badge for a new best, the
 * title of the result type, and the way back to the level list or a new
 * attempt. It pays nothing.
 */
export class UIAccidentResult extends TorviBaseUI {
  score = 0;
  isMaxScore = false;
  /** 1 or 2: which title shows. */
  uiType = 1;

  override init(score?: unknown, isMaxScore?: unknown, uiType?: unknown): void {
    this.isclose = false;
    this.score = typeof score === 'number' && Number.isFinite(score) ? score : 0;
    this.isMaxScore = isMaxScore === true;
    this.uiType = uiType === 2 ? 2 : 1;
  }

  bindNode(): void {
    UIUtils.addJsonBtnClickEvent(this.root?.getChildByName('btns') ?? null, this);
  }

  bindEvent(): void {}

  initData(): void {}

  showPanel(): void {
    const root = this.root;
    const label = root?.getChildByName('lbScore')?.getComponent(Label);
    if (label) label.string = String(this.score);
    const badge = root?.getChildByName('sprMaxScore');
    if (badge) badge.active = this.isMaxScore;
    const titles = root?.getChildByName('titles');
    if (titles) UIUtils.showChildByIndex(titles, this.uiType - 1);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    const node: Node | null = clickedNode(event);
    switch (node?.name) {
      case 'btnOK':
        this.sendEvent(EventName.ACCIDENT_BackToSTOrder);
        this.closeUI();
        break;
      case 'btnRestart':
        this.sendEvent(EventName.ResetGame);
        this.closeUI();
        break;
      default:
        break;
    }
  }
}
