import { BoxCollider, Layers, Node, type Collider, type TriggerEvent } from '../../engine/index';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { CBStatus } from '../../core/config/CBStatus';
import { PhyGroup } from '../../core/config/PhyGroup';
import { getNotPhyCar } from '../../core/display/CarPhysicsStrip';
import { setPhyGroup } from '../../core/physics/PhyGroupMasks';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { roadCarOffer } from './RoadCarOffer';

/** The wide trigger reaches this many body widths across. */
const TRIGGER_WIDTH_FACTOR = 3;

/**
 * A truck for sale standing by the road. Its physics is stripped for
 * display; a solid box of the cab's size keeps trucks from driving through
 * it, and a trigger three times as wide offers the truck to a player who
 * drives up to it.
 */
export class RoadCarCtrl extends TorviBaseCtrl {
  /** The car id offered. */
  carId = 0;

  init(carId: number): void {
    this.carId = carId;
  }

  bindNode(): void {
    getNotPhyCar(this.node, false);
  }

  bindEvent(): void {}

  initData(): void {}

  showPanel(): void {
    const headBody = this.node.getChildByName('head')?.getChildByName('headBody');
    if (!headBody) return;
    const boxes = headBody.getComponents(BoxCollider);
    const body = boxes[boxes.length - 1];
    if (!body) return;

    const holder = new Node('getCarBox');
    holder.layer = Layers.DEFAULT;
    headBody.addChild(holder);
    holder.active = true;

    const solid = holder.addComponent(BoxCollider);
    setPhyGroup(solid, PhyGroup.CarTail);
    solid.center = body.center;
    solid.size = body.size;
    solid.isTrigger = false;

    const wide = holder.addComponent(BoxCollider);
    setPhyGroup(wide, PhyGroup.CarTail);
    wide.isTrigger = true;
    wide.center = body.center;
    wide.size = { x: body.size.x * TRIGGER_WIDTH_FACTOR, y: body.size.y, z: body.size.z };
    wide.on('onTriggerEnter', this.onTriggerEvent, this);
    wide.on('onTriggerStay', this.onTriggerEvent, this);
    wide.on('onTriggerExit', this.onTriggerEvent, this);
  }

  onTriggerEvent(event: TriggerEvent): void {
    if (event.type !== 'onTriggerEnter') return;
    this.checkOpenGetCarUI(event.otherCollider);
  }

  checkOpenGetCarUI(other: Collider): void {
    if (other.group === PhyGroup.Car || other.group === PhyGroup.GoodsBox) this.openGetCarUI();
  }

  /** Offers the truck unless the offer is already open or queued. */
  openGetCarUI(): void {
    const screens = roadCarOffer.current;
    if (!screens || screens.isOfferOpen()) return;
    lPlayerMgr.youmengTrack(TrackId.unclockcar_inthegame_appear);
    screens.openOffer(this.carId, true, (status, boughtWithGold) => {
      screens.setTopActive(false);
      if (status !== CBStatus.OK) return;
      if (this.node.isValid) this.node.destroy();
      lPlayerMgr.youmengTrack(TrackId.unclockcar_inthegame);
      lPlayerMgr.youmengTrack(TrackId.unclockcar_inthegame_get);
      lPlayerMgr.youmengTrack(boughtWithGold ? TrackId.unclockcar_inthegame_gold_X : TrackId.unclockcar_inthegame_video_X, this.carId);
    });
  }
}
