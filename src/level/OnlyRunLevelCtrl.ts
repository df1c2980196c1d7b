/*
 * Pairs the transport truck controller with the map manager that cargoMapMgrType picks, and
 * answers the cargo calls with an empty list, false or an already resolved promise.
 */
import { type Node } from '../engine/index';
import { lGameWorldData } from '../data/run/GameWorldData';
import { BaseLevelCtrl, type MapMgrClass } from './BaseLevelCtrl';
import { cargoMapMgrType } from './TransportGoodsLevelCtrl';
import type { LevelVehicleCtrl } from './LevelVehicleCtrl';
import { TransportGoodsVehicleCtrl } from '../vehicle/index';

/** A road or mountain level without cargo (the transport truck on the map alone). */
export class OnlyRunLevelCtrl extends BaseLevelCtrl {
  override getCompVehicleCtrl(): LevelVehicleCtrl | null {
    const node = this.node.getChildByName('vehicle');
    if (!node) return null;
    return node.getComponent(TransportGoodsVehicleCtrl) ?? node.addComponent(TransportGoodsVehicleCtrl);
  }

  override getMapMgrType(): MapMgrClass {
    // With false, an id equal to OpenWorldMapId still gets a road manager: 9 gives TerrainMapMgr,
    // other ids GameMapMgr. The call also writes lGameWorldData.mapType.
    return cargoMapMgrType(lGameWorldData.mapId, false);
  }

  getHasGoodsArr(): number[] {
    return [];
  }

  getIsNeedCheckGoods(): boolean {
    return false;
  }

  initCarGoods(): Promise<void> {
    return Promise.resolve();
  }

  resetGoods(): void {}

  carGoodsTimeFunc(_dt: number): void {}

  setMiniMapCamera(_node: Node | null): void {}
}
