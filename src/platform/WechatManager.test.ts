/*
 * Checks the WeChat adapter against a scripted mini-game host: which features each base-library
 * version switches on, how interstitials and videos answer, and when grid adverts are made, shown
 * and hidden. Two channels are watched besides the callbacks: stats collects the AdStat events the
 * adapter emits, and openScreens decides which screens the adapter takes to be open. A test builds
 * its adapter with make after the host is installed, asks for adverts, and runs frames so that
 * loads and shows can settle before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../engine/index';
import { lEventMgr } from '../core/event/EventMgr';
import { EventName } from '../core/event/EventName';
import { AdType } from '../core/sdk/AdType';
import { screenPort } from '../core/ui/ScreenPort';
import { TrackId } from '../data/track/TrackId';
import { ChannelSettings } from './ChannelSettings';
import { compareVersion } from './host/compareVersion';
import { miniGameHost } from './host/MiniGameHost';
import { StandInMiniGameHost } from './host/StandInMiniGameHost';
import { WechatManager } from './WechatManager';

let host: HeadlessHost;
let stand: StandInMiniGameHost;
let stats: Array<[TrackId, string]>;
const openScreens = new Set<number>();
const onStat = (id: TrackId, unit: string): void => void stats.push([id, unit]);

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  stand = new StandInMiniGameHost();
  miniGameHost.use(stand);
  stats = [];
  openScreens.clear();
  // The adapter takes any result other than null as an open screen, so an empty object is enough
  // for an id in openScreens.
  screenPort.install({ getUIById: (id) => (openScreens.has(id) ? {} : null), openUI: () => {}, showTips: () => {} });
  // The stats array is also the listener's owner, so afterEach must pass this same array to off;
  // beforeEach replaces it only after that.
  lEventMgr.on(EventName.AdStat, stats, onStat);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  lEventMgr.off(EventName.AdStat, stats, onStat);
  miniGameHost.use(null);
  vi.restoreAllMocks();
});

function make(version: string): WechatManager {
  // Set before initSdk, which stores the version and at once creates the video, banner and custom
  // blocks that it allows.
  stand.systemInfo = { ...stand.systemInfo, SDKVersion: version };
  const adapter = new WechatManager();
  adapter.initSdk();
  return adapter;
}

describe('compareVersion', () => {
  // Missing parts count as zero, so 2.11 equals 2.11.0 but is below 2.11.1. Parts compare as
  // numbers: as plain text, 10.0.0 would sort before 9.9.9.
  it.each([
    ['2.11', '2.11.1', -1],
    ['2.11.1', '2.11.1', 0],
    ['2.11.0', '2.11', 0],
    ['2.12', '2.11.1', 1],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s is %i', (a, b, expected) => expect(compareVersion(a, b)).toBe(expected));
});

describe('WechatManager version gates', () => {
  // Each step crosses one gate: videos need 2.0.4, interstitials 2.6.0 and grid adverts 2.11.1, so
  // 2.11 still gets no grid advert.
  it.each([
    ['2.0.3', 'fail', 0, false],
    ['2.5.0', 'ok', 0, false],
    ['2.6.0', 'ok', 1, false],
    ['2.11', 'ok', 1, false],
    ['2.11.1', 'ok', 1, true],
  ])('base library %s: video %s, %i interstitial shown, grid adverts %s', async (version, video, shownInserts, grid) => {
    const adapter = make(version);
    const answers: string[] = [];
    adapter.showVideoAd('', () => answers.push('ok'), () => answers.push('fail'), undefined);
    const onClose = vi.fn();
    adapter.showInsertAd(AdType.AdInsertEnterGame, onClose);
    openScreens.add(3);
    adapter.showGeizi('grid-unit', 3, new Node('anchor'));
    await host.runFrames(3);
    expect(answers).toEqual([video]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stats.filter(([id]) => id === TrackId.cp_show_X)).toHaveLength(shownInserts);
    // Looked up by unit because initSdk puts its own custom blocks in the same list on 2.11.1.
    expect(stand.customAds.some((a) => a.unitId === 'grid-unit')).toBe(grid);
  });
});

describe('WechatManager interstitials', () => {
  it.each([
    [null, 0],
    [AdType.AdInsertEnterShop, 1],
    [AdType.AdInsertChangeCar, 5],
  ])('placement %s uses unit %i and counts the request and the show', async (adType, unit) => {
    const adapter = make('2.30.0');
    const onClose = vi.fn();
    adapter.showInsertAd(adType, onClose);
    await host.runFrames(1);
    const id = ChannelSettings.wechat.insertIds[unit];
    // The whole list is compared, so the request must come before the show and neither may be
    // counted twice.
    expect(stats).toEqual([
      [TrackId.cp_request_X, id],
      [TrackId.cp_show_X, id],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shown', 'the player closes it', ['load', 'show']],
    ['loadFails', 'its load fails', ['load', 'destroy']],
    ['showFails', 'its show fails', ['load', 'show', 'destroy']],
  ] as const)('an interstitial (%s) is loaded before it shows and destroyed once %s', async (outcome, _when, steps) => {
    const adapter = make('2.30.0');
    stand.interstitialOutcome = outcome;
    const onClose = vi.fn();
    adapter.showInsertAd(AdType.AdInsertEnterShop, onClose);
    // Two requests before any frame runs must give two separate interstitials, each with its own
    // load, show and onClose.
    adapter.showInsertAd(AdType.AdInsertEnterShop, onClose);
    await host.runFrames(2);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(stand.interstitials.map((ad) => ad.steps)).toEqual([steps, steps]);
    // For a shown interstitial this close triggers the destroy. A failed one is already destroyed
    // and has dropped its close handler, so closing it must not add a second destroy.
    for (const ad of stand.interstitials) ad.close();
    for (const ad of stand.interstitials) {
      expect(ad.steps.filter((s) => s === 'destroy')).toEqual(['destroy']);
      expect(ad.closeHandlerCount).toBe(0);
    }
  });

  it('a placement without a unit (the result screen) shows nothing and closes at once', () => {
    const adapter = make('2.30.0');
    const onClose = vi.fn();
    adapter.showInsertAd(AdType.UIGameResult, onClose);
    // No frame is run first: a placement without a unit gets index -1 and is answered inside the
    // call, before a request is counted.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stats).toEqual([]);
  });
});

describe('WechatManager rewarded video', () => {
  it('a failed show fails once and is not shown again; a later watched video pays only the later request', async () => {
    const adapter = make('2.30.0');
    stand.videoOutcome = 'showFails';
    const first = { ok: vi.fn(), fail: vi.fn() };
    adapter.showVideoAd('', first.ok, first.fail, undefined);
    await host.runFrames(3);
    // The adapter keeps one video object for all requests, so a second show of the failed one
    // would be visible in this count.
    expect(stand.videoShows).toBe(1);
    expect(first.fail).toHaveBeenCalledTimes(1);

    stand.videoOutcome = 'watched';
    const second = { ok: vi.fn(), fail: vi.fn() };
    adapter.showVideoAd('', second.ok, second.fail, undefined);
    await host.runFrames(3);
    // The first request's handlers must be gone from the shared video object, or the second close
    // would pay it as well.
    expect(first.ok).not.toHaveBeenCalled();
    expect(second.ok).toHaveBeenCalledTimes(1);
    expect(second.fail).not.toHaveBeenCalled();
  });

  it.each([
    ['closedWithoutResult', 'ok'],
    ['closedEarly', 'fail'],
  ] as const)('a video %s answers %s', async (outcome, expected) => {
    const adapter = make('2.30.0');
    stand.videoOutcome = outcome;
    const answers: string[] = [];
    adapter.showVideoAd('', () => answers.push('ok'), () => answers.push('fail'), undefined);
    await host.runFrames(2);
    expect(answers).toEqual([expected]);
  });
});

describe('WechatManager grid adverts', () => {
  it('loads once per unit, shows only while its screen is open, hides for a closed screen, and is made anew after the player closes it', async () => {
    const adapter = make('2.30.0');
    openScreens.add(7);
    const anchor = new Node('anchor');
    adapter.showGeizi('unit-a', 7, anchor);
    await host.runFrames(2);
    const ad = stand.customAds.find((a) => a.unitId === 'unit-a')!;
    expect(ad.shown).toBe(true);
    expect(stats).toEqual([
      [TrackId.ys_request_X, 'unit-a'],
      [TrackId.ys_show_X, 'unit-a'],
    ]);

    // Screen 9 is not open, so the stored advert is hidden even though it was made for screen 7.
    adapter.showGeizi('unit-a', 9, anchor);
    expect(ad.shown).toBe(false);
    // A null anchor is fine once the advert has loaded, since its position is only worked out at
    // creation.
    adapter.showGeizi('unit-a', 7, null);
    expect(ad.shown).toBe(true);
    adapter.hideGeizi('unit-a', 7);
    expect(ad.shown).toBe(false);
    expect(stand.customAds.filter((a) => a.unitId === 'unit-a')).toHaveLength(1);

    // The player's close removes the stored entry, so the next request creates a second advert for
    // the unit.
    ad.closeByPlayer();
    adapter.showGeizi('unit-a', 7, anchor);
    expect(stand.customAds.filter((a) => a.unitId === 'unit-a')).toHaveLength(2);
  });

  it('an advert that loads after its screen closed stays hidden', async () => {
    const adapter = make('2.30.0');
    adapter.showGeizi('unit-b', 4, new Node('anchor'));
    await host.runFrames(2);
    expect(stand.customAds.find((a) => a.unitId === 'unit-b')!.shown).toBe(false);
    // The request is counted at creation, but no show follows because screen 4 is not open when
    // the load arrives.
    expect(stats).toEqual([[TrackId.ys_request_X, 'unit-b']]);
  });
});
