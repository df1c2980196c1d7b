import { Vector3, type Node } from '../../engine/index';
import { PhyGroup } from '../../core/config/PhyGroup';
import type { DisplayAssetLoader } from '../../core/display/DisplayAssetLoader';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';
import { TrackId } from '../../data/track/TrackId';
import type { DisplayCarCtrl } from '../../vehicle/index';
import { TorviUIUtils } from '../display/TorviUIUtils';
import type { CameraRaycastResults } from '../framework/CameraRaycastResults';

/** Seconds of a truck's slide forward or back. */
const SLIDE_TIME = 0.2;
/** How far (along z) the selected truck stands forward. */
const SLIDE_DZ = 1;
/** Where the lock mark sits on each of trucks 1 to 5. */
const LOCK_OFFSETS: readonly (readonly [number, number, number])[] = [
  [0.145, 0.324, 0],
  [0.317, 0.324, 0],
  [0.51, 0.413, 0],
  [0.266, 0.512, 0],
  [1.023, 0.597, -0.009],
];

/**
 * The hall's five-truck layout: trucks side by side under `3d/car_1` to
 * `car_5`, the truck in use pushed forward. Once all have loaded a tap on an
 * owned truck puts it in use and one on a truck not owned opens its offer.
 */
export class HomeCarRow {
  /** Truck pushed forward (−1 none). */
  curSelectCarId = -1;
  /** A slide runs. */
  isPlayClickCarAni = false;
  /** The trucks once every one has loaded, in `showCarArr` order. */
  compDisplayCarCtrlArr: DisplayCarCtrl[] | null = null;

  constructor(
    private readonly loader: DisplayAssetLoader,
    private readonly node3D: Node,
    private readonly showCarArr: readonly number[],
  ) {}

  /** Loads the five trucks at once; when all are there they become tappable and the truck in use steps forward. */
  loadAll(carInUse: number): void {
    const ctrls: (DisplayCarCtrl | undefined)[] = this.showCarArr.map(() => undefined);
    let left = this.showCarArr.length;
    this.showCarArr.forEach((carId, k) => {
      const holder = this.holderOf(carId);
      TorviUIUtils.loadDisplayCarABindCamera(this.loader, carId, holder, null, (ctrl) => {
        ctrls[k] = ctrl;
        left--;
        if (left === 0) this.onAllLoaded(ctrls as DisplayCarCtrl[], carInUse);
      });
    });
  }

  /** Pushes the truck forward and the one before back; nothing while a slide runs or without its place. */
  updateCurSelectCar(carId: number): void {
    const node = this.holderOf(carId);
    if (!node || this.isPlayClickCarAni || carId === this.curSelectCarId) return;
    this.isPlayClickCarAni = true;
    const done = (): void => {
      this.isPlayClickCarAni = false;
    };
    slide(node, SLIDE_DZ, done);
    const previous = this.curSelectCarId > 0 ? this.holderOf(this.curSelectCarId) : null;
    if (previous) slide(previous, -SLIDE_DZ, done);
    this.curSelectCarId = carId;
  }

  /** The first hit of a touch ray, matched against the trucks. */
  onRayHit(hit: CameraRaycastResults[number] | undefined): void {
    const list = this.compDisplayCarCtrlArr;
    if (!list || this.isPlayClickCarAni || !hit) return;
    const ctrl = list.find((c) => isUnder(hit.collider.node, c.node));
    if (!ctrl) return;
    const carId = ctrl.carId;
    const owned = lHallWorldData.getIsHasCar(carId, (paidWithGold) => {
      ctrl.delLockNode();
      lPlayerMgr.youmengTrack(paidWithGold ? TrackId.unlockcar_main_gold_X : TrackId.unlockcar_main_video_X, carId);
    });
    if (!owned) return;
    const shop = lDataMgr.getShopCfgByTypeAGoodsId(carId, ShopType.Car);
    if (shop) lPlayerMgr.getShopData().setCurUseShop(shop.id);
  }

  private onAllLoaded(ctrls: DisplayCarCtrl[], carInUse: number): void {
    ctrls.forEach((ctrl, k) => {
      const collider = ctrl.headBody?.getComponents(AnyCollider).find((c) => c.isValid);
      if (collider) {
        TorviUIUtils.setPhyGroup(collider, PhyGroup.HomeRay);
        collider.enabled = true;
      }
      const offset = LOCK_OFFSETS[k];
      if (offset && !lPlayerMgr.getShopData().getIsHasShop(ctrl.carId, ShopType.Car)) ctrl.addLockNode(new Vector3(...offset));
    });
    this.compDisplayCarCtrlArr = ctrls;
    this.updateCurSelectCar(carInUse);
  }

  private holderOf(carId: number): Node | null {
    const k = this.showCarArr.indexOf(carId);
    return k < 0 ? null : this.node3D.getChildByName(`car_${k + 1}`);
  }
}

function slide(node: Node, dz: number, done: () => void): void {
  const p = node.position;
  lTweenMgr
    .getTween(node)
    .to(SLIDE_TIME, { position: new Vector3(p.x, p.y, p.z + dz) })
    .call(done)
    .start();
}

function isUnder(node: Node | null, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}
