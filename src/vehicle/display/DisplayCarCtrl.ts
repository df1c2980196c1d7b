import { Box3, Vector3 } from 'three';
import { MeshRenderer, type Node } from '../../engine/index';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { BaseCtrl } from '../../core/base/BaseCtrl';
import { EventName } from '../../core/event/EventName';
import { UIUtils } from '../../core/ui/UIUtils';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { getNotPhyCar } from '../../core/display/CarPhysicsStrip';
import { changeCarPainting } from './CarPainting';
import { setNodeUIByArr } from '../../core/display/NodePlacement';
import { CarModelPart } from '../../core/display/DisplayNames';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';
import type { DisplaySpin } from './DisplaySpin';

const scratchBox = new Box3();
const scratchPoint = new Vector3();

const LOCK_WARNING = '当前正在加载锁!或者当前需要加载节点已经存在';

/**
 * A truck model on display (hall, shop, pop-ups). `init` must run while the
 * node is still inactive; when the node first becomes active the model loses
 * its physics and, inside a screen, takes the truck's `carUi` placement; at
 * start it wears the paint job in use for the truck. With the spin on, each
 * 1 s tick turns the parent (the display stand) about y.
 */
export class DisplayCarCtrl extends TorviBaseCtrl {
  static override transient: readonly string[] = [...BaseCtrl.transient, 'headBody', 'angleAniData'];

  /** "head"/"headBody" of the truck: holds "model" and "lookAt". */
  headBody: Node | null = null;
  carId = 0;
  /** Drawn inside a 2D screen. */
  isUI = false;
  angleAniData: DisplaySpin | null = null;

  /** Takes the truck id and the screen flag; call before the node first becomes active. */
  init(carId: number, isUI: boolean): void {
    this.carId = carId;
    this.isUI = isUI;
  }

  bindNode(): void {
    this.headBody = this.node.getChildByPath(`${CarModelPart.head}/${CarModelPart.headBody}`);
    getNotPhyCar(this.node, this.isUI);
    if (this.isUI) setNodeUIByArr(this.node, UIUtils.getV3ArrByStr(lDataMgr.getCarCfgById(this.carId)?.carUi));
    // Without its suspension the truck would stand on its axles: it is raised to stand on its tyres.
    else this.node.setPosition(0, (lDataMgr.getCarCfgById(this.carId)?.wheelRadius ?? 0) / 100, 0);
  }

  bindEvent(): void {
    this.addEvent(EventName.TimeCallback_1000, this.onSecond);
  }

  initData(): void {}

  showPanel(): void {
    const paintId = this.getPaintIdInUse();
    if (paintId !== undefined) void this.setCarPaintingById(paintId).catch((err: unknown) => console.error('paint not applied', paintId, err));
  }

  /** Switches the turntable spin; it takes effect at the next 1 s tick. */
  setAngleAniParam(isOpen: boolean, speed: number): void {
    this.angleAniData = { isOpen, speed };
  }

  /** Paints the truck with a paint job (the shop previews them this way). */
  setCarPaintingById(paintId: number): Promise<void> {
    return changeCarPainting(paintId, this, this.node);
  }

  /** The node the hall's camera aims at. */
  getLookAtNode(): Node | null {
    return this.headBody?.getChildByName(CarModelPart.lookAt) ?? null;
  }

  /**
   * Where the middle of the whole truck lies along the head body's x: 0 for a
   * truck in one piece (its head body is its middle), behind the tractor for
   * a truck with a trailer or cart, so that a camera aimed there frames all of it.
   */
  getLengthMiddleX(): number {
    const tail = this.node.getChildByName(CarModelPart.tail);
    if (!this.headBody || !tail) return 0;
    const box = scratchBox.makeEmpty();
    for (const mr of this.node.getComponentsInChildren(MeshRenderer)) if (mr.enabledInHierarchy) box.union(mr.updateWorldBounds());
    if (box.isEmpty()) return 0;
    return this.headBody.inverseTransformPoint(scratchPoint, box.getCenter(scratchPoint)).x;
  }

  /**
   * Marks the model of a truck the player does not own. A model already
   * marked, or already holding a "lock" child, only warns. No lock model is
   * made.
   */
  addLockNode(_position?: unknown, _unused?: unknown): void {
    const model = this.getModelNode();
    if (!model) return;
    if (model.torviCustomData === true || model.getChildByName(CarModelPart.lock)) {
      console.warn(LOCK_WARNING);
      return;
    }
    model.torviCustomData = true;
  }

  /** Removes the model's "lock" child, if it has one. */
  delLockNode(): void {
    this.getModelNode()?.getChildByName(CarModelPart.lock)?.destroy();
  }

  private getModelNode(): Node | null {
    return this.headBody?.getChildByName(CarModelPart.model) ?? null;
  }

  /** The paint job the player has in use on this truck, if any. */
  private getPaintIdInUse(): number | undefined {
    const shopId = lPlayerMgr.getShopData().getCurUseShop(ShopType.Painting, this.carId);
    if (shopId === undefined) return undefined;
    return lDataMgr.getShopCfgById(shopId)?.goodsId;
  }

  private onSecond(): void {
    const spin = this.angleAniData;
    const stand = this.node.parent;
    if (!spin?.isOpen || !stand) return;
    lTweenMgr.angleBy(stand, 1, 'y', spin.speed);
  }
}
