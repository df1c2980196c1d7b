/*
 * Drives the crash-run screen through the shared event bus and checks what it shows, what it
 * writes to the shared world data and what it sends to the camera. The tests open the screen
 * through the fixture in `run`, emit the events a level would send, and let time pass with
 * `run.frames` or `run.until`. Timed effects are checked in two steps: still absent shortly before
 * the delay ends, then awaited. The event bus, world data, level factories and physics step are
 * shared by the tests, so the listeners, factories and spies set up here are removed after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { physics } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { GameCtrl } from '../../core/GameCtrl';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { lUIMgr } from '../framework/UIMgr';
import { runLevelFactories } from '../../core/RunLevel';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIAccidentGame } from './UIAccidentGame';
import type { UIAccidentResult } from './accident/UIAccidentResult';

let run: ScreenRun;
const target = {};
let lerps: number[] = [];
/**
 * Reads the `lerps` binding on each call, so it keeps working after `beforeEach` assigns a new
 * array.
 */
const onLerp = (t: unknown): void => void lerps.push(t as number);

beforeEach(() => {
  run = startScreenRun();
  lerps = [];
  lEventMgr.on(EventName.SetViuCameraLerpTime, target, onLerp);
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'playMusic').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removal needs the same target and function that were registered, which is why both live at
  // module level.
  lEventMgr.off(EventName.SetViuCameraLerpTime, target, onLerp);
  runLevelFactories.clear();
  vi.restoreAllMocks();
});

/**
 * Opens the screen on a row of the football or the crash table and sets the status to Start by
 * hand, so a test can report scores or a game over without sitting through the countdown. The row
 * must exist, since the lookup result is not checked.
 */
async function crashScreen(rowId = 1, football = false): Promise<UIAccidentGame> {
  const row = football ? lDataMgr.getAccident_footballCfgById(rowId)! : lDataMgr.getAccidentCfgById(rowId)!;
  const screen = await run.open<UIAccidentGame>(UIID.UIAccidentGame, -1, row, 1, 0, undefined, football);
  lGameWorldData.setGameStatus(GameStatus.Start);
  return screen;
}

const resultOpen = (): UIAccidentResult | null => lUIMgr.getUIById(UIID.UIAccidentResult) as UIAccidentResult | null;

describe('crash run display', () => {
  it('counts down four pictures with the game paused after the level loads, then starts the run', async () => {
    const screen = await crashScreen(1);
    lEventMgr.emit(EventName.LoadLevelOver);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.NotOperate);
    await run.frames(10);
    expect(GameCtrl.isPaused).toBe(true);
    // Index of the first active picture; -1 means that none is showing.
    const shown = (): number => screen.downTime?.children.findIndex((c) => c.active) ?? -1;
    expect(shown()).toBe(0);
    await run.frames(120);
    expect(shown()).toBe(2);
    await run.until(() => lGameWorldData.gameStatus === GameStatus.Start);
    expect([GameCtrl.isPaused, shown()]).toEqual([false, -1]);
  });

  it('adds reports to the whole-number score, rounding down each time, and keeps a strictly higher best', async () => {
    const screen = await crashScreen(5);
    const record = lPlayerMgr.getAccidentData();
    record.setMaxScore(5, 30);
    // The score goes 0 + 18.2 → 18, then 18 + 18.2 = 36.2 → 36. Only the second report beats the
    // stored best of 30.
    for (const p of [18.2, 18.2]) lEventMgr.emit(EventName.ACCIDENT_RefreshScore, p);
    expect([screen.score, screen.isMaxScore]).toEqual([36, true]);
    expect(record.getMaxScore(5)).toBe(36);
    expect(screen.ui?.getChildByPath('score/lbMaxScore')?.getComponent('Label')).toMatchObject({ string: '36' });
    // With `true` the report replaces the score: 10, not 36 + 10 = 46.
    lEventMgr.emit(EventName.ACCIDENT_RefreshScore, 10, true);
    expect(screen.score).toBe(10);
    // A new attempt: a score equal to the best is no new best.
    lEventMgr.emit(EventName.ResetGame);
    expect([screen.score, screen.isMaxScore]).toEqual([0, false]);
    lEventMgr.emit(EventName.ACCIDENT_RefreshScore, 36);
    expect(screen.isMaxScore).toBe(false);
  });

  it('opens the result 4 s after game over, once, with score and title; a new attempt drops a pending result', async () => {
    const screen = await crashScreen(1);
    lEventMgr.emit(EventName.ACCIDENT_RefreshScore, 40);
    lEventMgr.emit(EventName.GameOver, false);
    // Arrives when the run is already over, with the opposite outcome.
    lEventMgr.emit(EventName.GameOver, true);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Over);
    // At 60 frames a second this is about 3.7 s, just short of the 4 s delay.
    await run.frames(220);
    expect(resultOpen()).toBeNull();
    await run.until(() => resultOpen() !== null);
    expect([resultOpen()!.score, resultOpen()!.uiType]).toEqual([40, 1]);
    resultOpen()!.closeUI();
    await run.frames(3);

    lGameWorldData.setGameStatus(GameStatus.Start);
    lEventMgr.emit(EventName.GameOver, false);
    await run.frames(60);
    lEventMgr.emit(EventName.ResetGame);
    // 60 + 260 = 320 frames after the game over, well past the delay, so a result that was still
    // pending would have opened by now.
    await run.frames(260);
    expect(resultOpen()).toBeNull();
    expect(screen.isValid).toBe(true);
  });

  it.each([
    ['football level 4 won', 4, true, 1, true],
    ['football level 4 lost', 4, false, 0, true],
    ['crash level lost', 1, false, 0, false],
  ])('%s: tip %i, late = %s', async (_what, rowId, win, tip, late) => {
    // `late` doubles as the football flag: the football rows are the ones whose tip waits.
    const screen = await crashScreen(rowId as number, late as boolean);
    lEventMgr.emit(EventName.GameOver, win);
    const shown = (): number => screen.tips?.children.findIndex((c) => c.active) ?? -1;
    expect(screen.tips?.active ?? false).toBe(!late);
    if (late) {
      await run.frames(110);
      expect(screen.tips?.active).toBe(false);
      await run.until(() => screen.tips?.active === true);
    }
    expect(shown()).toBe(tip);
  });

  it('football level 2 shows result title 2', async () => {
    await crashScreen(2, true);
    lEventMgr.emit(EventName.GameOver, true);
    await run.until(() => resultOpen() !== null);
    expect(resultOpen()!.uiType).toBe(2);
  });

  it('slow motion divides the physics step for its seconds, then calls back; below 0 it lasts until the screen closes', async () => {
    const screen = await crashScreen(1);
    // Read before the event, as the base for both the divided and the restored step.
    const step = physics.fixedTimeStep;
    const done = vi.fn();
    lEventMgr.emit(EventName.ACCIDENT_SetPhysFixedTimeRaito, 3, 3, done);
    expect(physics.fixedTimeStep).toBeCloseTo(step / 3, 10);
    expect(lGameWorldData.accidentRunGameData.isChangeFixedTimeStep).toBe(true);
    await run.frames(170);
    expect(done).not.toHaveBeenCalled();
    await run.until(() => done.mock.calls.length > 0);
    expect(physics.fixedTimeStep).toBeCloseTo(step, 10);
    expect(lGameWorldData.accidentRunGameData.isChangeFixedTimeStep).toBe(false);
    // No seconds are given here, and the step is still divided 240 frames later, longer than the
    // timed case lasted.
    lEventMgr.emit(EventName.ACCIDENT_SetPhysFixedTimeRaito, 3);
    await run.frames(240);
    expect(physics.fixedTimeStep).toBeCloseTo(step / 3, 10);
    screen.closeUI();
    // The step is global to the physics engine, so a screen that closed without restoring it would
    // slow whatever runs next.
    expect(physics.fixedTimeStep).toBeCloseTo(step, 10);
  });

  it('the hit-target view blends over 3 s only on a change, and cuts again 4 s after the last change', async () => {
    const screen = await crashScreen(1);
    const target = screen.node.getChildByPath('root/levelPanel/env')!;
    lEventMgr.emit(EventName.ACCIDENT_SetCameraLookAt, false, target);
    // The view was already off, so switching it off is no change and sends no blend time.
    expect(lerps).toEqual([]);
    lEventMgr.emit(EventName.ACCIDENT_SetCameraLookAt, true, target);
    lEventMgr.emit(EventName.ACCIDENT_SetCameraLookAt, true, target);
    expect(lerps).toEqual([3]);
    expect([screen.viuHitMesh?.lookAt, lGameWorldData.accidentRunGameData.isLookAtOther]).toEqual([target, true]);
    await run.frames(120);
    lEventMgr.emit(EventName.ACCIDENT_SetCameraLookAt, false);
    expect(lerps).toEqual([3, 3]);
    // 320 frames have passed since the first change but only 200 since the last, so no cut yet
    // shows that the second change restarted the 4 s wait.
    await run.frames(200);
    expect(lerps).toEqual([3, 3]);
    await run.until(() => lerps.length === 3);
    expect(lerps[2]).toBe(0);
    expect(lGameWorldData.accidentRunGameData.isLookAtOther).toBe(false);
  });
});
