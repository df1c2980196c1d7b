/*
 * Lets the player pick a licence tab, then an exam of that licence, and start it. initData fetches
 * the exam record and the tab rows, which showPanel needs to fill the lists. Choosing a tab leads
 * to changeCarType, which replaces the exam rows and clears the choice; choosing a row stores it
 * in driverTestCfg, and startSelected acts on that field alone. Lock state comes from the exam
 * record through one private check, so a video unlock changes the record first and redraws the row
 * afterwards.
 */
import { EditBox, Label, Sprite, VirtualList, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { DriverTestCfg, DriverTypeCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { SubjectExamData } from '../../data/record/SubjectExamData';
import { EXAM_LIST_MAX_SUBJECT_ID, EXAM_LIST_MAX_TYPE, examRowOpen } from '../../data/run/ExamList';
import { lastOpenIndex } from '../../data/run/LevelLists';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';
import { hearList } from '../framework/hearList';
import { lUIMgr } from '../framework/UIMgr';
import { closeListToHall, drawSelectFrame, LEVEL_LOCKED_TIP, mayStartLevel, moveSelectFrame, NO_LEVEL_SELECTED_TIP, UNLOCK_FAILED_TIP, UNLOCK_OK_TIP } from './orderLevelList';

export const COMPLETE_EARLIER_LABEL = '请完成前面考试';
export const COMING_SOON_LABEL = '敬请期待';
export const COMING_SOON_TIP = '敬请期待！';
export const NO_EXAM_SELECTED_TIP = NO_LEVEL_SELECTED_TIP;
export const EXAM_LOCKED_TIP = LEVEL_LOCKED_TIP;
export const COMPLETE_EARLIER_TIP = '请完成前面科目！';
export const EXAM_UNLOCKED_TIP = UNLOCK_OK_TIP;
export const EXAM_UNLOCK_FAILED_TIP = UNLOCK_FAILED_TIP;
/** The tab of the A2 licence (opens its own list). */
const A2_TAB_ID = 3;
/**
 * Handed to the A2 list as its opening argument, whereas A2_TAB_ID is compared with the id of a
 * tab row.
 */
const A2_TYPE = 3;

/**
 * The licence exam list: licence tabs and, for the chosen licence, its
 * exams with lock and pass marks. Subjects 1 and 4 start the theory quiz,
 * 2 and 3 the practical exam; the A2 tab leads to the A2 course list.
 */
export class UISTOrder extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'compSVList', 'btnMainStartOrder', 'compSVTypeList', 'driverTypeCfgAll', 'driverTestCfgArr', 'subjectExamData', 'driverTestCfg'];

  compSVList: VirtualList | null = null;
  btnMainStartOrder: Node | null = null;
  /**
   * Row that changeCarType wants selected; rendering passes it to drawSelectFrame. onSelectItem
   * does not write it, so it is not a record of the player's latest choice.
   */
  curSelectedId = -1;
  compSVTypeList: VirtualList | null = null;
  driverTypeCfgAll: readonly DriverTypeCfg[] = [];
  driverTestCfgArr: DriverTestCfg[] = [];
  subjectExamData: SubjectExamData | null = null;
  /**
   * The exam a start would use. It is null after each refill until a row is selected, and it may
   * hold a locked row.
   */
  driverTestCfg: DriverTestCfg | null = null;
  maxType = EXAM_LIST_MAX_TYPE;
  /**
   * Exam rows with a higher id have no exam of their own here: they are labelled as coming soon,
   * and selecting one leads to the A2 list or its tip.
   */
  maxSubjectId = EXAM_LIST_MAX_SUBJECT_ID;
  /** Licence type of the filled list. */
  curType = 1;

  bindNode(): void {
    this.compSVList = this.root?.getChildByName('sv')?.getComponent(VirtualList) ?? null;
    this.compSVTypeList = this.root?.getChildByName('svType')?.getComponent(VirtualList) ?? null;
    this.btnMainStartOrder = this.root?.getChildByName('btnMainStartOrder') ?? null;
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  /**
   * Handlers are given as strings, so renaming onRenderItem, onSelectItem, onRenderType,
   * onSelectType or onTestEdited means changing the string here too. bindNode has to run first,
   * since the two lists are read from its fields.
   */
  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
    this.addEvent(EventName.ST_RefreshSubjectStatus, () => this.onRefreshSubjectStatus());
    hearList(this, this.compSVList, 'onRenderItem', 'onSelectItem');
    hearList(this, this.compSVTypeList, 'onRenderType', 'onSelectType');
    const box = this.root?.getChildByName('test')?.getComponentInChildren(EditBox);
    if (box) box.editingDidEnded = [UIUtils.createEventHandler(this, 'onTestEdited')];
  }

  initData(): void {
    this.subjectExamData = lPlayerMgr.getSubjectExamData();
    this.driverTypeCfgAll = lDataMgr.getDriverTypeCfgAll();
  }

  /**
   * The start button stays hidden until an open exam is selected. The exam list is filled here
   * directly for type 1, without waiting for a tab selection. Setting the top bar inactive is
   * undone in onClose.
   */
  showPanel(): void {
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = false;
    lUIMgr.setTopActive(false);
    if (this.compSVTypeList) this.compSVTypeList.numItems = this.driverTypeCfgAll.length;
    this.changeCarType(1);
    const test = this.root?.getChildByName('test');
    if (test) test.active = lPlatformMgr.capabilities.testInput;
  }

  override onClose(): void {
    lUIMgr.setTopActive(true);
  }

  /** Fills the exam list for a licence type and selects a row (by default the last unlocked). */
  changeCarType(type: number, index = -1): void {
    this.curType = type;
    this.driverTestCfgArr = lDataMgr.getDriverTestCfgArrByType(type);
    const sv = this.compSVList;
    // The old selection belongs to the previous licence's rows, so it is dropped together with
    // driverTestCfg and the start button before the new rows go in. An index of -1 finds no row in
    // onSelectItem, which then returns.
    if (sv) sv.selectedId = -1;
    this.driverTestCfg = null;
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = false;
    // An index of 0 or more wins; the default -1 asks for the last unlocked row. driverTestCfgArr
    // must already hold the new rows, because lastUnlockedIndex searches it. With only the first
    // exam open the result is 0.
    this.curSelectedId = index >= 0 ? index : this.lastUnlockedIndex();
    if (!sv) return;
    sv.numItems = this.driverTestCfgArr.length;
    // The scroll target is the row before the chosen one: choosing row 2 scrolls to row 1.
    sv.scrollTo(this.curSelectedId - 1, 0);
  }

  onRenderItem(item: Node, index: number): void {
    const row = this.driverTestCfgArr[index];
    if (!row) return;
    // The id travels with the node, so unlockByVideo can tell which exam a tapped button belongs
    // to without knowing its list index.
    item.torviCustomData = row.id;
    const inRange = row.id <= this.maxSubjectId;
    // A row past maxSubjectId counts as locked whatever the record says. The unlock and lock parts
    // get opposite flags, so a redraw after an unlock swaps them.
    const open = inRange && this.isUnlocked(row.id);
    const unlock = item.getChildByName('unlock');
    const lock = item.getChildByName('lock');
    if (unlock) {
      unlock.active = open;
      const passed = this.subjectExamData?.getIsPassSubject(row.id) === true;
      // Only the first two children are pass marks; further children keep their state.
      for (const stamp of unlock.children.slice(0, 2)) stamp.active = passed;
    }
    if (lock) {
      lock.active = !open;
      const video = lock.getChildByName('btnUnlockVideo');
      if (video) {
        video.active = true;
        const label = video.getComponentInChildren(Label);
        if (label) label.string = inRange ? COMPLETE_EARLIER_LABEL : COMING_SOON_LABEL;
      }
    }
    const title = item.getChildByName('lbLevel')?.getComponent(Label);
    if (title) title.string = row.testTitle;
    const desc = item.getChildByName('lbDesc')?.getComponent(Label);
    if (desc) desc.string = row.testDescribe;
    const spr = item.getChildByName('spr')?.getComponent(Sprite);
    if (spr && row.picture) {
      const picture = lPlatformMgr.capabilities.channelExamPictures && row.picture === 'tqjz_gq_gq1' ? 'tqjz_gq_gq1_ks' : row.picture;
      this.loadSpriteFrame(CustomBundleName.imgs2, `stOrder/${picture}`, (f) => {
        // The picture may arrive after the row or its sprite is destroyed, hence both checks. A
        // failed load is swallowed and the sprite keeps the frame it had.
        if (spr.isValid && item.isValid) spr.spriteFrame = f;
      }, () => undefined);
    }
    drawSelectFrame(this.compSVList, item, index, this.curSelectedId);
  }

  onSelectItem(item: Node | null, index: number, previous: number): void {
    const row = this.driverTestCfgArr[index];
    if (!row) return;
    // Such a row is never stored as the choice, so driverTestCfg keeps its former value. A locked
    // row within range is stored below, with the start button hidden.
    if (row.id > this.maxSubjectId) {
      this.openA2OrTip();
      return;
    }
    this.driverTestCfg = row;
    moveSelectFrame(this.compSVList, item, index, previous);
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = this.isUnlocked(row.id);
  }

  onRenderType(item: Node, index: number): void {
    const row = this.driverTypeCfgAll[index];
    if (!row) return;
    const label = item.getChildByName('lbType')?.getComponent(Label);
    if (label) label.string = row.testName;
    const pass = item.getChildByName('pass');
    if (pass) pass.active = this.subjectExamData?.getIsPassDriverType(row.id) === true;
    const badge = item.getChildByName('new');
    if (badge) {
      badge.active = row.id === A2_TAB_ID && lPlayerMgr.hasA2TestMode;
      if (badge.active) lTweenMgr.playHeartAni(badge);
    }
    // Rendering the first tab selects it when no tab is selected yet. Later redraws find a
    // selection and leave it alone.
    if (this.compSVTypeList && this.compSVTypeList.selectedId < 0 && index === 0) this.compSVTypeList.selectedId = 0;
  }

  onSelectType(_item: Node | null, index: number): void {
    const row = this.driverTypeCfgAll[index];
    if (!row) return;
    // The limit is compared with the zero-based position, not the row id. The selection moves to
    // the second tab before anything opens, so the list underneath shows a licence it can fill.
    if (index >= EXAM_LIST_MAX_TYPE) {
      if (this.compSVTypeList) this.compSVTypeList.selectedId = 1;
      this.openA2OrTip();
      return;
    }
    // Selecting the licence already shown does nothing while its list has rows, which keeps the
    // chosen exam. An empty list is filled even when the type matches.
    if (row.id !== this.curType || !this.compSVList?.numItems) this.changeCarType(row.id);
  }

  /**
   * The tabs are redrawn for their pass marks, then the same licence is refilled, which moves the
   * selection to the last unlocked exam. The final updateAll redraws locks and pass marks, as
   * these can change while the number of rows stays the same.
   */
  onRefreshSubjectStatus(): void {
    this.compSVTypeList?.updateAll();
    this.changeCarType(this.curType);
    this.compSVList?.updateAll();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    const node = clickedNode(event);
    switch (node?.name) {
      case 'btnStartOrder':
      case 'btnMainStartOrder':
        // Neither button hands over a row, so both start whatever driverTestCfg holds.
        this.startSelected();
        break;
      case 'btnUnlockVideo':
        this.unlockByVideo(node);
        break;
      case 'btnClose':
        closeListToHall(this);
        break;
      default:
        break;
    }
  }

  startSelected(): void {
    const row = this.driverTestCfg;
    if (!mayStartLevel(this, row, (id) => this.isUnlocked(id))) return;
    lPlayerMgr.youmengTrack(TrackId.test_lvstart_X, row.subjectNum);
    // The branch depends on subjectNum, but the quiz and the exam event receive the row id, which
    // identifies the exam within its licence.
    if (row.subjectNum === 1 || row.subjectNum === 4) lUIMgr.openUI(UIID.UISubjectOne, this.uid, row.id);
    else lEventMgr.emit(EventName.StartSubjectExam, row.id);
  }

  /** Developer box: the next practical exam starts at the item typed (a whole number 1 to 6; anything else is ignored). */
  onTestEdited(box: EditBox): void {
    const text = box.string.trim();
    if (!/^[1-6]$/.test(text)) return;
    // The typed item counts from 1 and the stored offset from 0: typing 3 stores 2. The exam
    // screen copies it into the record it creates for a new exam.
    lHallWorldData.startSubjectItemNum = Number(text) - 1;
  }

  private unlockByVideo(btn: Node): void {
    // The button sits in the lock part, which sits in the row, so the row is two levels up.
    // Without a numeric id there, 0 is used.
    const item = btn.parent?.parent;
    const id = typeof item?.torviCustomData === 'number' ? item.torviCustomData : 0;
    if (id > this.maxSubjectId) {
      this.showTips(COMING_SOON_TIP);
      return;
    }
    this.showTips(COMPLETE_EARLIER_TIP);
    // The tip to finish earlier subjects appears on every channel; only those with this capability
    // go on to the video.
    if (!lPlatformMgr.capabilities.videoUnlocksExam) return;
    lSdkMgr.playVideo(null, () => {
      // The list may have been closed while the video played; then neither the record nor the
      // nodes are touched.
      if (this.isclose) return;
      const changed = this.subjectExamData?.unlockSubject(id) === true;
      this.showTips(changed ? EXAM_UNLOCKED_TIP : EXAM_UNLOCK_FAILED_TIP);
      // The player may have switched licence meanwhile. Then the exam is not found, the index is
      // -1, and the change to the record stands without a selection.
      const index = this.driverTestCfgArr.findIndex((r) => r.id === id);
      if (index >= 0 && this.compSVList) {
        // Selecting comes after unlocking because onSelectItem reads the lock state to show the
        // start button. updateItem then redraws the row without its lock.
        this.compSVList.selectedId = index;
        this.compSVList.updateItem(index);
      }
    });
  }

  /**
   * Serves both the A2 tab and an exam row past the limit.
   */
  private openA2OrTip(): void {
    if (!lPlayerMgr.hasA2TestMode) {
      lUIMgr.openUI(UIID.UITips, this.uid, COMING_SOON_TIP);
      return;
    }
    // The licence list stays until the A2 list is open, so the player never looks at the bare hall.
    lUIMgr.openUIOfCallback(UIID.UISTA2Order, this.uid, () => this.closeUI(), A2_TYPE);
  }

  /**
   * Rendering, selecting and starting share this test, so a row drawn as open is also one that can
   * be started.
   */
  private isUnlocked(id: number): boolean {
    return examRowOpen(id, this.subjectExamData, this.maxSubjectId);
  }

  private lastUnlockedIndex(): number {
    return lastOpenIndex(this.driverTestCfgArr, (row) => this.isUnlocked(row.id));
  }
}
