import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, physics } from '../../src/engine/index';
import { installChannelTable } from '../../src/app/ChannelAdapterTable';
import { lAudioMgr } from '../../src/core/audio/AudioMgr';
import { BaseEventName } from '../../src/core/event/BaseEventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { ANDROID_SLOT, publishGlobal, SDK_SLOT } from '../../src/core/platform/GlobalSlots';
import { Platform } from '../../src/core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../src/core/platform/PlatformManager';
import { AdType } from '../../src/core/sdk/AdType';
import { SdkMgr } from '../../src/core/sdk/SdkMgr';
import { androidShell, StandInAndroidShell } from '../../src/platform/host/AndroidShellBridge';
import { messageWindow, RecordingMessageWindow } from '../../src/platform/host/MessageWindow';
import { miniGameHost } from '../../src/platform/host/MiniGameHost';
import { StandInMiniGameHost, type StandInVideoOutcome } from '../../src/platform/host/StandInMiniGameHost';

installChannelTable();

// The same advert, share and analytics scenarios on every channel, through
// the advert layer the screens call: each request is answered once, in the
// channel's way, and the game is never left frozen.

type Scenario = 'watched' | 'showFails' | 'closedEarly';
type Delivery = 'window' | 'shell' | 'host' | 'none';

/**
 * One channel's expectations: the class name of its adapter, the callback that should answer each
 * video scenario, and the single place where an analytics event should appear.
 */
interface Row {
  channel: Platform;
  adapter: string;
  video: Record<Scenario, 'ok' | 'fail'>;
  analytics: Delivery;
}

/**
 * Channels with ALL_OK pay whatever the scenario says, while HOSTED ones pay only for a video
 * watched to the end.
 */
const ALL_OK = { watched: 'ok', showFails: 'ok', closedEarly: 'ok' } as const;
const HOSTED = { watched: 'ok', showFails: 'fail', closedEarly: 'fail' } as const;

const rows: Row[] = [
  { channel: Platform.EDITOR, adapter: 'EditorManager', video: ALL_OK, analytics: 'window' },
  { channel: Platform.Ios, adapter: 'EditorManager', video: ALL_OK, analytics: 'window' },
  { channel: Platform.WEB_LINK, adapter: 'WebLinkManager', video: ALL_OK, analytics: 'none' },
  { channel: Platform.TapTap, adapter: 'AndroidManager', video: HOSTED, analytics: 'shell' },
  { channel: Platform.ANDROID_233, adapter: 'AndroidManager', video: HOSTED, analytics: 'shell' },
  { channel: Platform.WECHAT, adapter: 'WechatManager', video: HOSTED, analytics: 'host' },
  { channel: Platform.BYTEDANCE, adapter: 'BytedanceManager', video: HOSTED, analytics: 'host' },
  { channel: Platform.KuaiShou, adapter: 'KSManager', video: HOSTED, analytics: 'none' },
  { channel: Platform.OPPO, adapter: 'OppoManager', video: HOSTED, analytics: 'none' },
  { channel: Platform.ANDROID_VIVO, adapter: 'VivoManager', video: HOSTED, analytics: 'none' },
  { channel: Platform.Alipay, adapter: 'AlipayManager', video: HOSTED, analytics: 'none' },
];

const buildChannel = PlatformManager.currentPlatform;
let host: HeadlessHost;
let mini: StandInMiniGameHost;
let shell: StandInAndroidShell;
let window: RecordingMessageWindow;
let touches: boolean[];
/**
 * The listener object and handler are constants because off must be given the same pair as on to
 * remove the subscription.
 */
const listener = {};
const onBlockTouch = (letThrough: boolean): void => void touches.push(letThrough);

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  mini = new StandInMiniGameHost();
  miniGameHost.use(mini);
  shell = new StandInAndroidShell();
  androidShell.use(shell);
  window = new RecordingMessageWindow();
  messageWindow.use(window);
  touches = [];
  lEventMgr.on(BaseEventName.blocktouch, listener, onBlockTouch);
  // The music calls are stubbed so no audio work runs; the interstitial test also counts them.
  vi.spyOn(lAudioMgr, 'pauseAllMusic').mockImplementation(() => {});
  vi.spyOn(lAudioMgr, 'resumeAllMusic').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Physics starts enabled, so a false value at the end of a test can only come from the advert
  // flow.
  physics.enabled = true;
});

afterEach(() => {
  lEventMgr.off(BaseEventName.blocktouch, listener, onBlockTouch);
  PlatformManager.currentPlatform = buildChannel;
  // The adapter lives on a shared manager, and an adapter left there would carry over into the
  // next test.
  lPlatformMgr.currentPaltform = null;
  publishGlobal(SDK_SLOT, undefined);
  publishGlobal(ANDROID_SLOT, undefined);
  miniGameHost.use(null);
  vi.restoreAllMocks();
});

/**
 * The channel is assigned before init, which sets up the adapter for it. A new SdkMgr per call
 * keeps advert state from passing between tests; interstitials are switched on and tips are
 * silenced.
 */
function start(channel: Platform): SdkMgr {
  PlatformManager.currentPlatform = channel;
  lPlatformMgr.init();
  const sdk = new SdkMgr();
  sdk.isShowInsert = true;
  sdk.showTips = () => {};
  return sdk;
}

function script(scenario: Scenario): void {
  const outcome: Record<Scenario, StandInVideoOutcome> = { watched: 'watched', showFails: 'showFails', closedEarly: 'closedEarly' };
  mini.videoOutcome = outcome[scenario];
  // The shell is given only 1 or 0, so showFails and closedEarly are the same case on channels
  // whose videos go through it.
  shell.videoAnswer = scenario === 'watched' ? 1 : 0;
}

describe.each(rows)('$adapter on $channel', (row) => {
  it('is the adapter the channel selects', () => {
    start(row.channel);
    expect(lPlatformMgr.currentPaltform?.constructor.name).toBe(row.adapter);
  });

  it.each(['watched', 'showFails', 'closedEarly'] as const)('a rewarded video that is %s is answered once and leaves the game running', async (scenario) => {
    const sdk = start(row.channel);
    script(scenario);
    const answers: string[] = [];
    sdk.playVideo(AdType.GetGold, () => answers.push('ok'), () => answers.push('fail'));
    await host.runFrames(10);
    // Comparing the whole array checks the count as well as the result: a second callback would
    // give something like "ok", "fail" and not match.
    expect(answers).toEqual([row.video[scenario]]);
    expect(physics.enabled).toBe(true);
    // The last blocktouch event must carry true, which lets touches through again; earlier events
    // may have blocked them.
    expect(touches.at(-1)).toBe(true);
  });

  it('an interstitial closes once and gives physics back', async () => {
    const sdk = start(row.channel);
    const closes = vi.spyOn(lAudioMgr, 'resumeAllMusic');
    sdk.showInsert(AdType.AdInsertEnterGame);
    await host.runFrames(10);
    // Resuming the music marks the close. No call would mean the advert never closed, and two that
    // it closed twice.
    expect(closes).toHaveBeenCalledTimes(1);
    expect(physics.enabled).toBe(true);
  });

  it('delivers an analytics event where the channel sends them', async () => {
    start(row.channel);
    lPlatformMgr.youmengTrack('key', 'userA', 'v1', 'note');
    await host.runFrames(20);
    // Every route is probed, not just the expected one, so an event delivered twice by different
    // routes also fails. EDITOR, for example, must give exactly "window". The none entry is there
    // because the Record type requires it, and the filter drops it.
    const delivered: Record<Delivery, boolean> = {
      window: window.shown.length === 1,
      shell: shell.calls.some((c) => c.method === 'onEventObject'),
      host: mini.events.length === 1,
      none: false,
    };
    expect(Object.entries(delivered).filter(([, v]) => v).map(([k]) => k)).toEqual(row.analytics === 'none' ? [] : [row.analytics]);
  });
});

describe('the Android shell answers only a pending request, once', () => {
  it('a repeated or stray success pays nothing more', async () => {
    const sdk = start(Platform.TapTap);
    // With no scripted answer the test gives each one by hand, which lets it send answers early,
    // twice or late.
    shell.videoAnswer = null;
    const paid = vi.fn();
    const failed = vi.fn();
    // Nothing is pending yet, so this success must pay nothing. After the first request, the first
    // 1 pays and the following 1 and 0 are ignored. The second request takes the 0 as its failure
    // and ignores the late 1, leaving one payment and one failure.
    shell.answerVideo(1);
    sdk.playVideo(AdType.GetGold, paid, failed);
    shell.answerVideo(1);
    shell.answerVideo(1);
    shell.answerVideo(0);
    sdk.playVideo(AdType.GetGold, paid, failed);
    shell.answerVideo(0);
    shell.answerVideo(1);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(physics.enabled).toBe(true);
  });
});
