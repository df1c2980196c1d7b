import { Vector3 } from 'three';
import { BoxCollider, HeadlessHost, Node, RigidBody, type ComponentClass, type Scene } from '../../../engine/index';
import { EventName } from '../../../core/event/EventName';
import { lEventMgr } from '../../../core/event/EventMgr';
import { screenPort } from '../../../core/ui/ScreenPort';
import { lGameWorldData } from '../../../data/run/GameWorldData';
import { GameStatus } from '../../../data/run/RunEnums';
import { ST_Subject } from '../../../data/run/ST_Subject';
import type { BaseSubjectItemCtrl } from '../BaseSubjectItemCtrl';

type V3 = [number, number, number];

/** A trigger box child: name, world-ish position (the item sits at the origin) and size. */
export interface TriggerSpec {
  name: string;
  at: V3;
  size: V3;
}

export const EXAM_EVENTS = [
  EventName.ST_SubjectResult,
  EventName.ST_RefreshScore,
  EventName.ST_OutSubjectItem,
  EventName.ST_ChangeSubjectItem,
  EventName.ST_SetUIStatus,
  EventName.ShowGameTips,
  EventName.GameOver,
  EventName.ResetGame,
  EventName.StopCar,
  EventName.ST_ChangeSubjectItemOver,
  EventName.ST_SubjectItemTips,
] as const;

export interface ExamScene {
  host: HeadlessHost;
  scene: Scene;
  /** Every exam event since the start, as [name, first argument, second argument]. */
  events: [string, unknown, unknown][];
  tips: string[];
  opened: unknown[][];
  dispose(): void;
}

/** A booted scene with the exam events recorded and the run in status Start. */
export function examScene(): ExamScene {
  const host = new HeadlessHost({ dt: 1 / 60 });
  const scene = host.boot();
  const events: [string, unknown, unknown][] = [];
  const tips: string[] = [];
  const opened: unknown[][] = [];
  const owner = {};
  const subs = EXAM_EVENTS.map((name) => {
    const h = (a: unknown, b: unknown): void => void events.push([name, a, b]);
    lEventMgr.on(name, owner, h);
    return [name, h] as const;
  });
  screenPort.install({ getUIById: () => null, openUI: (...args: unknown[]) => void opened.push(args), showTips: (t) => void tips.push(t) });
  lGameWorldData.subjectInfo = new ST_Subject();
  lGameWorldData.vehicleCurRunData.isLeftTurnLight = false;
  lGameWorldData.vehicleCurRunData.isRightTurnLight = false;
  lGameWorldData.setGameStatus(GameStatus.Start);
  return {
    host,
    scene,
    events,
    tips,
    opened,
    dispose() {
      for (const [name, h] of subs) lEventMgr.off(name, owner, h);
      lGameWorldData.setGameStatus(GameStatus.None);
    },
  };
}

function box(name: string, at: V3, size: V3, trigger = true): Node {
  const n = new Node(name);
  n.setPosition(...at);
  const c = n.addComponent(BoxCollider);
  c.size = new Vector3(...size);
  c.isTrigger = trigger;
  return n;
}

/**
 * An item node `subject<n>` with `TestRange` (the area), `ReBorn`,
 * `ParkRange` (the triggers) and `JianTou`, plus extra children; the item
 * component is added last, once the tree is in the scene.
 */
export function makeItem<T extends BaseSubjectItemCtrl>(
  scene: Scene,
  type: ComponentClass<T>,
  triggers: TriggerSpec[],
  o: { n?: number; area?: V3; extra?: Node[]; omit?: string } = {},
): T {
  const root = new Node(`subject${o.n ?? 1}`);
  const parts: Node[] = [box('TestRange', [0, 0, 0], o.area ?? [100, 20, 100]), new Node('ReBorn'), new Node('ParkRange'), new Node('JianTou')];
  for (const p of parts) if (p.name !== o.omit) root.addChild(p);
  const park = root.getChildByName('ParkRange');
  for (const t of triggers) park?.addChild(box(t.name, t.at, t.size));
  for (const e of o.extra ?? []) root.addChild(e);
  scene.addChild(root);
  const item = root.addComponent(type);
  item.start();
  return item;
}

export interface Cab {
  head: Node;
  body: Node;
  wheel: Node;
  rb: RigidBody;
  collider: BoxCollider;
  /** Moves the cab's head (and with it the body and wheel) to a world point. */
  moveTo(x: number, y: number, z: number): void;
  setSpeed(x: number, y: number, z: number): void;
}

/** A truck head: `headBody` (rigid body, cab trigger 3 × 2 × 5 as last component) and `wheel1` 1.5 right, 2 forward. */
export function makeCab(scene: Scene, at: V3 = [0, 0, 0]): Cab {
  const head = new Node('head');
  const body = new Node('headBody');
  const rb = body.addComponent(RigidBody);
  rb.useGravity = false;
  const collider = body.addComponent(BoxCollider);
  collider.size = new Vector3(3, 2, 5);
  collider.isTrigger = true;
  const wheel = new Node('wheel1');
  wheel.setPosition(1.5, 0, -2);
  head.addChild(body);
  head.addChild(wheel);
  scene.addChild(head);
  head.setPosition(...at);
  const v = new Vector3();
  return {
    head,
    body,
    wheel,
    rb,
    collider,
    moveTo: (x, y, z) => head.setPosition(x, y, z),
    setSpeed: (x, y, z) => rb.setLinearVelocity(v.set(x, y, z)),
  };
}

/** A wheel or trailer collider that is not the cab. */
export function otherBody(scene: Scene, name: string): BoxCollider {
  const n = box(name, [0, 0, 0], [1, 1, 1]);
  scene.addChild(n);
  return n.getComponent(BoxCollider)!;
}

function triggerOf(item: BaseSubjectItemCtrl, name: string): BoxCollider {
  const n = item.node.getChildByName('ParkRange')?.getChildByName(name);
  const c = n?.getComponent(BoxCollider);
  if (!c) throw new Error(`no trigger ${name}`);
  return c;
}

/** The cab (or another collider) enters one of the item's triggers. */
export function enter(item: BaseSubjectItemCtrl, name: string, other: BoxCollider): void {
  const self = triggerOf(item, name);
  self._emit('onTriggerEnter', { type: 'onTriggerEnter', selfCollider: self, otherCollider: other });
}

export function leave(item: BaseSubjectItemCtrl, name: string, other: BoxCollider): void {
  const self = triggerOf(item, name);
  self._emit('onTriggerExit', { type: 'onTriggerExit', selfCollider: self, otherCollider: other });
}

/** A position report of the cab to the item. */
export function report(item: BaseSubjectItemCtrl, cab: Cab): void {
  item.updateByCarInfo(cab.body.worldPosition as Vector3, cab.body);
}

/** The events of one name, first arguments only. */
export function sent(s: ExamScene, name: string): unknown[] {
  return s.events.filter(([n]) => n === name).map(([, a]) => a);
}

/** Score events as [points, reason]. */
export function scores(s: ExamScene): [unknown, unknown][] {
  return s.events.filter(([n]) => n === EventName.ST_RefreshScore).map(([, a, b]) => [a, b]);
}
