import { Quaternion, Vector3 } from 'three';
import {
  Component,
  geometry,
  RigidBody,
  type Collider,
  type Node,
  type XYZ,
} from '../../engine/index';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lGameWorldData, RBBodyGoodsCBType, RBBodyGoodsData, setRBBodyGoodsAdder } from '../../data/run/index';

/** A body whose every velocity component is at most this (m/s) is at rest and may be switched off. */
const REST_SPEED = 0.1;

const tmpBounds = new geometry.AABB();
const tmpCentre = new Vector3();
const tmpVelocity = new Vector3();
const tmpHead = new Vector3();

/**
 * Proximity activation of one loose rigid body (cargo, map obstacles). The
 * collider is on only while the truck is near, the body comes on at the
 * first contact, and a body out of range is switched off once it rests. A
 * body that is still moving out of range and has fallen below the map is
 * switched off and its node destroyed. `init` must be called before the
 * node first becomes active (`addCompRBBodyGoods` of the run state does so).
 */
export class RBBodyGoods extends Component {
  rb: RigidBody | null = null;
  collider: Collider | null = null;
  data: RBBodyGoodsData = new RBBodyGoodsData();
  /** Whether the truck was within range at the last test; unset before the first. */
  isRange: boolean | undefined = undefined;
  /** The proximity test runs only while set. */
  isCheck = true;
  /** The pose `reset` restores: world position and local rotation at start. */
  readonly startTF = { worldPosition: new Vector3(), rotation: new Quaternion() };

  init(data: RBBodyGoodsData): void {
    this.data = data;
  }

  override onLoad(): void {
    this.rb = this.node.getComponent(RigidBody);
    this.collider = this.node.getComponent(AnyCollider);
    this.setBodyEnabled(this.data.isDefaultEnable);
    this.setColliderEnabled(this.data.isDefaultEnable);
    if (this.rb && this.collider) this.collider.on('onCollisionEnter', this.onCollisionEnter, this);
    lEventMgr.on(EventName.PlayerChangePosResult, this, this.onPlayerChangePos);
  }

  override start(): void {
    this.startTF.worldPosition.copy(this.node.worldPosition);
    this.startTF.rotation.copy(this.node.rotation);
  }

  override onDestroy(): void {
    lEventMgr.off(EventName.PlayerChangePosResult, this, this.onPlayerChangePos);
    this.collider?.targetOff(this);
  }

  /** Puts the node back at its start pose while it exists. */
  reset(): void {
    if (!this.node.isValid) return;
    this.node.setWorldPosition(this.startTF.worldPosition);
    this.node.setRotation(this.startTF.rotation);
  }

  setIsCheck(flag: boolean): void {
    this.isCheck = flag;
  }

  getIsCheck(): boolean {
    return this.isCheck;
  }

  /** Every contact switches the body on. */
  private onCollisionEnter(): void {
    this.setBodyEnabled(true);
  }

  /** The truck moved: switch collider and body by its distance. */
  private onPlayerChangePos(headPos: XYZ, _headNode?: Node, _time?: number, carLen = 0): void {
    if (!this.isCheck || !this.node.isValid) return;

    let radius = 0;
    if (this.collider) {
      this.collider.getWorldBounds(tmpBounds);
      tmpCentre.copy(tmpBounds.center);
      radius = Math.max(tmpBounds.halfExtents.x, tmpBounds.halfExtents.z);
    } else {
      tmpCentre.copy(this.node.worldPosition);
    }
    const gap = tmpCentre.distanceTo(tmpHead.set(headPos.x, headPos.y, headPos.z)) - radius - carLen;
    this.isRange = gap <= this.data.distance;

    const bodyOn = !!this.rb?.enabled;
    if (this.isRange) this.setColliderEnabled(true);
    else if (!bodyOn) this.setColliderEnabled(false);

    if (this.isRange || !bodyOn || !this.rb) return;
    const v = this.rb.getLinearVelocity(tmpVelocity);
    if (Math.abs(v.x) <= REST_SPEED && Math.abs(v.y) <= REST_SPEED && Math.abs(v.z) <= REST_SPEED) {
      this.setBodyEnabled(false);
    } else if (this.node.activeInHierarchy && lGameWorldData.getIsOutMap(this.node)) {
      this.setBodyEnabled(false);
      this.node.destroy();
    }
  }

  private setBodyEnabled(on: boolean): void {
    const rb = this.rb;
    if (!rb || rb.enabled === on) return;
    rb.enabled = on;
    this.data.callback?.(RBBodyGoodsCBType.ChangeRB, this);
  }

  private setColliderEnabled(on: boolean): void {
    const collider = this.collider;
    if (!collider || collider.enabled === on) return;
    collider.enabled = on;
    this.data.callback?.(RBBodyGoodsCBType.ChangeCollider, this);
  }
}
// The run data's `addCompRBBodyGoods` hands nodes to this component through the adder.
setRBBodyGoodsAdder((node) => node.getComponent(RBBodyGoods) ?? node.addComponent(RBBodyGoods));
