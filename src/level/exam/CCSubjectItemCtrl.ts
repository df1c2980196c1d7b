/*
 * Launches a slow car as a moving obstacle and judges the overtaking from lane triggers and cab
 * contact. The first updateByCar after a reset stores the cab node, places the car and starts its
 * tween. From then on the trigger handler remembers the last lane and compares the x of car and
 * cab. It needs that stored node, so it can't finish the item before updateByCar has run. Reset,
 * finish and exit all end the tween through stopCar.
 */
import { Vector3 } from 'three';
import { type Collider, tween, type CollisionEvent, type Node, type Tween, type TriggerEvent } from '../../engine/index';
import { BaseSubjectItemCtrl, CAB_NODE } from './BaseSubjectItemCtrl';
import { NO_SIGNAL } from './BGCDSubjectItemCtrl';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { laneChangeSignalled, laneOf } from './examItemChecks';

export const CC_CRASH = '酱紫撞车?';
/** The slow car starts this far behind the cab on x and drives this far towards −x. */
const CAR_START_X = -20;
const CAR_RUN_X = -300;
/** Its speed, units per second. */
export const CC_CAR_SPEED = 1.5;
/** The lane the slow car drives in. */
const CAR_LANE = 2;
const CAR_LANE_TRIGGER = 'park2';

const tmpStart = new Vector3();
const tmpEnd = new Vector3();
const tmpLane = new Vector3();

/**
 * Overtaking: a slow car drives ahead in lane 2; the truck must pass it with
 * signalled lane changes and be back in its lane ahead of it. Touching the
 * car fails the item.
 */
export class CCSubjectItemCtrl extends BaseSubjectItemCtrl {
  oldParkIndex = 0;
  aiCarParkIndex = CAR_LANE;
  aiCarParent: Node | null = null;
  aiCarNode: Node | null = null;
  carHeadBodyNode: Node | null = null;
  aiCarMoveOver = false;
  private carTween: Tween<Node> | null = null;
  private aiCarCollider: Collider | null = null;

  override bindNode(): void {
    super.bindNode();
    this.aiCarParent = this.node.getChildByName('aiCarParent');
    this.aiCarNode = this.aiCarParent?.children[0] ?? null;
    this.aiCarCollider = this.aiCarNode?.getComponent(AnyCollider) ?? null;
  }

  override onResetSubject(isFirstStart: boolean): void {
    // 0 means no lane is known yet, so the first lane trigger is adopted without a signal check; a
    // retry counts as already being in lane 2.
    this.oldParkIndex = isFirstStart ? 0 : CAR_LANE;
    this.carHeadBodyNode = null;
    this.stopCar();
    this.aiCarMoveOver = false;
    this.aiCarParkIndex = CAR_LANE;
  }

  override onExitSubjectOver(): void {
    this.stopCar();
  }

  override updateByCar(_headPos: Vector3, headBodyNode: Node): void {
    // One launch attempt per reset: onResetSubject clears this node, and later frames stop here.
    if (this.carHeadBodyNode) return;
    this.carHeadBodyNode = headBodyNode;
    const car = this.aiCarNode;
    if (!car || car.active || this.isFinish || this.aiCarMoveOver) return;
    const lane = this.parkRange?.getChildByName(CAR_LANE_TRIGGER);
    headBodyNode.getWorldPosition(tmpStart);
    tmpStart.x += CAR_START_X;
    tmpStart.y = 0;
    tmpStart.z = lane ? lane.getWorldPosition(tmpLane).z : tmpStart.z;
    tmpEnd.copy(tmpStart);
    tmpEnd.x += CAR_RUN_X;
    // Removing the listener first keeps a retry from registering it twice, as it is otherwise only
    // removed by a cab hit.
    this.aiCarCollider?.off('onCollisionEnter', this.onCarCollision, this);
    this.aiCarCollider?.on('onCollisionEnter', this.onCarCollision, this);
    car.setWorldPosition(tmpStart);
    car.active = true;
    // The tween outlives this call, so it needs its own copies of the shared scratch vectors. With
    // the cab at x = 100 the car runs from 80 to -220, taking 300 / 1.5 = 200 seconds.
    const start = tmpStart.clone();
    const end = tmpEnd.clone();
    this.carTween = tween(car)
      .custom(Math.abs(CAR_RUN_X) / CC_CAR_SPEED, (n, ratio) => n.setWorldPosition(tmpLane.lerpVectors(start, end, ratio)))
      .call(() => {
        car.active = false;
        this.aiCarMoveOver = true;
      })
      .start();
  }

  onCarCollision(event: CollisionEvent): void {
    if (event.otherCollider.node.name !== CAB_NODE || this.isStart !== true) return;
    this.aiCarCollider?.off('onCollisionEnter', this.onCarCollision, this);
    this.subjectFail(CC_CRASH);
  }

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    const lane = laneOf(event.selfCollider.node.name);
    if (this.isFinish || lane === 0) return;
    if (this.oldParkIndex === 0) this.oldParkIndex = lane;
    if (lane !== this.oldParkIndex && !laneChangeSignalled(this.oldParkIndex, lane)) this.deduct(NO_SIGNAL);
    const car = this.aiCarNode;
    const head = this.carHeadBodyNode;
    // Travel is towards −x, so a larger car x means the cab is ahead. The signal check ran before
    // this, so an unsignalled return to lane 2 is still charged.
    if (lane === this.aiCarParkIndex && car && head && car.worldPosition.x > head.worldPosition.x) {
      this.setIsFinish(true);
      return;
    }
    this.oldParkIndex = lane;
  }

  override setIsFinish(value: boolean): void {
    super.setIsFinish(value);
    if (!value) return;
    this.stopCar();
    this.aiCarMoveOver = true;
  }

  private stopCar(): void {
    this.carTween?.stop();
    this.carTween = null;
    if (this.aiCarNode) this.aiCarNode.active = false;
  }
}
