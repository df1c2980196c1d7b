/*
 * Checks the traffic light's phases, its countdown and its reaction to the cab at the stop line.
 * light builds the node tree and usually swaps in a clock that reads `now`; tick moves that clock
 * and emits the once-a-second event the light listens to. One test leaves the game's own clock in
 * place and runs frames to advance it.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxCollider, Node } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { RED_LIGHT_FAIL, RoadHLDCtrl } from './RoadHLDCtrl';
import { examScene, makeCab, scores, sent, type ExamScene } from './__fixtures__/examFixture';

let s: ExamScene;
let now = 0;

/** A light with its lamps, two digit nodes of ten children and the stop line; on the test's clock it is started at once, else by the first frame. */
function light(ownClock = true): RoadHLDCtrl {
  // The node names must match those RoadHLDCtrl looks up in bindNode, or the parts stay null.
  const root = new Node('hld');
  const hld = new Node('honglvdeng');
  const lamps = new Node('lightParent');
  for (const t of ['green', 'yellow', 'red']) lamps.addChild(new Node(`honglvdeng_${t}`));
  const digits = new Node('jishiParent');
  for (let d = 0; d < 2; d++) {
    const digit = new Node(`d${d}`);
    for (let i = 0; i < 10; i++) digit.addChild(new Node(String(i)));
    digits.addChild(digit);
  }
  const park = new Node('park1');
  const box = park.addComponent(BoxCollider);
  box.isTrigger = true;
  box.size = new Vector3(12, 2, 1);
  hld.addChild(lamps);
  hld.addChild(digits);
  hld.addChild(park);
  root.addChild(hld);
  s.scene.addChild(root);
  const c = root.addComponent(RoadHLDCtrl);
  if (ownClock) {
    // The clock has to be replaced before start, because the first phase takes its start time from
    // it.
    c.clock = () => now;
    c.start();
  }
  return c;
}

const lamp = (c: RoadHLDCtrl): string => c.lightParent!.children.filter((n) => n.active).map((n) => n.name).join();
/**
 * Reads the countdown as text from the index of the active child in each digit node.
 */
const shown = (c: RoadHLDCtrl): string => c.jishiParent!.children.map((d) => d.children.findIndex((n) => n.active)).join('');
/**
 * However far it jumps, this emits one event, and one event moves the light on by at most one
 * phase.
 */
const tick = (seconds: number): void => {
  now += seconds * 1000;
  lEventMgr.emit(EventName.TimeCallback_1000);
};

beforeEach(() => {
  s = examScene();
  now = 1_000_000;
  // In free roam the light ignores the cab, so the stop-line cases need this off.
  lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
});
afterEach(() => s.dispose());

describe('traffic light', () => {
  it('runs green 30, yellow 5, red 30 on wall-clock time with a two-digit countdown', () => {
    const c = light();
    expect([lamp(c), shown(c)]).toEqual(['honglvdeng_green', '30']);
    tick(21);
    expect(shown(c)).toBe('09');
    tick(9);
    // The tick that changes the lamp still shows the old phase's 0; the new phase's count appears
    // on the next tick, here 5 - 1 = 4.
    expect([lamp(c), shown(c)]).toEqual(['honglvdeng_yellow', '00']);
    tick(1);
    expect(shown(c)).toBe('04');
    tick(4);
    tick(30);
    expect(lamp(c)).toBe('honglvdeng_green');
  });

  it('counts the game ticks run, not the time the page took to run them', async () => {
    const c = light(false);
    // 1800 frames make 30 seconds, but the light starts during the first one. Just under 30
    // seconds have passed for it, 29 in whole seconds, so 1 is left until one more frame has run.
    await s.host.runFrames(30 * 60);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect([lamp(c), shown(c)]).toEqual(['honglvdeng_green', '01']);
    await s.host.runFrames(1);
    lEventMgr.emit(EventName.TimeCallback_1000);
    expect(lamp(c)).toBe('honglvdeng_yellow');
  });

  it('switches on its next tick after a phase ran out during a pause', () => {
    const c = light();
    // Longer than green and yellow together (35 seconds), yet the light moves on by one phase
    // only, and yellow starts from the current time.
    now += 45_000; // no ticks while paused
    tick(0);
    expect(lamp(c)).toBe('honglvdeng_yellow');
  });

  it.each([
    ['green', 0, []],
    ['yellow', 31, [[0, RED_LIGHT_FAIL]]],
    ['red', 40, [[0, RED_LIGHT_FAIL]]],
  ] as const)('the cab crossing the stop line on %s', (_t, seconds, expected) => {
    const c = light();
    tick(seconds - 1);
    tick(1);
    const cab = makeCab(s.scene);
    const park = c.colliderPark!;
    // Emits the trigger event directly on the collider, so no physics step is needed.
    park._emit('onTriggerEnter', { type: 'onTriggerEnter', selfCollider: park, otherCollider: cab.collider });
    expect(scores(s)).toEqual(expected);
    expect(sent(s, EventName.ST_SubjectResult)).toEqual(expected.length ? [false] : []);
    if (expected.length) expect(lGameWorldData.subjectInfo.tips).toBe(RED_LIGHT_FAIL);
  });
});
