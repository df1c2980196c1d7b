import { instantiate, RigidBody, type Node } from '../engine/index';
import { AudioId } from '../core/config/AudioId';
import { CustomBundleName } from '../core/config/CustomBundleName';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { GameCtrl } from '../core/GameCtrl';
import type { TaskManager } from '../core/task/TaskManager';
import { Utils } from '../core/utils/Utils';
import { asError } from '../core/utils/asError';
import { PENDANT_CAR_ID, PENDANT_GOODS_ID } from '../data/cfg/index';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus, MapType } from '../data/run/RunEnums';
import type { VehicleGoodsMgr } from '../vehicle/goods/index';
import { TransportGoodsVehicleCtrl } from '../vehicle/index';
import { BaseLevelCtrl, type MapMgrClass } from './BaseLevelCtrl';
import { GameMapMgr } from './map/GameMapMgr';
import { OpenWorldMapMgr } from './map/OpenWorldMapMgr';
import { TerrainMapMgr } from './map/TerrainMapMgr';
import type { TransportVehicleCtrl } from './TransportVehicleCtrl';

/** The terrain (mountain) map. */
export const TERRAIN_MAP_ID = 9;
const PENDANT_PREFAB = 'guajian';
/** Seconds between a cargo reset's destruction and its re-creation. */
const GOODS_RESET_DELAY = 0.1;
const TIME_EPSILON = 1e-6;
/** The load has settled once the truck moves slower than this (m/s) for this long (s); it waits this long at most (s). */
const SETTLED_SPEED = 0.05;
const SETTLED_TIME = 0.3;
const SETTLE_MAX_TIME = 3;

/** The map manager class of a cargo order's map; also sets the run's map type. */
export function cargoMapMgrType(mapId: number, withOpenWorld: boolean): MapMgrClass {
  if (withOpenWorld && mapId === lGameWorldData.OpenWorldMapId) {
    lGameWorldData.mapType = MapType.OpenWorld;
    return OpenWorldMapMgr;
  }
  lGameWorldData.mapType = mapId === TERRAIN_MAP_ID ? MapType.Terrain : MapType.None;
  return lGameWorldData.mapType === MapType.Terrain ? TerrainMapMgr : GameMapMgr;
}

/**
 * The level of the cargo orders (road maps, the mountain map and free roam):
 * it adds the cargo as the last load task, places the cargo anchor on the
 * truck, watches the cargo and plays the animals' sounds on the tick, and
 * rebuilds the carried cargo after a reset.
 */
export class TransportGoodsLevelCtrl extends BaseLevelCtrl {
  compGoodsMgr: VehicleGoodsMgr | null = null;
  curGoodsAudioTime = 0;
  playGoodsAudioTime = 20;

  protected get transportCtrl(): TransportVehicleCtrl | null {
    return this.compVehicleCtrl as TransportVehicleCtrl | null;
  }

  /** The transport truck controller on `vehicle`, added when missing. */
  override getCompVehicleCtrl(): TransportVehicleCtrl | null {
    const node = this.node.getChildByName('vehicle');
    if (!node) return null;
    return node.getComponent(TransportGoodsVehicleCtrl) ?? node.addComponent(TransportGoodsVehicleCtrl);
  }

  override initData(): void {
    super.initData();
    if (lGameWorldData.fromHallGameData.isOpenWorldOrder) {
      this.isAutoPlayMusic = false;
      lAudioMgr.playMusic(AudioId.OpenWorldBgm);
    }
  }

  override addOtherTask(tasks: TaskManager): void {
    tasks.add('initCarGoods', 3, async (task) => {
      try {
        await this.initCarGoods();
        await this.addPendantWhenCarried();
        await this.settleLoad();
      } finally {
        // Nothing a screen paused while loading stays paused.
        GameCtrl.resume(true);
      }
      return task;
    });
  }

  override loadCarCallback(): void {
    super.loadCarCallback();
    const ctrl = this.transportCtrl;
    ctrl?.getFixedGoodsParent()?.setWorldPosition(ctrl.getCarGoodsPos());
    // Free roam starts on the map's revival point, as a reset does; a road order stands the truck on the road's start.
    if (lGameWorldData.fromHallGameData.isOpenWorldOrder) this.resetCarToRevival();
    else this.standCarOnStart();
  }

  override onTimeCallback(dt: number): void {
    super.onTimeCallback(dt);
    this.carGoodsTimeFunc(dt);
  }

  /** Truck back on the revival point; the carried cargo is re-created 0.1 s later. The map keeps its state. */
  override resetLevel(): void {
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    this.compGoodsMgr?.destroyAllGoods();
    this.resetCarToRevival();
    this.scheduleOnce(() => this.resetGoods(), GOODS_RESET_DELAY);
    lGameWorldData.setGameStatus(GameStatus.Start);
  }

  setMiniMapCamera(node: Node | null): void {
    this.transportCtrl?.setMiniMapCamera(node);
  }

  /** A new revival point: the cargo now in the bed is what a later reset re-creates. */
  override onRefreshRevivalFloor(): void {
    const goods = this.compGoodsMgr;
    if (!goods || goods.isCreateGoods) return;
    lGameWorldData.carGoodsArr = [...goods.inCarGoodsIdArr];
  }

  /** Sets up the truck's cargo manager and creates the cargo; resolves when every item is placed. */
  initCarGoods(): Promise<void> {
    const ctrl = this.transportCtrl;
    const goods = ctrl?.getCarGoodsMgr() ?? null;
    const anchor = ctrl?.getFixedGoodsParent() ?? null;
    if (!ctrl || !goods || !anchor) return Promise.resolve();
    this.compGoodsMgr = goods;
    goods.init(ctrl.getCarCfg()?.id ?? 0, ctrl.getinCarBox(), anchor);
    return goods.createGoodsToScene();
  }

  resetGoods(): void {
    const creation = this.compGoodsMgr?.createGoodsToScene();
    if (creation) void creation.then(() => this.settleLoad());
  }

  /** The truck on the road's start (revival point 0) at its prefab's height above the road. */
  private standCarOnStart(): void {
    const map = this.compMapMgr;
    const pos = map?.getCarRevivalPos();
    if (!map || !pos) return;
    this.transportCtrl?.standAt({ carPos: pos, carAngle: map.getCarRevivalAngle() ?? { x: 0, y: 0, z: 0 } });
  }

  /**
   * The truck was put down asleep above the road and its cargo laid in the
   * bed: both are woken and come down together, and the promise resolves once
   * the truck has stood still for a moment (or after a few seconds at most),
   * so the cargo rests in the bed before the truck can be driven.
   */
  settleLoad(): Promise<void> {
    const ctrl = this.transportCtrl;
    if (!ctrl) return Promise.resolve();
    ctrl.wakeTruck();
    for (const rb of this.compGoodsMgr?.node.getComponentsInChildren(RigidBody) ?? []) rb.wakeUp();
    return new Promise((resolve) => {
      let still = 0;
      let waited = 0;
      const check = (dt: number): void => {
        waited += dt;
        still = ctrl.isTruckAtRest(SETTLED_SPEED) ? still + dt : 0;
        if (still < SETTLED_TIME && waited < SETTLE_MAX_TIME && this.node.isValid) return;
        this.unschedule(check);
        resolve();
      };
      this.schedule(check, 0);
    });
  }

  getHasGoodsArr(): number[] {
    return this.compGoodsMgr?.inCarGoodsIdArr ?? [];
  }

  getIsNeedCheckGoods(): boolean {
    return this.compGoodsMgr?.needCheckGoods ?? false;
  }

  override getMapMgrType(): MapMgrClass {
    return cargoMapMgrType(lGameWorldData.mapId, true);
  }

  /** Cargo check each tick; an animal sound after 20 s, then every 15 to 19 s. */
  carGoodsTimeFunc(dt: number): void {
    const goods = this.compGoodsMgr;
    if (!goods) return;
    goods.checkGoodsOutCar();
    this.curGoodsAudioTime += dt;
    // Tick times are tenths: a small tolerance keeps their float sum on the whole second.
    if (this.curGoodsAudioTime + TIME_EPSILON >= this.playGoodsAudioTime) {
      this.curGoodsAudioTime = 0;
      goods.playAllAudio();
      this.playGoodsAudioTime = Utils.randomRang(15, 20);
    }
  }

  /** Truck 11 carrying goods 72 gets the driver's pendant; a failed load skips it. */
  private addPendantWhenCarried(): Promise<void> {
    const ctrl = this.transportCtrl;
    if (!ctrl || ctrl.getCarCfg()?.id !== PENDANT_CAR_ID || !lGameWorldData.carGoodsArr.includes(PENDANT_GOODS_ID)) {
      return Promise.resolve();
    }
    return this.promiseLoadPrefab(CustomBundleName.carGoods2, PENDANT_PREFAB).then(
      (prefab) => ctrl.addPersonPendant(instantiate(prefab)),
      (err: unknown) => console.warn(`pendant ${PENDANT_PREFAB} not loaded:`, asError(err).message),
    );
  }
}

