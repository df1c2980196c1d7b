import type { Vector3 } from 'three';
import type { Node } from '../engine/index';
import type { VehicleGoodsMgr } from '../vehicle/goods/index';
import type { CarResetRecord, LevelVehicleCtrl } from './LevelVehicleCtrl';

/** What the cargo levels use of their vehicle controller, besides the level's common needs. */
export interface TransportVehicleCtrl extends LevelVehicleCtrl {
  /** The truck's configuration id. */
  getCarCfg(): { id: number } | null | undefined;
  /** The cargo manager on the truck's `goods` node. */
  getCarGoodsMgr(): VehicleGoodsMgr | null;
  /** The bed trigger's node. */
  getinCarBox(): Node | null;
  /** The anchor of the fixed cargo (`fixedGoods`). */
  getFixedGoodsParent(): Node | null;
  /** World position where the cargo anchor belongs. */
  getCarGoodsPos(): Vector3;
  /** Hangs a pendant node on the driver figure. */
  addPersonPendant(node: Node): void;
  setMiniMapCamera(node: Node | null): void;
  /** Puts the freshly loaded truck on a place as its prefab stands it, without the reset's lift. */
  standAt(record: CarResetRecord): void;
  /** Wakes the truck's bodies, so that it comes down onto its wheels. */
  wakeTruck(): void;
  /** Whether the truck's bodies move slower than `maxSpeed` (m/s). */
  isTruckAtRest(maxSpeed: number): boolean;
}
