import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost } from '../engine/index';
import { IBytedanceSDK } from './attribution/IBytedanceSDK';
import { BytedanceManager } from './BytedanceManager';
import { miniGameHost } from './host/MiniGameHost';
import { StandInMiniGameHost } from './host/StandInMiniGameHost';

let host: HeadlessHost;
let stand: StandInMiniGameHost;
let created: number;

async function makeAdapter(appName: string): Promise<BytedanceManager> {
  stand.systemInfo = { ...stand.systemInfo, appName };
  const adapter = new BytedanceManager();
  adapter.initSdk();
  await host.runFrames(1);
  return adapter;
}

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  stand = new StandInMiniGameHost();
  created = 0;
  const make = stand.createInterstitialAd.bind(stand);
  stand.createInterstitialAd = (unit) => {
    created++;
    return make(unit);
  };
  miniGameHost.use(stand);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  miniGameHost.use(null);
  vi.restoreAllMocks();
});

describe('BytedanceManager interstitials', () => {
  // Columns are title, app name, seconds between the two requests, and ads made. A gap of 30 s
  // yields 1 ad and 31 s yields 2, so the wait must exceed 30 s; XiGua makes none.
  it.each([
    ['Douyin, 30 s after the last one', 'Douyin', 30, 1],
    ['Douyin, 31 s after the last one', 'Douyin', 31, 2],
    ['Toutiao, 31 s after', 'Toutiao', 31, 2],
    ['XiGua', 'XiGua', 31, 0],
  ])('%s: shown %i times in all, every request closed once', async (_name, app, gapS, shows) => {
    const adapter = await makeAdapter(app);
    const onClose = vi.fn();
    adapter.showInsertAd(null, onClose);
    await host.runFrames(1);
    host.clock.advance(gapS * 1000);
    adapter.showInsertAd(8, onClose);
    await host.runFrames(1);
    expect(created).toBe(shows);
    // Both requests close even when no ad is made, so a caller waiting on onClose can go on.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('BytedanceManager rewarded video', () => {
  it('a watched video is counted for the conversion report before the reward; an early close is not', async () => {
    const adapter = await makeAdapter('Douyin');
    const seenAtOk: Array<string | null> = [];
    // Storage is read inside the ok callback, so an entry found there was written before the
    // reward.
    adapter.showVideoAd('', () => seenAtOk.push(host.storage.getItem('daruv_VideoTimeArr')), vi.fn(), undefined);
    await host.runFrames(2);
    expect(seenAtOk).toHaveLength(1);
    expect(JSON.parse(seenAtOk[0]!)).toHaveLength(1);

    stand.videoOutcome = 'closedEarly';
    const fail = vi.fn();
    adapter.showVideoAd('', vi.fn(), fail, undefined);
    await host.runFrames(2);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(JSON.parse(host.storage.getItem('daruv_VideoTimeArr')!)).toHaveLength(1);
  });

  it('a report that throws still pays the reward', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(IBytedanceSDK.instance, 'incidentReturn').mockImplementation(() => {
      throw new Error('bad campaign data');
    });
    const adapter = await makeAdapter('Douyin');
    const ok = vi.fn();
    adapter.showVideoAd('', ok, vi.fn(), undefined);
    await host.runFrames(2);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // Only showFails expects 2 shows, the first try and one retry. A close without a result counts
  // as unwatched, and just the error outcome raises a toast.
  it.each([
    ['error', ['暂无广告'], 1],
    ['closedWithoutResult', [], 1],
    ['showFails', [], 2],
  ] as const)('%s fails once (toasts %j, %i shows)', async (outcome, toasts, shows) => {
    const adapter = await makeAdapter('Douyin');
    stand.videoOutcome = outcome;
    const ok = vi.fn();
    const fail = vi.fn();
    adapter.showVideoAd('', ok, fail, undefined);
    await host.runFrames(3);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    expect(stand.toasts.map((t) => t.title)).toEqual(toasts);
    expect(stand.videoShows).toBe(shows);
    // With no handler left on the video object, a later video event cannot answer this finished
    // request again.
    expect(stand.videos[0]!.handlerCount).toBe(0);
  });
});

describe('BytedanceManager recording, share and follow', () => {
  it('sharing before a recording has stopped toasts and never calls back; after a stop it shares that file once', async () => {
    const adapter = await makeAdapter('Douyin');
    const cb = vi.fn();
    adapter.share(null, cb);
    expect(stand.toasts.map((t) => t.title)).toEqual(['还没有分享内容']);
    adapter.recordVideo('', undefined);
    expect(stand.recorder.lastStartOptions).toEqual({ duration: 300, isMarkOpen: false });
    const stopped = vi.fn();
    adapter.stopRecorderManager('', stopped);
    await host.runFrames(1);
    adapter.share(null, cb);
    await host.runFrames(1);
    expect(stand.shares.map((s) => s.video)).toEqual([stopped.mock.calls[0]![0]]);
    expect(cb).toHaveBeenCalledTimes(1);
    // The earlier share used up the recording, so this one gets the same toast as the first.
    adapter.share(null, cb);
    expect(stand.toasts.map((t) => t.title)).toEqual(['还没有分享内容', '分享视频成功', '还没有分享内容']);
  });

  // The first row has a working login yet still gets the unsupported toast, so the app name
  // decides before the login does; a failed login ends without a toast.
  it.each([
    ['outside Douyin', 'Toutiao', 'stand-in-login-code', true, ['暂不支持该功能'], 0],
    ['in Douyin, the login failing', 'Douyin', null, true, [], 0],
    ['in Douyin, not logged in', 'Douyin', 'code', false, ['请先登录'], 0],
    ['in Douyin, logged in', 'Douyin', 'code', true, [], 1],
  ])('follow %s: the toasts and the callback', async (_name, app, loginCode, loggedIn, toasts, calls) => {
    const adapter = await makeAdapter(app);
    stand.loginCode = loginCode;
    stand.loggedIn = loggedIn;
    const cb = vi.fn();
    adapter.otherFun(null, cb);
    await host.runFrames(230);
    expect(stand.toasts.map((t) => t.title)).toEqual(toasts);
    expect(cb).toHaveBeenCalledTimes(calls);
    // Depends on the app name alone: it stays true in the Douyin rows where the login fails.
    expect(adapter.checkCanShowFollowBtn()).toBe(app === 'Douyin');
  });
});
