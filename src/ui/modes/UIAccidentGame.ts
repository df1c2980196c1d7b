import { physics, registerComponent, type Node } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import type { AcccidentGoodsCfg, AccidentCfg, Accident_footballCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { AccidentRunGameData } from '../../data/run/AccidentRunGameData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType } from '../../data/run/RunEnums';
import { numberList } from './numberList';
import { RunScreen } from './RunScreen';

/** Gravity outside crash runs. */
const NORMAL_GRAVITY = { x: 0, y: -10, z: 0 } as const;
/** Football rows whose ball rules differ (row ids of the football list). */
const FOOTBALL_WORLD_CUP_ROWS: readonly number[] = [2, 3, 4];
/** The football row played without brake and drive buttons and without steering. */
const FOOTBALL_NO_CONTROLS_ROW = 4;
/** The crash map that is steered. */
const STEERED_MAP = 31;

/**
 * The in-game display of a crash level. `init` keeps the row, the paint
 * trial and the truck, looks up the cargo row and starts a fresh crash
 * record (football flag, and the football-ball rule for rows 2 to 4). When
 * it loads it puts map and scene into the run state, decides which driving
 * controls show, and loads the cargo lists of the cargo row. When it closes
 * the game runs again, the level goes, gravity returns to normal and the
 * physics step to what it was when the screen was shown; when destroyed the
 * run's crash row is cleared.
 */
export class UIAccidentGame extends RunScreen {
  static override transient: readonly string[] = [...RunScreen.transient, 'goodsCfg', 'viuHitMesh'];
  protected readonly levelKey = 'UIAccidentGame';

  /** The cargo row of the level, none without cargo. */
  goodsCfg: AcccidentGoodsCfg | null = null;
  /** The football rules apply (the level came from the football list). */
  isWorldCup = false;
  /** The physics step read when the screen was shown. */
  initFixedTimeStep = 1 / 60;
  viuHitMesh: Node | null = null;

  override init(row?: unknown, carId?: unknown, goodsId?: unknown, carSkinTry?: unknown, isWorldCup?: unknown): void {
    this.isclose = false;
    const d = lGameWorldData;
    const level = (row as AccidentCfg | Accident_footballCfg | undefined) ?? null;
    d.setAccidentOrderCfg(level);
    d.carSkinTry = typeof carSkinTry === 'number' ? carSkinTry : undefined;
    if (typeof carId === 'number') d.carId = carId;
    this.goodsCfg = typeof goodsId === 'number' && goodsId > 0 ? (lDataMgr.getAcccidentGoodsCfgById(goodsId) ?? null) : null;
    this.isWorldCup = isWorldCup === true;
    d.accidentRunGameData = new AccidentRunGameData(this.isWorldCup, this.isWorldCup && level !== null && FOOTBALL_WORLD_CUP_ROWS.includes(level.id));
  }

  bindNode(): void {
    this.bindRunNodes();
    this.btnSetting = this.ui?.getChildByName('btnSetting') ?? null;
    this.viuHitMesh = this.root?.getChildByName('viuHitMesh') ?? null;
  }

  bindEvent(): void {}

  initData(): void {
    const d = lGameWorldData;
    const row = d.accidentOrderCfg;
    d.curGamePerson = GamePersonType.ThirdPerson;
    if (row) {
      d.mapId = row.levelMap;
      d.sceneId = row.scene;
    }
    d.curCarIsHasFirstPerson = false;
    const football = this.isWorldCup;
    const noControlsRow = row?.id === FOOTBALL_NO_CONTROLS_ROW;
    const run = d.vehicleCurRunData;
    run.isShowBreakCtrlUI = football;
    run.isShowDriveCtrlUI = football && !noControlsRow;
    run.isShowDirCtrlUI = (row?.levelMap === STEERED_MAP || football) && !noControlsRow;
    const goods = this.goodsCfg;
    if (goods) {
      d.goodsPositionIdArr = numberList(goods.goodsPosid);
      d.totalCarGoodsArr = numberList(goods.goodsId);
      d.carGoodsArr = [...d.totalCarGoodsArr];
      d.isNeedGoods = true;
    } else {
      d.isNeedGoods = false;
    }
    this.addLevelCtrl();
  }

  showPanel(): void {
    if (this.viuHitMesh) this.viuHitMesh.active = false;
    this.hideUI('tips');
    this.startLevel();
    for (const picture of this.ui?.getChildByName('downTime')?.children ?? []) picture.active = false;
    this.setUILabel('score/lbScore', '0');
    this.initFixedTimeStep = physics.fixedTimeStep;
  }

  override onClose(): void {
    super.onClose();
    physics.gravity = NORMAL_GRAVITY;
    physics.fixedTimeStep = this.initFixedTimeStep;
    lEventMgr.emit(EventName.SetViuCameraLerpTime, 0);
  }

  override onDestroy(): void {
    super.onDestroy();
    lGameWorldData.setAccidentOrderCfg(null);
  }
}
registerComponent('UIAccidentGame', UIAccidentGame);
