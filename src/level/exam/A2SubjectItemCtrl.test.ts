/*
 * Runs A2SubjectItemCtrl on a small hand-built course and checks the score and game-over events it
 * sends. Trigger contacts are emitted straight on a collider, while the park box is tested by
 * moving cab and trailer and then reporting the cab's position. Scene, cab and trailer are rebuilt
 * before each test and shared through module variables, so `course()` has to run after that setup.
 * Progress is read from `lGameWorldData.subjectInfo`, and completion from two arrays filled by a
 * stubbed exam record.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Node } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { DriverTestCfg } from '../../data/cfg/index';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { A2_DEDUCT, A2_FALL, A2_ORDER, A2SubjectItemCtrl } from './A2SubjectItemCtrl';
import { examScene, makeCab, scores, sent, type Cab, type ExamScene } from './__fixtures__/examFixture';

let s: ExamScene;
let cab: Cab;
let tail: BoxCollider;
const passed: number[] = [];
const unlocked: number[] = [];

/**
 * Builds a trigger node whose handlers can be fired by hand. Child names matter, because the
 * controller looks at the first one: `park` marks a park box and `gate_10` a gate worth 10 points.
 */
function box(name: string, at: [number, number, number], size: [number, number, number], children: string[] = [], active = true): Node {
  const n = new Node(name);
  n.setPosition(...at);
  const c = n.addComponent(BoxCollider);
  c.isTrigger = true;
  c.size = new Vector3(...size);
  for (const ch of children) n.addChild(new Node(ch));
  n.active = active;
  return n;
}

/** A course: three path triggers (the third a park box), a fall trigger and a 10-point deduction trigger. */
function course(level = 2): A2SubjectItemCtrl {
  // `levelOrder` 1 is the number that a win records as passed; `level` 4 would switch on the gate
  // rules.
  lGameWorldData.setSTOrderCfg({ id: 10, testTpye: 3, level, levelOrder: 1, levelMap: 44 } as DriverTestCfg);
  lGameWorldData.subjectInfo.testType = 3;
  const root = new Node('road_233_');
  root.addChild(new Node('born'));
  const path = new Node('PathColl');
  path.addChild(box('pathColl1', [0, 0, -20], [12, 4, 2]));
  path.addChild(box('pathColl2', [0, 0, -40], [12, 4, 2], level === 4 ? ['gate_10'] : []));
  path.addChild(box('pathColl3', [0, 0, -80], [8, 4, 20], ['park']));
  const fall = new Node('FallColl');
  fall.addChild(box('fallColl1', [30, 0, 0], [2, 4, 100]));
  const deduct = new Node('DeductColl');
  deduct.addChild(box('DeductColl_10', [-10, 0, 0], [2, 4, 2]));
  root.addChild(path);
  root.addChild(fall);
  root.addChild(deduct);
  s.scene.addChild(root);
  const c = root.addComponent(A2SubjectItemCtrl);
  c.start();
  c.startSubject();
  // Drops whatever the setup sent, so that a test sees the events of its own contacts alone.
  s.events.length = 0;
  return c;
}

/**
 * Fires the handlers subscribed on the course's own box without a physics step. The other
 * collider's node name and `isTrigger` then decide whether the contact counts.
 */
function hit(c: A2SubjectItemCtrl, group: string, name: string, other: BoxCollider, type: 'onTriggerEnter' | 'onTriggerExit' = 'onTriggerEnter'): void {
  const self = c.node.getChildByName(group)!.getChildByName(name)!.getComponent(BoxCollider)!;
  self._emit(type, { type, selfCollider: self, otherCollider: other });
}

beforeEach(() => {
  s = examScene();
  cab = makeCab(s.scene);
  // the trailer body sits under the truck's `tail`, a sibling of its `head`
  const truck = new Node('truck');
  s.scene.addChild(truck);
  // The controller climbs two parents from the cab body to this node and then looks for
  // `tail/tailBody`, so its trailer lookup depends on this layout.
  truck.addChild(cab.head);
  const tailNode = new Node('tail');
  const tailBody = box('tailBody', [0, 0, 8], [3, 2, 10]);
  tailNode.addChild(tailBody);
  truck.addChild(tailNode);
  tail = tailBody.getComponent(BoxCollider)!;
  passed.length = 0;
  unlocked.length = 0;
  // Has the three methods that a win calls. `canUnlockNext` answering 2 makes course 2 the one to
  // unlock.
  const record = {
    setA2PassArrById: (n: number) => void passed.push(n),
    setA2UnlockArrById: (n: number) => void unlocked.push(n),
    canUnlockNext: () => 2,
  };
  vi.spyOn(lPlayerMgr, 'getSubjectExamData').mockReturnValue(record as never);
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockReturnValue(true);
});
afterEach(() => {
  s.dispose();
  vi.restoreAllMocks();
});

/** Cab at z, trailer body 8 behind it. */
const moveTruck = (z: number): void => {
  cab.moveTo(0, 0, z);
  tail.node.setPosition(0, 0, z + 8);
};
const report = (c: A2SubjectItemCtrl): void => c.updateByCarInfo(cab.body.worldPosition as Vector3, cab.body);

describe('A2 course', () => {
  it('fails a path trigger taken out of order', () => {
    const c = course();
    // Step 1 is still unpassed, so step 2 fails the item with score 0.
    hit(c, 'PathColl', 'pathColl2', cab.collider);
    expect(scores(s)).toEqual([[0, A2_ORDER]]);
  });

  it('passes the park box only once tractor and trailer both stand in it, then wins and unlocks the next course', () => {
    const c = course();
    hit(c, 'PathColl', 'pathColl1', cab.collider);
    hit(c, 'PathColl', 'pathColl2', cab.collider);
    // The counter starts at 1 and holds the step due next, so two passed steps leave it at 3.
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(3);
    // Entering the park box just arms it; the pass has to come from a later position report.
    hit(c, 'PathColl', 'pathColl3', cab.collider);
    moveTruck(-74); // cab in, trailer (8 behind, 10 long) still out
    report(c);
    expect(sent(s, EventName.GameOver)).toEqual([]);
    // The box spans z -90 to -70. The trailer now covers -81 to -71, whereas with the cab at -74
    // it covered -71 to -61.
    moveTruck(-84);
    report(c);
    expect(sent(s, EventName.GameOver)).toEqual([true]);
    expect(lGameWorldData.subjectInfo.tips).toBe('通关');
    expect([passed, unlocked]).toEqual([[1], [2]]);
  });

  it('costs the deduction on every touch and fails out of bounds; wheels count for neither', () => {
    const c = course();
    const wheel = box('wheel2', [0, 0, 0], [1, 1, 1]).getComponent(BoxCollider)!;
    s.scene.addChild(wheel.node);
    hit(c, 'DeductColl', 'DeductColl_10', wheel);
    hit(c, 'DeductColl', 'DeductColl_10', cab.collider);
    // A deduction trigger stays active after a touch, so the trailer costs another 10 points after
    // the cab.
    hit(c, 'DeductColl', 'DeductColl_10', tail);
    hit(c, 'FallColl', 'fallColl1', cab.collider);
    expect(scores(s)).toEqual([[-10, A2_DEDUCT], [-10, A2_DEDUCT], [0, A2_FALL]]);
  });

  it('on the gate course the first wheel touch after a reset is free; the gate is passed when the cab leaves it', () => {
    const c = course(4);
    const wheel = box('wheel1b', [0, 0, 0], [1, 1, 1]).getComponent(BoxCollider)!;
    s.scene.addChild(wheel.node);
    hit(c, 'PathColl', 'pathColl1', cab.collider);
    // With this flag set, the next wheel on a gate clears the flag and costs nothing.
    lGameWorldData.subjectInfo.isResetGame = true;
    hit(c, 'PathColl', 'pathColl2', wheel);
    expect(scores(s)).toEqual([]);
    expect(c.node.getChildByName('PathColl')!.getChildByName('pathColl2')!.active).toBe(true);
    hit(c, 'PathColl', 'pathColl2', cab.collider); // a gate with children does not count on entry
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(2);
    // The flag is used up by now, so this wheel costs the 10 points of `gate_10` and switches the
    // gate off.
    hit(c, 'PathColl', 'pathColl2', wheel);
    expect(scores(s)).toEqual([[-10, A2_DEDUCT]]);
    // The switched-off gate still reports the cab leaving it.
    hit(c, 'PathColl', 'pathColl2', cab.collider, 'onTriggerExit');
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(3);
  });

  it('after a reset the course starts again from its first path trigger', () => {
    const c = course();
    hit(c, 'PathColl', 'pathColl1', cab.collider);
    // The reset clears the passed steps along with the counter, so step 2 is out of order again
    // although step 1 was passed before.
    c.resetSubject();
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(1);
    hit(c, 'PathColl', 'pathColl2', cab.collider);
    expect(scores(s)).toEqual([[0, A2_ORDER]]);
  });
});
