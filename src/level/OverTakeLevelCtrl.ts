import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus } from '../data/run/RunEnums';
import { OverTakeVehicleCtrl } from '../vehicle/nophy/index';
import { BaseLevelCtrl, type MapMgrClass } from './BaseLevelCtrl';
import type { LevelVehicleCtrl } from './LevelVehicleCtrl';
import { OverTakeMapMgr } from './map/OverTakeMapMgr';

/** The race's speed effect, kept loaded while the level lives. */
const SPEED_EFFECT_BUNDLE = 'prefabs';
const SPEED_EFFECT_PREFAB = 'ui/OverTakeAddSpeed';

/**
 * The level of the overtaking race: the race controller with its car
 * without physics on the streamed race road. A new attempt hands the reset
 * to the controller, which puts the car back at the start and clears the
 * traffic itself.
 */
export class OverTakeLevelCtrl extends BaseLevelCtrl {
  override getCompVehicleCtrl(): LevelVehicleCtrl | null {
    const node = this.node.getChildByName('vehicle');
    if (!node) return null;
    return node.getComponent(OverTakeVehicleCtrl) ?? node.addComponent(OverTakeVehicleCtrl);
  }

  override resetLevel(): void {
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    lGameWorldData.setGameStatus(GameStatus.Start);
    (this.compVehicleCtrl as OverTakeVehicleCtrl | null)?.reset();
  }

  override loadCarCallback(): void {
    super.loadCarCallback();
    this.loadPrefab(SPEED_EFFECT_BUNDLE, SPEED_EFFECT_PREFAB, null, true, undefined, () => undefined);
  }

  override loadMapCallback(): void {
    this.compMapMgr?.reset();
  }

  override getMapMgrType(): MapMgrClass {
    return OverTakeMapMgr;
  }

  override onRefreshRevivalFloor(): void {}
}
