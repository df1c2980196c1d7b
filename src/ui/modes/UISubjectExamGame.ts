import { Color, Label, tween, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { GameCtrl } from '../../core/GameCtrl';
import { LOAD_LEVEL_FAIL } from '../../core/RunLevel';
import { UIUtils } from '../../core/ui/UIUtils';
import type { DriverTestCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../../data/run/RunEnums';
import { ST_Subject } from '../../data/run/ST_Subject';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';
import type { ExamRunLevel } from './ExamRunLevel';
import { DriveScreen } from './DriveScreen';

/** Exams run on the exam ground's skybox. */
const EXAM_SCENE_ID = 1;
/** Full marks at the start of an exam, and the lowest score that goes on. */
const FULL_SCORE = 100;
export const PASS_SCORE = 90;
/** The A2 ground. */
const A2_MAP = 44;
export const SEAT_BELT_FAIL = '安全带很重要!';
/** The item-name panel: out of view, in view, and its slide, hold and slide back. */
const ITEM_NAME_OUT_Y = 436;
const ITEM_NAME_IN_Y = 320;
const ITEM_NAME_SLIDE = 0.5;
const ITEM_NAME_HOLD = 1;
/** The banner slides on x between these, stays, and slides back. */
const BANNER_OUT_X = -214.454;
const BANNER_IN_X = 117.657;
const BANNER_SLIDE = 0.3;
const BANNER_HOLD = 1.5;
const BANNER_PASSED = new Color(80, 255, 39, 255);
const BANNER_FAILED = new Color(255, 39, 39, 255);

/** Item-button states the course items ask for. */
const UIStatus = { None: 1, Walk: 2, MoveGoods: 3, UpCar: 4, WalkOnly: 5, All: 6 } as const;
/** Item buttons and the step each hands to the current item. */
const ITEM_BUTTONS: Readonly<Record<string, number>> = { btnRCYZ: 1, btnMoveGoods: 2, btnUpCar: 3 };

/** A banner waiting to be shown. */
export interface SubjectItemTip {
  passed: boolean;
  text: string;
}

/**
 * The in-game display of a practical licence exam: keeps the exam row and
 * the paint trial at `init`, starts a fresh exam record and the exam level,
 * keeps the score of 100 with its deductions (below 90 the current item
 * fails), slides in each new item's name, shows a banner for every passed
 * item and deduction (newest first), carries the turn-signal and seat-belt
 * toggles and the walk-around buttons, and opens the result on game over.
 */
export class UISubjectExamGame extends DriveScreen {
  static override transient: readonly string[] = [...DriveScreen.transient, 'subjectItemTips', 'lbScore', 'lbCurSubjectItem', 'left', 'tgSeatBelt', 'btnPause', 'btnRCYZ', 'btnMoveGoods', 'btnUpCar'];

  protected readonly levelKey = 'UISubjectExamGame';

  mapGameTipsCount = new Map<number, number>();
  otherUIArr: readonly UIID[] = [UIID.UISubjectOne, UIID.UISubjectErrorPop, UIID.UISubjectResult];
  subjectItemTips: Node | null = null;
  lbScore: Label | null = null;
  lbCurSubjectItem: Label | null = null;
  left: Node | null = null;
  tgSeatBelt: Toggle | null = null;
  btnPause: Node | null = null;
  btnRCYZ: Node | null = null;
  subjectItemTipsArr: SubjectItemTip[] = [];
  btnMoveGoods: Node | null = null;
  btnUpCar: Node | null = null;
  /** A banner is on screen. */
  isShowingTip = false;

  private get examLevel(): ExamRunLevel | null {
    return this.levelCtrl as ExamRunLevel | null;
  }

  override init(row?: unknown, carSkinTry?: unknown): void {
    this.isclose = false;
    lGameWorldData.setSTOrderCfg((row as DriverTestCfg | undefined) ?? null);
    this.keepPaintTrial(carSkinTry);
  }

  bindNode(): void {
    this.bindDriveNodes();
    const ui = this.ui;
    this.left = ui?.getChildByName('left') ?? null;
    this.subjectItemTips = this.left?.getChildByName('subjectItemTips') ?? null;
    this.lbScore = ui?.getChildByPath('score/lbScore')?.getComponent(Label) ?? null;
    this.lbCurSubjectItem = ui?.getChildByPath('curSubjectItem/lb')?.getComponent(Label) ?? null;
    this.tgSeatBelt = (ui?.getChildByName('tgSeatBelt')?.getComponent('Toggle') as Toggle | null) ?? null;
    this.btnPause = ui?.getChildByName('btnPause') ?? null;
    this.btnRCYZ = ui?.getChildByName('btnRCYZ') ?? null;
    this.btnMoveGoods = ui?.getChildByName('btnMoveGoods') ?? null;
    this.btnUpCar = ui?.getChildByName('btnUpCar') ?? null;
    UIUtils.addJsonBtnClickEvent([ui, this.left], this);
  }

  bindEvent(): void {
    this.addEvent(EventName.ResetGame, (full) => this.onResetGame(full === true));
    this.addEvent(EventName.BackHome, () => this.onBackHome());
    this.addEvent(EventName.GameOver, (win) => this.onGameOver(win === true));
    this.addEvent(EventName.ShowGameTips, (type) => {
      if (typeof type === 'number') this.onShowGameTips(type);
    });
    this.addEvent(EventName.ST_RefreshScore, (points, reason) => this.onRefreshScore(typeof points === 'number' ? points : 0, typeof reason === 'string' ? reason : ''));
    this.addEvent(EventName.ST_BackToSTOrder, () => this.onBackToSTOrder());
    this.addEvent(EventName.ST_SubjectItemTips, (passed, text) => this.addSubjectItemTip(passed === true, typeof text === 'string' ? text : ''));
    this.addEvent(EventName.ST_ChangeSubjectItemOver, (_prev, next) => this.onChangeSubjectItemOver(typeof next === 'number' ? next : 0));
    this.addEvent(EventName.ST_SetUIStatus, (status, force) => this.setUIStatus(typeof status === 'number' ? status : UIStatus.None, force === true));
    this.addEvent(LOAD_LEVEL_FAIL, () => this.onLoadLevelFail());
  }

  initData(): void {
    this.newExamRecord();
    const d = lGameWorldData;
    const row = d.stOrderCfg;
    d.curGamePerson = GamePersonType.ThirdPerson;
    if (row?.levelMap !== undefined) d.mapId = row.levelMap;
    d.sceneId = EXAM_SCENE_ID;
    if (row) d.carId = row.useCar;
    d.curCarIsHasFirstPerson = false;
    this.mapGameTipsCount.clear();
    this.subjectItemTipsArr = [];
    this.addLevelCtrl();
  }

  showPanel(): void {
    this.hideUI('tips');
    if (this.subjectItemTips) this.subjectItemTips.active = false;
    this.setUIStatus(UIStatus.Walk);
    this.startLevel();
    if (this.isA2()) this.hideLeftToggles();
  }

  // ---- score, names, banners, tips ---------------------------------------------------------

  /** Below 0 a deduction (with a banner; under 90 the item fails), otherwise the score is set. */
  onRefreshScore(points: number, reason: string): void {
    const info = lGameWorldData.subjectInfo;
    if (points < 0) {
      info.score += points;
      this.addSubjectItemTip(false, `${reason} ${points}分`);
      if (info.score < PASS_SCORE) {
        info.tips = reason;
        this.sendEvent(EventName.ST_SubjectResult, false);
      }
    } else {
      info.score = points;
    }
    if (this.lbScore) this.lbScore.string = String(info.score);
  }

  onChangeSubjectItemOver(next: number): void {
    const label = this.lbCurSubjectItem;
    if (!label) return;
    const info = lGameWorldData.subjectInfo;
    label.string = lDataMgr.getSubjectItemName(info.subjectNum, next, this.isA2()) ?? '';
    const panel = label.node.parent ?? label.node;
    const p = panel.position;
    panel.setPosition(p.x, ITEM_NAME_OUT_Y, p.z);
    tween(panel)
      .to(ITEM_NAME_SLIDE, { position: { x: p.x, y: ITEM_NAME_IN_Y, z: p.z } })
      .delay(ITEM_NAME_HOLD)
      .to(ITEM_NAME_SLIDE, { position: { x: p.x, y: ITEM_NAME_OUT_Y, z: p.z } })
      .start();
  }

  /** Banners that arrive together are gathered until the frame's end, so the newest of them shows first. */
  addSubjectItemTip(passed: boolean, text: string): void {
    this.subjectItemTipsArr.push({ passed, text });
    if (this.isShowingTip) return;
    this.isShowingTip = true;
    this.scheduleOnce(() => this.showNextSubjectItemTip());
  }

  /** Shows the newest pending banner; the next follows when it has slid away. */
  showNextSubjectItemTip(): void {
    const tip = this.subjectItemTipsArr.pop();
    const banner = this.subjectItemTips;
    if (!tip || !banner) {
      this.isShowingTip = false;
      return;
    }
    this.isShowingTip = true;
    const label = banner.children[0]?.getComponent(Label);
    if (label) {
      label.string = tip.text;
      label.color = tip.passed ? BANNER_PASSED : BANNER_FAILED;
    }
    if (banner.children[1]) banner.children[1].active = tip.passed;
    if (banner.children[2]) banner.children[2].active = !tip.passed;
    banner.active = true;
    const p = banner.position;
    banner.setPosition(BANNER_OUT_X, p.y, p.z);
    tween(banner)
      .to(BANNER_SLIDE, { position: { x: BANNER_IN_X, y: p.y, z: p.z } })
      .delay(BANNER_HOLD)
      .to(BANNER_SLIDE, { position: { x: BANNER_OUT_X, y: p.y, z: p.z } })
      .call(() => {
        banner.active = false;
        this.showNextSubjectItemTip();
      })
      .start();
  }

  /** Each tip type once until the count is cleared: child (type − 2) of `tips` fades in and out. */
  onShowGameTips(type: number): void {
    this.showTipOnce(this.tips, this.mapGameTipsCount, type, type - 2);
  }

  /** Which item buttons show; outside the walk-around (or in subject 2) none, unless forced. */
  setUIStatus(status: number, force = false): void {
    const info = lGameWorldData.subjectInfo;
    let s = status;
    if (!force && (info.isRTYZ || info.getIsSubjectTwo())) s = UIStatus.None;
    switch (s) {
      case UIStatus.WalkOnly:
        for (const child of this.ui?.children ?? []) child.active = false;
        if (this.btnPause) this.btnPause.active = true;
        this.setUIStatus(UIStatus.Walk, true);
        return;
      case UIStatus.All:
        for (const child of this.ui?.children ?? []) child.active = true;
        if (this.tips) this.tips.active = false;
        this.setUIStatus(UIStatus.None, true);
        return;
      default:
        if (this.btnRCYZ) this.btnRCYZ.active = s === UIStatus.Walk;
        if (this.btnMoveGoods) this.btnMoveGoods.active = s === UIStatus.MoveGoods;
        if (this.btnUpCar) this.btnUpCar.active = s === UIStatus.UpCar;
    }
  }

  // ---- end, reset, leaving -----------------------------------------------------------------

  onGameOver(win: boolean): void {
    if (lGameWorldData.getGameStatus() === GameStatus.Over) return;
    lGameWorldData.setGameStatus(GameStatus.Over);
    this.sendEvent(EventName.StopCar);
    const info = lGameWorldData.subjectInfo;
    info.isFinishAllSubjectItem = win;
    lUIMgr.openUI(UIID.UISubjectResult, this.uid, {
      isWin: info.isFinishAllSubjectItem,
      score: info.score,
      dtCfgId: lGameWorldData.stOrderCfg?.id ?? 0,
      tip: info.tips,
    });
  }

  /** A reset with the game paused; a full one starts a new record and clears the toggles. */
  onResetGame(full: boolean): void {
    GameCtrl.pause();
    if (full) {
      this.newExamRecord();
      this.resetToggles();
      this.examLevel?.resetToStartPoint();
    }
    lGameWorldData.subjectInfo.isResetGame = true;
    this.setUIStatus(UIStatus.Walk);
    this.mapGameTipsCount.set(2, 0);
    this.compCarUICtrl?.reset();
    this.examLevel?.resetLevel();
    GameCtrl.resume();
  }

  onBackHome(): void {
    this.openList();
    lPlayerMgr.isShowHomeInsert = true;
    this.closeUI();
  }

  onBackToSTOrder(): void {
    for (const id of this.otherUIArr) lUIMgr.closeById(id);
    this.closeUI();
    this.openList();
  }

  override onClose(): void {
    lAudioMgr.stopEffect(AudioSourceName.effect_2);
    super.onClose();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    const node = clickedNode(event);
    const name = node?.name ?? '';
    lAudioMgr.playAudioButtonClicked();
    const step = ITEM_BUTTONS[name];
    if (step !== undefined) {
      if (node) node.active = false;
      this.examLevel?.executeSubjectItem(step);
      if (step === 3) this.examLevel?.changeToOpenCarCamera();
      return;
    }
    if (this.onRunButton(name, () => this.onResetGame(false))) return;
    const checked = (event as Toggle).isChecked === true;
    switch (name) {
      case 'tgLeftTurn':
        lGameWorldData.vehicleCurRunData.isLeftTurnLight = checked;
        this.examLevel?.changeCarLight();
        break;
      case 'tgRightTurn':
        lGameWorldData.vehicleCurRunData.isRightTurnLight = checked;
        this.examLevel?.changeCarLight();
        break;
      case 'tgSeatBelt':
        this.onSeatBelt(checked);
        break;
      default:
        break;
    }
  }

  /** The open-belt look while unfastened; opening it on the move fails the item. */
  onSeatBelt(fastened: boolean): void {
    const look = this.tgSeatBelt?.node.children[0];
    if (look) look.active = !fastened;
    const info = lGameWorldData.subjectInfo;
    info.isSeatBelt = fastened;
    if (fastened || !this.examLevel?.getCarIsRun()) return;
    info.tips = SEAT_BELT_FAIL;
    this.sendEvent(EventName.ST_RefreshScore, 0, SEAT_BELT_FAIL);
    this.sendEvent(EventName.ST_SubjectResult, false);
  }

  // ---- internals ---------------------------------------------------------------------------

  private newExamRecord(): void {
    const row = lGameWorldData.stOrderCfg;
    const record = new ST_Subject();
    record.subjectNum = row?.subjectNum ?? 0;
    record.testType = row?.testTpye ?? 0;
    record.subjectItemNum = lHallWorldData.startSubjectItemNum;
    record.isRTYZ = record.getIsSubjectTwo();
    lGameWorldData.subjectInfo = record;
    this.onRefreshScore(FULL_SCORE, '');
  }

  /** Both signals off (through their handlers); the belt unfastened, or counted fastened in an A2 exam. */
  private resetToggles(): void {
    for (const name of ['tgLeftTurn', 'tgRightTurn']) {
      const t = this.left?.getChildByName(name)?.getComponent('Toggle') as Toggle | null;
      if (t) t.isChecked = false;
    }
    lGameWorldData.vehicleCurRunData.isLeftTurnLight = false;
    lGameWorldData.vehicleCurRunData.isRightTurnLight = false;
    this.examLevel?.changeCarLight();
    if (this.isA2()) {
      lGameWorldData.subjectInfo.isSeatBelt = true;
    } else {
      // Unfastened without the on-the-move rule: a restart right after a loss may find the truck still rolling.
      this.tgSeatBelt?.setIsCheckedWithoutNotify(false);
      const look = this.tgSeatBelt?.node.children[0];
      if (look) look.active = true;
      lGameWorldData.subjectInfo.isSeatBelt = false;
    }
  }

  private hideLeftToggles(): void {
    for (const name of ['tgLeftTurn', 'tgRightTurn']) {
      const n = this.left?.getChildByName(name);
      if (n) n.active = false;
    }
  }

  private isA2(): boolean {
    return lGameWorldData.stOrderCfg?.levelMap === A2_MAP;
  }

  private openList(): void {
    if (this.isA2()) lUIMgr.openUI(UIID.UISTA2Order, this.uid, 3);
    else lUIMgr.openUI(UIID.UISTOrder, this.uid);
  }

  /** A level that could not load gives the exam up: back to the list. */
  private onLoadLevelFail(): void {
    lGameWorldData.setGameStatus(GameStatus.Over);
    this.openList();
    this.closeUI();
  }
}
