import { Vector2 } from 'three';
import { type Node } from '../engine/index';
import { PhyGroup } from '../core/config/PhyGroup';
import { EventName } from '../core/event/EventName';
import { GameCtrl } from '../core/GameCtrl';
import type { TaskManager } from '../core/task/TaskManager';
import type { AccidenPartDataObj, AccidentHitMeshColliderData } from '../data/run/AccidentRecords';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus, MapType } from '../data/run/RunEnums';
import { AccidentVehicleCtrl } from '../vehicle/index';
import { TorviColliderVertex } from '../vehicle/index';
import type { VehicleGoodsMgr } from '../vehicle/index';
import { BaseLevelCtrl, type MapMgrClass } from './BaseLevelCtrl';
import { AccidentMapMgr } from './map/AccidentMapMgr';

/** Seconds between a reset and the re-creation of the cargo. */
const GOODS_RESET_DELAY = 0.1;
/** The third-person orbit's heading and pitch offset; map 31 looks down more steeply. */
const ORBIT_OFFSET = Object.freeze(new Vector2(480, -100));
const ORBIT_OFFSET_STEEP = Object.freeze(new Vector2(480, -150));
const STEEP_ORBIT_MAP = 31;
/** Loading overlay while a truck is swapped. */
const CHANGE_CAR_LOAD = 0.8;

/** A deformable cargo kind: its parts, where they hang, and its impact thresholds. */
export interface AccidentGoodsInitData {
  partData: AccidenPartDataObj;
  parents: Node[];
  range: [number, number];
}

const FRIDGE_PARTS = ['BingXiang_1', 'BingXiang_11', 'BingXiang_10', 'BingXiang_5', 'BingXiang_3', 'BingXiang_2', 'BingXiang_6'];

/**
 * The crash level: the crash truck controller, the crash map, the truck on
 * the map's start after loading and after each reset, cargo (only when the
 * level carries some) re-created after a reset and given dents, the orbit
 * camera turned free while the screen looks at another object, and the truck
 * swap of the screen's developer input.
 */
export class AccidentLevelCtrl extends BaseLevelCtrl {
  compGoodsMgr: VehicleGoodsMgr | null = null;
  override isAutoPlayMusic = false;

  private get crashCtrl(): AccidentVehicleCtrl | null {
    return this.compVehicleCtrl as AccidentVehicleCtrl | null;
  }

  private get crashMap(): AccidentMapMgr | null {
    return this.compMapMgr as AccidentMapMgr | null;
  }

  override getCompVehicleCtrl(): AccidentVehicleCtrl | null {
    const node = this.node.getChildByName('vehicle');
    if (!node) return null;
    return node.getComponent(AccidentVehicleCtrl) ?? node.addComponent(AccidentVehicleCtrl);
  }

  override initData(): void {
    super.initData();
    this.isAutoPlayMusic = false;
  }

  /** Map, truck back at the start, cargo again 0.1 s later; the run goes on at once. */
  override resetLevel(): void {
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    lGameWorldData.vehicleCurRunData.isStartRun = false;
    this.crashMap?.resetMap();
    this.setCarTFToStartPoint();
    if (lGameWorldData.isNeedGoods) {
      this.compGoodsMgr?.destroyAllGoods();
      this.scheduleOnce(() => {
        void this.compGoodsMgr?.createGoodsToScene().then(() => this.addGoodsOverCallback());
      }, GOODS_RESET_DELAY);
    }
    lGameWorldData.setGameStatus(GameStatus.Start);
  }

  /** Gives each loose cargo item of a deformable kind its part meshes. */
  addGoodsOverCallback(): void {
    const parent = this.compGoodsMgr?.moveGoodsParent;
    if (!parent || !parent.isValid) return;
    for (const item of parent.children) {
      const data = this.getAccidenGoodsInitData(item);
      if (!data) continue;
      const comp = item.getComponent(TorviColliderVertex) ?? item.addComponent(TorviColliderVertex);
      comp.init(data.partData, data.parents, PhyGroup.Goods);
      comp.setRangeNum(data.range[0], data.range[1]);
    }
  }

  override loadCarCallback(): void {
    super.loadCarCallback();
    this.setCarTFToStartPoint();
    const camera = this.compViuThird;
    if (camera) camera.body.torvifreelook.rotaDeltaOffset.copy(lGameWorldData.mapId === STEEP_ORBIT_MAP ? ORBIT_OFFSET_STEEP : ORBIT_OFFSET);
  }

  override loadMapCallback(): void {
    this.compMapMgr?.reset();
  }

  /** While another object is watched the orbit no longer turns with the truck. */
  onChangeLookAtOther(isLookAtOther: boolean): void {
    const camera = this.compViuThird;
    if (camera) camera.body.torvifreelook.selfAngleNode = isLookAtOther ? null : (this.crashCtrl?.getCameraRotateNode() ?? null);
  }

  setCarTFToStartPoint(): void {
    this.resetCarToRevival();
  }

  override getMapMgrType(): MapMgrClass {
    lGameWorldData.mapType = MapType.None;
    return AccidentMapMgr;
  }

  hideAllViuActive(): void {
    if (this.compViuFirst) this.compViuFirst.active = false;
    if (this.compViuThird) this.compViuThird.active = false;
  }

  override addOtherTask(tasks: TaskManager): void {
    if (!lGameWorldData.isNeedGoods) return;
    tasks.add('initCarGoods', 3, async (task) => {
      try {
        await this.initCarGoods();
        this.addGoodsOverCallback();
      } finally {
        GameCtrl.resume(true);
      }
      return task;
    });
  }

  /** The part record of a deformable cargo item (by the cargo id on its node), or none. */
  getAccidenGoodsInitData(item: Node): AccidentGoodsInitData | null {
    const id = item.torviCustomData;
    if (id === 2) {
      return { partData: { dropNameArr: [], hitMeshNameArr: [['KuaiDiXiang_1']], hitMeshColliderIdArr: [[1]] }, parents: [item], range: [5, 10] };
    }
    if (id === 6) {
      const parent = item.getChildByName('BingXiang_1');
      if (!parent) return null;
      return { partData: { dropNameArr: [...FRIDGE_PARTS], hitMeshNameArr: [[...FRIDGE_PARTS]], hitMeshColliderIdArr: [[1]] }, parents: [parent], range: [70, 70] };
    }
    return null;
  }

  /** The cargo anchor goes to the truck's cargo point, then the cargo manager creates the load. */
  initCarGoods(): Promise<void> {
    const ctrl = this.crashCtrl;
    const goods = ctrl?.getCarGoodsMgr() ?? null;
    const anchor = ctrl?.getFixedGoodsParent() ?? null;
    if (!ctrl || !goods || !anchor) return Promise.resolve();
    anchor.setWorldPosition(ctrl.getCarGoodsPos());
    this.compGoodsMgr = goods;
    goods.init(ctrl.getCarCfg()?.id ?? 0, ctrl.getinCarBox(), anchor);
    return goods.createGoodsToScene();
  }

  override onRefreshRevivalFloor(): void {}

  /** Developer dents: every record in order. */
  hitCarMesh(records: readonly AccidentHitMeshColliderData[]): void {
    for (const record of records) this.crashCtrl?.hitCarMesh(record);
  }

  resetCarMesh(): void {
    this.crashCtrl?.resetCarMesh();
  }

  /** Loads another truck during the run behind the loading overlay. */
  changeCar(carId: number): void {
    const ctrl = this.crashCtrl;
    if (!ctrl) return;
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    this.sendEvent(EventName.ShowUILoad, CHANGE_CAR_LOAD);
    lGameWorldData.carId = carId;
    ctrl.loadCar().then(
      () => {
        this.loadCarCallback();
        lGameWorldData.setGameStatus(GameStatus.Start);
        this.sendEvent(EventName.HideUILoad);
      },
      (err: unknown) => {
        console.error('AccidentLevelCtrl: truck change failed', err);
        this.sendEvent(EventName.HideUILoad);
      },
    );
  }
}
