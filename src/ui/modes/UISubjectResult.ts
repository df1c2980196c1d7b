/*
 * Closes an exam attempt: the data handed to init decides which title, colour and buttons appear
 * and whether a pass is recorded. Recording happens in initData, apart from the drawing in
 * showPanel. The buttons then steer other screens through events, and the subject number of the
 * exam row decides which kind of restart is sent.
 */
import { Color, Label, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';

/** What the result of a practical exam or a theory quiz shows. */
export interface UISubjectResultData {
  isWin: boolean;
  score: number;
  /** The exam row's id. */
  dtCfgId: number;
  tip: string;
}

/**
 * Green for a passed score, red for a failed one.
 */
const WIN_COLOR = new Color(80, 255, 39, 255);
const LOSS_COLOR = new Color(255, 39, 39, 255);

/**
 * The result of a licence exam: records a pass (outside the A2 course,
 * which records its own), shows the score and the hint, and leads back to
 * the licence list or, after a loss, into a new attempt.
 */
export class UISubjectResult extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns', 'data'];

  btns: Node | null = null;
  data: UISubjectResultData = { isWin: false, score: 0, dtCfgId: 0, tip: '' };

  override init(data?: unknown): void {
    this.isclose = false;
    // Without an object the previous data stays, which at first is a loss with score 0.
    if (data && typeof data === 'object') this.data = data as UISubjectResultData;
  }

  bindNode(): void {
    this.btns = this.root?.getChildByName('btns') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.btns, this);
  }

  initData(): void {
    const { isWin, dtCfgId } = this.data;
    // A loss leaves the exam record untouched.
    if (!isWin || lGameWorldData.isA2Mode) return;
    lPlayerMgr.youmengTrack(TrackId.test_lvpass_X, this.subjectNum());
    lPlayerMgr.getSubjectExamData().passSubject(dtCfgId);
  }

  showPanel(): void {
    const { isWin, score, tip } = this.data;
    // Buttons are found by position: the second child is the restart, offered only after a loss.
    const restart = this.btns?.children[1];
    if (restart) restart.active = !isWin;
    const titles = this.root?.getChildByName('titles')?.children ?? [];
    if (titles[0]) titles[0].active = isWin;
    if (titles[1]) titles[1].active = !isWin;
    const lbScore = this.root?.getChildByName('lbScore')?.getComponent(Label);
    if (lbScore) {
      lbScore.string = String(score);
      lbScore.color = isWin ? WIN_COLOR : LOSS_COLOR;
    }
    const lbTips = this.root?.getChildByName('lbTips')?.getComponent(Label);
    if (lbTips) lbTips.string = `(提示: ${tip})`;
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnOK':
        lEventMgr.emit(EventName.ST_BackToSTOrder);
        // The quiz lies under this result, so it is closed too; otherwise the player would return
        // to a finished quiz.
        lUIMgr.closeById(UIID.UISubjectOne);
        this.closeUI();
        break;
      case 'btnRestart': {
        const n = this.subjectNum();
        // Subjects 2 and 3 reset the running game. Any other number, including the 0 of an unknown
        // row, restarts the theory quiz.
        if (n === 2 || n === 3) lEventMgr.emit(EventName.ResetGame, true);
        else lEventMgr.emit(EventName.ST_RestartSubjectOne);
        this.closeUI();
        break;
      }
      default:
        break;
    }
  }

  /**
   * Falls back to 0 when the exam id has no subject number.
   */
  private subjectNum(): number {
    return lDataMgr.getSubjectNumById(this.data.dtCfgId) ?? 0;
  }
}
