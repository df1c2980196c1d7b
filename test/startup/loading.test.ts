/*
 * Starts the game once, records what the loader, the texts, the bar and the screen manager do on
 * the way to the hall, and then checks those records. Later tests go on in the same running game
 * and look at the periodic ticks, the online-time milestones and the pause. The recorders have to
 * be in place before the first frame runs, and the online counter is moved by hand so that a 20
 * minute mark is reached within seconds of play.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../src/engine/index';
import { BaseEventName } from '../../src/core/event/BaseEventName';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { UIID } from '../../src/core/config/UIID';
import { type LoadingProcess } from '../../src/core/config/LoadingProcess';
import { GameCtrl } from '../../src/core/GameCtrl';
import { Main } from '../../src/app/Main';
import { lPlatformMgr } from '../../src/core/platform/PlatformManager';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { TrackId } from '../../src/data/track/TrackId';
import { bootGame, type GameRun } from './startupHarness';

let run: GameRun;
const listener = {};
const opened: UIID[] = [];
const stepsEntered: number[] = [];
const tipsShown: string[] = [];
const barValues: number[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run = bootGame();
  const { load, tips, progressBar } = run.launch;
  // Booting returns before the first step is entered, so a wrapper set here still sees step 5. The
  // original is bound first because the wrapper takes its place on the object.
  const step = load.setProcessLoad.bind(load);
  load.setProcessLoad = (s: LoadingProcess) => {
    // Recorded before the real call, since a step can enter the next one from inside itself;
    // pushing afterwards would list the steps in reverse.
    stepsEntered.push(s);
    step(s);
  };
  // The accessor sits on the prototype and is fetched before the spy covers it. The spy passes
  // each value on to it, so the label still changes while its texts are recorded.
  const tipsSet = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(tips), 'string')!.set!;
  vi.spyOn(tips, 'string', 'set').mockImplementation(function (this: typeof tips, v: string | number) {
    tipsShown.push(String(v));
    tipsSet.call(this, v);
  });
  const barSet = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(progressBar), 'progress')!.set!;
  vi.spyOn(progressBar, 'progress', 'set').mockImplementation(function (this: typeof progressBar, v: number) {
    barValues.push(v);
    barSet.call(this, v);
  });
  lEventMgr.on(BaseEventName.OpenUI, listener, (id: UIID) => opened.push(id));
  // Being in the stack is not enough: the hall counts as ready only when no screen is still
  // opening.
  const ok = await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UIHome) && !lUIMgr.isopening, 3000, 15000);
  expect(ok).toBe(true);
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('walks the loading steps with their texts and the bar at each step share', () => {
    expect(stepsEntered).toEqual([5, 10, 20, 30, 40, 100]);
    expect(tipsShown).toEqual(['加载中...', '配置文件加载', '加载用户数据', '加载UI界面', '加载资源', '加载完成', '进入中...']);
    // Step 10 answers with step 20 inside its own call, so the bar never rests at 0.1.
    expect([...new Set(barValues)]).toEqual([0, 0.05, 0.2, 0.3, 1]);
  });

  it('enters the main scene with the screen root carried over and the loading page gone', () => {
    const scene = director.getScene()!;
    expect(scene.name).toBe('Main');
    expect(Main.Instance).not.toBeNull();
    expect(Main.Instance!.node.name).toBe('Main');
    const root = run.launch.uiRoot;
    expect(root.parent).toBe(scene);
    // The name alone does not tell the loading page from the overlay screen, so only a UILoading
    // node that lacks the UILoading component counts as a leftover page.
    expect(root.children.some((c: Node) => c.name === 'UILoading' && !c.getComponent('UILoading'))).toBe(false);
  });

  it('opens the touch layer, top bar, hall and loading overlay in that order', () => {
    expect(opened.slice(0, 4)).toEqual([UIID.UITouch, UIID.UITop, UIID.UIHome, UIID.UILoading]);
    // The overlay stays in the stack after start-up but is switched off, so later code can find it
    // without it covering the hall.
    expect(lUIMgr.uistatck.get(UIID.UILoading)!.node.active).toBe(false);
  });
});

describe('global ticks', () => {
  it('sends the 1 s, 0.5 s and 0.1 s ticks with their elapsed time', async () => {
    const heard: Record<string, number[]> = { [EventName.TimeCallback_1000]: [], [EventName.TimeCallback_500]: [], [EventName.TimeCallback_100]: [] };
    const target = {};
    // Each handler is kept with its event name because the removal below must pass the same
    // function that was registered.
    const handlers = Object.keys(heard).map((name) => [name, (dt: number) => heard[name]!.push(dt)] as const);
    for (const [name, h] of handlers) lEventMgr.on(name, target, h);
    // 120 frames are 2 s at 60 frames a second, which gives 2, 4 and 20 ticks for the three
    // periods.
    await run.host.runFrames(120);
    for (const [name, h] of handlers) lEventMgr.off(name, target, h);
    expect(heard[EventName.TimeCallback_1000]!.length).toBe(2);
    expect(heard[EventName.TimeCallback_500]!.length).toBe(4);
    expect(heard[EventName.TimeCallback_100]!.length).toBe(20);
    expect(heard[EventName.TimeCallback_1000]![0]).toBeCloseTo(1, 5);
    expect(heard[EventName.TimeCallback_100]![0]).toBeCloseTo(0.1, 5);
  });

  it('requests time_1 in the 61st online second and all milestones at exactly 20 minutes, nothing after', async () => {
    const time = lPlayerMgr.getTimeData();
    const requests = vi.spyOn(lPlayerMgr, 'youmengTrack');
    const sent = vi.spyOn(lPlatformMgr, 'youmengTrack');
    const milestone = (id: TrackId): boolean => requests.mock.calls.some((c) => c[0] === id);

    // Three seconds before the expected request, so the counter is seen passing 59 and 60 without
    // one.
    time.getData().curOnlineS = 58;
    const secondsWhenRequested: number[] = [];
    await run.host.runUntil(() => {
      // The check doubles as a recorder: it notes the online second at which the request is first
      // seen and then ends the wait.
      if (milestone(TrackId.time_1)) secondsWhenRequested.push(time.getData().curOnlineS);
      return secondsWhenRequested.length > 0;
    }, 600);
    expect(secondsWhenRequested[0]).toBe(61);
    const key = lPlayerMgr.getTrackData().getEventCfg(TrackId.time_1)!.eventKey;
    // Requests are counted at the player manager and real sends at the platform manager; the
    // milestone must reach the platform exactly once.
    expect(sent.mock.calls.filter((c) => c[0] === key)).toHaveLength(1);

    time.getData().curOnlineS = 1198;
    requests.mockClear();
    await run.host.runUntil(() => time.getData().curOnlineS === 1200, 300);
    // One more frame runs before the calls are read, so requests made just after the counter
    // reached 1200 are included.
    await run.host.runFrames(1);
    const at1200 = requests.mock.calls.map((c) => c[0]).filter((id) => id >= TrackId.time_1 && id <= TrackId.time_20);
    // Only the last eight are compared, because seconds before 1200 may have left requests of
    // their own in the list.
    expect(at1200.slice(-8)).toEqual([
      TrackId.time_1, TrackId.time_3, TrackId.time_5, TrackId.time_7, TrackId.time_10, TrackId.time_12, TrackId.time_15, TrackId.time_20,
    ]);
    requests.mockClear();
    // Two seconds past the mark are enough to show that the requests have stopped.
    await run.host.runUntil(() => time.getData().curOnlineS === 1202, 300);
    expect(requests.mock.calls.filter((c) => c[0] >= TrackId.time_1 && c[0] <= TrackId.time_20)).toEqual([]);
    requests.mockRestore();
    sent.mockRestore();
  });

  it('stands still while the game is paused', async () => {
    const time = lPlayerMgr.getTimeData();
    GameCtrl.pause();
    const before = time.getData().curOnlineS;
    // 150 frames are 2.5 s, in which a running clock would have gained at least two seconds.
    await run.host.runFrames(150);
    expect(time.getData().curOnlineS).toBe(before);
    GameCtrl.resume();
    // 70 frames are a little over 1 s, enough for one full second to be counted after resuming.
    await run.host.runFrames(70);
    expect(time.getData().curOnlineS).toBeGreaterThan(before);
  });
});
