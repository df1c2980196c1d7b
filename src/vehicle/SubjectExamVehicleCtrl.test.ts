/*
 * Checks when the exam controller lets the truck start, and how it limits speed and strengthens
 * the brake. The truck is a stub of mock functions, while events pass through the real event
 * manager and are recorded in order. Each test sets the shared exam state before pressing the
 * pedal, since the controller reads it at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../engine/index';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { ST_Subject } from '../data/run/ST_Subject';
import type { BaseVehicle } from './BaseVehicle';
import { EXAM_START_TIP, SubjectExamVehicleCtrl } from './SubjectExamVehicleCtrl';

/**
 * Listeners are registered under this object, and the same object and function must be passed
 * again to remove them.
 */
const target = {};
let events: unknown[][] = [];
const names = [EventName.ST_RefreshScore, EventName.ST_SubjectResult, EventName.ST_CarRunSuc];
/**
 * Undefined arguments are dropped, so an event sent without data is recorded as its name alone.
 */
const handlers = names.map((n) => [n, (...a: unknown[]) => events.push([n, ...a.filter((x) => x !== undefined)])] as const);

beforeEach(() => {
  events = [];
  for (const [n, fn] of handlers) lEventMgr.on(n, target, fn);
  // Audio is stubbed so that engine and brake sounds play nothing during the tests.
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'setLoopEffectStatus').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const [n, fn] of handlers) lEventMgr.off(n, target, fn);
  vi.restoreAllMocks();
});

/** The exam controller over a stand-in truck that records its engine and brake calls. */
function examCtrl(): { ctrl: SubjectExamVehicleCtrl; setIsRun: ReturnType<typeof vi.fn>; setIsBrake: ReturnType<typeof vi.fn> } {
  const host = new HeadlessHost();
  const scene = host.boot();
  const n = new Node('vehicle');
  scene.addChild(n);
  const ctrl = n.addComponent(SubjectExamVehicleCtrl);
  const setIsRun = vi.fn();
  const setIsBrake = vi.fn();
  // A brake step of 1 makes the factor directly readable in the last test; the event methods are
  // there for the base controller to call.
  ctrl.compVehicle = { setIsRun, setIsBrake, onceAddBrake: 1, maxSpeed: 20, addTriggerEvent: vi.fn(), addCollisionEvent: vi.fn(), removeTriggerEvent: vi.fn(), removeCollisionEvent: vi.fn() } as unknown as BaseVehicle;
  return { ctrl, setIsRun, setIsBrake };
}

describe('exam truck controller', () => {
  // Each row breaks exactly one of the three conditions, so each one is shown to block the start
  // by itself.
  it.each([
    ['seat belt off', { isSeatBelt: false, isRTYZ: true, isHandBrake: false }],
    ['no walk-around', { isSeatBelt: true, isRTYZ: false, isHandBrake: false }],
    ['handbrake on', { isSeatBelt: true, isRTYZ: true, isHandBrake: true }],
  ])('refuses to start with %s: tip, a failed result, no engine', (_what, state) => {
    lGameWorldData.subjectInfo = Object.assign(new ST_Subject(), state);
    const { ctrl, setIsRun } = examCtrl();
    ctrl.onCarSetIsRun(true);
    expect(setIsRun).not.toHaveBeenCalled();
    expect(lGameWorldData.subjectInfo.tips).toBe(EXAM_START_TIP);
    // The tip goes out with the score event before the failed result, and the refusal returns
    // before `ST_CarRunSuc` is sent.
    expect(events).toEqual([
      [EventName.ST_RefreshScore, 0, EXAM_START_TIP],
      [EventName.ST_SubjectResult, false],
    ]);
  });

  it('starts once every check holds, releasing the brake; letting go of the pedal always passes', () => {
    lGameWorldData.subjectInfo = Object.assign(new ST_Subject(), { isSeatBelt: true, isRTYZ: true, isHandBrake: false });
    const { ctrl, setIsRun, setIsBrake } = examCtrl();
    ctrl.onCarSetIsRun(true);
    expect(events).toEqual([[EventName.ST_CarRunSuc]]);
    expect(setIsBrake).toHaveBeenCalledWith(false);
    expect(setIsRun).toHaveBeenCalledWith(true);
    // With `running` false the check is short-circuited, so the state of this new subject has no
    // effect on stopping the engine.
    lGameWorldData.subjectInfo = new ST_Subject();
    ctrl.onCarSetIsRun(false);
    expect(setIsRun).toHaveBeenLastCalledWith(false);
  });

  it('drives at 8 m/s at most with a brake step 50 times the upgrade one', () => {
    const { ctrl } = examCtrl();
    // The brake step is multiplied in place, 1 × 50 = 50, while the speed is assigned outright, so
    // the stub's 20 does not matter.
    ctrl.compVehicleInitCallback();
    expect([ctrl.compVehicle?.maxSpeed, ctrl.compVehicle?.onceAddBrake]).toEqual([8, 50]);
  });
});
