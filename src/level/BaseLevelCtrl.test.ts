/*
 * Runs the base level through a small subclass whose map and truck are stubs, on a headless host
 * that advances frames on demand. Level events are recorded in order in `events` and tips in
 * `tips`, and the tests read these together with the stub's call lists. The cases cover loading
 * and its failure, the switch between driving cameras, the cab camera's return, and the reset.
 * Global run data outlives a test, so the setup restores the fields that the cases depend on.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node, registerComponent, type Scene } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { LOAD_LEVEL_FAIL } from '../core/RunLevel';
import { lEventMgr } from '../core/event/EventMgr';
import { lPlatformMgr } from '../core/platform/PlatformManager';
import type { TaskManager } from '../core/task/TaskManager';
import { screenPort } from '../core/ui/ScreenPort';
import { VirtualCamera } from '../camera/VirtualCamera';
import { lPlayerMgr } from '../data/PlayerMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../data/run/RunEnums';
import { BaseLevelCtrl, LEVEL_LOAD_FAILED_TIP, type MapMgrClass } from './BaseLevelCtrl';
import type { CarResetRecord, LevelVehicleCtrl } from './LevelVehicleCtrl';
import { BaseMapMgr } from './map/BaseMapMgr';

// The sky box task resolves at once, so the loading course needs no sky assets.
vi.mock('../core/display/SkyBoxLoader', () => ({ changeSkyBox: vi.fn(() => Promise.resolve()) }));

/** A map that loads at once and revives at a fixed point. */
class StubMapMgr extends BaseMapMgr {
  /**
   * Static because the level creates the map manager itself, which leaves a test no instance to
   * configure before loading.
   */
  static fail = false;
  resets = 0;
  override async loadMap(): Promise<void> {
    if (StubMapMgr.fail) throw new Error('piece missing');
  }
  override getCarRevivalPos(out: Vector3 = new Vector3()): Vector3 | null {
    return out.set(10, 2, -5);
  }
  override getCarRevivalAngle() {
    return { x: 0, y: 90, z: 0 };
  }
  override reset(): void {
    this.resets++;
  }
}
registerComponent('StubMapMgr', StubMapMgr);

function stubVehicle(): LevelVehicleCtrl & { calls: string[]; resets: CarResetRecord[]; ticks: number[] } {
  const calls: string[] = [];
  return {
    calls,
    resets: [],
    ticks: [],
    loadCar: () => Promise.resolve(),
    setFirstPersonCamera: () => void calls.push('first'),
    setThirdPersonCamera: () => void calls.push('third'),
    changeGamePerson: (p) => void calls.push(`person ${p}`),
    timeFunc(dt) {
      this.ticks.push(dt);
    },
    reset(r) {
      // Copies the position and angle, so the record keeps its values even if the caller reuses
      // its objects.
      this.resets.push({ carPos: r.carPos.clone(), carAngle: { ...r.carAngle } });
    },
    getCurSpped: () => 42,
  };
}

let vehicle = stubVehicle();
let extraTask = false;

class TestLevel extends BaseLevelCtrl {
  override getCompVehicleCtrl(): LevelVehicleCtrl {
    // Read when the level asks for its controller, so the setup must replace `vehicle` before the
    // component is added.
    return vehicle;
  }
  override getMapMgrType(): MapMgrClass {
    return StubMapMgr;
  }
  override addOtherTask(tasks: TaskManager): void {
    // The extra weight of 3 raises the total from 30 to 33 and so shifts the fractions reported
    // before the end.
    if (extraTask) tasks.add('initCarGoods', 3, (t) => Promise.resolve(t));
  }
}
registerComponent('TestLevel', TestLevel);

let host: HeadlessHost;
let scene: Scene;
let events: [string, unknown][];
let tips: string[];
const handlers: [string, (a: unknown) => void][] = [];

function levelPanel(): { panel: Node; third: VirtualCamera; first: VirtualCamera } {
  const panel = new Node('levelPanel');
  // These are the child names the level looks up for its cameras, map manager and truck, so they
  // must exist before the level component is added.
  for (const name of ['viuThird', 'viuFirst', 'env', 'vehicle']) panel.addChild(new Node(name));
  const third = panel.getChildByName('viuThird')!.addComponent(VirtualCamera);
  const first = panel.getChildByName('viuFirst')!.addComponent(VirtualCamera);
  third.priority = 20;
  first.priority = 10;
  scene.addChild(panel);
  return { panel, third, first };
}

const watched = [EventName.ShowUILoad, EventName.HideUILoad, EventName.LoadLevelOver, LOAD_LEVEL_FAIL, EventName.SetIsAutoRefresVirtualMainCamera, EventName.RefreshVirtualMainCamera];

beforeEach(() => {
  host = new HeadlessHost({ dt: 1 / 60 });
  scene = host.boot();
  vehicle = stubVehicle();
  extraTask = false;
  StubMapMgr.fail = false;
  events = [];
  tips = [];
  for (const name of watched) {
    const handler = (a: unknown): void => void events.push([name, a]);
    handlers.push([name, handler]);
    lEventMgr.on(name, events, handler);
  }
  screenPort.install({ getUIById: () => null, openUI: () => undefined, showTips: (t) => void tips.push(t) });
  // One case below switches to first person; without this line its choice would carry over into
  // the next test.
  lGameWorldData.curGamePerson = GamePersonType.ThirdPerson;
  lGameWorldData.isOverTakeMode = false;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockReturnValue(true);
});

afterEach(() => {
  // `events` is also the target the handlers were registered with. It is replaced only in the next
  // setup, so it still matches here, and `splice(0)` empties the list for the next test.
  for (const [name, handler] of handlers.splice(0)) lEventMgr.off(name, events, handler);
  vi.restoreAllMocks();
});

const progress = () => events.filter(([n]) => n === EventName.ShowUILoad).map(([, f]) => f);

describe('level loading course', () => {
  // The weights are map 10, truck 15 and sky box 5. The overlay therefore shows 0, then 10/30,
  // then 25/30, then 1; with the cargo task the sky box ends at 30/33 and the cargo brings it to
  // 1.
  it.each([
    [false, [0, 10 / 30, 25 / 30, 1]],
    [true, [0, 10 / 33, 25 / 33, 30 / 33, 1]],
  ])('with the mode task %s reports the weighted fractions, then starts the run', async (withCargo, fractions) => {
    extraTask = withCargo;
    const { panel } = levelPanel();
    const level = panel.addComponent(TestLevel);
    lGameWorldData.setGameStatus(GameStatus.None);
    level.startLevel();
    // The flag is set inside `startLevel` itself, before any task has finished, so waiting for it
    // to drop is a valid end condition.
    expect(level.getIsLoadLevel()).toBe(true);
    await host.runUntil(() => !level.getIsLoadLevel(), 60);
    expect(progress().map((f) => Number(f).toFixed(6))).toEqual(fractions.map((f) => f.toFixed(6)));
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
    const names = events.map(([n]) => n);
    // The overlay has to be gone before listeners hear that loading is over.
    expect(names.indexOf(EventName.HideUILoad)).toBeLessThan(names.indexOf(EventName.LoadLevelOver));
    // The truck got both cameras before the view was set.
    expect(vehicle.calls.slice(0, 3)).toEqual(['first', 'third', `person ${GamePersonType.ThirdPerson}`]);
    expect(level.getCarCurSpeed()).toBe(42);
  });

  it('ends a failed course with a tip and LoadLevelFail, and can be started again', async () => {
    // The map task comes first, so its error ends the course before the truck or the sky box is
    // loaded.
    StubMapMgr.fail = true;
    const { panel } = levelPanel();
    const level = panel.addComponent(TestLevel);
    level.startLevel();
    await host.runUntil(() => !level.getIsLoadLevel(), 60);
    expect(tips).toEqual([LEVEL_LOAD_FAILED_TIP]);
    const names = events.map(([n]) => n);
    expect(names).toContain(EventName.HideUILoad);
    expect(names).toContain(LOAD_LEVEL_FAIL);
    expect(names).not.toContain(EventName.LoadLevelOver);
    StubMapMgr.fail = false;
    // A second start builds a new task manager. `events` still holds the first attempt, but
    // `LoadLevelOver` was shown to be absent there, so finding it now proves the second attempt
    // succeeded.
    level.startLevel();
    await host.runUntil(() => !level.getIsLoadLevel(), 60);
    expect(events.map(([n]) => n)).toContain(EventName.LoadLevelOver);
  });
});

describe('driving view', () => {
  it('shows the current person camera and switches the brain after the default 0.1 s', async () => {
    const { panel, third, first } = levelPanel();
    const level = panel.addComponent(TestLevel);
    lGameWorldData.curGamePerson = GamePersonType.FirstPerson;
    // Emitted without a delay, so the level falls back to its default of 0.1 s.
    lEventMgr.emit(EventName.ChangeGamePerson);
    expect(first.active).toBe(true);
    expect(third.active).toBe(false);
    // The level cameras switch at once, while the message to the brain waits for the scheduled
    // delay.
    expect(events.some(([n]) => n === EventName.SetIsAutoRefresVirtualMainCamera)).toBe(false);
    // Eight frames of 1/60 s make about 0.133 s, safely past the 0.1 s delay.
    await host.runFrames(8);
    expect(events.find(([n]) => n === EventName.SetIsAutoRefresVirtualMainCamera)?.[1]).toBe(false);
    // In the cab the main camera follows each physics step.
    lEventMgr.emit(EventName.UpdatePhyVehicleOver);
    expect(events.filter(([n]) => n === EventName.RefreshVirtualMainCamera)).toHaveLength(1);
    level.removeLevel();
    // Removal hands the main camera back to automatic updates, undoing the `false` sent for the
    // cab view.
    expect(events.at(-1)).toEqual([EventName.SetIsAutoRefresVirtualMainCamera, true]);
  });

  it('turns the cab camera back to straight ahead at 0.2 per frame after a look drag (editor channel)', async () => {
    vi.spyOn(lPlatformMgr, 'getIsEditor').mockReturnValue(true);
    const { panel, first } = levelPanel();
    const level = panel.addComponent(TestLevel);
    first.node.setRotationFromEuler(0, 30, 0);
    // No drag came before, so this call creates the zero target that `update` then turns toward.
    level.onFirstPersonTouchEnd();
    await host.runFrames(1);
    // One slerp step of 0.2 from 30 degrees.
    expect(first.node.eulerAngles.y).toBeCloseTo(24, 0);
    await host.runFrames(60);
    // Each step leaves 0.8 of the angle, so about 36 steps bring 30 degrees under the 0.01
    // tolerance, where `update` stops. The camera rests slightly off zero, which is why the check
    // allows 0.05.
    expect(Math.abs(first.node.eulerAngles.y)).toBeLessThan(0.05);
  });
});

describe('reset and tick', () => {
  it('puts the truck on the revival point, resets the map and starts again; the tick reaches the truck', () => {
    const { panel } = levelPanel();
    const level = panel.addComponent(TestLevel);
    // Starts as true so that the check below shows the reset clearing it.
    lGameWorldData.vehicleCurRunData.isStartRun = true;
    level.resetLevel();
    expect(vehicle.resets).toHaveLength(1);
    expect(vehicle.resets[0].carPos.toArray()).toEqual([10, 2, -5]);
    expect(vehicle.resets[0].carAngle).toEqual({ x: 0, y: 90, z: 0 });
    expect((level.compMapMgr as StubMapMgr).resets).toBe(1);
    expect(lGameWorldData.vehicleCurRunData.isStartRun).toBe(false);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
    lEventMgr.emit(EventName.TimeCallback_100, 0.1);
    // No frame has run, so the single entry comes from the emitted event, with its time step
    // passed on unchanged.
    expect(vehicle.ticks).toEqual([0.1]);
  });
});
