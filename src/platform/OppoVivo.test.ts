/*
 * Runs the OPPO and vivo adapters against a scripted mini-game host and checks how often each
 * callback fires, with which arguments, and which advert objects result. A test builds its adapter
 * with make, sets an outcome on the host, asks for an advert and then runs frames or advances time
 * so that the answer can arrive. Both hosts are renewed before each test, so adverts made in one
 * test are not counted in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost } from '../engine/index';
import type { ChannelAdapter } from '../core/platform/ChannelAdapter';
import { miniGameHost } from './host/MiniGameHost';
import { StandInMiniGameHost, type StandInVideoOutcome } from './host/StandInMiniGameHost';
import { OppoManager } from './OppoManager';
import { VivoManager } from './VivoManager';

let host: HeadlessHost;
let stand: StandInMiniGameHost;

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  stand = new StandInMiniGameHost();
  miniGameHost.use(stand);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  miniGameHost.use(null);
  vi.restoreAllMocks();
});

function make<T extends ChannelAdapter>(ctor: new () => T, platformVersionCode: number): T {
  // The version must be in place before initSdk, because VivoManager reads the system info there
  // and keeps it for its later gates.
  stand.systemInfo = { ...stand.systemInfo, platformVersionCode };
  const adapter = new ctor();
  adapter.initSdk();
  return adapter;
}

async function videoAnswer(adapter: ChannelAdapter, outcome: StandInVideoOutcome): Promise<unknown[][]> {
  stand.videoOutcome = outcome;
  const answers: unknown[][] = [];
  // Each call adds a row with its arguments, so a second answer shows as an extra row and ['ok']
  // differs from ['ok', true].
  adapter.showVideoAd('', (...a: unknown[]) => answers.push(['ok', ...a]), (...a: unknown[]) => answers.push(['fail', ...a]), undefined);
  await host.runFrames(3);
  return answers;
}

describe('rewarded videos answer exactly once', () => {
  it.each([
    ['OPPO', OppoManager, 'watched', [['ok']]],
    ['OPPO', OppoManager, 'closedEarly', [['fail', '播放中途退出，无游戏奖励']]],
    ['OPPO', OppoManager, 'error', [['fail', '暂时没有广告，请稍后再试']]],
    ['OPPO', OppoManager, 'showFails', [['fail', '暂时没有广告，请稍后再试']]],
    ['vivo', VivoManager, 'watched', [['ok', true]]],
    ['vivo', VivoManager, 'closedEarly', [['fail', undefined]]],
    ['vivo', VivoManager, 'error', [['fail', '没有广告，请稍后重试']]],
    ['vivo', VivoManager, 'showFails', [['fail', '没有广告，请稍后重试']]],
  ] as const)('%s, %s: %j', async (_name, ctor, outcome, expected) => {
    const adapter = make(ctor as new () => ChannelAdapter, 1100);
    expect(await videoAnswer(adapter, outcome)).toEqual(expected);
  });

  it('OPPO: after an error, a new watched request is answered with ok and the old one stays answered once', async () => {
    const adapter = make(OppoManager, 1100);
    const first = await videoAnswer(adapter, 'error');
    const second = await videoAnswer(adapter, 'watched');
    // Compared after the second video because the first request's callbacks still write to first;
    // a late second answer to it would appear here.
    expect([first, second]).toEqual([[['fail', '暂时没有广告，请稍后再试']], [['ok']]]);
    expect(stand.videos).toHaveLength(1);
    expect(stand.videos[0]!.handlerCount).toBe(0);
  });
});

describe('vivo platform gates', () => {
  // The rows sit at the edges of the two vivo gates: 1030 is below both, 1031 meets the banner and
  // interstitial gate but not 1041, and 1041 meets both.
  it.each([
    [1030, 'fail', 0, 0],
    [1031, 'fail', 1, 1],
    [1041, 'ok', 1, 1],
  ])('platform %i: video %s, banners made %i, interstitial shown %i', async (code, video, banners, shownInserts) => {
    const adapter = make(VivoManager, code);
    const answers = await videoAnswer(adapter, 'watched');
    expect(answers[0]![0]).toBe(video);
    expect(answers).toHaveLength(1);
    const bannerCb = vi.fn();
    adapter.showBanner('', bannerCb);
    expect(stand.banners).toHaveLength(banners);
    // On vivo the banner callback runs only when the version is too low; a request that makes a
    // banner leaves it uncalled.
    expect(bannerCb).toHaveBeenCalledTimes(banners === 0 ? 1 : 0);
    let created = 0;
    const makeInsert = stand.createInterstitialAd.bind(stand);
    // Counts creations at the factory; bind keeps the host as this inside the wrapped method.
    stand.createInterstitialAd = (unit) => (created++, makeInsert(unit));
    const onClose = vi.fn();
    adapter.showInsertAd(null, onClose);
    await host.runFrames(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(created).toBe(shownInserts);
  });

  it.each([
    ['shown', false, []],
    ['showFails', true, ['插屏广告展示失败']],
  ] as const)('an interstitial that is %s closes once; destroyed %s', async (outcome, destroyed, logged) => {
    const adapter = make(VivoManager, 1100);
    stand.interstitialOutcome = outcome;
    const onClose = vi.fn();
    adapter.showInsertAd(null, onClose);
    await host.runFrames(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stand.interstitials.map((ad) => [ad.unitId, ad.destroyed])).toEqual([['vivo-interstitial', destroyed]]);
    const logs = vi.mocked(console.log).mock.calls.map((c) => c[0] as unknown);
    // The adapter also logs a line when a request starts, so only the failure text is compared.
    expect(logs.filter((l) => l === '插屏广告展示失败')).toEqual(logged);
  });

  it('a banner asked twice within 3 s is made once; after 3 s the old one is destroyed for a new one', async () => {
    const adapter = make(VivoManager, 1100);
    adapter.showBanner('');
    host.clock.advance(2999);
    adapter.showBanner('');
    expect(stand.banners).toHaveLength(1);
    // 2999 ms is under the 3000 ms limit and returns early; one more makes 3000, which is no
    // longer below it.
    host.clock.advance(1);
    adapter.showBanner('');
    expect(stand.banners).toHaveLength(2);
    expect(stand.banners[0]!.destroyed).toBe(true);
    expect(stand.banners[0]!.errorHandlerCount).toBe(0);
    expect(stand.banners[1]!.style).toMatchObject({ left: 0, top: 750 - 170, width: 1334, height: 170 });
  });
});

describe('OPPO banner and shortcut', () => {
  it('shows the banner only from 60 s after start, and not below platform 1051', async () => {
    const adapter = make(OppoManager, 1100);
    adapter.showBanner('');
    expect(stand.banners.some((b) => b.shown)).toBe(false);
    host.timers.advance(60000);
    adapter.showBanner('');
    expect(stand.banners[0]!.shown).toBe(true);

    stand.banners.length = 0;
    const old = make(OppoManager, 1050);
    // The wait is repeated for the new adapter so that its version, not the 60 s delay, is what
    // keeps the banner away.
    host.timers.advance(60000);
    old.showBanner('ADResult');
    expect(stand.banners).toHaveLength(0);
  });

  // Only a finished install gives true and only a failed question (null) gives false; the other
  // two rows expect no call.
  it.each([
    ['missing and installed', false, true, [[true]]],
    ['missing and the install fails', false, false, []],
    ['already there', true, true, []],
    ['the question failing', null, true, [[false]]],
  ])('a shortcut %s answers %j', async (_name, installed, installOk, expected) => {
    const adapter = make(OppoManager, 1100);
    stand.shortcutInstalled = installed;
    stand.shareSucceeds = installOk;
    const cb = vi.fn();
    adapter.otherFun(null, cb);
    await host.runFrames(3);
    expect(cb.mock.calls).toEqual(expected);
  });
});
