/*
 * Opens the settings screen through the screen fixture, once per opener or channel, and checks
 * what it shows, stores and emits. Taps go straight into the screen's button handler, and results
 * are read from storage, node visibility and recorded events. Mode flags, channel and opener have
 * to be set before opening, because the screen reads them while it is being shown. Closing takes
 * some frames, so what happens on close is checked once the screen has left the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector2 } from 'three';
import { app, storage, Toggle } from '../../engine/index';
import { GameCtrl } from '../../core/GameCtrl';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import type { GuideCfg } from '../framework/GuideCfg';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { HallSettings } from './HallSettings';
import type { UISetting } from './UISetting';

let run: ScreenRun;
/**
 * Read once at load, before any case switches the channel, so that afterEach has the real starting
 * value to put back.
 */
const platform = PlatformManager.currentPlatform;

beforeEach(() => {
  run = startScreenRun();
  // The stored choices must be absent, not just reset: one case relies on the defaults for missing
  // keys, another expects null under the key that was not written.
  for (const key of ['MUSIC', 'EFFECT', 'IsSteeringWheel', 'IsSteeringWheel2']) storage.removeItem(key);
  lGameWorldData.isOverTakeMode = false;
  lGameWorldData.isA2Mode = false;
});

afterEach(() => {
  PlatformManager.currentPlatform = platform;
  // Some cases end with the game still paused, such as the close from outside; without this the
  // pause would carry into the next case.
  GameCtrl.resume(true);
  vi.restoreAllMocks();
});

const child = (s: UISetting, path: string) => s.node.getChildByPath('root/' + path)!;
/**
 * The handler is called directly and picks its action by the node's own name, so `btns/btnBack`
 * arrives as `btnBack`. Whether the button is visible plays no part.
 */
const click = (s: UISetting, path: string): void => s.onJsonBtnClickEvent({ currentTarget: child(s, path) } as never);
/** A tap on a toggle: it flips and reports itself, as its check event does. */
const flip = (s: UISetting, path: string): void => {
  const t = child(s, path).getComponent(Toggle)!;
  // Flipping without notifying keeps the handler to the single call below. It must come first,
  // since the handler reads the new state: a toggle that was on is stored as "0".
  t.setIsCheckedWithoutNotify(!t.isChecked);
  s.onJsonBtnClickEvent(t);
};
const events = (name: string): unknown[][] => {
  const got: unknown[][] = [];
  // Each emission becomes one entry holding its arguments. The array keeps growing after it is
  // returned, so it is subscribed first and read after the action.
  lEventMgr.on(name, {}, (...a: unknown[]) => void got.push(a));
  return got;
};

describe('settings', () => {
  it('with nothing stored every toggle is on and the wheel chosen; toggles store "0"/"1" under their keys', async () => {
    const s = await run.open<UISetting>(UIID.UISetting, UIID.UIHome);
    expect([s.tgMusic!.isChecked, s.tgEffect!.isChecked, child(s, 'tgGroup/1').getComponent(Toggle)!.isChecked, child(s, 'tgGroup/2').getComponent(Toggle)!.isChecked]).toEqual([true, true, true, false]);
    const play = vi.spyOn(lAudioMgr, 'playMusic');
    flip(s, 'tgMusic');
    flip(s, 'tgEffect');
    expect([storage.getItem('MUSIC'), storage.getItem('EFFECT')]).toEqual(['0', '0']);
    flip(s, 'tgMusic');
    expect(storage.getItem('MUSIC')).toBe('1');
    // Only the second flip plays music, as the first one stops it. The hall track is expected
    // because the opener is UIHome.
    expect(play).toHaveBeenCalledWith('bgm', 'bgm');
  });

  it('the steering choice is stored per mode and rebuilds the controls', async () => {
    const refreshed = events(EventName.RefreshCarUIBySetting);
    lGameWorldData.isOverTakeMode = true;
    const s = await run.open<UISetting>(UIID.UISetting, UIID.UIOverTakeGame);
    // The change handler reads toggle `1` alone and stores its state; toggle `2` is set as well so
    // that the pair agrees, as after a real choice.
    child(s, 'tgGroup/2').getComponent(Toggle)!.setIsCheckedWithoutNotify(true);
    child(s, 'tgGroup/1').getComponent(Toggle)!.setIsCheckedWithoutNotify(false);
    s.onTgGroupChangeEvent();
    // The null shows that a choice made in the overtaking race leaves the key of the other modes
    // untouched.
    expect([storage.getItem('IsSteeringWheel2'), storage.getItem('IsSteeringWheel')]).toEqual(['0', null]);
    expect(refreshed).toHaveLength(1);
  });

  // Columns: channel, opener, run buttons shown, privacy button shown. The first two rows differ
  // only in the opener, which swaps both results. The WeChat row is opened from the hall and still
  // has no privacy button, so the channel decides that too.
  it.each([
    [Platform.ANDROID_233, UIID.UIHome, false, true],
    [Platform.ANDROID_233, UIID.UIGame, true, false],
    [Platform.WEB_LINK, UIID.UIHome, false, true],
    [Platform.WECHAT, UIID.UIHome, false, false],
  ])('on %s opened from %i: back/restart %s, privacy %s', async (channel, from, runButtons, privacy) => {
    PlatformManager.currentPlatform = channel;
    const s = await run.open<UISetting>(UIID.UISetting, from);
    expect(child(s, 'btns').active).toBe(runButtons);
    expect(child(s, 'btnPrivacyPolicy').active).toBe(privacy);
    expect(child(s, 'tgCollision').active).toBe(channel === Platform.WEB_LINK);
  });

  it('from a paused run: music starts the level music; close resumes, back resumes and leaves, restart leaves the resume to the reset', async () => {
    const back = events(EventName.BackHome);
    const reset = events(EventName.ResetGame);
    // The event lists span all three rounds, so one entry in each at the end proves that back and
    // restart emit only their own event and close emits neither.
    for (const [button, resumed] of [
      ['btnClose', true],
      ['btns/btnBack', true],
      ['btns/btnRestart', false],
    ] as const) {
      // Does the pausing that a run's pause button would have done before the settings open.
      GameCtrl.pause();
      const s = await run.open<UISetting>(UIID.UISetting, UIID.UIGame);
      if (button === 'btnClose') {
        const play = vi.spyOn(lAudioMgr, 'playMusic');
        flip(s, 'tgMusic');
        flip(s, 'tgMusic');
        expect(play).toHaveBeenCalledWith('gamebgm', 'bgm');
      }
      click(s, button);
      await run.until(() => !lUIMgr.uistatck.has(UIID.UISetting));
      // Only a close that goes through closeResuming resumes; the restart button closes without
      // it, so the game is still paused here.
      expect(GameCtrl.isPaused).toBe(!resumed);
      GameCtrl.resume(true);
    }
    expect(back).toHaveLength(1);
    // The settings pass one argument, the A2 flag, which is false here; the other four slots reach
    // the listener as undefined.
    expect(reset).toEqual([[false, undefined, undefined, undefined, undefined]]);
  });

  it('a restart of an A2 exam asks for the full restart; a close from outside does not resume', async () => {
    const reset = events(EventName.ResetGame);
    lGameWorldData.isA2Mode = true;
    let s = await run.open<UISetting>(UIID.UISetting, UIID.UISubjectExamGame);
    click(s, 'btns/btnRestart');
    // Can be checked before the screen is gone, because the event is emitted within the click
    // itself.
    expect(reset[0]![0]).toBe(true);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UISetting));
    GameCtrl.pause();
    s = await run.open<UISetting>(UIID.UISetting, UIID.UIGame);
    // The previous opening ended in a restart. A flag left over from it would stop this opening's
    // own buttons from resuming the game.
    expect(s.isRestart).toBe(false);
    // Spied on only now, so the call found at the end belongs to this close and not to the
    // restart's.
    const resumeChannel = vi.spyOn(lAudioMgr, 'resumeMusic');
    lUIMgr.closeById(UIID.UISetting);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UISetting));
    expect(GameCtrl.isPaused).toBe(true);
    // The turn-signal channel paused on opening plays on after any close.
    expect(resumeChannel).toHaveBeenCalledWith('effect_4');
  });

  it('the privacy button opens only a configured address', async () => {
    PlatformManager.currentPlatform = Platform.WEB_LINK;
    const s = await run.open<UISetting>(UIID.UISetting, UIID.UIHome);
    const calls = app.calls.length;
    HallSettings.privacyPolicyUrl = '';
    click(s, 'btnPrivacyPolicy');
    expect(app.calls.length).toBe(calls);
    HallSettings.privacyPolicyUrl = 'https://example.com/privacy';
    click(s, 'btnPrivacyPolicy');
    expect(app.calls.at(-1)).toEqual({ kind: 'openURL', url: 'https://example.com/privacy' });
    HallSettings.privacyPolicyUrl = '';
  });

  it('the first-play steering guide shows only the steering group, stores the touched choice and closes', async () => {
    lPlayerMgr.isSettingGuide = true;
    const guide = lPlayerMgr.getGuideData();
    const step = guide.getCurrentId();
    // Step 9 is the steering guide's step; together with the flag above and UIGame as opener it
    // meets the conditions for starting the guide.
    guide.setCurrentId(9);
    const record = vi.spyOn(lPlayerMgr.getShareData(), 'startRecord').mockImplementation(() => undefined);
    const s = await run.open<UISetting>(UIID.UISetting, UIID.UIGame);
    const root = s.node.getChildByName('root')!;
    // The screen keeps the root's child at index 6 and hides the others, so reordering the
    // layout's children would break this.
    expect(root.children.filter((c) => c.active).map((c) => c.name)).toEqual(['tgGroup']);
    await run.frames(30);
    expect([...lUIMgr.uistatck.keys()]).toContain(UIID.UIGuide);
    expect(child(s, 'tgGroup').scale.x).toBeCloseTo(1.3);
    const cfg = (lUIMgr.uistatck.get(UIID.UIGuide) as unknown as { cfg: GuideCfg }).cfg;
    // The centre of toggle `2` is the touch point. The hit test then picks the left/right buttons,
    // toggle `1` goes off, and "0" is stored.
    const buttons = child(s, 'tgGroup/2').worldPosition;
    cfg.callBack!(true, { getUILocation: () => new Vector2(buttons.x, buttons.y) } as never);
    expect(storage.getItem('IsSteeringWheel')).toBe('0');
    // The touch only schedules the close, 0.1 s later; the recording starts in that same callback,
    // hence the check after the wait.
    await run.until(() => !lUIMgr.uistatck.has(UIID.UISetting));
    expect(record).toHaveBeenCalled();
    lPlayerMgr.isSettingGuide = false;
    guide.setCurrentId(step);
  });
});
