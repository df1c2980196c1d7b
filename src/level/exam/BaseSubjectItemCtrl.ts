import type { Vector3 } from 'three';
import {
  BoxCollider,
  Collider,
  geometry,
  tween,
  type Node,
  type Tween,
  type TriggerEvent,
} from '../../engine/index';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { EventName } from '../../core/event/EventName';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';

/** Node name of the truck's cab body; only its trigger counts in an item. */
export const CAB_NODE = 'headBody';
/** Trigger that moves the exam on once the item is done. */
export const FINISH_PARK = 'finishpark';
/** Word in front of the item number in an item node's name. */
const ITEM_PREFIX = 'subject';
/** The arrow bobs this far down and back, each way in this many seconds. */
const ARROW_BOB = -1;
const ARROW_BOB_TIME = 0.5;

const tmpRange = new geometry.AABB();
const tmpCab = new geometry.AABB();

/** The item's children that every course item needs. */
const REQUIRED_CHILDREN = ['TestRange', 'ReBorn', 'ParkRange', 'JianTou'] as const;

/**
 * The base of every course item of the driving exam. It owns the item's area
 * (`TestRange`), its retry pose (`ReBorn`), its triggers (the children of
 * `ParkRange`) and its bobbing arrow (`JianTou`); it filters trigger events
 * down to the truck's cab, tells the exam on every position report whether
 * the cab is inside the area, and reports finish, failure and "move on"
 * through the exam events. Concrete items fill in the hooks.
 */
export class BaseSubjectItemCtrl extends TorviBaseCtrl {
  testRange: Node | null = null;
  reBorn: Node | null = null;
  parkRange: Node | null = null;
  subjectNum = 0;
  boxTestRange: BoxCollider | null = null;
  parkRangeBoxArr: BoxCollider[] = [];
  carCollider: Collider | null = null;
  /** null: not started since the last full restart; true: running; false: exited. */
  isStart: boolean | null = null;
  jianTou: Node | null = null;
  isFinish = false;
  private arrowTween: Tween<Node> | null = null;

  bindNode(): void {
    this.testRange = this.node.getChildByName('TestRange');
    this.reBorn = this.node.getChildByName('ReBorn');
    this.parkRange = this.node.getChildByName('ParkRange');
    this.jianTou = this.node.getChildByName('JianTou');
    this.reportMissingChildren();
    const arrow = this.jianTou;
    if (arrow) {
      arrow.active = false;
      this.arrowTween = tween(arrow)
        .by(ARROW_BOB_TIME, { position: { x: 0, y: ARROW_BOB, z: 0 } })
        .by(ARROW_BOB_TIME, { position: { x: 0, y: -ARROW_BOB, z: 0 } })
        .union()
        .repeatForever()
        .start();
    }
  }

  bindEvent(): void {}

  initData(): void {
    const n = Number.parseInt(this.node.name.slice(this.node.name.indexOf(ITEM_PREFIX) + ITEM_PREFIX.length), 10);
    this.subjectNum = Number.isFinite(n) ? n : 0;
    this.isStart = null;
  }

  showPanel(): void {
    this.boxTestRange = this.testRange?.getComponent(BoxCollider) ?? null;
    this.parkRangeBoxArr = [];
    for (const child of this.parkRange?.children ?? []) {
      const box = child.getComponent(BoxCollider);
      if (!box) continue;
      this.parkRangeBoxArr.push(box);
      box.off('onTriggerEnter', this.onTriggerEnter, this);
      box.off('onTriggerExit', this.onTriggerExit, this);
      box.on('onTriggerEnter', this.onTriggerEnter, this);
      box.on('onTriggerExit', this.onTriggerExit, this);
    }
  }

  override onDestroy(): void {
    this.arrowTween?.stop();
    this.arrowTween = null;
    super.onDestroy();
  }

  // ---- what the exam level and the ground call ---------------------------------------------

  startSubject(): void {
    this.resetSubject();
    for (const box of this.parkRangeBoxArr) box.enabled = true;
    this.isStart = true;
    if (this.jianTou) this.jianTou.active = true;
    if (this.boxTestRange) this.boxTestRange.enabled = true;
    this.onStartSubjectOver();
  }

  exitSubject(): void {
    this.isStart = false;
    if (this.boxTestRange) this.boxTestRange.enabled = false;
    for (const box of this.parkRangeBoxArr) box.enabled = false;
    if (this.jianTou) this.jianTou.active = false;
    this.onExitSubjectOver();
  }

  resetSubject(): void {
    const first = this.isStart === null;
    this.setIsFinish(false);
    this.onResetSubject(first);
  }

  /** The next start counts as a first start (a full restart of the exam). */
  restart(): void {
    this.isStart = null;
  }

  /** Item buttons of the display: 1 walk around, 2 move an obstacle, 3 board the truck. */
  executeSubject(_step: number): void {}

  /** Each position report: the out-of-area test, then the item's own check. */
  updateByCarInfo(headPos: Vector3, headBodyNode: Node): void {
    if (this.isStart !== true) return;
    this.takeCarCollider(headBodyNode);
    const range = this.boxTestRange;
    const cab = this.carCollider;
    if (range && cab) {
      range.getWorldBounds(tmpRange);
      cab.getWorldBounds(tmpCab);
      this.sendEvent(EventName.ST_OutSubjectItem, !geometry.intersect.aabbWithAABB(tmpRange, tmpCab));
    }
    this.updateByCar(headPos, headBodyNode);
  }

  getReborn(): Node | null {
    return this.reBorn;
  }

  getIsFinish(): boolean {
    return this.isFinish;
  }

  // ---- for the items themselves ------------------------------------------------------------

  setIsFinish(value: boolean): void {
    this.isFinish = value;
    if (!value) return;
    if (this.jianTou) this.jianTou.active = false;
    this.sendEvent(EventName.ST_SubjectResult, true, this);
  }

  /** Fails the item: score 0, the reason as the exam's last fault, then the result. */
  subjectFail(reason: string): void {
    this.sendEvent(EventName.ST_RefreshScore, 0, reason);
    lGameWorldData.subjectInfo.tips = reason;
    this.sendEvent(EventName.ST_SubjectResult, false, this);
  }

  /** A 10-point deduction with its reason. */
  deduct(reason: string, points = 10): void {
    this.sendEvent(EventName.ST_RefreshScore, -points, reason);
  }

  checkIsNextItem(): void {
    if (this.isFinish) this.sendEvent(EventName.ST_ChangeSubjectItem);
  }

  /** The cab collider: the last component of the head body, taken once. */
  protected takeCarCollider(headBodyNode: Node): void {
    if (this.carCollider) return;
    const last = headBodyNode.components[headBodyNode.components.length - 1];
    this.carCollider = last instanceof Collider ? last : null;
  }

  // ---- hooks -------------------------------------------------------------------------------

  handleTriggerExistEvent(_event: TriggerEvent): void {}
  handleTriggerEnterEvent(_event: TriggerEvent): void {}
  onResetSubject(_isFirstStart: boolean): void {}
  onStartSubjectOver(): void {}
  onExitSubjectOver(): void {}
  updateByCar(_headPos: Vector3, _headBodyNode: Node): void {}

  // ---- trigger filtering -------------------------------------------------------------------

  /** Whether a trigger event counts: item running, game on, the cab's trigger. */
  protected isCabEvent(event: TriggerEvent): boolean {
    if (this.isStart !== true || lGameWorldData.getGameStatus() !== GameStatus.Start || !event.selfCollider) return false;
    const other = event.otherCollider;
    return other.node.name === CAB_NODE && other.isTrigger;
  }

  protected onTriggerEnter(event: TriggerEvent): void {
    if (!this.isCabEvent(event)) return;
    this.handleTriggerEnterEvent(event);
    if (event.selfCollider.node.name === FINISH_PARK) this.checkIsNextItem();
  }

  protected onTriggerExit(event: TriggerEvent): void {
    if (!this.isCabEvent(event)) return;
    this.handleTriggerExistEvent(event);
  }

  /** One clear error naming every required child the item lacks. */
  private reportMissingChildren(): void {
    const missing = REQUIRED_CHILDREN.filter((name) => !this.node.getChildByName(name));
    if (missing.length > 0) console.error(`course item ${this.node.name} lacks ${missing.join(', ')}`);
  }
}
