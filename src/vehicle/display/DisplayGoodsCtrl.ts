import { RigidBody, type Collider } from '../../engine/index';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { BaseCtrl } from '../../core/base/BaseCtrl';
import { EventName } from '../../core/event/EventName';
import { UIUtils } from '../../core/ui/UIUtils';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { addUIMeshRenderer } from '../../core/display/CarPhysicsStrip';
import { setNodeUIByArr } from '../../core/display/NodePlacement';
import { lDataMgr } from '../../data/DataMgr';
import type { DisplaySpin } from './DisplaySpin';
import { AnyCollider } from '../../core/physics/ColliderClass';

/**
 * A cargo model on display. `init` must run while the node is still
 * inactive; when it first becomes active the rigid body goes, inside a
 * screen the meshes are made drawable there and the cargo's `uiGoods`
 * placement applies, and the collider stays off until `setColliderEnable`.
 * With the spin on, each 1 s tick turns the item itself about y.
 */
export class DisplayGoodsCtrl extends TorviBaseCtrl {
  static override transient: readonly string[] = [...BaseCtrl.transient, 'collider', 'angleAniData'];

  goodsId = 0;
  /** Drawn inside a 2D screen. */
  isUI = false;
  angleAniData: DisplaySpin | null = null;
  /** The item's collider (taps on visitors' cargo hit it). */
  collider: Collider | null = null;

  /** Takes the cargo id and the screen flag; call before the node first becomes active. */
  init(goodsId: number, isUI: boolean): void {
    this.goodsId = goodsId;
    this.isUI = isUI;
  }

  bindNode(): void {
    this.collider = this.node.getComponent(AnyCollider);
    const body = this.node.getComponent(RigidBody);
    if (body) {
      body.enabled = false;
      body.destroy();
    }
    if (this.isUI) {
      addUIMeshRenderer(this.node);
      setNodeUIByArr(this.node, UIUtils.getV3ArrByStr(lDataMgr.getGoodsCfgById(this.goodsId)?.uiGoods));
    }
    if (this.collider) this.collider.enabled = false;
  }

  bindEvent(): void {
    this.addEvent(EventName.TimeCallback_1000, this.onSecond);
  }

  initData(): void {}

  showPanel(): void {}

  /** Switches the turntable spin; it takes effect at the next 1 s tick. */
  setAngleAniParam(isOpen: boolean, speed: number): void {
    this.angleAniData = { isOpen, speed };
  }

  /** Switches the collider on or off. */
  setColliderEnable(enabled: boolean): void {
    if (this.collider) this.collider.enabled = enabled;
  }

  private onSecond(): void {
    const spin = this.angleAniData;
    if (!spin?.isOpen) return;
    lTweenMgr.angleBy(this.node, 1, 'y', spin.speed);
  }
}
