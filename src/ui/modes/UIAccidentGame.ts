import { Node, physics, type EventTouch, type Tween, type Toggle } from '../../engine/index';
import type { VirtualCamera } from '../../camera/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { GameCtrl } from '../../core/GameCtrl';
import { LOAD_LEVEL_FAIL } from '../../core/RunLevel';
import { UIUtils } from '../../core/ui/UIUtils';
import type { AcccidentGoodsCfg, AccidentCfg, Accident_footballCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { AccidentData } from '../../data/record/AccidentData';
import { AccidentRunGameData } from '../../data/run/AccidentRunGameData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../../data/run/RunEnums';
import { TrackId } from '../../data/track/TrackId';
import type { AccidentLevelCtrl } from '../../level/index';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';
import { parseHitMeshText, parseCrashCarId } from './accidentDevInput';
import { numberList } from './numberList';
import { DriveScreen } from './DriveScreen';
import { endCountdown, hideCountdown, startCountdown } from './runCountdown';
// The crash lists and result this screen opens.
import './accident/index';

/** Gravity of a crash run and outside it. */
const NORMAL_GRAVITY = { x: 0, y: -10, z: 0 } as const;
/** Football rows whose ball rules differ (row ids of the football list). */
const FOOTBALL_WORLD_CUP_ROWS: readonly number[] = [2, 3, 4];
/** The football row played with brake buttons only. */
const FOOTBALL_NO_CONTROLS_ROW = 4;
/** The football row whose result shows the second title. */
const FOOTBALL_TITLE_2_ROW = 2;
/** The crash map that is steered. */
const STEERED_MAP = 31;
/** Best-score keys of football levels are offset by this. */
const WORLD_CUP_SCORE_KEY = 10000;
/** Countdown: pause after 0.1 s, then four pictures a second apart. */
const COUNTDOWN_DELAY = 0.1;
const COUNTDOWN_PICTURES = 4;
/** Seconds from game over to the result; the end tip of the football level 4 comes after 2 s. */
const RESULT_DELAY = 4;
const LATE_TIP_DELAY = 2;
/** Hit-target view: blend time, and when cuts come back. */
const LOOK_BLEND = 3;
const LOOK_BLEND_RESET = 4;
/** Start events are reported for the first starts of a level. */
const START_REPORTS = 15;

/**
 * The in-game display of a crash level. It keeps the score of the damage the
 * truck takes and the best score of the level, runs the 3-2-1 countdown
 * with the game paused, turns the view to a fast ball and back with a 3 s
 * blend, runs slow motion by shortening the physics step, and opens the
 * result 4 s after the game is over. Closing restores gravity, the physics
 * step and camera cuts.
 */
export class UIAccidentGame extends DriveScreen {
  static override transient: readonly string[] = [...DriveScreen.transient, 'acccidentGoodsCfg', 'viuHitMesh', 'accidentData', 'downTime'];
  protected readonly levelKey = 'UIAccidentGame';

  score = 0;
  isMaxScore = false;
  saveMaxScoreKey = 0;
  acccidentGoodsCfg: AcccidentGoodsCfg | null = null;
  accidentData: AccidentData | null = null;
  initFixedTimeStep = 1 / 60;
  mapGameTipsCount = new Map<number, number>();
  otherUIArr: UIID[] = [UIID.UIAccidentResult];
  viuHitMesh: VirtualCamera | null = null;
  downTime: Node | null = null;

  private readonly cutAgain = (): void => lEventMgr.emit(EventName.SetViuCameraLerpTime, 0);
  private readonly openResult = (): void => this.showResult();
  private readonly lateTip = (): void => this.showEndTip();
  private slowMotionEnd: (() => void) | null = null;
  private lastWin = false;
  private countdown: Tween | null = null;

  protected get crashLevel(): AccidentLevelCtrl | null {
    return this.levelCtrl as AccidentLevelCtrl | null;
  }

  override init(row?: unknown, carId?: unknown, goodsId?: unknown, carSkinTry?: unknown, isWorldCup?: unknown): void {
    this.isclose = false;
    const d = lGameWorldData;
    const level = (row as AccidentCfg | Accident_footballCfg | undefined) ?? null;
    d.setAccidentOrderCfg(level);
    this.keepPaintTrial(carSkinTry);
    if (typeof carId === 'number') d.carId = carId;
    this.acccidentGoodsCfg = typeof goodsId === 'number' && goodsId > 0 ? (lDataMgr.getAcccidentGoodsCfgById(goodsId) ?? null) : null;
    const worldCup = isWorldCup === true;
    d.accidentRunGameData = new AccidentRunGameData(worldCup, worldCup && level !== null && FOOTBALL_WORLD_CUP_ROWS.includes(level.id));
  }

  bindNode(): void {
    this.bindDriveNodes();
    const ui = this.ui;
    this.downTime = ui?.getChildByName('downTime') ?? null;
    this.viuHitMesh = (this.root?.getChildByName('viuHitMesh')?.getComponent('VirtualCamera') as VirtualCamera | null) ?? null;
    UIUtils.addJsonBtnClickEvent(ui, this);
  }

  bindEvent(): void {
    this.addEvent(EventName.ResetGame, () => this.onResetGame());
    this.addEvent(EventName.BackHome, () => this.onBackHome());
    this.addEvent(EventName.GameOver, (win) => this.onGameOver(win === true));
    this.addEvent(EventName.LoadLevelOver, () => this.onLoadLevelOver());
    this.addEvent(LOAD_LEVEL_FAIL, () => this.onLoadLevelFail());
    this.addEvent(EventName.ACCIDENT_RefreshScore, (points, replace) => this.onRefreshScore(points, replace === true));
    this.addEvent(EventName.ACCIDENT_BackToSTOrder, () => this.onBackToSTOrder());
    this.addEvent(EventName.ACCIDENT_SetCameraLookAt, (on: unknown, target: unknown) => this.onSetCameraLookAt(on === true, target instanceof Node ? target : null));
    this.addEvent(EventName.ACCIDENT_SetPhysFixedTimeRaito, (divisor, seconds, callback) =>
      this.onSetPhysFixedTimeRaito(
        typeof divisor === 'number' ? divisor : 1,
        typeof seconds === 'number' ? seconds : -1,
        typeof callback === 'function' ? (callback as () => void) : null,
      ),
    );
  }

  initData(): void {
    const d = lGameWorldData;
    const row = d.accidentOrderCfg;
    d.curGamePerson = GamePersonType.ThirdPerson;
    if (row) {
      d.mapId = row.levelMap;
      d.sceneId = row.scene;
    }
    d.curCarIsHasFirstPerson = false;
    const football = d.accidentRunGameData.isFootBallWorldCup;
    const worldCup = d.accidentRunGameData.isWorldCup;
    const noControlsRow = row?.id === FOOTBALL_NO_CONTROLS_ROW;
    const run = d.vehicleCurRunData;
    run.isShowBreakCtrlUI = football;
    run.isShowDriveCtrlUI = football && !noControlsRow;
    run.isShowDirCtrlUI = (row?.levelMap === STEERED_MAP || worldCup) && !noControlsRow;
    const goods = this.acccidentGoodsCfg;
    if (goods) {
      d.goodsPositionIdArr = numberList(goods.goodsPosid);
      d.totalCarGoodsArr = numberList(goods.goodsId);
      d.carGoodsArr = [...d.totalCarGoodsArr];
      d.isNeedGoods = true;
    } else {
      d.isNeedGoods = false;
    }
    this.addLevelCtrl();
    this.accidentData = lPlayerMgr.getAccidentData();
  }

  showPanel(): void {
    this.setLookAtActive(false);
    if (this.tips) this.tips.active = false;
    this.startLevel();
    const d = lGameWorldData;
    const id = d.accidentOrderCfg?.id ?? 0;
    this.saveMaxScoreKey = d.accidentRunGameData.isWorldCup ? WORLD_CUP_SCORE_KEY + id : id;
    this.setMaxScoreLabel(this.accidentData?.getMaxScore(this.saveMaxScoreKey) ?? 0);
    this.hideCountdown();
    this.isMaxScore = false;
    this.setScore(0, true);
    this.dadianStart();
    this.initFixedTimeStep = physics.fixedTimeStep;
  }

  // ---- countdown -----------------------------------------------------------------

  /** Crash music, then 0.1 s later the game pauses and four pictures count down; then the run starts. */
  onLoadLevelOver(): void {
    lAudioMgr.playMusic(AudioId.accidentBgm);
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    this.scheduleOnce(() => this.runCountdown(), COUNTDOWN_DELAY);
  }

  private runCountdown(): void {
    this.countdown = startCountdown(this.downTime?.children ?? [], COUNTDOWN_PICTURES, () => {
      this.countdown = null;
      endCountdown(this.downTime?.children ?? []);
      if (lGameWorldData.accidentRunGameData.isFootBallWorldCup) lAudioMgr.playEffect(AudioId.shaozi);
    });
  }

  private hideCountdown(): void {
    hideCountdown(this.downTime?.children ?? []);
  }

  // ---- score ---------------------------------------------------------------------

  onRefreshScore(points: unknown, replace: boolean): void {
    if (typeof points !== 'number' || !Number.isFinite(points)) return;
    this.setScore(replace ? points : this.score + points);
  }

  /** A changed score is kept as a whole number; a strictly higher one becomes the level's best. */
  setScore(value: number, force = false): void {
    if (!force && value === this.score) return;
    this.score = Math.floor(value);
    const best = this.accidentData?.updateMaxScoreByScore(this.saveMaxScoreKey, this.score);
    if (best !== undefined) {
      this.isMaxScore = true;
      this.setMaxScoreLabel(best);
    }
    this.setUILabel('score/lbScore', String(this.score));
  }

  private setMaxScoreLabel(best: number): void {
    this.setUILabel('score/lbMaxScore', String(best));
  }

  // ---- hit-target view and slow motion ------------------------------------------------

  onSetCameraLookAt(on: boolean, target: Node | null): void {
    const cam = this.viuHitMesh;
    if (!cam || cam.node.active === on) return;
    lEventMgr.emit(EventName.SetViuCameraLerpTime, LOOK_BLEND);
    this.unschedule(this.cutAgain);
    this.scheduleOnce(this.cutAgain, LOOK_BLEND_RESET);
    if (on) {
      this.crashLevel?.hideAllViuActive();
      cam.lookAt = target;
      cam.follow = target;
      this.setLookAtActive(true);
    } else {
      this.setLookAtActive(false);
      this.sendEvent(EventName.ChangeGamePerson);
    }
    lGameWorldData.accidentRunGameData.isLookAtOther = on;
    this.crashLevel?.onChangeLookAtOther(on);
  }

  private setLookAtActive(on: boolean): void {
    if (this.viuHitMesh) this.viuHitMesh.node.active = on;
  }

  /** The physics step divided (one step per frame still), so the world runs that much slower; back after `seconds` (never when below 0). */
  onSetPhysFixedTimeRaito(divisor: number, seconds: number, callback: (() => void) | null): void {
    if (!(divisor > 0)) return;
    lGameWorldData.accidentRunGameData.isChangeFixedTimeStep = true;
    physics.fixedTimeStep = this.initFixedTimeStep / divisor;
    if (this.slowMotionEnd) this.unschedule(this.slowMotionEnd);
    this.slowMotionEnd = null;
    if (seconds < 0) return;
    const end = (): void => {
      this.slowMotionEnd = null;
      physics.fixedTimeStep = this.initFixedTimeStep;
      lGameWorldData.accidentRunGameData.isChangeFixedTimeStep = false;
      callback?.();
    };
    this.slowMotionEnd = end;
    this.scheduleOnce(end, seconds);
  }

  // ---- end of an attempt ---------------------------------------------------------------

  onGameOver(win: boolean): void {
    const d = lGameWorldData;
    if (d.getGameStatus() === GameStatus.Over) return;
    d.setGameStatus(GameStatus.Over);
    lUIMgr.closeById(UIID.UISetting);
    this.sendEvent(EventName.StopCar, false);
    this.lastWin = win;
    if (this.isLateTipLevel()) this.scheduleOnce(this.lateTip, LATE_TIP_DELAY);
    else this.showEndTip();
    this.scheduleOnce(this.openResult, RESULT_DELAY);
  }

  private isLateTipLevel(): boolean {
    return lGameWorldData.accidentRunGameData.isFootBallWorldCup && lGameWorldData.accidentOrderCfg?.id === FOOTBALL_NO_CONTROLS_ROW;
  }

  private showEndTip(): void {
    this.onShowGameTips(this.isLateTipLevel() && this.lastWin ? 1 : 0);
  }

  private showResult(): void {
    const d = lGameWorldData;
    const type = d.accidentRunGameData.isFootBallWorldCup && d.accidentOrderCfg?.id === FOOTBALL_TITLE_2_ROW ? 2 : 1;
    lUIMgr.openUI(UIID.UIAccidentResult, this.uid, this.score, this.isMaxScore, type);
  }

  /** A tip index shows at most once per attempt, fading in and out. */
  onShowGameTips(index: number): void {
    this.showTipOnce(this.tips, this.mapGameTipsCount, index);
  }

  /** A new attempt without countdown; the last attempt's pending tip and result are dropped. */
  onResetGame(): void {
    this.unschedule(this.lateTip);
    this.unschedule(this.openResult);
    this.mapGameTipsCount.clear();
    GameCtrl.pause();
    this.isMaxScore = false;
    this.setScore(0, true);
    this.dadianStart();
    this.compCarUICtrl?.reset();
    this.crashLevel?.resetLevel();
    GameCtrl.resume();
  }

  /** Back to the level list the level came from, the result screen with it. */
  onBackToSTOrder(): void {
    for (const id of this.otherUIArr) lUIMgr.closeById(id);
    this.closeUI();
    this.openList();
  }

  onBackHome(): void {
    this.closeUI();
    this.openList();
    lPlayerMgr.isShowHomeInsert = true;
  }

  /** A level that could not load gives the run up: back to the crash list. */
  private onLoadLevelFail(): void {
    lGameWorldData.setGameStatus(GameStatus.Over);
    this.onBackToSTOrder();
  }

  private openList(): void {
    lUIMgr.openUI(lGameWorldData.accidentRunGameData.isWorldCup ? UIID.UIAccidentWCOrder : UIID.UIAccidentOrder, UIID.UIAccidentGame);
  }

  /** Start analytics: the per-level start count for the first 14 starts, the truck every time. */
  dadianStart(): void {
    const d = lGameWorldData;
    const id = d.accidentOrderCfg?.id ?? 0;
    const worldCup = d.accidentRunGameData.isWorldCup;
    const startEvent = worldCup ? TrackId.football_lv_time_X_Y : TrackId.emulator_lv_time_X_Y;
    const carEvent = worldCup ? TrackId.football_lv_car_X_Y : TrackId.emulator_lv_car_X_Y;
    const count = lPlayerMgr.getOtherData().addDadianCountByType(startEvent, id) ?? 0;
    if (count < START_REPORTS) lPlayerMgr.youmengTrack(startEvent, `${id}_${count}`);
    lPlayerMgr.youmengTrack(carEvent, `${id}_${d.carId}`);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    lAudioMgr.playAudioButtonClicked();
    const running = lGameWorldData.getGameStatus() === GameStatus.Start;
    switch (clickedNode(event)?.name) {
      case 'btnPause':
        if (!running) return;
        GameCtrl.pause();
        lUIMgr.openUI(UIID.UISetting, this.uid);
        break;
      case 'btnSetting':
        if (running) lUIMgr.openUI(UIID.UISetting, this.uid);
        break;
      case 'btnResetGame':
        this.onResetGame();
        break;
      case 'btnClose':
        this.closeUI();
        break;
      case 'btnResetMesh':
        this.crashLevel?.resetCarMesh();
        break;
      case 'btnChangeViuHitMesh': {
        const first = this.crashLevel?.compMapMgr?.nodeLevel?.children[0]?.children[0] ?? null;
        this.onSetCameraLookAt(!(this.viuHitMesh?.node.active ?? false), first?.getChildByName('lookAt') ?? first);
        break;
      }
      default:
        break;
    }
  }

  /** Developer input: a dent list in the hit-mesh file form, applied to the truck at once. */
  onEBHitMeshReturn(text: string): void {
    const records = parseHitMeshText(text);
    if (!records) return;
    lGameWorldData.setAccidentHitMeshColliderDataArr(records);
    this.crashLevel?.hitCarMesh(lGameWorldData.getAccidenHitMeshColliderArr());
  }

  /** Developer input: another crash truck for the run. */
  onEBChangeCarReturn(text: string): void {
    const id = parseCrashCarId(text);
    if (id !== null) this.crashLevel?.changeCar(id);
  }

  override onClose(): void {
    lAudioMgr.stopEffect(AudioSourceName.effect_2);
    this.countdown?.stop();
    this.countdown = null;
    super.onClose();
    physics.gravity = NORMAL_GRAVITY;
    physics.fixedTimeStep = this.initFixedTimeStep;
    lGameWorldData.accidentRunGameData.isChangeFixedTimeStep = false;
    lEventMgr.emit(EventName.SetViuCameraLerpTime, 0);
  }

  override onDestroy(): void {
    super.onDestroy();
    lGameWorldData.setAccidentOrderCfg(null);
  }
}
