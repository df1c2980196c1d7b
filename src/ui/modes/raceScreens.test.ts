/*
 * Checks the race result screen and the race display. The display is driven as a running race
 * would drive it, by events for speed, speed colour and progress, and its labels and bar are read
 * back. The pause test follows the shared game status and pause flag through a click and the event
 * that a closing pop-up sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { GameCtrl } from '../../core/GameCtrl';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIOverTakeGame } from './UIOverTakeGame';
import type { UIOverTakeResult } from './UIOverTakeResult';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  // Pause flag and status are global, so a test that fails halfway through a pause would otherwise
  // hand a paused game to the next one.
  GameCtrl.resume(true);
  lGameWorldData.setGameStatus(GameStatus.None);
  vi.restoreAllMocks();
});

const click = (screen: { onJsonBtnClickEvent(e: never): void }, node: unknown): void => screen.onJsonBtnClickEvent({ currentTarget: node } as never);

describe('race result', () => {
  it.each([
    ['a win shows only the back button', true, [true, false, false]],
    ['a loss shows back and retry', false, [true, false, true]],
  ])('%s', async (_n, win, buttons) => {
    const screen = await run.open<UIOverTakeResult>(UIID.UIOverTakeResult, UIID.UIOverTakeGame, win);
    expect(screen.btns!.children.map((b) => b.active)).toEqual(buttons);
    const root = screen.node.getChildByName('root')!;
    // The first child of the root is the win title and the second the loss title; exactly one of
    // them shows.
    expect([root.children[0]!.active, root.children[1]!.active]).toEqual([win, !win]);
  });
});

describe('race display', () => {
  it('shows the speed and the speed colour; other colour values change nothing', async () => {
    const screen = await run.open<UIOverTakeGame>(UIID.UIOverTakeGame);
    lEventMgr.emit(EventName.showSpeed, 57);
    expect(screen.speedNum?.string).toBe('57');
    lEventMgr.emit(EventName.changeSpeedColor, 2);
    expect(screen.speedNum?.color).toMatchObject({ r: 255, g: 0, b: 0 });
    // Sent while the label is red, so a value of 3 that reset the colour to white would be
    // noticed.
    lEventMgr.emit(EventName.changeSpeedColor, 3);
    expect(screen.speedNum?.color).toMatchObject({ r: 255, g: 0, b: 0 });
    lEventMgr.emit(EventName.changeSpeedColor, 1);
    expect(screen.speedNum?.color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(screen.speedNum?.node.getComponent(Label)).toBe(screen.speedNum);
  });

  it('moves the progress bar and its marker', async () => {
    const screen = await run.open<UIOverTakeGame>(UIID.UIOverTakeGame);
    lEventMgr.emit(EventName.updateProgress, 0.25);
    expect(screen.progress?.progress).toBe(0.25);
    // The marker sits at the same share of the bar's full length: at 0.25 it is a quarter of the
    // way along.
    expect(screen.marker?.position.x).toBeCloseTo((screen.progress?.totalLength ?? 0) * 0.25, 5);
  });

  it('pause works only while racing; closing settings resumes only a race this button paused', async () => {
    const screen = await run.open<UIOverTakeGame>(UIID.UIOverTakeGame);
    const pause = screen.node.getChildByPath('root/ui/btnPause');
    // A hall pop-up closing during the countdown does not start the race.
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    // The status is still NotOperate, so this click must not pause. The event after it must then
    // not set the status to Start, because there is no pause of this button to undo.
    click(screen, pause);
    lEventMgr.emit(EventName.ShowWXAd_UIHome);
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.NotOperate);
    expect(GameCtrl.isPaused).toBe(false);
    lGameWorldData.setGameStatus(GameStatus.Start);
    click(screen, pause);
    expect(GameCtrl.isPaused).toBe(true);
    // Pausing takes the status from Start to None, so the race no longer counts as running while
    // the settings are open.
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.None);
    // The same event as before, but now it follows a pause by this button, so it resumes the game
    // and restores Start.
    lEventMgr.emit(EventName.ShowWXAd_UIHome);
    expect(GameCtrl.isPaused).toBe(false);
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
  });
});
