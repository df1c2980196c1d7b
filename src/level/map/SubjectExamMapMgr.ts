import type { Vector3 } from 'three';
import { BoxCollider, type Node, type TriggerEvent, type XYZ } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { EventName } from '../../core/event/EventName';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { A2SubjectItemCtrl, BaseSubjectItemCtrl, CAB_NODE, RoadAIMoveEventCtrl } from '../exam/index';
import { BaseMapMgr } from './BaseMapMgr';

/** Exam road pieces: the course exam and the road exam. */
export const SUBJECT2_PIECE = 32;
export const SUBJECT3_PIECE = 33;
/** Items on an exam road piece. */
export const SUBJECT_ITEM_COUNT = 6;
export const OBSTACLE_FAIL = '你是在开碰碰车吗';
export const FULL_LINE_TIP = '压实线!';
/** The A2 ground, its course pieces (231 + level) and how many pieces load before the exam starts. */
const A2_MAP = 44;
const A2_PIECE_BASE = 231;
const A2_COURSES = 8;
const A2_FIRST_LOAD = 3;
/** Points a solid line costs, and the pause after it during which lines are not counted. */
const FULL_LINE_POINTS = 10;
const FULL_LINE_PAUSE = 1;

/**
 * The examination ground: finds the start point, the course items, the
 * obstacles and (in the road exam) the solid lines and crossing animals on
 * the exam road piece; forwards every position report to the running item;
 * an obstacle fails the item, a solid line costs 10 points at most once a
 * second. The start point is the only revival point.
 */
export class SubjectExamMapMgr extends BaseMapMgr {
  startPoint: Node | null = null;
  compSubjectItemCtrlArr: BaseSubjectItemCtrl[] = [];
  obstacle: Node | null = null;
  specialEvent: Node | null = null;
  compRoadAIMoveEventCtrlArr: RoadAIMoveEventCtrl[] = [];
  fullLine: Node | null = null;
  isCanCheckFullLine = true;

  override initLoadMapData(): void {
    const items = (lGameWorldData.gameMapArr[lGameWorldData.mapId - 1] ?? []).slice();
    const row = lGameWorldData.stOrderCfg;
    if (row?.levelMap === A2_MAP) {
      items.unshift({ id: A2_PIECE_BASE + (row.level ?? 1), pos: { x: 0, y: 0, z: 0 }, angle: { x: 0, y: 0, z: 0 }, scale: { x: 1, y: 1, z: 1 } } as NodeJsonData);
      this.firstLoadCount = Math.min(A2_FIRST_LOAD, items.length);
    } else {
      this.firstLoadCount = items.length;
    }
    this.gameMapItemDataArr = items;
    this.rebornPointArr = [];
    this.revivarNodeArr = [];
    this.revivalIndex = 0;
    this.compSubjectItemCtrlArr = [];
    this.compRoadAIMoveEventCtrlArr = [];
    this.isCanCheckFullLine = true;
  }

  override willAddToSceneHandel(_piece: Node, _item: NodeJsonData): void {}

  override willShowToSceneHandel(piece: Node, item: NodeJsonData): void {
    if (item.id > A2_PIECE_BASE && item.id <= A2_PIECE_BASE + A2_COURSES) {
      this.showA2Course(piece);
      return;
    }
    if (item.id !== SUBJECT2_PIECE && item.id !== SUBJECT3_PIECE) return;
    this.startPoint = piece.getChildByName('startPoint');
    this.obstacle = piece.getChildByName('obstacle');
    this.specialEvent = piece.getChildByName('specialEvent');
    if (lGameWorldData.subjectInfo.subjectNum === 3) {
      this.fullLine = this.specialEvent?.getChildByName('fullLine') ?? null;
      const animals = this.specialEvent?.getChildByName('aiMoveEvent')?.children ?? [];
      this.compRoadAIMoveEventCtrlArr = animals.map((n) => n.getComponent(RoadAIMoveEventCtrl)).filter((c): c is RoadAIMoveEventCtrl => c !== null);
      for (const line of this.fullLine?.children ?? []) subscribe(line, this.onFullLineEnter, this);
    }
    for (const child of this.obstacle?.children ?? []) subscribe(child, this.onObstacleEnter, this);
    const found: BaseSubjectItemCtrl[] = [];
    for (let i = 1; i <= SUBJECT_ITEM_COUNT; i++) {
      const comp = piece.getChildByName(`subject${i}`)?.getComponent(BaseSubjectItemCtrl);
      if (comp) found.push(comp);
      else console.error(`exam piece ${item.id}: item subject${i} has no course item`);
    }
    this.compSubjectItemCtrlArr = found;
  }

  override reset(): void {}

  /** The course piece is the exam's one item; the pieces still to load come nearest first. */
  private showA2Course(piece: Node): void {
    const course = piece.getComponent(BaseSubjectItemCtrl) ?? piece.addComponent(A2SubjectItemCtrl);
    this.compSubjectItemCtrlArr = [course];
    this.startPoint = piece.getChildByName('born');
    const born = this.startPoint?.getPosition() ?? { x: 0, y: 0, z: 0 };
    const rest = this.gameMapItemDataArr.slice(A2_FIRST_LOAD);
    const dist = (i: NodeJsonData): number => Math.hypot((i.pos?.x ?? 0) - born.x, (i.pos?.y ?? 0) - born.y, (i.pos?.z ?? 0) - born.z);
    rest.sort((a, b) => dist(a) - dist(b));
    this.gameMapItemDataArr.splice(A2_FIRST_LOAD, rest.length, ...rest);
  }

  override getCarRevivalAngle(): XYZ | undefined {
    return this.startPoint?.eulerAngles ?? undefined;
  }

  override getRevivarNodeByIndex(_index: number): Node | undefined {
    return this.startPoint ?? undefined;
  }

  override getCarRevivalPos(out?: Vector3): Vector3 | null {
    const p = this.startPoint;
    return p && p.isValid ? p.getWorldPosition(out) : null;
  }

  /** Item n (from 1); in an A2 exam always the one course. */
  getCompSubjectItemCtrl(n: number): BaseSubjectItemCtrl | null {
    if (lGameWorldData.subjectInfo.testType === 3) return this.compSubjectItemCtrlArr[0] ?? null;
    return this.compSubjectItemCtrlArr[n - 1] ?? null;
  }

  getCurSubjectItemCtrl(): BaseSubjectItemCtrl | null {
    return this.getCompSubjectItemCtrl(lGameWorldData.subjectInfo.subjectItemNum);
  }

  exitAllSubjectItemCtrl(): void {
    for (const item of this.compSubjectItemCtrlArr) if (item.isStart === true) item.exitSubject();
    for (const animal of this.compRoadAIMoveEventCtrlArr) animal.reset();
  }

  restartAllSubjectItemCtrl(): void {
    for (const item of this.compSubjectItemCtrlArr) item.restart();
  }

  override updateByCarPos(headPos: Vector3, headBody: Node | null): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start || !headBody) return;
    this.getCurSubjectItemCtrl()?.updateByCarInfo(headPos, headBody);
  }

  onObstacleEnter(event: TriggerEvent): void {
    if (!isCab(event)) return;
    this.sendEvent(EventName.ST_RefreshScore, 0, OBSTACLE_FAIL);
    lGameWorldData.subjectInfo.tips = OBSTACLE_FAIL;
    this.sendEvent(EventName.ST_SubjectResult, false);
  }

  onFullLineEnter(event: TriggerEvent): void {
    if (!isCab(event) || !this.isCanCheckFullLine) return;
    this.isCanCheckFullLine = false;
    this.scheduleOnce(() => (this.isCanCheckFullLine = true), FULL_LINE_PAUSE);
    lGameWorldData.subjectInfo.tips = FULL_LINE_TIP;
    this.sendEvent(EventName.ST_RefreshScore, -FULL_LINE_POINTS, FULL_LINE_TIP);
  }
}

function isCab(event: TriggerEvent): boolean {
  return lGameWorldData.getGameStatus() === GameStatus.Start && event.otherCollider.node.name === CAB_NODE;
}

function subscribe(node: Node, handler: (e: TriggerEvent) => void, target: SubjectExamMapMgr): void {
  const box = node.getComponent(BoxCollider);
  if (!box) return;
  box.off('onTriggerEnter', handler, target);
  box.on('onTriggerEnter', handler, target);
}
