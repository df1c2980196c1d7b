import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus } from '../data/run/RunEnums';
import { DrivieTestVehicleCtrl } from '../vehicle/index';
import { BaseLevelCtrl, type MapMgrClass } from './BaseLevelCtrl';
import type { LevelVehicleCtrl } from './LevelVehicleCtrl';
import { DrivieTestMapMgr } from './map/DrivieTestMapMgr';

/**
 * The level of the parking challenge: the plain truck controller on the
 * parking map. The truck starts on the map's first piece, after loading and
 * after every new attempt; the parking space shows orange once the map is in.
 */
export class DrivieTestLevelCtrl extends BaseLevelCtrl {
  override getCompVehicleCtrl(): LevelVehicleCtrl | null {
    const node = this.node.getChildByName('vehicle');
    if (!node) return null;
    return node.getComponent(DrivieTestVehicleCtrl) ?? node.addComponent(DrivieTestVehicleCtrl);
  }

  override resetLevel(): void {
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    this.setCarTFToStartPoint();
    lGameWorldData.setGameStatus(GameStatus.Start);
  }

  override loadCarCallback(): void {
    super.loadCarCallback();
    this.setCarTFToStartPoint();
  }

  override loadMapCallback(): void {
    this.compMapMgr?.reset();
  }

  setCarTFToStartPoint(): void {
    this.resetCarToRevival();
  }

  override getMapMgrType(): MapMgrClass {
    return DrivieTestMapMgr;
  }

  override onRefreshRevivalFloor(): void {}
}
