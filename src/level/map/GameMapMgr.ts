import type { Vector3 } from 'three';
import { instantiate, type geometry, type Node, type XYZ } from '../../engine/index';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/index';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { BaseMapMgr } from './BaseMapMgr';
import { readRebornRow } from './RebornRow';
import { RoadCarCtrl } from './RoadCarCtrl';
import { advanceRevival, floorCountByArr } from './RoadProgress';

/** End pieces of the road maps: their child "end" is the end zone. */
const END_PIECE_IDS: readonly number[] = [8, 41];
/** The piece that may carry the truck for sale. */
export const SHOWCASE_PIECE_ID = 24;
const FIRST_LOAD_COUNT = 5;

/**
 * The road maps of the cargo orders: revival points from `LevelsRebornCfg`,
 * raised as the truck drives past revival pieces; the end pieces show their
 * end zone; piece 24 may show a truck the player can buy on the spot.
 */
export class GameMapMgr extends BaseMapMgr {
  /** Road pieces stay where they are placed for the whole run. */
  protected override joinsPlacedPieces(): boolean {
    return true;
  }

  /** Piece counts that the first-order analytics report. */
  youmengFloorArr: number[] = [5, 10, 15, 20, 25];
  /** The highest piece count reported so far. */
  youmengFloorCount = 5;

  override initData(): void {
    super.initData();
    this.youmengFloorArr = [5, 10, 15, 20, 25];
    this.youmengFloorCount = 5;
  }

  override initLoadMapData(): void {
    this.firstLoadCount = FIRST_LOAD_COUNT;
    const mapId = lGameWorldData.mapId;
    this.gameMapItemDataArr = lGameWorldData.gameMapArr[mapId - 1] ?? [];
    const reborn = readRebornRow(lDataMgr.getLevelsRebornCfgById(mapId));
    this.rebornPointArr = reborn.points;
    this.rebornAngleArr = reborn.angles;
    this.setRevivalIndexNum(0);
  }

  override getCarRevivalAngle(): XYZ | undefined {
    return this.revivalIndex === undefined ? undefined : this.rebornAngleArr[this.revivalIndex];
  }

  /** Progress along the road: the revival point follows the last revival piece passed. */
  override updateByCarPos(headPos: Vector3, _headBody: Node | null, _dt: number, _carLen: number, _bounds: geometry.AABB | null): void {
    const p = advanceRevival(this, headPos);
    if (p > 0 && lGameWorldData.isFirstOrder) this.trackFloor(p);
  }

  override willAddToSceneHandel(_piece: Node, _item: NodeJsonData): void {}

  override willShowToSceneHandel(piece: Node, item: NodeJsonData): void {
    if (END_PIECE_IDS.includes(item.id)) {
      const end = piece.getChildByName('end');
      if (end) {
        this.endNode = end;
        end.active = true;
      }
    }
    if (item.id === SHOWCASE_PIECE_ID) this.showRoadCar(piece);
    this.refreshRevivalNodes();
  }

  /** The first car of the order's `showCarId` that exists in the filtered car table and is not owned; 0 for none. */
  getRoadCarId(): number {
    const text = lGameWorldData.orderCfg?.showCarId;
    if (text === undefined || text === null || String(text).trim() === '') return 0;
    const cars = lDataMgr.getFilterCarCfgAll();
    const shop = lPlayerMgr.getShopData();
    for (const part of String(text).split(',')) {
      const id = Number(part);
      if (!Number.isFinite(id) || id <= 0) continue;
      if (!cars.some((c) => c.id === id)) continue;
      if (shop.getIsHasShop(id, ShopType.Car)) continue;
      return id;
    }
    return 0;
  }

  /** Sends the first-order guide marks for reaching piece `p`. */
  private trackFloor(p: number): void {
    const n = floorCountByArr(p, this.youmengFloorCount, this.youmengFloorArr);
    if (n === undefined) return;
    this.youmengFloorCount = n;
    const last = this.youmengFloorArr.indexOf(n);
    for (let k = 0; k <= last; k++) lPlayerMgr.youmengTrack((TrackId.guide6 + k) as TrackId);
  }

  /** Puts the truck for sale on piece 24 when the order offers one. */
  private showRoadCar(piece: Node): void {
    const carId = this.getRoadCarId();
    if (carId <= 0) return;
    const bundle = lResourceMgr.getBundleNameByResType(carId, CustomLoadResType.car);
    if (!bundle) return;
    this.loadPrefab(
      bundle,
      'car_' + carId,
      (prefab) => {
        if (!piece.isValid) return;
        const car = instantiate(prefab);
        const ctrl = car.addComponent(RoadCarCtrl);
        piece.addChild(car);
        ctrl.init(carId);
        car.active = true;
      },
      true,
      undefined,
      (err) => console.error('showcase truck car_' + carId + ' failed to load: ' + err.message),
    );
  }
}
