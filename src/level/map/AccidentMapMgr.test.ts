/*
 * Checks the crash map manager in a headless scene: the spheres it spawns, the football with its
 * goals and camera, and the bowling pins. Time reaches the spawner through the `dt` of hand-made
 * reports, while the one-second camera block is waited out by running frames. Events and tips are
 * gathered in module-level lists that are emptied before each test, and the run data is global, so
 * each test sets up its own map first.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, HeadlessHost, Node, RigidBody, SphereCollider, type Scene, type TriggerEvent } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { screenPort } from '../../core/ui/ScreenPort';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import type { AccidentCfg } from '../../data/cfg/index';
import { AccidentRunGameData } from '../../data/run/AccidentRunGameData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { ALL_PINS_DOWN_TIP, AccidentMapMgr } from './AccidentMapMgr';

const target = {};
let events: [string, ...unknown[]][] = [];
const names = [EventName.GameOver, EventName.ACCIDENT_SetCameraLookAt];
/**
 * The handlers look up `events` on each call, so a test may replace the array and still record.
 * Undefined arguments are dropped to keep expected entries short. The pairs are kept because `off`
 * needs the same function that `on` was given.
 */
const handlers = names.map((n) => [n, (...a: unknown[]) => events.push([n, ...a.filter((x) => x !== undefined)])] as const);
const tips: string[] = [];

let host: HeadlessHost;
let scene: Scene;
beforeEach(() => {
  events = [];
  tips.length = 0;
  for (const [n, fn] of handlers) lEventMgr.on(n, target, fn);
  screenPort.install({ getUIById: () => null, openUI: () => undefined, showTips: (t) => void tips.push(t) });
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  host = new HeadlessHost();
  scene = host.boot();
  // Spheres are made only in status Start. Order 1 is an ordinary level where a goal wins; a test
  // that needs the bowling level switches to id 3 itself.
  lGameWorldData.setGameStatus(GameStatus.Start);
  lGameWorldData.setAccidentOrderCfg({ id: 1 } as AccidentCfg);
});
afterEach(() => {
  for (const [n, fn] of handlers) lEventMgr.off(n, target, fn);
  vi.restoreAllMocks();
});

function map(worldCup = false): AccidentMapMgr {
  // The run data is in place before the component is added, so the manager cannot meet the data of
  // an earlier test.
  lGameWorldData.accidentRunGameData = new AccidentRunGameData(worldCup, worldCup);
  const env = new Node('env');
  scene.addChild(env);
  return env.addComponent(AccidentMapMgr);
}

/** A spawner with the crash sphere and the football sphere, each a body that starts moving. */
function spawner(): Node {
  const parent = new Node('sphereParent');
  scene.addChild(parent);
  for (const name of ['sphere_crash', 'sphere_football']) {
    const s = new Node(name);
    parent.addChild(s);
    s.addComponent(SphereCollider);
    // Without gravity the bodies keep the speeds the tests give them, which decide whether a
    // sphere counts as resting.
    s.addComponent(RigidBody).useGravity = false;
  }
  return parent;
}

const report = (m: AccidentMapMgr, dt: number): void => m.updateByCarPos(new Vector3(), null, dt, 7, null);
/**
 * Called before reports, because a sphere that is found at rest gets hidden and would then be
 * reused instead of a new one being made.
 */
const moving = (parent: Node): void => parent.children.forEach((s) => s.getComponent(RigidBody)?.setLinearVelocity({ x: 5, y: 0, z: 0 }));

describe('crash map spheres', () => {
  it.each([
    [false, 'sphere_crash'],
    [true, 'sphere_football'],
  ])('the spawner of the football list = %s keeps %s', async (worldCup, kept) => {
    const m = map(worldCup);
    const parent = spawner();
    m.setSphereParent(parent);
    await host.runFrames(2);
    expect(parent.children.map((c) => c.name)).toEqual([kept]);
  });

  it('starts a sphere every 10 s of reports, reuses a hidden one first and never makes a fifth', async () => {
    const m = map();
    const parent = spawner();
    m.setSphereParent(parent);
    await host.runFrames(2);
    moving(parent);
    // 19 reports of 0.5 s make 9.5 s, still short of the interval; the next one completes 10 s and
    // adds the second sphere.
    for (let i = 0; i < 19; i++) report(m, 0.5);
    expect(parent.children).toHaveLength(1);
    report(m, 0.5);
    expect(parent.children).toHaveLength(2);
    // Five more rounds of 10 s would bring the count to seven, but it stays at four. Each round
    // sets the speeds again so that the sphere added by the last one moves too.
    for (let round = 0; round < 5; round++) {
      moving(parent);
      for (let i = 0; i < 20; i++) report(m, 0.5);
    }
    expect(parent.children).toHaveLength(4);
    // A sphere at rest is hidden at the next report and is the next one reused.
    const rest = parent.children[2] as Node;
    moving(parent);
    // Small speeds on all three axes still count as rest; an exact zero is not required.
    rest.getComponent(RigidBody)?.setLinearVelocity({ x: 0.3, y: -0.3, z: 0.2 });
    report(m, 0.1);
    expect(rest.active).toBe(false);
    moving(parent);
    m.addSphere();
    expect([rest.active, parent.children.length]).toEqual([true, 4]);
  });

  it('makes no sphere outside Start', async () => {
    const m = map();
    const parent = spawner();
    m.setSphereParent(parent);
    await host.runFrames(2);
    moving(parent);
    // The status changes only after the spawner is set up, so what is tested is the reports and
    // not the setup.
    lGameWorldData.setGameStatus(GameStatus.Over);
    for (let i = 0; i < 100; i++) report(m, 0.1);
    expect(parent.children).toHaveLength(1);
  });
});

function ball(m: AccidentMapMgr): RigidBody {
  const piece = new Node('road_42_');
  scene.addChild(piece);
  const b = new Node('ZuQiu');
  piece.addChild(b);
  b.addChild(new Node('lookAt'));
  b.addComponent(SphereCollider);
  const rb = b.addComponent(RigidBody);
  rb.useGravity = false;
  // The ball, its `lookAt` child and its body must be in the piece before this call. The body is
  // returned so that tests can set its speed.
  m.initZuQiu(piece);
  return rb;
}

const trigger = (name: string): TriggerEvent => {
  const n = new Node(name);
  scene.addChild(n);
  const c = n.addComponent(BoxCollider);
  // One collider stands for both sides, so the handler finds the given name whichever side it
  // reads.
  return { type: 'onTriggerEnter', selfCollider: c, otherCollider: c };
};

describe('crash map ball and pins', () => {
  it('a goal wins, except on the bowling level; a fast ball is followed by the camera', async () => {
    const m = map(true);
    const rb = ball(m);
    await host.runFrames(70);
    m.onZuQiuTrigger(trigger('men1'));
    expect(events).toEqual([[EventName.GameOver, true]]);
    expect(rb.linearDamping).toBeCloseTo(0.9);
    events = [];
    lGameWorldData.setAccidentOrderCfg({ id: 3 } as AccidentCfg);
    m.onZuQiuTrigger(trigger('men2'));
    expect(events).toEqual([]);
    // The size of the speed counts, not its direction: 80 towards -z turns the camera to the ball,
    // and 79 along x is too slow and sends it back.
    rb.setLinearVelocity({ x: 0, y: 0, z: -80 });
    m.refershLookMapItem();
    rb.setLinearVelocity({ x: 79, y: 0, z: 0 });
    m.refershLookMapItem();
    expect(events.map((e) => e[1])).toEqual([true, false]);
  });

  it('passing viuChangeToCar sends the camera back and blocks requests for 1 s', async () => {
    const m = map(true);
    const rb = ball(m);
    rb.setLinearVelocity({ x: 90, y: 0, z: 0 });
    m.onZuQiuTrigger(trigger('viuChangeToCar'));
    // At speed 90 this call would normally ask for the camera, yet only the trigger's false is
    // recorded. After the 70 frames the block is over and the same call sends true.
    m.refershLookMapItem();
    expect(events).toEqual([[EventName.ACCIDENT_SetCameraLookAt, false]]);
    await host.runFrames(70);
    m.refershLookMapItem();
    expect(events[1]?.[1]).toBe(true);
  });

  it('all pins down shows the tip and wins once; the map reset stands them up again', async () => {
    const m = map(true);
    const pins = [0, 1, 2].map((i) => {
      const p = new Node('road_43_');
      p.setPosition(i, 0, 0);
      scene.addChild(p);
      m.addBowling(p);
      return p;
    });
    // A pin counts as down when tilted far enough about x or z, to either side: 80, -70 and later
    // 61 degrees all do. Two of three down is not a win, so the first report sends nothing.
    (pins[0] as Node).setRotationFromEuler(80, 0, 0);
    (pins[1] as Node).setRotationFromEuler(0, 0, -70);
    report(m, 0.1);
    expect(events).toEqual([]);
    (pins[2] as Node).setRotationFromEuler(0, 0, 61);
    report(m, 0.1);
    expect([tips, events]).toEqual([[ALL_PINS_DOWN_TIP], [[EventName.GameOver, true]]]);
    // The reset must clear the `isDown` mark as well as the rotation, or a pin standing again
    // would still be marked as fallen.
    m.resetMap();
    expect(pins.map((p) => p.eulerAngles.z)).toEqual([0, 0, 0]);
    expect(pins.map((p) => (p.torviCustomData as { isDown: boolean }).isDown)).toEqual([false, false, false]);
  });
});
