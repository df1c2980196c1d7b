/*
 * Runs one exam sitting on top of a SubjectQuiz, which keeps the questions, score and verdict,
 * while this screen draws them and turns clicks into calls on it. Option toggles go to
 * onOptionChanged, which asks the quiz to judge the ticks and, after a blocked pause, either shows
 * the next question or opens the retry pop-up. The pop-up's answer comes back through
 * onRetryAnswer. Options are numbered from 1 in the quiz but from 0 among the nodes, hence the i +
 * 1 throughout. A quiz must be built by initData before a question can be drawn.
 */
import {
  instantiate,
  Label,
  Sprite,
  Toggle,
  ToggleContainer,
  type EventTouch,
  type Node,
} from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { CBStatus } from '../../core/config/CBStatus';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { DriverTestCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';
import { SubjectQuiz, type QuizQuestion } from './exam/SubjectQuiz';
import type { UISubjectResultData } from './UISubjectResult';

export const NOTHING_TICKED_TIP = '当前未选择任何答案!';
export const CANNOT_EXCLUDE_TIP = '当前无法排除了!';
/**
 * These two hints are not shown here; finish() hands one of them to the result screen.
 */
export const QUIZ_PASS_TIP = '越奇怪的答案越不正确';
export const QUIZ_FAIL_TIP = '认真审题!';
/** Seconds between a complete answer and its handling, with touches blocked. */
export const ANSWER_DELAY = 1;
/**
 * Indexed by option: two columns, two rows, so option 3 (index 2) sits at the left of the second
 * row.
 */
const OPTION_POS: readonly [number, number][] = [
  [-272, 36],
  [272, 36],
  [-272, -39],
  [272, -39],
];
const OPTION_LETTERS = ['A.', 'B.', 'C.', 'D.'];

/**
 * A theory quiz: questions of the licence type drawn by weight, answered by
 * ticking options (right and wrong shown at once), each right answer worth
 * floor(100 / N); a wrong answer offers a second chance with one wrong
 * option fewer for a rewarded video, or counts as missed. The quiz ends in
 * the result screen when all questions are answered or too many are missed.
 */
export class UISubjectOne extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'tgcOptions', 'quiz', 'cfg'];

  tgcOptions: ToggleContainer | null = null;
  quiz: SubjectQuiz | null = null;
  /** Option events count (not while the options are drawn). */
  isHandelTGEvent = true;
  /** A complete answer waits for its handling: option changes until then are undone, not judged. */
  isJudging = false;
  cfg: DriverTestCfg | null = null;
  /**
   * Kept apart from cfg because the retry pop-up and the result screen need the id even when no
   * row was found.
   */
  cfgId = 0;

  /**
   * An argument that is not a number gives id 0; when no row matches, cfg is null and initData
   * falls back to test type 1.
   */
  override init(driverTestId?: unknown): void {
    this.isclose = false;
    this.cfgId = typeof driverTestId === 'number' ? driverTestId : 0;
    this.cfg = lDataMgr.getDriverTestCfgById(this.cfgId) ?? null;
  }

  bindNode(): void {
    this.tgcOptions = this.root?.getChildByName('options')?.getComponent(ToggleContainer) ?? null;
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    // The options container is registered beside the root, so ticks and button clicks share
    // onJsonBtnClickEvent, which tells them apart.
    UIUtils.addJsonBtnClickEvent([this.root, this.tgcOptions?.node], this);
    this.addEvent(EventName.ST_RestartSubjectOne, () => this.restart());
  }

  /**
   * Also the first half of restart(): a fresh SubjectQuiz replaces the old one, so no score or
   * removed option carries over.
   */
  initData(): void {
    this.isJudging = false;
    this.quiz = new SubjectQuiz(lHallWorldData.getRandomSubjectCfgArr(this.cfg?.testTpye ?? 1));
    this.setLabel('score', String(this.quiz.totalScore));
  }

  showPanel(): void {
    const coach = lPlatformMgr.capabilities.channelExamPictures ? 'tqjz_kmy_r_ks' : 'tqjz_kmy_r';
    const sprite = this.root?.getChildByName('coach')?.getComponent(Sprite);
    // A picture that fails to load is ignored and the sprite keeps the frame it has.
    if (sprite) this.loadSpriteFrame(CustomBundleName.imgs2, `stOrder/${coach}`, (f) => (sprite.spriteFrame = f), () => undefined);
    this.nextTopic();
  }

  restart(): void {
    this.initData();
    this.nextTopic();
  }

  nextTopic(): void {
    const quiz = this.quiz;
    if (!quiz) return;
    // False means there is no question to show, so the result opens instead of a drawing.
    if (!quiz.nextTopic()) {
      this.finish();
      return;
    }
    this.drawQuestion();
    this.setLabel('topicCount', `${quiz.curTopicId}/${quiz.count}`);
  }

  /**
   * Leaves the counter to its callers, nextTopic and showCurrent.
   */
  drawQuestion(): void {
    const q = this.quiz?.current;
    if (!q) return;
    const talks = lDataMgr.getTeacherTalkCfgAll();
    // The index runs from 0 to length - 1; an empty list gives undefined and the speech is
    // blanked.
    const talk = talks[Math.floor(Math.random() * talks.length)];
    this.setLabel('coach', talk?.talk ?? '');
    const topic = this.root?.getChildByName('lbTopic')?.getComponent(Label);
    if (topic) topic.string = q.row.title;
    const type = this.root?.getChildByName('lbType')?.getComponent(Label);
    if (type) type.string = `【${q.row.Type}】`;
    const picture = this.root?.getChildByName('sprTopic')?.getComponent(Sprite);
    if (picture && q.row.picture) this.loadSpriteFrame(CustomBundleName.imgs2, `subjectOne/${q.row.picture}`, (f) => (picture.spriteFrame = f), () => undefined);
    this.drawOptions(q);
  }

  /** Draws the options unticked, without the removed ones; single choice is exclusive. */
  drawOptions(q: QuizQuestion): void {
    const container = this.tgcOptions;
    const parent = container?.node;
    const template = parent?.children[0];
    if (!container || !parent || !template) return;
    // Toggle events raised while the nodes change must not reach the judging, which would read a
    // half-drawn question. The flag goes back on as the last step.
    this.isHandelTGEvent = false;
    const removed = this.quiz?.excludeOptionArr ?? [];
    q.options.forEach((text, i) => {
      // Option nodes are reused from question to question and cloned from the first child only
      // when there are too few.
      let item = parent.children[i];
      if (!item) {
        item = instantiate(template);
        parent.addChild(item);
        // The clone takes over the template's handlers so that its ticks are reported the same
        // way.
        item.getComponent(Toggle)!.checkEvents = template.getComponent(Toggle)?.checkEvents ?? [];
      }
      const [x, y] = OPTION_POS[i] ?? [0, 0];
      item.setPosition(x, y, 0);
      showMarks(item, null);
      item.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
      const lb = item.getChildByPath('text/lb')?.getComponent(Label);
      if (lb) lb.string = text;
      const letter = item.getChildByPath('text/lbZM')?.getComponent(Label);
      if (letter) letter.string = OPTION_LETTERS[i] ?? '';
      // Removed options are listed by number: [3] hides the child at index 2. A hidden option is
      // also skipped when ticks are collected.
      item.active = !removed.includes(i + 1);
    });
    // After a question with four options, one with two leaves the children at 2 and 3 over, and
    // they are hidden here.
    for (let i = q.options.length; i < parent.children.length; i++) parent.children[i]!.active = false;
    // Lets the player untick the last option, which is how an empty selection can arise.
    container.allowSwitchOff = true;
    // With one correct option a new tick replaces the old one; with several, ticks add up.
    container.exclusive = q.correct.length === 1;
    this.isHandelTGEvent = true;
  }

  /** An option ticked or unticked: marks at once, judged when as many are ticked as are correct. */
  onOptionChanged(): void {
    const quiz = this.quiz;
    const parent = this.tgcOptions?.node;
    if (!quiz || !parent || !this.isHandelTGEvent || quiz.result !== null) return;
    if (this.isJudging) {
      // A finger that went down before the touches were blocked still ends on its option.
      this.showJudgedTicks(quiz, parent);
      return;
    }
    // Rebuilt from all toggles on each event instead of tracking the change: ticks at indexes 0
    // and 2 give [1, 3].
    const ticked: number[] = [];
    parent.children.forEach((item, i) => {
      const on = item.active && item.getComponent(Toggle)?.isChecked === true;
      showMarks(item, on ? quiz.isCorrect(i + 1) : null);
      if (on) ticked.push(i + 1);
    });
    // With two correct options, the first tick gives 'choosing' and only its mark changes; the
    // second goes on to the pause below.
    const state = quiz.answer(ticked);
    if (state === 'choosing') return;
    if (state === 'nothing') {
      this.showTips(NOTHING_TICKED_TIP);
      return;
    }
    lEventMgr.emit(BaseEventName.blocktouch, false); // touches stopped until the answer is handled
    this.isJudging = true;
    lAudioMgr.playEffect(state === 'right' ? AudioId.succese : AudioId.error, AudioSourceName.effect_2);
    this.scheduleOnce(() => {
      lEventMgr.emit(BaseEventName.blocktouch, true);
      this.isJudging = false;
      if (state === 'right') {
        quiz.onRight();
        this.setLabel('score', String(quiz.totalScore));
        // onRight has already moved the quiz on, so the current question is only drawn; calling
        // nextTopic here would advance it twice.
        if (quiz.result === true) this.finish();
        else this.showCurrent();
      } else {
        this.offerRetry();
      }
    }, ANSWER_DELAY);
  }

  /** Puts the ticks and marks back to the answer being judged. */
  private showJudgedTicks(quiz: SubjectQuiz, parent: Node): void {
    // Restoring the ticks must not count as new option changes, so events are ignored meanwhile.
    this.isHandelTGEvent = false;
    parent.children.forEach((item, i) => {
      // The quiz's stored selection is the reference, since the toggles already show the late
      // change.
      const on = quiz.selectOptionArr.includes(i + 1);
      item.getComponent(Toggle)?.setIsCheckedWithoutNotify(on);
      showMarks(item, on ? quiz.isCorrect(i + 1) : null);
    });
    this.isHandelTGEvent = true;
  }

  offerRetry(): void {
    lUIMgr.openUI(UIID.UISubjectErrorPop, this.uid, this.cfgId, (status: CBStatus) => this.onRetryAnswer(status));
  }

  onRetryAnswer(status: CBStatus): void {
    const quiz = this.quiz;
    // The pop-up may answer after this screen has closed.
    if (!quiz || this.isclose) return;
    // The same question is drawn again, unticked, even when no further option could be removed.
    if (status === CBStatus.OK) {
      if (!quiz.addExcludeOption()) this.showTips(CANNOT_EXCLUDE_TIP);
      lPlayerMgr.youmengTrack(TrackId.test_answer);
      const q = quiz.current;
      if (q) this.drawOptions(q);
      return;
    }
    // Every status other than OK counts as a refusal. It may end the quiz, and finish() then tells
    // a pass from a loss.
    quiz.onDecline();
    if (quiz.result !== null) this.finish();
    else this.showCurrent();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    const name = clickedNode(event)?.name;
    // Handled before the click sound, so ticking an option plays only the sound of its verdict.
    if (event instanceof Toggle && event.node.parent === this.tgcOptions?.node) {
      this.onOptionChanged();
      return;
    }
    lAudioMgr.playAudioButtonClicked();
    switch (name) {
      case 'btnExcludeOption':
        this.onExcludeOption();
        break;
      case 'btnClose':
        this.closeUI();
        break;
      default:
        break;
    }
  }

  onExcludeOption(): void {
    const quiz = this.quiz;
    // Asked before the video, so that none is watched when there is nothing to remove.
    if (!quiz?.canExclude()) {
      this.showTips(CANNOT_EXCLUDE_TIP);
      return;
    }
    lSdkMgr.playVideo(null, () => {
      // Checked again because the screen can close or the options change while the video plays.
      if (this.isclose || !quiz.addExcludeOption()) return;
      const q = quiz.current;
      if (q) this.drawOptions(q);
    });
  }

  /** The quiz is over: the result opens over it. */
  finish(): void {
    const quiz = this.quiz;
    if (!quiz) return;
    // Only an explicit true is a pass; false and null both show as a loss.
    const isWin = quiz.result === true;
    const data: UISubjectResultData = { isWin, score: quiz.totalScore, dtCfgId: this.cfgId, tip: isWin ? QUIZ_PASS_TIP : QUIZ_FAIL_TIP };
    // This screen stays open underneath, so it can still receive the restart event sent from the
    // result.
    lUIMgr.openUI(UIID.UISubjectResult, this.uid, data);
  }

  /** The quiz's current question after a move on (the counter and the question). */
  private showCurrent(): void {
    const quiz = this.quiz;
    if (!quiz) return;
    this.drawQuestion();
    this.setLabel('topicCount', `${quiz.curTopicId}/${quiz.count}`);
  }

  /**
   * The named node is a holder; the label may sit on it or deeper. Missing nodes are skipped
   * silently.
   */
  private setLabel(parent: string, text: string): void {
    const label = this.root?.getChildByName(parent)?.getComponentInChildren(Label);
    if (label) label.string = text;
  }
}

/** An option's right/wrong marks and looks: null hides both. */
function showMarks(item: Node, right: boolean | null): void {
  // In both groups child 0 is the right look and child 1 the wrong one.
  for (const group of ['result', 'Checkmark']) {
    const marks = item.getChildByName(group)?.children ?? [];
    if (group === 'result') {
      if (marks[0]) marks[0].active = right === true;
      if (marks[1]) marks[1].active = right === false;
    } else {
      // Unlike the result marks, the normal tick look stays on for null: only a wrong answer swaps
      // it for child 1.
      if (marks[0]) marks[0].active = right !== false;
      if (marks[1]) marks[1].active = right === false;
    }
  }
}
