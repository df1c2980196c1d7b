import { ProgressBar, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { GameCtrl } from '../../core/GameCtrl';
import { LOAD_LEVEL_FAIL } from '../../core/RunLevel';
import { UIUtils } from '../../core/ui/UIUtils';
import type { ParkingCfg } from '../../data/cfg/index';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../../data/run/RunEnums';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';
import { DriveScreen } from './DriveScreen';
import type { ResettableRunLevel } from './ResettableRunLevel';

/** The parking challenge always uses truck 1. */
const PARKING_CAR_ID = 1;

/** "mm:ss" of a second count, minutes counted modulo 60. */
export function clockText(seconds: number): string {
  const mm = Math.floor(seconds / 60) % 60;
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

/**
 * The in-game display of a parking level: keeps the level row and the paint
 * trial at `init`, puts the level's map and scene and truck 1 into the run
 * state, adds the parking level and starts it (no countdown), counts the
 * driving time while the run is on, and opens the parking result on the
 * first game over. A new attempt costs nothing here; the result's retry
 * pays for itself.
 */
export class UIDrivieTestGame extends DriveScreen {
  static override transient: readonly string[] = [...DriveScreen.transient, 'progStopCar', 'timeBox'];

  protected readonly levelKey = 'UIDrivieTestGame';

  progStopCar: ProgressBar | null = null;
  timeBox: Node | null = null;
  /** Seconds driven in this level. */
  driveTime = 0;
  /** Times each tip was shown in this attempt. */
  mapGameTipsCount = new Map<number, number>();

  private get parkingLevel(): ResettableRunLevel | null {
    return this.levelCtrl as ResettableRunLevel | null;
  }

  override init(row?: unknown, carSkinTry?: unknown): void {
    this.isclose = false;
    lGameWorldData.setDTOrderCfg((row as ParkingCfg | undefined) ?? null);
    this.keepPaintTrial(carSkinTry);
  }

  bindNode(): void {
    this.bindDriveNodes();
    const ui = this.ui;
    this.progStopCar = ui?.getChildByName('progStopCar')?.getComponent(ProgressBar) ?? null;
    this.timeBox = ui?.getChildByName('time') ?? null;
    UIUtils.addJsonBtnClickEvent(ui, this);
  }

  bindEvent(): void {
    this.addEvent(EventName.TimeCallback_1000, () => this.onTimeCallback_1000());
    this.addEvent(EventName.ResetGame, () => this.onResetGame());
    this.addEvent(EventName.BackHome, () => this.onBackHome());
    this.addEvent(EventName.GameOver, (win: unknown) => this.onGameOver(win === true));
    this.addEvent(EventName.ShowGameTips, (index: unknown) => {
      if (typeof index === 'number') this.onShowGameTips(index);
    });
    this.addEvent(EventName.RefreshStopCarTime, (count: unknown) => this.onRefreshStopCarTime(typeof count === 'number' ? count : 0));
    this.addEvent(LOAD_LEVEL_FAIL, () => this.onLoadLevelFail());
  }

  initData(): void {
    const d = lGameWorldData;
    d.curGamePerson = GamePersonType.ThirdPerson;
    const row = d.dtOrderCfg;
    if (row) {
      d.mapId = row.levelMap;
      d.sceneId = row.scene;
    }
    d.carId = PARKING_CAR_ID;
    d.curCarIsHasFirstPerson = false;
    this.mapGameTipsCount.clear();
    this.addLevelCtrl();
  }

  showPanel(): void {
    this.hideUI('tips', 'progStopCar');
    if (!this.levelCtrl?.getIsLoadLevel()) this.setDriveTime(0);
    this.startLevel();
  }

  onTimeCallback_1000(): void {
    if (lGameWorldData.getGameStatus() === GameStatus.Start) this.setDriveTime(this.driveTime + 1);
  }

  setDriveTime(seconds: number): void {
    this.driveTime = seconds;
    this.setUILabel('time/lbTime', clockText(seconds));
  }

  /** The first game over ends the attempt: the truck stops, a win hides the clock, and the result opens. */
  onGameOver(win: boolean): void {
    if (lGameWorldData.getGameStatus() === GameStatus.Over) return;
    lGameWorldData.setGameStatus(GameStatus.Over);
    this.sendEvent(EventName.StopCar);
    if (win && this.timeBox) this.timeBox.active = false;
    lUIMgr.openUI(UIID.UIDTGameResult, this.uid, win);
  }

  /** Shows the tip picture of the index once per attempt. */
  onShowGameTips(index: number): void {
    this.showTipOnce(this.tips, this.mapGameTipsCount, index);
  }

  onRefreshStopCarTime(count: number): void {
    this.showStopBar(this.progStopCar, count);
  }

  /** A new attempt: truck back to the start with the game paused around it; the clock goes on. */
  onResetGame(): void {
    GameCtrl.pause();
    this.mapGameTipsCount.delete(0);
    this.compCarUICtrl?.reset();
    this.parkingLevel?.resetLevel();
    lGameWorldData.isStartEndDownTime = false;
    GameCtrl.resume();
  }

  /** Back to the parking list; the hall shows an interstitial when it next opens. */
  onBackHome(): void {
    lUIMgr.openUI(UIID.UIDTOrder, this.uid);
    lPlayerMgr.isShowHomeInsert = true;
    this.closeUI();
  }

  override onClose(): void {
    lAudioMgr.stopEffect(AudioSourceName.effect_2);
    super.onClose();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    this.onRunButton(clickedNode(event)?.name, () => this.onResetGame());
  }

  /** A level that could not load gives the attempt up: back to the list. */
  private onLoadLevelFail(): void {
    lGameWorldData.setGameStatus(GameStatus.Over);
    lUIMgr.openUI(UIID.UIDTOrder, this.uid);
    this.closeUI();
  }
}
