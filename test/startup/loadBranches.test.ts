/*
 * Drives the loading controller's branches one at a time without a full start-up. makeLoad
 * replaces the step runner with a recorder, so a test sees which step was requested while nothing
 * further runs. The tests cover the switch callback with its hot update, the wait for the splash
 * screen, the registration gate and the request for the main scene. Load, UICF and the platform
 * manager hold shared static state that the hooks put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Label, Node } from '../../src/engine/index';
import { lResourceMgr } from '../../src/core/res/ResourceMgr';
import { installChannelTable } from '../../src/app/ChannelAdapterTable';
import { Load, LoadTexts } from '../../src/app/Load';
import { LoadingProcess } from '../../src/core/config/LoadingProcess';
import { SwitchID } from '../../src/core/config/SwitchID';
import { UICF } from '../../src/core/config/UICF';
import { UIID } from '../../src/core/config/UIID';
import { HotUpdate } from '../../src/core/hotupdate/HotUpdate';
import { Platform } from '../../src/core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../src/core/platform/PlatformManager';
import { lSdkMgr } from '../../src/core/sdk/SdkMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { CardMgr } from '../../src/data/CardMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';

installChannelTable();

/**
 * The original hall row is kept because tests replace the UICF entry itself; without restoring it,
 * later tests would open a different hall.
 */
const homeRow = UICF[UIID.UIHome];
let load: Load;
let steps: LoadingProcess[];

/** A loading controller on a node of its own, its steps recorded instead of run. */
function makeLoad(): Load {
  const host = new HeadlessHost();
  host.boot();
  const l = new Node('Load').addComponent(Load);
  steps = [];
  // This sets a property on the instance, which hides the class method but leaves it reachable
  // through the prototype.
  l.setProcessLoad = (step: LoadingProcess) => void steps.push(step);
  return l;
}

beforeEach(() => {
  lUIMgr.UIConf = UICF;
  UICF[UIID.UIHome] = homeRow;
  load = makeLoad();
});

afterEach(() => {
  vi.restoreAllMocks();
  // isNativeShell is assigned directly and not spied on, so restoreAllMocks does not reset it.
  Load.isNativeShell = () => false;
  PlatformManager.currentPlatform = Platform.EDITOR;
  UICF[UIID.UIHome] = homeRow;
});

describe('the switch callback', () => {
  it('starts the steps at once off the native shell', () => {
    load.onSwitchesSettled();
    expect(steps).toEqual([LoadingProcess.StartLoading]);
  });

  it('on native iOS in review skips the hot update and makes the parking list the hall', () => {
    Load.isNativeShell = () => true;
    PlatformManager.currentPlatform = Platform.Ios;
    // The switch answers true for ShenHe alone, so the branch cannot pass by asking about some
    // other switch.
    vi.spyOn(lSdkMgr, 'getCheckVersion').mockImplementation((id) => id === SwitchID.ShenHe);
    // The spy sits on the prototype so that it covers the component created on the next line.
    const check = vi.spyOn(HotUpdate.prototype, 'checkUpdate');
    load.ndUpdata = new Node('HotUpdate').addComponent(HotUpdate);
    load.onSwitchesSettled();
    expect(check).not.toHaveBeenCalled();
    expect(lPlayerMgr.isIosHotUpdate).toBe(false);
    // toBe compares identity: the hall entry must be the very same row object as UIHome_2.
    expect(UICF[UIID.UIHome]).toBe(UICF[UIID.UIHome_2]);
    expect(steps).toEqual([LoadingProcess.StartLoading]);
  });

  it('on native iOS without review runs the hot update first and keeps the hall row', () => {
    Load.isNativeShell = () => true;
    PlatformManager.currentPlatform = Platform.Ios;
    vi.spyOn(lSdkMgr, 'getCheckVersion').mockReturnValue(false);
    let done: (() => void) | null = null;
    load.ndUpdata = new Node('HotUpdate').addComponent(HotUpdate);
    // The callback is captured and not called, which holds the update open so the test can look at
    // the state before it finishes.
    vi.spyOn(load.ndUpdata, 'checkUpdate').mockImplementation((cb) => void (done = cb));
    load.onSwitchesSettled();
    // No step may be requested while the update is pending; StartLoading appears only after done
    // is called.
    expect(steps).toEqual([]);
    done!();
    expect(lPlayerMgr.isIosHotUpdate).toBe(true);
    expect(UICF[UIID.UIHome]).toBe(UICF[UIID.UIHome_1]);
    expect(steps).toEqual([LoadingProcess.StartLoading]);
  });
});

describe('the end of loading', () => {
  it('on ANDROID_233 waits for the splash screen and enters on the first frame it has ended', () => {
    PlatformManager.currentPlatform = Platform.ANDROID_233;
    // The instance's own setProcessLoad is the recorder, so the real method is taken from the
    // prototype and called with load as this.
    const real = Object.getPrototypeOf(load).setProcessLoad as (s: LoadingProcess) => void;
    const enter = vi.spyOn(load, 'endLoading').mockImplementation(() => undefined);
    let splashEnded = false;
    const asked = vi.spyOn(lPlatformMgr, 'getSplashEnd').mockImplementation(() => splashEnded);
    real.call(load, LoadingProcess.EndLoading);
    expect(load.isEndLoading).toBe(true);
    load.update();
    expect(enter).not.toHaveBeenCalled();
    splashEnded = true;
    load.update();
    load.update();
    expect(enter).toHaveBeenCalledTimes(1);
    // The first update asks and gets false, the second asks, gets true and enters, and the third
    // no longer asks. That makes two questions and one entry over three frames.
    expect(asked).toHaveBeenCalledTimes(2);
  });

  // An unverified player gets the real-name panel, preceded by the exit panel for a minor, and
  // toGame is not called. A verified player opens no panel and passes through toGame.
  it.each([
    { minor: false, verified: false, opens: [UIID.UIRealName], toGame: 0 },
    { minor: true, verified: false, opens: [UIID.UIExit, UIID.UIRealName], toGame: 0 },
    { minor: false, verified: true, opens: [], toGame: 1 },
  ])('with registration asked for: minor $minor, verified $verified', ({ minor, verified, opens, toGame }) => {
    vi.spyOn(lSdkMgr, 'hasVerify').mockReturnValue(true);
    const card = CardMgr.getInstance();
    vi.spyOn(card, 'isWCN').mockReturnValue(minor);
    vi.spyOn(card, 'isVerify').mockReturnValue(verified);
    const passed = vi.spyOn(card, 'toGame').mockImplementation((cb) => cb());
    const opened = vi.spyOn(lUIMgr, 'openUI').mockImplementation(() => undefined);
    const enter = vi.spyOn(load, 'goGame').mockImplementation(() => undefined);
    load.endLoading();
    expect(opened.mock.calls.map((c) => c[0])).toEqual(opens);
    expect(passed).toHaveBeenCalledTimes(toGame);
    const realName = opened.mock.calls.find((c) => c[0] === UIID.UIRealName);
    if (realName) {
      expect(enter).not.toHaveBeenCalled();
      // The panel's third openUI argument is the callback that continues into the game; calling it
      // stands in for the player completing registration.
      (realName[2] as () => void)();
    }
    // Each row ends with exactly one entry, reached through the panel's callback or through
    // toGame.
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('asks for the main scene once, and again only after that switch failed', () => {
    load.tips = new Node('tips').addComponent(Label);
    // The stub neither finishes nor fails the switch, so the first request is still pending when
    // goGame is called again.
    const goto = vi.spyOn(lResourceMgr, 'gotoScene').mockImplementation(() => undefined);
    load.goGame();
    load.goGame();
    expect(load.tips.string).toBe(LoadTexts.entering);
    expect(goto.mock.calls.map((c) => c[0])).toEqual(['Main']);
    // The third argument to gotoScene is the failure callback. Running it must clear the pending
    // state, so the next goGame makes the second request.
    const failed = goto.mock.calls[0]![2]!;
    failed(new Error('scene missing'));
    load.goGame();
    expect(goto).toHaveBeenCalledTimes(2);
  });
});
