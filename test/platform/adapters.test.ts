import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost } from '../../src/engine/index';
import { Platform } from '../../src/core/platform/Platform';
import { PlatformManager } from '../../src/core/platform/PlatformManager';
import { installChannelTable } from '../../src/app/ChannelAdapterTable';
import { AlipayManager } from '../../src/platform/AlipayManager';
import { type AndroidManager, ANDROID_INSERT_CALLBACK_PATH, ANDROID_VIDEO_CALLBACK_PATH } from '../../src/platform/AndroidManager';
import { BytedanceManager } from '../../src/platform/BytedanceManager';
import { EditorManager } from '../../src/platform/EditorManager';
import { KSManager } from '../../src/platform/KSManager';
import { OppoManager } from '../../src/platform/OppoManager';
import { VivoManager } from '../../src/platform/VivoManager';
import { WebLinkManager } from '../../src/platform/WebLinkManager';
import { WechatManager } from '../../src/platform/WechatManager';
import type { ChannelAdapter } from '../../src/core/platform/ChannelAdapter';
import { androidShell, StandInAndroidShell } from '../../src/platform/host/AndroidShellBridge';
import { ANDROID_SLOT, callGlobalPath, publishGlobal, SDK_SLOT } from '../../src/core/platform/GlobalSlots';
import { messageWindow, RecordingMessageWindow } from '../../src/platform/host/MessageWindow';
import { miniGameHost } from '../../src/platform/host/MiniGameHost';
import { StandInMiniGameHost } from '../../src/platform/host/StandInMiniGameHost';

// Needed by the Android cases, which get their adapter through the facade; the other groups
// construct theirs directly.
installChannelTable();

const buildChannel = PlatformManager.currentPlatform;
let host: HeadlessHost;

beforeEach(() => {
  // A new host for each test, booted before an adapter is made, so that no timer left from an
  // earlier test fires in this one.
  host = new HeadlessHost();
  host.boot();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  PlatformManager.currentPlatform = buildChannel;
  publishGlobal(SDK_SLOT, undefined);
  publishGlobal(ANDROID_SLOT, undefined);
  miniGameHost.use(null);
  vi.restoreAllMocks();
});

/** Callbacks that record their arguments by operation name. */
function recordingCallbacks(): { calls: Record<string, unknown[][]>; cb: (name: string) => (...args: unknown[]) => void } {
  // Keyed by operation, with one argument list per call. A missing key means never called back,
  // [[]] means once without arguments, and [[1]] means once with 1.
  const calls: Record<string, unknown[][]> = {};
  const cb =
    (name: string) =>
    (...args: unknown[]): void =>
      void (calls[name] ??= []).push(args);
  return { calls, cb };
}

/** Every callback an adapter's small actions make, by operation. */
function smallActionAnswers(adapter: ChannelAdapter): Record<string, unknown[][]> {
  // The optional calls at the end cover operations some adapters do not have; those simply leave
  // no key. No frames run here, so on return the record holds just the answers made inside the
  // calls.
  const { calls, cb } = recordingCallbacks();
  adapter.recordVideo('', cb('recordVideo'));
  adapter.stopRecorderManager('', cb('stopRecorderManager'));
  adapter.share('', cb('share'));
  adapter.otherFun(null, cb('otherFun'));
  adapter.shark(1, cb('shark'));
  adapter.showBanner('', cb('showBanner'));
  adapter.showGridGamePanel?.(cb('showGridGamePanel'));
  adapter.toAppStore?.(cb('toAppStore'));
  return calls;
}

// Factories, not instances, so each test builds its adapter after beforeEach has booted the host.
describe.each([
  ['EditorManager', () => new EditorManager()],
  ['WebLinkManager', () => new WebLinkManager()],
])('%s', (name, make) => {
  it('rewards a rewarded video inside the call and never fails it', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    make().showVideoAd('', ok, fail, 5);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('closes an interstitial inside the call after logging', () => {
    const onClose = vi.fn();
    make().showInsertAd(8, onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The two adapters log differently: the web-link one adds the placement as a second argument,
    // the editor one logs a fixed text alone.
    if (name === 'EditorManager') expect(console.log).toHaveBeenCalledWith('-------showInsertAd-------');
    else expect(console.log).toHaveBeenCalledWith('---------showInsertAd-----', 8);
  });

  it('answers the flags as a channel without features', () => {
    const a = make();
    expect([a.getSplashEnd(), a.hideSplice?.(), a.hasVerify(), a.canShare?.(), a.checkCanShowFollowBtn()]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(a.setLanguage?.('', undefined)).toBe('zh');
  });

  it('calls the small actions back at once, without a video, and leaves store rating unanswered', () => {
    const calls = smallActionAnswers(make());
    expect(calls.recordVideo).toEqual([[]]);
    expect(calls.stopRecorderManager).toEqual([[]]);
    expect(calls.share).toEqual([[]]);
    expect(calls.otherFun).toEqual([[]]);
    expect(calls.shark).toEqual([[]]);
    expect(calls.toAppStore).toBeUndefined();
    // The editor adapter answers the panel with 1, while the web-link one gives no answer.
    expect(calls.showGridGamePanel).toEqual(name === 'EditorManager' ? [[1]] : undefined);
  });
});

describe('analytics on the default and web-link adapters', () => {
  it('the default adapter shows each event in its own message window 250 ms later', async () => {
    const window = new RecordingMessageWindow();
    messageWindow.use(window);
    const adapter = new EditorManager();
    // Two events are sent together to show that the second does not replace the first while both
    // are waiting.
    adapter.youmengTrack('k1', 'userA', '1.0.0_5', '在线5分钟');
    adapter.youmengTrack('k2', 'userB', '1.0.0_1', '');
    await host.runFrames(14); // 233 ms
    expect(window.shown).toEqual([]);
    // At 60 frames a second, 14 frames are about 233 ms and 16 are about 267 ms, so the 250 ms
    // delay falls between the two checks.
    await host.runFrames(2);
    expect(window.shown).toEqual(['事件id：k1\n事件值：1.0.0_5\nAB用户：userA\n说明：在线5分钟\n', '事件id：k2\n事件值：1.0.0_1\nAB用户：userB\n说明：\n']);
  });

  it('the web-link adapter delivers nothing', async () => {
    const window = new RecordingMessageWindow();
    messageWindow.use(window);
    new WebLinkManager().youmengTrack('k1', 'userA', 'v', 'i');
    // 30 frames are 500 ms, twice the delay of the default adapter, so a late window would have
    // shown by now.
    await host.runFrames(30);
    expect(window.shown).toEqual([]);
  });
});

describe('AndroidManager through the shell bridge', () => {
  let shell: StandInAndroidShell;
  let adapter: AndroidManager;

  beforeEach(() => {
    shell = new StandInAndroidShell();
    // Null turns the automatic answers off, so a request stays pending until a test calls
    // answerVideo or answerInsert.
    shell.videoAnswer = null;
    shell.insertAnswer = null;
    // The shell goes in before init, so it is in place when the adapter starts. Going through the
    // facade also publishes the adapter in the global slots, which the shell's callback paths need
    // to reach it.
    androidShell.use(shell);
    PlatformManager.currentPlatform = Platform.TapTap;
    const facade = new PlatformManager();
    facade.init();
    adapter = facade.currentPaltform as AndroidManager;
  });

  it('sends the video request with its answer path and the tag, and pays on code 1 only once', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    adapter.showVideoAd('', ok, fail, 4);
    expect(shell.calls).toEqual([{ method: 'showVideoAd', callbackPath: ANDROID_VIDEO_CALLBACK_PATH, tag: '' }]);
    expect(shell.answerVideo(1)).toBe(true);
    shell.answerVideo(1);
    // True only says that the path led to a callable function, not that something was paid: by
    // this third answer the request is already settled and ok stays at one call.
    expect(callGlobalPath(ANDROID_VIDEO_CALLBACK_PATH, 1)).toBe(true);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('fails without a message on any other code', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    adapter.showVideoAd('', ok, fail, undefined);
    shell.answerVideo(0);
    expect(ok).not.toHaveBeenCalled();
    // Unlike a mini-game error text, nothing is passed on, so the manager above shows no tip for
    // this failure.
    expect(fail).toHaveBeenCalledWith();
  });

  it('with two requests before an answer, one success pays only the second', () => {
    const first = vi.fn();
    const second = vi.fn();
    adapter.showVideoAd('', first, vi.fn(), undefined);
    // The adapter holds one pending request, and the second replaces the first. The shell's answer
    // carries only a code, so it cannot say which request it belongs to.
    adapter.showVideoAd('', second, vi.fn(), undefined);
    shell.answerVideo(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a stray answer without a pending request pays nothing', () => {
    expect(() => adapter.videoCallback(1)).not.toThrow();
  });

  it('an interstitial answered with code 0 still closes, once, and its placement goes as text', () => {
    const onClose = vi.fn();
    adapter.showInsertAd(9, onClose);
    // The second request reuses onClose, so the count at the end covers both. The placement 9 is
    // sent as '9', while null stays null and does not become the text 'null'.
    adapter.showInsertAd(null, onClose);
    expect(shell.calls.map((c) => (c.method === 'showInsertAd' ? [c.callbackPath, c.placement] : c))).toEqual([
      [ANDROID_INSERT_CALLBACK_PATH, '9'],
      [ANDROID_INSERT_CALLBACK_PATH, null],
    ]);
    shell.answerInsert(0);
    // The first answer closes whatever its code is; the second finds nothing pending, so two
    // requests and two answers still give one close.
    shell.answerInsert(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the stand-in shell answers success in the next frame by default', async () => {
    shell.videoAnswer = 1;
    const ok = vi.fn();
    adapter.showVideoAd('', ok, vi.fn(), undefined);
    // Checked before a frame has run, to show that the default answer is not made inside the call.
    expect(ok).not.toHaveBeenCalled();
    await host.runFrames(1);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('passes analytics to the shell without the note, and hands out its native code both ways', () => {
    adapter.youmengTrack('key', 'userA', '1.0.6_1', 'note');
    // The exact list also shows that starting the adapter sent no recorded call to the shell, and
    // that the note was dropped.
    expect(shell.calls).toEqual([{ method: 'onEventObject', eventKey: 'key', group: 'userA', value: '1.0.6_1' }]);
    const cb = vi.fn();
    expect(adapter.getCode(cb)).toBe('xx2');
    expect(cb).toHaveBeenCalledWith('xx2');
  });

  it('never answers sharing or stopping the recorder', () => {
    const calls = smallActionAnswers(adapter);
    // No key means no callback, so code that waits for a share result on this channel would wait
    // without end.
    expect(calls.share).toBeUndefined();
    expect(calls.stopRecorderManager).toBeUndefined();
    expect(calls.recordVideo).toEqual([[]]);
  });
});

describe('mini-game adapters: flags and small actions on the stand-in host (inside Douyin)', () => {
  const rec = [['stand-in-recording-1']];
  // Each row holds the adapter, its flags in the order splash end, share, follow button and
  // verification, the expected callbacks, the vibrations, and whether events reach the host. An
  // undefined flag means the adapter gives no value. Operations left out of the callbacks must not
  // answer at all.
  it.each([
    ['OppoManager', () => new OppoManager(), [true, false, false, false], { otherFun: [[true]] }, ['long', 'short'], false],
    ['VivoManager', () => new VivoManager(), [true, false, false, false], { recordVideo: [[]], share: [[]], otherFun: [[]] }, ['long', 'short'], false],
    ['WechatManager', () => new WechatManager(), [true, false, false, false], { recordVideo: [[]], stopRecorderManager: [['test.png']], otherFun: [[]], shark: [[], []], showBanner: [[]], share: [[]] }, [], true],
    ['KSManager', () => new KSManager(), [undefined, true, false, false], { stopRecorderManager: rec, share: [[]] }, [], false],
    ['AlipayManager', () => new AlipayManager(), [undefined, false, false, false], { recordVideo: [[]], stopRecorderManager: [[]], share: [[]], showGridGamePanel: [[]] }, [], false],
    ['BytedanceManager', () => new BytedanceManager(), [true, true, true, false], { stopRecorderManager: rec, share: [[]], showGridGamePanel: [[1]], otherFun: [[]] }, ['long', 'short'], true],
  ] as Array<[string, () => ChannelAdapter, unknown[], Record<string, unknown[][]>, string[], boolean]>)(
    '%s',
    async (_name, make, flags, answers, vibrations, reportsEvents) => {
      const stand = new StandInMiniGameHost();
      // Set before the host is installed and initSdk runs, so an adapter that reads the app name
      // at any point sees Douyin. The spread keeps the other system fields.
      stand.systemInfo = { ...stand.systemInfo, appName: 'Douyin' };
      miniGameHost.use(stand);
      // The WeChat banner takes its block half of the time: take that half.
      vi.spyOn(Math, 'random').mockReturnValue(0.9);
      const adapter = make();
      adapter.initSdk();
      await host.runFrames(1);
      const { calls, cb } = recordingCallbacks();
      adapter.recordVideo('', cb('recordVideo'));
      adapter.stopRecorderManager('', cb('stopRecorderManager'));
      // Lets host answers that take a frame, such as the finished recording, arrive before sharing
      // is asked for.
      await host.runFrames(1);
      adapter.share('', cb('share'));
      adapter.otherFun(null, cb('otherFun'));
      adapter.shark(1, cb('shark'));
      // Asked once with 1 and once with 0, which gives 'long' then 'short' where the adapter
      // vibrates. The WeChat adapter calls back both times but causes no vibration.
      adapter.shark(0, cb('shark'));
      adapter.showBanner('', cb('showBanner'));
      adapter.showGridGamePanel?.(cb('showGridGamePanel'));
      adapter.youmengTrack('k', 'userA', 'v', 'note');
      // 220 frames are about 3.67 s, just over the 3.5 s that the slowest answers take; running
      // fewer would lose those callbacks from the record.
      await host.runFrames(220); // past the 3.5 s share and follow answers
      expect([adapter.getSplashEnd(), adapter.canShare?.(), adapter.checkCanShowFollowBtn(), adapter.hasVerify()]).toEqual(flags);
      // The whole record is compared, so an unexpected answer fails the row just as a missing one
      // does.
      expect(calls).toEqual(answers);
      expect(stand.vibrations).toEqual(vibrations);
      // The group becomes the attribute name and the value its content, and the note is left out.
      expect(stand.events).toEqual(reportsEvents ? [{ eventKey: 'k', attributes: { userA: 'v' } }] : []);
    },
  );
});

describe('mini-game rewarded videos (Alipay)', () => {
  let stand: StandInMiniGameHost;

  beforeEach(() => {
    stand = new StandInMiniGameHost();
    miniGameHost.use(stand);
  });

  // A close that carries no result counts as watched, so the player is paid; only a close reported
  // as early, or an error, fails the request.
  it.each([
    ['watched', 'ok'],
    ['closedWithoutResult', 'ok'],
    ['closedEarly', 'fail'],
    ['error', 'fail'],
    ['loadFails', 'fail'],
  ] as const)('a video %s ends in %s, once, with the handlers removed', async (outcome, expected) => {
    stand.videoOutcome = outcome;
    const adapter = new AlipayManager();
    adapter.initSdk();
    const answers: string[] = [];
    adapter.showVideoAd('', () => answers.push('ok'), () => answers.push('fail'), undefined);
    await host.runFrames(3);
    expect(answers).toEqual([expected]);
    // Handlers left on the video object would answer again for the next request, so they must be
    // gone once this one has ended.
    expect(stand.videos[0]!.handlerCount).toBe(0);
  });

  it('a show failure loads and shows once more, then fails', async () => {
    stand.videoOutcome = 'showFails';
    const adapter = new AlipayManager();
    adapter.initSdk();
    const fail = vi.fn();
    adapter.showVideoAd('', vi.fn(), fail, undefined);
    await host.runFrames(3);
    // The first show fails, the adapter loads and shows a second time, and then gives up. The
    // limit of one retry keeps a broken advert from looping, and the caller hears of the failure
    // once.
    expect(stand.videoShows).toBe(2);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('without a video object the request fails at once; the hide flag is on without asking the host', () => {
    // A host object without operations stands for a platform that lacks adverts. No frames run in
    // this test, so both the failure and the interstitial close have to happen inside the calls.
    miniGameHost.use({});
    const adapter = new AlipayManager();
    adapter.initSdk();
    const fail = vi.fn();
    adapter.showVideoAd('', vi.fn(), fail, undefined);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(adapter.hideSplice()).toBe(true);
    const onClose = vi.fn();
    adapter.showInsertAd(8, onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('KSManager system information', () => {
  // The extra modes are hidden only on iOS with a major version of 13 or lower: '13.7' gives 13
  // and hides them, '14.0' gives 14 and does not, and Android is never hidden whatever its number.
  it.each([
    [{ platform: 'ios', system: '13.7' }, true, true],
    [{ platform: 'ios', system: '14.0' }, true, false],
    // The part before the first "." is no number here, so it does not count as 13 or lower.
    [{ platform: 'ios', system: 'iOS 13.6' }, true, false],
    [{ platform: 'android', system: 'Android 10' }, false, false],
  ])('%o: iOS %s, hides the extra modes %s', async (info, ios, hides) => {
    const stand = new StandInMiniGameHost();
    stand.systemInfo = info;
    miniGameHost.use(stand);
    const adapter = new KSManager();
    adapter.initSdk();
    const cb = vi.fn();
    adapter.getSystemInfo(cb);
    expect(cb).not.toHaveBeenCalled();
    await host.runFrames(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect([adapter.isIos, adapter.hideSplice()]).toEqual([ios, hides]);
    const later = vi.fn();
    adapter.getSystemInfo(later);
    // No frame runs between the call and this check, so once the host has answered, later callers
    // are served at once from what the adapter kept.
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('calls back once when the host fails, and iOS hosts get videos without an advert', async () => {
    const stand = new StandInMiniGameHost();
    stand.systemInfoFails = true;
    miniGameHost.use(stand);
    const adapter = new KSManager();
    const cb = vi.fn();
    adapter.getSystemInfo(cb);
    await host.runFrames(2);
    // A failed query still calls back, once, so start-up that waits for system information can go
    // on.
    expect(cb).toHaveBeenCalledTimes(1);
    // Set by hand because the failed query gave no platform. The reward then comes inside the
    // call, although initSdk never ran and no advert was prepared.
    adapter.isIos = true;
    const ok = vi.fn();
    adapter.showVideoAd('', ok, vi.fn(), undefined);
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('BytedanceManager game-recommendation panel', () => {
  it('answers 1 on each show with a callback, forwards a tap to the latest callback with 2, and keeps one state handler', () => {
    const stand = new StandInMiniGameHost();
    miniGameHost.use(stand);
    const adapter = new BytedanceManager();
    adapter.initSdk();
    const first = vi.fn();
    const second = vi.fn();
    adapter.showGridGamePanel(first);
    adapter.showGridGamePanel(second);
    // A show without a callback also clears the one before it: the tap that follows reaches
    // nobody.
    expect(() => adapter.showGridGamePanel()).not.toThrow();
    stand.gridPanels[0]!.tap();
    adapter.showGridGamePanel(second);
    stand.gridPanels[0]!.tap();
    expect(first.mock.calls).toEqual([[1]]);
    // Traced for second: its first show gives 1, the tap after the bare show gives nothing, its
    // next show gives 1 again, and the last tap gives 2.
    expect(second.mock.calls).toEqual([[1], [1], [2]]);
    expect(stand.gridPanels).toHaveLength(1);
    // The panel and its state handler are made once and reused. A handler added on each show would
    // report one tap several times.
    expect(stand.gridPanels[0]!.handlerCount).toBe(1);
  });

  it('without a panel on the host nothing happens and nothing is called back', () => {
    miniGameHost.use({});
    const adapter = new BytedanceManager();
    adapter.initSdk();
    const cb = vi.fn();
    adapter.showGridGamePanel(cb);
    // Silence here differs from the normal case, where a show answers 1, so a caller can take the
    // missing answer to mean that no panel appeared.
    expect(cb).not.toHaveBeenCalled();
  });
});
