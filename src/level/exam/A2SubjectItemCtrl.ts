/*
 * Judges a tractor-trailer course from two inputs: trigger contacts of cab, trailer body and
 * wheels, and position reports of the cab. Contacts are filtered first and then sorted by node
 * name into falls, deductions and path steps, while a park box is only remembered on entry and
 * judged by the position reports. Both routes end in the same path-step logic, which keeps the
 * order, advances the shared `subjectItemNum` and wins after the last step. `showPanel` has to
 * collect the triggers before a course is started, and contacts count only between start and exit.
 */
import type { Vector3 } from 'three';
import { BoxCollider, Collider, type Node, type TriggerEvent } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { checkAABBContains } from '../../core/physics/GroundPlaneTests';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { TrackId } from '../../data/track/TrackId';
import { BaseSubjectItemCtrl, CAB_NODE, FINISH_PARK } from './BaseSubjectItemCtrl';

/**
 * `subjectFail` sends this text with score 0 and also stores it as the exam's `tips`; the
 * deduction text goes out with the score event alone.
 */
export const A2_FALL = '出界了!';
export const A2_ORDER = '按顺序走哦！';
export const A2_DEDUCT = '扣分';
export const A2_WIN_TIP = '通关';
/** Course with gates that the wheels must clear. */
const GATE_LEVEL = 4;
const TRAILER_NODE = 'tailBody';
const WHEEL_PREFIX = 'wheel';
const PATH_PREFIX = 'pathColl';
const FALL_PREFIX = 'fallColl';
const DEDUCT_PREFIX = 'DeductColl';
const PARK_MARK = 'park';

/** Path trigger with its place in the path and its authored visibility. */
interface PathTrigger {
  box: BoxCollider;
  pathId: number;
  originState: boolean;
}

/** The points in a name after its first "_", or 0. */
export function pointsOf(name: string): number {
  const at = name.indexOf('_');
  const n = at < 0 ? Number.NaN : Number.parseInt(name.slice(at + 1), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One A2 tractor-trailer course: path triggers to pass in order (a park box
 * counts once tractor and trailer both stand in it), out-of-bounds triggers
 * that fail, deduction triggers that cost their points, and on the gate
 * course wheel gates that cost points once each. Passing the last path
 * trigger wins, marks the course passed and unlocks the next one.
 */
export class A2SubjectItemCtrl extends BaseSubjectItemCtrl {
  /**
   * Indexed by `pathId`, which starts at 1, so slot 0 stays empty.
   */
  pathArr: boolean[] = [];
  /**
   * The park box that a truck part has entered; null as long as there is none to judge.
   */
  parkCollider: BoxCollider | null = null;
  tailCollider: Collider | null = null;
  pathTriggers: PathTrigger[] = [];

  /**
   * Replaces the base lookup without calling it, so the area, arrow and `ParkRange` fields stay
   * null and the retry pose comes from `born`.
   */
  override bindNode(): void {
    this.reBorn = this.node.getChildByName('born');
    if (!this.reBorn) console.error(`A2 course ${this.node.name} lacks born`);
  }

  /**
   * Must run before play hides or reveals a trigger, because the visibility found here is what
   * each reset restores.
   */
  override showPanel(): void {
    this.pathTriggers = [];
    this.parkRangeBoxArr = [];
    const path = this.node.getChildByName('PathColl')?.children ?? [];
    path.forEach((child, i) => {
      const box = this.subscribe(child);
      if (!box) return;
      // The id follows the child's position, not the number in its name. Each `PathColl` child
      // therefore needs a box: one without would leave an id that cannot be passed, and later
      // steps would fail the order check.
      this.pathTriggers.push({ box, pathId: i + 1, originState: child.active });
      this.parkRangeBoxArr.push(box);
    });
    for (const group of ['FallColl', 'DeductColl']) for (const child of this.node.getChildByName(group)?.children ?? []) this.subscribe(child);
  }

  /**
   * Leaves `isStart` as it is, so a running course goes on running from step 1 after a retry.
   */
  override resetSubject(): void {
    const first = this.isStart === null;
    this.setIsFinish(false);
    this.onResetSubject(first);
    this.pathArr = [];
    for (const t of this.pathTriggers) t.box.node.active = t.originState;
    lGameWorldData.subjectInfo.subjectItemNum = 1;
  }

  override startSubject(): void {
    // Has to come before `isStart` is set, since the reset recognises a first start by its null.
    this.resetSubject();
    this.isStart = true;
    this.onStartSubjectOver();
  }

  override exitSubject(): void {
    this.isStart = false;
    this.onExitSubjectOver();
  }

  /**
   * Leaves out the base's out-of-area event; on these courses the `FallColl` triggers mark the
   * bounds.
   */
  override updateByCarInfo(headPos: Vector3, headBodyNode: Node): void {
    if (this.isStart !== true) return;
    this.takeCarCollider(headBodyNode);
    this.updateByCar(headPos, headBodyNode);
  }

  /** A park box counts once cab and trailer both stand inside it. */
  override updateByCar(_headPos: Vector3, headBodyNode: Node): void {
    const park = this.parkCollider;
    const cab = this.carCollider;
    if (!park || !cab || !checkAABBContains(park, cab)) return;
    if (!this.tailCollider) {
      // Climbs from the cab body over its parent to the truck, then down to `tail/tailBody`. The
      // collider is taken from the last component and kept; if none is found, the next report
      // tries again.
      const tail = headBodyNode.parent?.parent?.getChildByName('tail')?.getChildByName(TRAILER_NODE);
      const last = tail?.components[tail.components.length - 1];
      this.tailCollider = last instanceof Collider ? last : null;
    }
    // Can hold on many reports in a row; `passPath` ignores a step already passed, so the box
    // counts once.
    if (this.tailCollider && checkAABBContains(park, this.tailCollider)) this.check(park, null, park.node.name);
  }

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    const self = event.selfCollider;
    const trigger = self.node;
    const other = event.otherCollider.node.name;
    const first = trigger.children[0];
    // Tested before the wheel check, so any truck part that enters arms the park box.
    if (first?.name === PARK_MARK) {
      this.parkCollider = self instanceof BoxCollider ? self : null;
      return;
    }
    const wheel = other.startsWith(WHEEL_PREFIX);
    if (lGameWorldData.stOrderCfg?.level === GATE_LEVEL) {
      if (!wheel) {
        // A path trigger with children is a gate: entering it proves nothing yet, and it is passed
        // when the cab leaves.
        if (!trigger.name.startsWith(PATH_PREFIX) || !first) this.check(self, event.otherCollider, trigger.name);
        return;
      }
      if (!first) return;
      const info = lGameWorldData.subjectInfo;
      // The first wheel contact with a gate after a game reset uses up the flag instead of costing
      // points.
      if (info.isResetGame) {
        info.isResetGame = false;
        return;
      }
      const points = pointsOf(first.name);
      // The `active` test makes a gate cost once: with `gate_10` the first wheel sends -10 and
      // hides the gate, and a second wheel sends nothing.
      if (points > 0 && trigger.active) this.sendEvent(EventName.ST_RefreshScore, -points, A2_DEDUCT);
      trigger.active = false;
      return;
    }
    if (!wheel) this.check(self, event.otherCollider, trigger.name);
  }

  override handleTriggerExistEvent(event: TriggerEvent): void {
    const self = event.selfCollider;
    // Any truck part leaving disarms the box, since the truck no longer stands fully inside; its
    // next entry arms it again.
    if (self === this.parkCollider) this.parkCollider = null;
    if (lGameWorldData.stOrderCfg?.level !== GATE_LEVEL) return;
    if (event.otherCollider.node.name !== CAB_NODE) return;
    if (self.node.name.startsWith(PATH_PREFIX) && self.node.children.length > 0) this.passPath(self.node.name);
  }

  /**
   * Chooses by name prefix; a name that matches none of the three has no effect.
   */
  check(_trigger: Collider, _other: Collider | null, name: string): void {
    if (name.startsWith(FALL_PREFIX)) this.subjectFail(A2_FALL);
    else if (name.startsWith(PATH_PREFIX)) this.passPath(name);
    else if (name.startsWith(DEDUCT_PREFIX)) {
      const points = pointsOf(name);
      if (points > 0) this.sendEvent(EventName.ST_RefreshScore, -points, A2_DEDUCT);
    }
  }

  /** Marks the path step passed when every earlier one is; whether it was. */
  chechAlreadyPath(_name: string, pathId: number): boolean {
    // For step 1 the loop is empty, so it passes at once. For step 3 with only step 1 marked, id 2
    // stops it and nothing is marked.
    for (let id = 1; id < pathId; id++) if (this.pathArr[id] !== true) return false;
    this.pathArr[pathId] = true;
    return true;
  }

  /** Reveals the first path trigger whose first child is named after the step just passed. */
  showNextPath(name: string): void {
    // A trigger that starts hidden names its predecessor through its first child: a child called
    // `pathColl2` makes its trigger appear once `pathColl2` is passed.
    const next = this.pathTriggers.find((t) => t.box.node.children[0]?.name === name);
    if (next) next.box.node.active = true;
  }

  private passPath(name: string): void {
    // Contacts are already filtered by game status, but a park box arrives here through position
    // reports, which are not.
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    const t = this.pathTriggers.find((p) => p.box.node.name === name);
    if (!t || this.pathArr[t.pathId] === true) return;
    if (!this.chechAlreadyPath(name, t.pathId)) {
      this.subjectFail(A2_ORDER);
      return;
    }
    t.box.node.active = false;
    // Sends a successful item result for every step passed, not just for the last.
    this.setIsFinish(true);
    this.showNextPath(name);
    const info = lGameWorldData.subjectInfo;
    info.subjectItemNum += 1;
    // With three triggers the counter runs 1, 2, 3 and reaches 4 on the last pass, which wins.
    if (info.subjectItemNum > this.pathTriggers.length) this.win();
  }

  private win(): void {
    const row = lGameWorldData.stOrderCfg;
    const order = row?.levelOrder ?? 0;
    // Set before `GameOver` goes out, so that its listeners already find the winning text.
    lGameWorldData.subjectInfo.tips = A2_WIN_TIP;
    lPlayerMgr.youmengTrack(TrackId.test_a2_lvpass_X, order);
    const record = lPlayerMgr.getSubjectExamData();
    record.setA2PassArrById(order, true);
    this.sendEvent(EventName.GameOver, true);
    // Asked after the course is recorded as passed; a result of 0 or less unlocks nothing.
    const next = record.canUnlockNext();
    if (next > 0) record.setA2UnlockArrById(next, true);
  }

  /** Subscribes enter and exit of a child's box (once); returns the box. */
  private subscribe(child: Node): BoxCollider | null {
    const box = child.getComponent(BoxCollider);
    if (!box) return null;
    // Removing the handlers first keeps them single when `showPanel` runs again; otherwise one
    // contact could be charged twice.
    box.off('onTriggerEnter', this.onA2Enter, this);
    box.off('onTriggerExit', this.onA2Exit, this);
    box.on('onTriggerEnter', this.onA2Enter, this);
    box.on('onTriggerExit', this.onA2Exit, this);
    return box;
  }

  /** Cab, trailer body and wheels count, by their trigger colliders. */
  private isTruckEvent(event: TriggerEvent): boolean {
    if (this.isStart !== true || lGameWorldData.getGameStatus() !== GameStatus.Start || !event.selfCollider) return false;
    const other = event.otherCollider;
    const name = other.node.name;
    // Wider than the base filter, which admits the cab alone. Non-trigger colliders on the same
    // nodes are dropped.
    return other.isTrigger && (name === CAB_NODE || name === TRAILER_NODE || name.startsWith(WHEEL_PREFIX));
  }

  private readonly onA2Enter = (event: TriggerEvent): void => {
    if (!this.isTruckEvent(event)) return;
    this.handleTriggerEnterEvent(event);
    if (event.selfCollider.node.name === FINISH_PARK) this.checkIsNextItem();
  };

  private readonly onA2Exit = (event: TriggerEvent): void => {
    if (!this.isTruckEvent(event)) return;
    this.handleTriggerExistEvent(event);
  };
}
