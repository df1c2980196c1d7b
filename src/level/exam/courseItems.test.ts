/*
 * Checks the licence exam items in a headless scene by playing the truck by hand. Each test builds
 * an item and a cab with the fixture, emits trigger events straight on the colliders and hands
 * over position reports, then compares the recorded events and tips. The tests run no frames, so a
 * speed put on the cab is there to be read and does not carry it away. The signal lights and the
 * game status live in the global run data, which the fixture sets afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { type BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';
import { BGCDSubjectItemCtrl, NO_SIGNAL } from './BGCDSubjectItemCtrl';
import { BP_GAP, BP_TIP, BPSubjectItemCtrl } from './BPSubjectItemCtrl';
import { CC_CRASH, CCSubjectItemCtrl } from './CCSubjectItemCtrl';
import { DT_ON_ZEBRA, DT_WRONG_LANE, DTSubjectItemCtrl } from './DTSubjectItemCtrl';
import { KBTC_TIP, KBTCSubjectItemCtrl } from './KBTCSubjectItemCtrl';
import { QX_FAIL, QXSubjectItemCtrl } from './QXSubjectItemCtrl';
import { RK_FAIL, RK_TIP, RKSubjectItemCtrl } from './RKSubjectItemCtrl';
import { ZJ_NO_SIGNAL, ZJSubjectItemCtrl } from './ZJSubjectItemCtrl';
import { enter, examScene, leave, makeCab, makeItem, otherBody, report, scores, sent, type Cab, type ExamScene, type TriggerSpec } from './__fixtures__/examFixture';

let s: ExamScene;
let cab: Cab;

// The scene comes first because the cab is added to it. The spy keeps console.error silent and
// lets the test of the missing children count its calls.
beforeEach(() => {
  s = examScene();
  cab = makeCab(s.scene);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The event manager is shared by all tests, so the handlers of this scene have to come off it
// before the next one registers its own.
afterEach(() => {
  s.dispose();
  vi.restoreAllMocks();
});

/**
 * Position and size matter just where an item measures against the box, as with `bay`; entering by
 * hand does not look at them.
 */
const T = (name: string, at: [number, number, number] = [0, 0, 0], size: [number, number, number] = [2, 2, 2]): TriggerSpec => ({ name, at, size });
/**
 * This and the next helper read `s` when called, so they see the scene of the running test.
 */
const results = (): unknown[] => sent(s, EventName.ST_SubjectResult);
const nextItem = (): number => sent(s, EventName.ST_ChangeSubjectItem).length;

/**
 * Starts the item and forgets what the start sent, so expectations list later events only. The
 * array is emptied in place because the fixture's handlers hold on to that same array. Tips are
 * not cleared.
 */
function started<X extends BaseSubjectItemCtrl>(item: X): X {
  item.startSubject();
  s.events.length = 0;
  return item;
}

describe('course item base', () => {
  // On this item `park1` fails the exam, so an empty event list proves each entry was ignored. The
  // three conditions are broken one at a time: a collider that is not the cab, a status other than
  // Start, and an item that has been left.
  it('counts only the cab trigger of a running item during a running exam', () => {
    const item = started(makeItem(s.scene, QXSubjectItemCtrl, [T('park1'), T('finishpark')]));
    enter(item, 'park1', otherBody(s.scene, 'wheel2'));
    enter(item, 'park1', otherBody(s.scene, 'tailBody'));
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    enter(item, 'park1', cab.collider);
    lGameWorldData.setGameStatus(GameStatus.Start);
    item.exitSubject();
    enter(item, 'park1', cab.collider);
    expect(s.events).toEqual([]);
  });

  it('does not move on at finishpark while unfinished, and moves on once finished', () => {
    const item = started(makeItem(s.scene, RKSubjectItemCtrl, [T('park1', [20, 0, 0]), T('bay', [0, 0, 0], [6, 4, 8]), T('finishpark', [0, 0, -30])]));
    enter(item, 'finishpark', cab.collider);
    expect(nextItem()).toBe(0);
    expect(item.isStart).toBe(true);
    // The finish is set directly here instead of by parking in the bay, so the second entry
    // differs from the first in nothing but that flag.
    item.setIsFinish(true);
    enter(item, 'finishpark', cab.collider);
    expect(nextItem()).toBe(1);
  });

  // The area spans -5 to 5 on x. At x = 6 the cab covers 4.5 to 7.5 and still overlaps it; at x =
  // 20 it covers 18.5 to 21.5. The event's argument is true for outside, hence false and then
  // true.
  it('reports the cab inside while it straddles the area edge and outside once clear of it', () => {
    const item = started(makeItem(s.scene, QXSubjectItemCtrl, [], { area: [10, 10, 10] }));
    cab.moveTo(6, 0, 0); // cab half width 1.5 reaches over the edge at x = 5
    report(item, cab);
    cab.moveTo(20, 0, 0);
    report(item, cab);
    expect(sent(s, EventName.ST_OutSubjectItem)).toEqual([false, true]);
  });

  // `isInDTRoad` serves as a probe for the flag handed to the reset: it reads false after a first
  // start and true after a repeated one. `resetSubject` alone leads to a repeated start, while
  // `restart` makes the next start a first one again.
  it('passes a first start after a full restart and a repeated start after a retry', () => {
    const item = makeItem(s.scene, DTSubjectItemCtrl, [T('park1'), T('park2'), T('park3')]);
    item.startSubject();
    expect(item.isInDTRoad).toBe(false);
    item.resetSubject();
    item.startSubject();
    expect(item.isInDTRoad).toBe(true);
    item.exitSubject();
    item.restart();
    item.startSubject();
    expect(item.isInDTRoad).toBe(false);
  });

  it('fails in the order score 0, tips, result false', () => {
    const item = started(makeItem(s.scene, QXSubjectItemCtrl, [T('park1')]));
    const order: string[] = [];
    const seenTips: string[] = [];
    s.events.length = 0;
    enter(item, 'park1', cab.collider);
    for (const [name] of s.events) order.push(name);
    // The tips text is a field of the subject data and no event, so it is read there and does not
    // show up in the event list.
    seenTips.push(lGameWorldData.subjectInfo.tips);
    expect(order).toEqual([EventName.ST_RefreshScore, EventName.ST_SubjectResult]);
    expect(scores(s)).toEqual([[0, QX_FAIL]]);
    expect(seenTips).toEqual([QX_FAIL]);
    expect(results()).toEqual([false]);
  });

  it('logs one error naming the missing children of an item', () => {
    const err = vi.mocked(console.error);
    // Drops calls logged before this point, so the count covers just the item built on the next
    // line.
    err.mockClear();
    makeItem(s.scene, QXSubjectItemCtrl, [], { omit: 'ReBorn' });
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0]?.[0])).toContain('ReBorn');
  });
});

describe('course exam items', () => {
  // The bay reaches from -3 to 3 on x and -4 to 4 on z, with line triggers outside it at x = -4, x
  // = 4 and z = 5. The cab of 3 by 5 fits inside at the origin with 1.5 to spare on each of the
  // four sides.
  const rk = (): RKSubjectItemCtrl =>
    started(
      makeItem(s.scene, RKSubjectItemCtrl, [T('park1', [-4, 0, 0], [0.4, 2, 10]), T('park2', [4, 0, 0], [0.4, 2, 10]), T('park3', [0, 0, 5], [8, 2, 0.4]), T('bay', [0, 0, 0], [6, 4, 8]), T('finishpark', [0, 0, -30])]),
    );

  it.each([
    ['stopped wholly in the bay: finished with the tip', [0, 0, 0], [0, 0, 0], true],
    ['still rolling in the bay: not yet', [0, 0, 0], [0, 0, 0.5], false],
    ['half out of the bay: not yet', [2.5, 0, 0], [0, 0, 0], false],
  ] as const)('reversing into a bay, %s', (_t, at, v, done) => {
    // Finishing takes both a standstill and the whole cab inside. At x = 2.5 the cab covers 1 to 4
    // and sticks out past the bay's edge at 3, so standing still is not enough there.
    const item = rk();
    cab.moveTo(at[0], at[1], at[2]);
    cab.setSpeed(v[0], v[1], v[2]);
    report(item, cab);
    expect(item.getIsFinish()).toBe(done);
    expect(s.tips).toEqual(done ? [RK_TIP] : []);
  });

  it('reversing into a bay fails on a line', () => {
    const item = rk();
    // No position report is needed: entering the line trigger fails the item by itself, wherever
    // the cab stands.
    enter(item, 'park2', cab.collider);
    expect(scores(s)).toEqual([[0, RK_FAIL]]);
  });

  // Unlike the bay item, which must be finished before `finishpark` moves on, this one needs a
  // single entry for both the result and the change of item.
  it('curve: finishpark finishes and moves on in the same event', () => {
    const item = started(makeItem(s.scene, QXSubjectItemCtrl, [T('park1'), T('finishpark')]));
    enter(item, 'finishpark', cab.collider);
    expect(results()).toEqual([true]);
    expect(nextItem()).toBe(1);
  });

  it.each([
    ['left signal on: no deduction', true, []],
    ['no signal: 10 points once per attempt', false, [[-10, ZJ_NO_SIGNAL]]],
  ] as const)('right-angle turn, %s', (_t, left, expected) => {
    // The trigger only arms the check and the next report carries it out, so each entry is
    // followed by a report. Without the signal the first round deducts and sets `isSubScore`; the
    // second entry arms the check again, but the report returns early. A deduction does not stop
    // the item from finishing with true.
    const item = started(makeItem(s.scene, ZJSubjectItemCtrl, [T('park9'), T('park1'), T('finishpark')]));
    lGameWorldData.vehicleCurRunData.isLeftTurnLight = left;
    enter(item, 'park9', cab.collider);
    report(item, cab);
    enter(item, 'park9', cab.collider);
    report(item, cab);
    expect(scores(s)).toEqual(expected);
    enter(item, 'finishpark', cab.collider);
    expect(results()).toEqual([true]);
  });

  describe('fixed-point stop on a slope', () => {
    // `stoppedGap` picks markers by their index under `Special`, so the order of the children
    // counts: `lane1` has to be added first to be marker 0. `lane2` stays at the origin.
    function bp(): BPSubjectItemCtrl {
      const special = new Node('Special');
      const m1 = new Node('lane1');
      m1.setPosition(0, 0, -10);
      special.addChild(m1);
      special.addChild(new Node('lane2'));
      return started(makeItem(s.scene, BPSubjectItemCtrl, [T('finishpark1'), T('finishpark2'), T('park1')], { extra: [special] }));
    }
    // The wheel sits at (1.5, 0, -2) from the head: a head at (x, 0, z) puts it at (x + 1.5, 0, z - 2).
    it.each([
      ['on the marker', [-1.5, 0, -8], null],
      ['0.25 right and at the z end -1', [-1.25, 0, -9], null],
      ['0.31 too far right', [-1.19, 0, -8], BP_GAP],
      ['0.61 too far left', [-2.11, 0, -8], BP_GAP],
      ['0.1 past the marker on z', [-1.5, 0, -7.9], BP_GAP],
      ['1.01 short of it', [-1.5, 0, -9.01], BP_GAP],
    ] as const)('a stop %s', (_t, at, deduction) => {
      // Every one of these stops finishes the item; the gap only decides between a deduction and
      // the tip. With the marker at z = -10, a head at (-1.25, 0, -9) puts the wheel at (0.25, 0,
      // -11), a gap of 0.25 and -1 that still passes. A head at x = -1.19 gives 0.31, which is too
      // much.
      const item = bp();
      enter(item, 'finishpark1', cab.collider);
      cab.moveTo(at[0], at[1], at[2]);
      report(item, cab);
      expect(item.getIsFinish()).toBe(true);
      expect(scores(s)).toEqual(deduction ? [[-10, deduction]] : []);
      expect(s.tips).toEqual(deduction ? [] : [BP_TIP]);
    });

    it('a stop still sliding does not count, and a line fails', () => {
      const item = bp();
      enter(item, 'finishpark1', cab.collider);
      cab.moveTo(-1.5, 0, -8);
      // The cab is exactly on the marker, so the speed alone holds the finish back: 0.3 is over
      // the x limit of 0.2.
      cab.setSpeed(0.3, 0, 0);
      report(item, cab);
      expect(item.getIsFinish()).toBe(false);
      enter(item, 'park1', cab.collider);
      expect(results()).toEqual([false]);
    });
  });
});

describe('road exam items', () => {
  it.each([
    ['to lane 2 with the left signal', 'park2', 'left', []],
    ['to lane 2 with the right signal', 'park2', 'right', [[-10, NO_SIGNAL]]],
    ['to lane 1 without a signal', 'park1', 'none', [[-10, NO_SIGNAL]]],
  ] as const)('lane change %s', (_t, trigger, signal, expected) => {
    const item = started(makeItem(s.scene, BGCDSubjectItemCtrl, [T('park1'), T('park2'), T('park3'), T('finishpark')]));
    lGameWorldData.vehicleCurRunData.isLeftTurnLight = signal === 'left';
    lGameWorldData.vehicleCurRunData.isRightTurnLight = signal === 'right';
    // The first lane entered is just the starting point, here lane 3. Going to a lower number
    // needs the left signal, also when a lane is skipped as from 3 to 1.
    enter(item, 'park3', cab.collider);
    expect(item.getIsFinish()).toBe(false);
    enter(item, trigger, cab.collider);
    expect(scores(s)).toEqual(expected);
    expect(item.getIsFinish()).toBe(true);
  });

  describe('U-turn', () => {
    // The outcome depends on which boxes the cab is in at the time, so the order of enter and
    // leave is the test: it must be in `park3` when it reaches `park1`, and out of `park1` when it
    // reaches `park2`.
    const dt = (): DTSubjectItemCtrl => started(makeItem(s.scene, DTSubjectItemCtrl, [T('park1'), T('park2'), T('park3')]));
    it('from the U-turn lane, off the crossing: finished without deduction', () => {
      const item = dt();
      enter(item, 'park3', cab.collider);
      enter(item, 'park1', cab.collider);
      leave(item, 'park1', cab.collider);
      enter(item, 'park2', cab.collider);
      expect(scores(s)).toEqual([]);
      expect(results()).toEqual([true]);
    });
    it('turning while on the zebra crossing costs 10', () => {
      const item = dt();
      enter(item, 'park3', cab.collider);
      enter(item, 'park1', cab.collider);
      enter(item, 'park2', cab.collider);
      expect(scores(s)).toEqual([[-10, DT_ON_ZEBRA]]);
    });
    it('reaching the crossing from another lane fails', () => {
      const item = dt();
      enter(item, 'park3', cab.collider);
      leave(item, 'park3', cab.collider);
      enter(item, 'park1', cab.collider);
      expect(scores(s)).toEqual([[0, DT_WRONG_LANE]]);
    });
  });

  describe('pulling over', () => {
    function kbtc(): KBTCSubjectItemCtrl {
      const special = new Node('Special');
      special.addChild(new Node('stop'));
      return started(makeItem(s.scene, KBTCSubjectItemCtrl, [T('park1')], { extra: [special] }));
    }
    it.each([
      ['near the stop point: tip and on', [5, 0, 3], null],
      ['11 off on x: deduction and on', [9.6, 0, 0], BP_GAP],
    ] as const)('%s', (_t, at, deduction) => {
      const item = kbtc();
      // The cab already stands still near the stop point, so this report shows that nothing is
      // measured before `park1` is entered. Later, a head at x = 9.6 puts the wheel at 11.1, which
      // costs points but still moves on.
      report(item, cab);
      expect(item.getIsFinish()).toBe(false);
      enter(item, 'park1', cab.collider);
      cab.moveTo(at[0], at[1], at[2]);
      report(item, cab);
      expect(scores(s)).toEqual(deduction ? [[-10, deduction]] : []);
      expect(s.tips).toEqual(deduction ? [] : [KBTC_TIP]);
      expect(nextItem()).toBe(1);
    });
  });

  describe('overtaking', () => {
    function cc(): CCSubjectItemCtrl {
      const parent = new Node('aiCarParent');
      const car = new Node('aiCar');
      car.active = false;
      parent.addChild(car);
      // The lanes lie side by side along z: `park1` at -4, `park2` at 0 and `park3` at 4. The
      // report that follows, with the truck at the origin, comes before any lane is entered.
      const item = started(makeItem(s.scene, CCSubjectItemCtrl, [T('park1', [0, 0, -4]), T('park2', [0, 0, 0]), T('park3', [0, 0, 4]), T('finishpark')], { extra: [parent] }));
      cab.moveTo(0, 0, 0);
      report(item, cab);
      return item;
    }
    it('sends the slow car 20 behind in lane 2 and finishes when the truck is back in lane 2 ahead of it', () => {
      const item = cc();
      const car = item.aiCarNode!;
      expect(car.active).toBe(true);
      expect(car.worldPosition.x).toBeCloseTo(-20);
      lGameWorldData.vehicleCurRunData.isLeftTurnLight = true;
      // Entering `park2` first records lane 2 as the starting lane. Going on to lane 1 then needs
      // the left signal, and coming back to lane 2 needs the right one.
      enter(item, 'park2', cab.collider);
      enter(item, 'park1', cab.collider);
      lGameWorldData.vehicleCurRunData.isLeftTurnLight = false;
      cab.moveTo(-40, 0, 0); // passed the car (the road runs towards −x)
      lGameWorldData.vehicleCurRunData.isRightTurnLight = true;
      enter(item, 'park2', cab.collider);
      expect(scores(s)).toEqual([]);
      expect(item.getIsFinish()).toBe(true);
      expect(car.active).toBe(false);
    });
    it('a lane change without its signal costs 10, and touching the car fails', () => {
      const item = cc();
      enter(item, 'park2', cab.collider);
      enter(item, 'park1', cab.collider);
      expect(scores(s)).toEqual([[-10, NO_SIGNAL]]);
      // The handler is called directly with a hand-made event, and the cast gets it past the type
      // check. The deduction is score entry 0, so the crash is entry 1.
      item.onCarCollision({ type: 'onCollisionEnter', selfCollider: cab.collider, otherCollider: cab.collider } as never);
      expect(scores(s)[1]).toEqual([0, CC_CRASH]);
      expect(results()).toEqual([false]);
    });
  });
});
