import { SkeletalAnimation, Vector3, type Node } from '../../../engine/index';
import type { NodeJsonData } from '../../../core/config/NodeJsonData';
import { PhyGroup } from '../../../core/config/PhyGroup';
import type { DisplayAssetLoader } from '../../../core/display/DisplayAssetLoader';
import { lTweenMgr } from '../../../core/tween/TweenMgr';
import { UIID } from '../../../core/config/UIID';
import type { OrderCfg } from '../../../data/cfg/index';
import { lHallWorldData } from '../../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import { TrackId } from '../../../data/track/TrackId';
import type { DisplayGoodsCtrl } from '../../../vehicle/index';
import type { CameraRaycastResults } from '../../framework/CameraRaycastResults';
import { lUIMgr } from '../../framework/UIMgr';
import { TorviUIUtils } from '../../display/TorviUIUtils';

/** The order a visitor brings and the node its model stands under. */
export interface HallVisitorData {
  orderCfg: OrderCfg;
  parent: Node;
}

/** Seconds a visitor takes to walk off. */
export const WALK_OFF_TIME = 3;
/** How far past its start point (in x) a visitor walks off. */
export const WALK_OFF_DX = 5;

/**
 * A random-event visitor of the hall: a cargo model that walks through the
 * garage and, tapped once, opens the random-event pop-up for its order. Each
 * kind supplies its walk and its walk-off.
 */
export abstract class HallVisitor {
  readonly data: HallVisitorData;
  compGoodsCtrl: DisplayGoodsCtrl | null = null;
  aniNode: Node | null = null;
  /** 0 until the visitor was tapped, then 1. */
  showUICount = 0;
  /** The walk: start and end point. */
  nodeJsonDataArr: NodeJsonData[] = [];

  private readonly loader: DisplayAssetLoader | null;

  constructor(data: HallVisitorData, loader: DisplayAssetLoader | null) {
    this.data = data;
    this.loader = loader;
  }

  /** Loads the model (inactive) under the parent, whose children go first; rejects when it cannot load. */
  init(): Promise<void> {
    this.showUICount = 0;
    const load = TorviUIUtils.loadDisplayCarGoods(this.loader, this.data.orderCfg.mainShowGoods, this.data.parent, false);
    if (!load) return Promise.reject(new Error('visitor has no parent node'));
    return load.then((ctrl) => {
      this.compGoodsCtrl = ctrl;
      this.aniNode = ctrl.node;
    });
  }

  /** Shows the model with its collider on, in the hall's tap group. */
  show(): void {
    const node = this.aniNode;
    const ctrl = this.compGoodsCtrl;
    if (!node || !ctrl) return;
    node.active = true;
    ctrl.setColliderEnable(true);
    if (ctrl.collider) TorviUIUtils.setPhyGroup(ctrl.collider, PhyGroup.HomeRay);
  }

  /** Starts the walk. */
  abstract runAni(): void;

  /** Walks off and calls back once the model is gone. */
  abstract hide(onGone: () => void): void;

  /** A touch ray's first hit: a hit on this visitor's model opens its pop-up, once. */
  onRayClickItem(hit: CameraRaycastResults[number] | undefined): void {
    const node = this.aniNode;
    if (!node || !hit || this.showUICount !== 0) return;
    if (hit.collider?.node !== node) return;
    this.showUICount = 1;
    lPlayerMgr.youmengTrack(TrackId.specialtask_time_appear);
    lUIMgr.openUI(UIID.UIRandomEvent, UIID.UIHome, this.data.orderCfg.id, this);
  }

  /** Deactivates and destroys the model. */
  goodsDestroy(): void {
    const node = this.aniNode;
    if (node?.isValid) {
      lTweenMgr.stopTween(node);
      node.active = false;
      node.destroy();
    }
    this.aniNode = null;
    this.compGoodsCtrl = null;
  }

  // ---- shared by the kinds -------------------------------------------------------------------

  /** Reads the walk for the order and the truck in use and puts the model on its start point; false without one. */
  protected placeOnPath(): boolean {
    const carId = lHallWorldData.getCurUseCar() ?? 0;
    const path = lHallWorldData.getHome3DAniPos(this.data.orderCfg.id, carId);
    const p0 = path?.[0];
    const p1 = path?.[1];
    if (!this.aniNode || !p0 || !p1) {
      console.error('visitor has no walk', this.data.orderCfg.id);
      return false;
    }
    this.nodeJsonDataArr = [p0, p1];
    TorviUIUtils.setNodeInfoByNodeJsonData(this.aniNode, p0);
    return true;
  }

  protected get p0(): NodeJsonData {
    return this.nodeJsonDataArr[0]!;
  }

  protected get p1(): NodeJsonData {
    return this.nodeJsonDataArr[1]!;
  }

  /** Seconds to walk from start to end at `speed` units per second. */
  protected walkTime(speed: number): number {
    return pointOf(this.p0).distanceTo(pointOf(this.p1)) / speed;
  }

  /** The start point moved by the walk-off distance in x. */
  protected walkOffPoint(): Vector3 {
    const p = pointOf(this.p0);
    p.x += WALK_OFF_DX;
    return p;
  }

  /** The model's skeletal animations, in tree order. */
  protected animations(): SkeletalAnimation[] {
    return this.aniNode?.getComponentsInChildren(SkeletalAnimation) ?? [];
  }

  /** Moves to the point in the walk-off time, then destroys the model and calls back. */
  protected walkOff(to: Vector3, onGone: () => void): void {
    const node = this.aniNode;
    if (!node?.isValid) {
      onGone();
      return;
    }
    lTweenMgr
      .getTween(node)
      .to(WALK_OFF_TIME, { position: to })
      .call(() => {
        this.goodsDestroy();
        onGone();
      })
      .start();
  }
}

type Xyz = { x: number; y: number; z: number };

/** Turns a node to Euler angles in degrees (none: no turn). */
export function face(node: Node, angle: Xyz | undefined): void {
  node.setRotationFromEuler(angle?.x ?? 0, angle?.y ?? 0, angle?.z ?? 0);
}

/** A point of a walk as a vector (a point without a position is the origin). */
export function pointOf(p: NodeJsonData): Vector3 {
  return new Vector3(p.pos?.x ?? 0, p.pos?.y ?? 0, p.pos?.z ?? 0);
}
