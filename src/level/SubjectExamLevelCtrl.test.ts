/*
 * Exercises the exam level's item sequence, retry offer, out-of-area timer and ground collisions
 * against a fake truck that only records where it was reset to. Each test calls setUp, which
 * builds the panel, start point and items and then starts item 1; colliders entering `park1` or
 * `finishpark` produce the failed and passed results. The assertions read the emitted events, the
 * opened pop-ups and the shared `resets` list. The run data is global, so setUp writes the exam
 * row, subject number and test type before the level is created.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Node, registerComponent } from '../engine/index';
import { CBStatus } from '../core/config/CBStatus';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import type { DriverTestCfg } from '../data/cfg/index';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus, GameTipsType } from '../data/run/RunEnums';
import { QXSubjectItemCtrl } from './exam/QXSubjectItemCtrl';
import { enter, examScene, makeCab, makeItem, scores, sent, type Cab, type ExamScene } from './exam/__fixtures__/examFixture';
import type { CarResetRecord, LevelVehicleCtrl } from './LevelVehicleCtrl';
import { FULL_LINE_TIP, OBSTACLE_FAIL, type SubjectExamMapMgr } from './map/SubjectExamMapMgr';
import { PASS_SCORE, SubjectExamLevelCtrl } from './SubjectExamLevelCtrl';

const resets: CarResetRecord[] = [];
const speed = new Vector3();
const vehicle = {
  loadCar: () => Promise.resolve(),
  setFirstPersonCamera: () => undefined,
  setThirdPersonCamera: () => undefined,
  changeGamePerson: () => undefined,
  timeFunc: () => undefined,
  // The position is cloned because the level reuses one module-level vector for its resets; a kept
  // reference could change with a later reset. `lift` is not recorded.
  reset: (r: CarResetRecord) => void resets.push({ carPos: r.carPos.clone(), carAngle: { ...r.carAngle } }),
  getCurSpped: () => 0,
  getCarLVSpeed: () => speed.clone(),
  updateLight: () => undefined,
};

/** The exam level with a stand-in truck controller. */
class TestExamLevel extends SubjectExamLevelCtrl {
  override getCompVehicleCtrl(): LevelVehicleCtrl {
    return vehicle as unknown as LevelVehicleCtrl;
  }
}
registerComponent('TestExamLevel', TestExamLevel);

let s: ExamScene;
let cab: Cab;
let level: TestExamLevel;
let map: SubjectExamMapMgr;

/**
 * Only canRestart 1 makes a failed item open the retry pop-up; with another value the failure goes
 * straight to GameOver.
 */
function row(canRestart: number, subjectNum = 3): DriverTestCfg {
  return { id: 3, testTpye: 1, subjectNum, levelMap: 28, useCar: 1, canRestart } as DriverTestCfg;
}

/** A level with a ground of `n` curve items (enter park1 fails, finishpark passes) and a solid line and an obstacle. */
function setUp(canRestart = 1, n = 6, subjectNum = 3): void {
  lGameWorldData.setSTOrderCfg(row(canRestart, subjectNum));
  lGameWorldData.subjectInfo.subjectNum = subjectNum;
  lGameWorldData.subjectInfo.testType = 1;
  const panel = new Node('levelPanel');
  for (const name of ['viuThird', 'viuFirst', 'env', 'vehicle']) panel.addChild(new Node(name));
  s.scene.addChild(panel);
  level = panel.addComponent(TestExamLevel);
  map = level.compMapMgr as SubjectExamMapMgr;
  // The start point and the items are put into the map manager by hand, and both must be there
  // before loadCarCallback, which places the truck and starts item 1.
  map.startPoint = new Node('startPoint');
  s.scene.addChild(map.startPoint);
  map.startPoint.setPosition(1, 0, 2);
  for (let i = 1; i <= n; i++) {
    const item = makeItem(s.scene, QXSubjectItemCtrl, [{ name: 'park1', at: [0, 0, 0], size: [2, 2, 2] }, { name: 'finishpark', at: [0, 0, 0], size: [2, 2, 2] }], { n: i });
    // Item i has its retry pose at x = 10 * i, so the x of a recorded reset tells which item was
    // restarted: 10 for item 1, 20 for item 2.
    item.getReborn()?.setPosition(10 * i, 0, 0);
    map.compSubjectItemCtrlArr.push(item);
  }
  cab.moveTo(500, 0, 500); // clear of every trigger while frames run
  lGameWorldData.setGameStatus(GameStatus.Start);
  // Raises subjectItemNum by one and starts that item, so each test begins inside item 1 with one
  // reset already recorded.
  level.loadCarCallback();
}

/** The display's answer to a reset: the level puts the truck back. */
const onReset = (): void => level.resetLevel();
const cur = (): QXSubjectItemCtrl => map.getCurSubjectItemCtrl() as QXSubjectItemCtrl;
const overs = (): unknown[] => sent(s, EventName.GameOver);

beforeEach(() => {
  s = examScene();
  cab = makeCab(s.scene);
  // Emptied in place, since the fake truck pushes to this same array in every test.
  resets.length = 0;
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockReturnValue(true);
  vi.spyOn(lDataMgr, 'getSubjectItemName').mockImplementation((_s, n) => `item ${n}`);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // resetSubjectItem only emits ResetGame; this handler turns the event into resetLevel, which
  // moves the truck and starts the item again.
  lEventMgr.on(EventName.ResetGame, s, onReset);
});
afterEach(() => {
  lEventMgr.off(EventName.ResetGame, s, onReset);
  s.dispose();
  vi.restoreAllMocks();
});

describe('exam level', () => {
  it('places the truck at the start point and runs the items in order to a pass at 90', () => {
    setUp();
    expect(resets[0]?.carPos.toArray()).toEqual([1, 0, 2]);
    // Exactly 90 is the boundary: nextSubjectItem compares with >=.
    lGameWorldData.subjectInfo.score = PASS_SCORE;
    for (let i = 1; i <= 6; i++) {
      expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(i);
      enter(cur(), 'finishpark', cab.collider);
    }
    // The first value of each event is the item left behind, starting from 0 before item 1.
    // Finishing item 6 raises the number to 7, which ends the exam instead of sending a seventh
    // change.
    expect(sent(s, EventName.ST_ChangeSubjectItemOver)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(sent(s, EventName.ST_SubjectItemTips)).toEqual([true, true, true, true, true, true]);
    expect(overs()).toEqual([true]);
  });

  it('does not pass below 90 after the last item', () => {
    setUp();
    lGameWorldData.subjectInfo.score = 80;
    for (let i = 1; i <= 6; i++) enter(cur(), 'finishpark', cab.collider);
    // With 80 points the sequence still runs past item 6, but nextSubjectItem returns without any
    // GameOver, neither true nor false.
    expect(overs()).toEqual([]);
  });

  it('offers a retry of a failed item; the granted retry restores 100 and restarts the item at its retry pose', () => {
    setUp(1);
    enter(cur(), 'finishpark', cab.collider);
    enter(cur(), 'park1', cab.collider);
    // Until the pop-up is answered the status stays NotOperate, which blocks further results and
    // item changes.
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.NotOperate);
    const [id, from, rowId, callback] = s.opened[0] as [number, number, number, (c: CBStatus) => void];
    // The retry offer is the exam display's pop-up.
    expect([id, from, rowId]).toEqual([33, 32, 3]);
    // a second result while the first is handled is dropped
    lGameWorldData.setGameStatus(GameStatus.Start);
    // The status was set back to Start by hand, so only isHandelSubjectResult is left to drop this
    // second failure; otherwise the status check would hide whether that flag works.
    enter(cur(), 'park1', cab.collider);
    expect(s.opened).toHaveLength(1);
    // Drops the start placement, so that index 0 below is the reset made by the retry.
    resets.length = 0;
    callback(CBStatus.OK);
    expect(scores(s).at(-1)).toEqual([100, undefined]);
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(2);
    // Item 2's retry pose. subjectItemNum stayed at 2, so resetLevel took the current item's
    // branch and not the one for the start point.
    expect(resets[0]?.carPos.x).toBe(20);
    expect(cur().isStart).toBe(true);
    expect(overs()).toEqual([]);
  });

  it.each([
    ['declining the retry ends the exam', 1, CBStatus.NO],
    ['a row without retries ends it at once', 0, null],
  ] as const)('%s', (_t, canRestart, answer) => {
    setUp(canRestart);
    enter(cur(), 'park1', cab.collider);
    // The fourth argument of openUI is the answer callback. In the row without retries no pop-up
    // opens, so there is nothing to answer.
    if (answer !== null) (s.opened[0]![3] as (c: CBStatus) => void)(answer);
    expect(overs()).toEqual([false]);
  });

  it('puts the truck back after a second out of the area, not when it returns within the second', async () => {
    setUp();
    lEventMgr.emit(EventName.ST_OutSubjectItem, true);
    // A repeated out signal is dropped while isResetCarToReborn is set, so it neither shows a
    // second tip nor schedules a second reset.
    lEventMgr.emit(EventName.ST_OutSubjectItem, true);
    await s.host.runFrames(30);
    lEventMgr.emit(EventName.ST_OutSubjectItem, false);
    // Long enough for the first timer to have fired if returning had not unscheduled it.
    await s.host.runFrames(90);
    expect(sent(s, EventName.ResetGame)).toEqual([]);
    lEventMgr.emit(EventName.ST_OutSubjectItem, true);
    await s.host.runFrames(70);
    expect(sent(s, EventName.ResetGame)).toEqual([false]);
    // One tip for each time the truck left: the first trip, cut short, and the second, which led
    // to the reset.
    expect(sent(s, EventName.ShowGameTips)).toEqual([GameTipsType.OutOfBounds, GameTipsType.OutOfBounds]);
    expect(resets.at(-1)?.carPos.x).toBe(10);
    // Being put back for leaving the area costs no points and does not restore the score.
    expect(scores(s)).toEqual([]);
  });

  it('completes the start preparation when the truck may move off in item 2 of the road exam', () => {
    setUp();
    enter(cur(), 'finishpark', cab.collider);
    const info = lGameWorldData.subjectInfo;
    // Ignored, because getIsCanRun does not hold yet; the item number must stay at 2. After both
    // flags are set the same event finishes item 2 and moves to item 3.
    lEventMgr.emit(EventName.ST_CarRunSuc);
    expect(info.subjectItemNum).toBe(2);
    info.isSeatBelt = true;
    info.isRTYZ = true;
    lEventMgr.emit(EventName.ST_CarRunSuc);
    expect(info.subjectItemNum).toBe(3);
  });
});

describe('examination ground', () => {
  function trigger(name: string): BoxCollider {
    const n = new Node(name);
    const c = n.addComponent(BoxCollider);
    c.isTrigger = true;
    s.scene.addChild(n);
    return c;
  }
  // Calls the handler with the map manager as `this` and an event that carries just the two
  // colliders, so no physics contact is needed.
  const hit = (handler: (e: never) => void, self: BoxCollider): void => handler.call(map, { selfCollider: self, otherCollider: cab.collider } as never);

  it('costs 10 once for two solid lines within a second, and again after it', async () => {
    setUp();
    const a = trigger('line1');
    const b = trigger('line2');
    hit(map.onFullLineEnter, a);
    // A different line node within the same second: the pause after a penalty covers all solid
    // lines, not just the one that was hit.
    hit(map.onFullLineEnter, b);
    expect(scores(s)).toEqual([[-10, FULL_LINE_TIP]]);
    // Past the one-second pause, so the next hit on line2 counts again.
    await s.host.runFrames(70);
    hit(map.onFullLineEnter, b);
    expect(scores(s)).toHaveLength(2);
  });

  it('fails the item on an obstacle', () => {
    // A row without retries, so the failure shows up directly as GameOver false.
    setUp(0);
    hit(map.onObstacleEnter, trigger('cone'));
    expect(scores(s)).toEqual([[0, OBSTACLE_FAIL]]);
    expect(overs()).toEqual([false]);
  });
});
