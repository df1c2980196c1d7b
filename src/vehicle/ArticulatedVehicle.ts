import { Vector3 } from 'three';
import {
  HingeConstraint,
  RigidBody,
  type CollisionHandler,
  type Node,
  type PhysicsRaycastVehicle,
  type TriggerHandler,
} from '../engine/index';
import { setPhyCollisionEvent, setPhyTriggerEvent } from '../core/physics/PhyEventSubscriptions';
import type { CarUpgradeCfg } from '../data/cfg/index';
import { RayVehicleType } from '../data/run/RunEnums';
import { BaseVehicle, type CarResetData } from './BaseVehicle';
import { mappingOf, wheelBodiesAfter } from './VehicleWheelLinks';
import {
  addRaycastVehicleToWorld,
  getDefaultRaycastVehicle,
  getDefaultWheelInfo,
  removeRaycastVehicleFromWorld,
  updateWheelTransformToCCC,
} from './RaycastVehicleHelpers';
import type { RayVehicleWheelObj } from './RayVehicleWheelObj';

/** The head wheels of an articulated truck and which of them steer, drive and brake (0-based). */
export interface ArticulatedWheelCfg {
  headWheelCount: number;
  rotateWheelArr: readonly number[];
  forceWheelArr: readonly number[];
  brakeWheelArr: readonly number[];
}

const tmpH = new Vector3();
const tmpT = new Vector3();
const tmpLink = new Vector3();
const tailVel = new Vector3();

/**
 * A truck with a second body behind the head (`tail/tailBody`), joined to
 * it by the hinge constraint component on the tail body and carried by a
 * raycast vehicle of its own. The driving model stays on the head; the tail
 * wheels roll only. Wheel ids run over the head wheels, then the tail
 * wheels in body order.
 */
export abstract class ArticulatedVehicle extends BaseVehicle {
  static override transient: readonly string[] = [
    'rbTail',
    'tailVehicle',
    'linkPoint',
    'tailPoint',
    'constraintTail',
    'tailWheelObjArr',
    'tailMappingArr',
    'nodeTail',
    'nodeTailBody',
  ];

  rbTail: RigidBody | null = null;
  tailVehicle: PhysicsRaycastVehicle | null = null;
  linkPoint: Node | null = null;
  tailPoint: Node | null = null;
  constraintTail: HingeConstraint | null = null;
  tailWheelObjArr: RayVehicleWheelObj[] = [];
  /** For each position of the tail vehicle's wheel list, the index of its link in `tailWheelObjArr`. */
  tailMappingArr: number[] = [];
  nodeTail: Node | null = null;
  nodeTailBody: Node | null = null;

  /** Name logged when the row is taken. */
  protected abstract readonly logName: string;
  /** Wheel set-up that replaces the truck row's. */
  protected abstract readonly wheelCfg: ArticulatedWheelCfg;

  override init(carUpgradeCfg: CarUpgradeCfg): void {
    super.init(carUpgradeCfg);
    console.log(this.logName);
    const w = this.wheelCfg;
    this.headWheelCount = w.headWheelCount;
    this.rotateWheelArr = [...w.rotateWheelArr];
    this.forceWheelArr = [...w.forceWheelArr];
    this.brakeWheelArr = [...w.brakeWheelArr];
  }

  override bindNode(): void {
    super.bindNode();
    this.nodeTail = this.node.getChildByName('tail');
    this.nodeTailBody = this.nodeTail?.getChildByName('tailBody') ?? null;
    this.rbTail = this.nodeTailBody?.getComponent(RigidBody) ?? null;
    this.constraintTail = this.nodeTailBody?.getComponent(HingeConstraint) ?? null;
    this.linkPoint = this.nodeHeadBody?.getChildByName('linkPoint') ?? null;
    this.tailPoint = this.nodeHeadBody?.getChildByName('tailPoint') ?? null;
  }

  /** Head vehicle, then the hinge pivots and the tail vehicle from every wheel body after `tailBody`. */
  override createCar(): void {
    super.createCar();
    const rbTail = this.rbTail;
    if (!rbTail) {
      console.error(`vehicle on "${this.node.name}": no tail/tailBody rigid body, tail not built`);
      return;
    }
    const bodies = wheelBodiesAfter(this.nodeTail, 'tailBody');
    this.getTailLinkPointPos();
    this.setUpHinge();
    const tailVehicle = getDefaultRaycastVehicle(rbTail);
    this.tailVehicle = tailVehicle;
    const options = getDefaultWheelInfo();
    options.dampingCompression = this.dampingCompression;
    this.tailWheelObjArr = addRaycastVehicleToWorld(tailVehicle, bodies, options, RayVehicleType.tailBody);
    for (const link of this.tailWheelObjArr) this.pushInitWheelInfoOptions(link);
    this.afterTailBuilt();
  }

  /** Hinge set-up of the form before the tail vehicle is made. */
  protected setUpHinge(): void {}
  /** Hinge set-up of the form once the tail vehicle is in the world. */
  protected afterTailBuilt(): void {}

  /**
   * Pivots, with H and T the positions of `head` and `tail` in the truck:
   * `tailPoint` moves to T − H; pivot A (tail frame) = link + H − T; pivot B
   * (head frame) = link, link being `linkPoint`'s position on the head body.
   */
  getTailLinkPointPos(): void {
    if (!this.nodeHead || !this.nodeTail || !this.linkPoint) return;
    const h = tmpH.copy(this.nodeHead.position);
    const t = tmpT.copy(this.nodeTail.position);
    const link = tmpLink.copy(this.linkPoint.position);
    this.tailPoint?.setPosition(t.x - h.x, t.y - h.y, t.z - h.z);
    if (!this.constraintTail) return;
    this.constraintTail.pivotA = { x: link.x + h.x - t.x, y: link.y + h.y - t.y, z: link.z + h.z - t.z };
    this.constraintTail.pivotB = link;
  }

  override updateMappingArr(): void {
    super.updateMappingArr();
    this.tailMappingArr = mappingOf(this.tailVehicle, this.tailWheelObjArr);
  }

  override onPostStep(): void {
    super.onPostStep();
    if (this.tailVehicle) updateWheelTransformToCCC(this.tailVehicle, this.tailWheelObjArr, this.tailMappingArr);
  }

  /** Wakes the tail body and its attached wheel bodies. */
  protected wakeTail(): void {
    this.rbTail?.wakeUp();
    for (const link of this.tailWheelObjArr) if (!link.wheelInfo.isNotUpdateToScene) link.rbWheel.wakeUp();
  }

  override wakeBodies(): void {
    super.wakeBodies();
    this.wakeTail();
  }

  override isAtRest(maxSpeed: number): boolean {
    return super.isAtRest(maxSpeed) && (!this.rbTail || this.rbTail.getLinearVelocity(tailVel).length() < maxSpeed);
  }

  /** After the head: the tail asleep at `tailPoint`, with the head body's angles. */
  override resetUI(data: CarResetData): void {
    super.resetUI(data);
    const tailBody = this.nodeTailBody;
    const head = this.nodeHeadBody;
    if (!tailBody || !head) return;
    this.rbTail?.sleep();
    if (this.tailPoint) tailBody.setWorldPosition(this.tailPoint.worldPosition);
    const e = head.eulerAngles;
    tailBody.eulerAngles = { x: e.x, y: e.y, z: e.z };
  }

  override getWheelObjById(id: number): RayVehicleWheelObj | null {
    if (id <= this.headWheelObjArr.length) return super.getWheelObjById(id);
    return this.tailWheelObjArr[id - 1 - this.headWheelObjArr.length] ?? null;
  }

  override getVehicleByType(type: RayVehicleType): PhysicsRaycastVehicle | null {
    return type === RayVehicleType.tailBody ? this.tailVehicle : this.vehicle;
  }

  override resetAllWheel(): void {
    const count = this.headWheelObjArr.length + this.tailWheelObjArr.length;
    if (count === 0) return;
    for (let id = 1; id <= count; id++) this.setWheelLink(id, true);
    this.dropWheelOver();
  }

  override getNodeFixedGoods(): Node | null {
    return this.nodeTailBody?.getChildByName('fixedGoods') ?? null;
  }

  override addTriggerEvent(handler: TriggerHandler, target: unknown): void {
    super.addTriggerEvent(handler, target);
    setPhyTriggerEvent(this.nodeTailBody, handler, target, true);
  }

  override removeTriggerEvent(target: unknown): void {
    super.removeTriggerEvent(target);
    setPhyTriggerEvent(this.nodeTailBody, null, target, false);
  }

  override addCollisionEvent(handler: CollisionHandler, target: unknown): void {
    super.addCollisionEvent(handler, target);
    setPhyCollisionEvent(this.nodeTailBody, handler, target, true);
  }

  override removeCollisionEvent(target: unknown): void {
    super.removeCollisionEvent(target);
    setPhyCollisionEvent(this.nodeTailBody, null, target, false);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.tailVehicle) removeRaycastVehicleFromWorld(this.tailVehicle);
  }
}
