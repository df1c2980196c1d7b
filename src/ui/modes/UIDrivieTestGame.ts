import { registerComponent } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import type { ParkingCfg } from '../../data/cfg/index';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../../data/run/RunEnums';
import { RunScreen } from './RunScreen';

/** The parking challenge always uses truck 1. */
const PARKING_CAR_ID = 1;

/**
 * The in-game display of a parking level: keeps the level row and the paint
 * trial at `init`, puts map, scene and truck 1 into the run state when it
 * loads, and counts the driving time while the run is on. The level it
 * starts is the parking level registered for "UIDrivieTestGame".
 */
export class UIDrivieTestGame extends RunScreen {
  protected readonly levelKey = 'UIDrivieTestGame';

  /** Seconds driven in this level. */
  driveTime = 0;

  override init(row?: unknown, carSkinTry?: unknown): void {
    this.isclose = false;
    lGameWorldData.setDTOrderCfg((row as ParkingCfg | undefined) ?? null);
    lGameWorldData.carSkinTry = typeof carSkinTry === 'number' ? carSkinTry : undefined;
  }

  bindNode(): void {
    this.bindRunNodes();
    this.btnSetting = this.ui?.getChildByName('btnSetting') ?? null;
  }

  bindEvent(): void {
    this.addEvent(EventName.TimeCallback_1000, this.onTimeCallback_1000);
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
    this.addLevelCtrl();
  }

  showPanel(): void {
    this.hideUI('tips', 'progStopCar');
    this.setDriveTime(0);
    this.startLevel();
  }

  private onTimeCallback_1000(): void {
    if (lGameWorldData.getGameStatus() === GameStatus.Start) this.setDriveTime(this.driveTime + 1);
  }

  /** "mm:ss", minutes counted modulo 60. */
  private setDriveTime(seconds: number): void {
    this.driveTime = seconds;
    const mm = Math.floor(seconds / 60) % 60;
    const ss = seconds % 60;
    this.setUILabel('time/lbTime', `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`);
  }
}
registerComponent('UIDrivieTestGame', UIDrivieTestGame);
