/*
 * Checks how PlayerMgr loads its records at start-up and how feature switches follow from channel,
 * review flag and user type. Most cases go through start(), which prepares the channel, SDK
 * answers and stored data, runs preload() on a copy of the shipped configuration and returns the
 * results for inspection. The last group calls deriveFeatureSwitches directly, with no manager or
 * storage. Because the event manager, platform manager and SDK manager are shared module state,
 * the hooks around each test install listeners and put the changed values back.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost } from '../engine/index';
import { LoadingProcess } from '../core/config/LoadingProcess';
import { SwitchID } from '../core/config/SwitchID';
import { BaseEventName } from '../core/event/BaseEventName';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { Platform } from '../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../core/platform/PlatformManager';
import { lSdkMgr } from '../core/sdk/SdkMgr';
import type { ChannelAdapter } from '../core/platform/ChannelAdapter';
import type { GameData } from './cfg/GameData';
import { DataMgr } from './DataMgr';
import { deriveFeatureSwitches, type FeatureSwitchInputs } from './player/FeatureSwitches';
import { PlayerMgr } from './PlayerMgr';
import { BaseData } from './record/BaseData';
import { resetRecordContext } from './record/RecordContext';
import { TrackId } from './track/TrackId';
import type { UserType } from './track/UserType';

/**
 * Read and parsed once for the whole file; start() clones it, so tests must not change this object
 * directly.
 */
const shipped = JSON.parse(
  readFileSync(new URL('../../assets/configs/GameJsonCfg.json', import.meta.url), 'utf8'),
) as GameData;

/**
 * Captured at module load, before any test replaces the channel or adapter, so that afterEach has
 * the original values to put back.
 */
const buildChannel = PlatformManager.currentPlatform;
const buildAdapter = lPlatformMgr.currentPaltform;

/**
 * What one start-up leaves to inspect. The loadingSteps array is the one the listener pushes to,
 * so steps emitted after start() returns show up in it too.
 */
interface Run {
  mgr: PlayerMgr;
  config: DataMgr;
  tracked: string[];
  loadingSteps: unknown[];
}

let host: HeadlessHost;
let runs: Run[] = [];
/**
 * Serves only as the listener's identity: on() in beforeEach and off() in afterEach must receive
 * this same object and the same onLoading function.
 */
const loadingListener = {};
let loadingSteps: unknown[] = [];
/**
 * Reads the module variable at call time, so it pushes to the array that beforeEach assigned for
 * the current test.
 */
const onLoading = (step: unknown): void => void loadingSteps.push(step);

// A new host is booted for each test before start() runs, since start() may write to that host's
// storage.
beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  loadingSteps = [];
  lEventMgr.on(BaseEventName.Loading, loadingListener, onLoading);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The AdStat event is handled by each preloaded manager on the shared event manager. Without
  // this removal, managers of earlier tests would still react when a later test emits it.
  for (const { mgr } of runs) lEventMgr.off(EventName.AdStat, mgr, mgr.AdStat);
  runs = [];
  lEventMgr.off(BaseEventName.Loading, loadingListener, onLoading);
  PlatformManager.currentPlatform = buildChannel;
  lPlatformMgr.currentPaltform = buildAdapter;
  lSdkMgr.isShowInsert = false;
  lSdkMgr.actionFlags = null;
  resetRecordContext();
  // Also undoes the spies on shared objects, such as BaseData.prototype.getData and
  // lSdkMgr.getCheckVersion, which would otherwise reach into the next test.
  vi.restoreAllMocks();
});

/**
 * Every option may be left out; start() then uses WeChat with hideSplice, review and
 * interstitialsOff all false, stores no track record and leaves the configuration unchanged.
 */
interface Start {
  platform?: Platform;
  hideSplice?: boolean;
  review?: boolean;
  interstitialsOff?: boolean;
  /** A dynamic user type stored by an earlier start. */
  storedDynamicType?: UserType;
  /** A change to the shipped configuration. */
  tweak?: (data: GameData) => void;
}

/** One start-up's step 10 on the shipped configuration, with the channel and switches given. */
function start(opts: Start = {}): Run {
  PlatformManager.currentPlatform = opts.platform ?? Platform.WECHAT;
  const tracked: string[] = [];
  // Only two adapter methods are supplied, hence the double cast. A start-up path that calls
  // another adapter method would fail here until that method is added.
  lPlatformMgr.currentPaltform = {
    hideSplice: () => opts.hideSplice ?? false,
    youmengTrack: (key: string) => void tracked.push(key),
  } as Partial<ChannelAdapter> as ChannelAdapter;
  // Any switch id other than ShenHe gets the interstitials answer, so a newly queried switch would
  // silently share it.
  vi.spyOn(lSdkMgr, 'getCheckVersion').mockImplementation((id) =>
    id === SwitchID.ShenHe ? (opts.review ?? false) : (opts.interstitialsOff ?? false),
  );
  // Must be written before preload(), which loads the track record. The fixed abName 'A' differs
  // from the dynamic types the tests pass, 'C' and 'D', so reading the wrong field would show up
  // in the expected modes.
  if (opts.storedDynamicType) {
    host.storage.setItem(
      'Durovela:trackdata',
      JSON.stringify({ abName: 'A', dynamicAbName: opts.storedDynamicType, isGet: false, versionName: '1.0.0', appStore: 0, needConvert: 1, otherFun: 0 }),
    );
  }
  const config = new DataMgr();
  // A deep copy lets tweak change rows, for example OrderCfg[1], without affecting later tests.
  // The change is made before applyConfig so that the filters and records see it.
  const data = structuredClone(shipped);
  opts.tweak?.(data);
  config.applyConfig(data);
  const mgr = new PlayerMgr();
  // The configuration has to be applied and attached before preload(), because the records take
  // start values such as InitGold from it.
  mgr.config = config;
  mgr.preload();
  const run = { mgr, config, tracked, loadingSteps };
  runs.push(run);
  return run;
}

describe('preload', () => {
  it('loads the fourteen records in their order, once', () => {
    const keys: string[] = [];
    // The original method is kept before the spy replaces it, so the mock can still do the real
    // loading through call(this).
    const getData = BaseData.prototype.getData;
    vi.spyOn(BaseData.prototype, 'getData').mockImplementation(function (this: BaseData<object>) {
      // A key is noted only while the record has no data yet, so repeated getData calls on a
      // loaded record add nothing.
      if (this.data === undefined) keys.push(this.gameKey);
      return getData.call(this);
    });
    const { mgr } = start();
    expect(keys).toEqual(
      [
        'guide',
        'udata',
        'shareData',
        'OrderData',
        'ShopData',
        'recoverdata',
        'OtherData',
        'TimeData',
        'DrivieTestData',
        'SubjectExamData',
        'AccidentData',
        'OverTakeData',
        'OpenWorldData',
        'trackdata',
      ].map((k) => 'Durovela:' + k),
    );

    const before = [mgr.getUserData(), mgr.getTrackData(), mgr.getAccidentData()];
    // Empties the array in place because the mock holds this same array; the second preload() must
    // then add no key.
    keys.length = 0;
    mgr.preload();
    expect(keys).toEqual([]);
    expect([mgr.getUserData(), mgr.getTrackData(), mgr.getAccidentData()]).toEqual(before);
    // The preceding toEqual compares contents only; this check proves that the second preload()
    // kept the same object.
    expect(mgr.getUserData()).toBe(before[0]);
  });

  it('hands out the same record every time, and refuses before the records are loaded', () => {
    const early = new PlayerMgr();
    expect(() => early.getUserData()).toThrow(/before PlayerMgr.preload/);
    const { mgr } = start();
    for (const get of [
      () => mgr.getGuideData(),
      () => mgr.getUserData(),
      () => mgr.getShareData(),
      () => mgr.getOrderData(),
      () => mgr.getShopData(),
      () => mgr.getRecoverData(),
      () => mgr.getOtherData(),
      () => mgr.getTimeData(),
      () => mgr.getDrivieTestData(),
      () => mgr.getSubjectExamData(),
      () => mgr.getAccidentData(),
      () => mgr.getOverTakeData(),
      () => mgr.getOpenWorldData(),
      () => mgr.getTrackData(),
    ]) {
      expect(get()).toBe(get());
    }
  });

  it('wires the records to the configuration and lets loading go on once, with the lists built', () => {
    // The second order is shown but not cleared for review.
    const { mgr, config } = start({ platform: Platform.WECHAT, review: true, tweak: (d) => Object.assign(d.OrderCfg[1]!, { isShow: 1, checkVersion: 0 }) });
    // Exactly one step is expected, so a second emission would fail as well as a missing one.
    expect(loadingSteps).toEqual([LoadingProcess.PlayerCfg]);
    // The records took their start values and table sizes from the configuration.
    expect(mgr.getUserData().getGoldNum()).toBe(config.getGameInitParam().InitGold);
    expect(mgr.getOrderData().getOrderIsUnlock(1)).toBe(true);
    expect(mgr.getOrderData().getOrderIsUnlock(2)).toBe(false);
    expect(mgr.getDrivieTestData().getOrderIsUnlock(1)).toBe(true);
    expect(mgr.getOverTakeData().getOrderIsUnlock(1)).toBe(true);
    // The crash mode is open, none of its levels is.
    expect(mgr.getAccidentData().getIsUnlock()).toBe(true);
    expect(mgr.getAccidentData().getOrderIsUnlock(1)).toBe(false);
    // These counts match the unlock checks: 0 crash levels, so level 1 is locked, and 1 overtaking
    // level, so level 1 is open.
    expect([mgr.accidentInitUnlockOrderCount, mgr.overTakeInitUnlockOrderCount]).toEqual([0, 1]);
    // The review filters saw the review flag.
    const reviewed = config.getFilterOrderCfgAll().map((row) => row.id);
    expect(reviewed).toContain(1);
    expect(reviewed).not.toContain(2);
    // The advert layer reads the analytics record's one-shot marks.
    expect(lSdkMgr.actionFlags).toBe(mgr.getTrackData());
  });

  it('sends the first analytics events and forwards AdStat from the adapters', () => {
    const { tracked, mgr } = start({ platform: Platform.WECHAT });
    const dau = mgr.getTrackData().getEventCfg(TrackId.dau)!.eventKey;
    const guide1 = mgr.getTrackData().getEventCfg(TrackId.guide1)!.eventKey;
    expect(tracked).toEqual([dau, guide1]);
    // Installed after preload(), so the two start-up events are not among its calls.
    const spy = vi.spyOn(mgr, 'youmengTrack');
    lEventMgr.emit(EventName.AdStat, TrackId.dau, 'unit-1');
    expect(spy).toHaveBeenCalledWith(TrackId.dau, 'unit-1');
  });
});

describe('feature switches at start-up', () => {
  it('the hide-modes flag forces review mode, hides four modes and ends the guide, but opens the crash mode', () => {
    const { mgr } = start({ hideSplice: true, review: false });
    expect(mgr.isHideSplice).toBe(true);
    // The review option is false here, so the true value can only come from the hide-modes flag.
    expect(mgr.isCheckVersion).toBe(true);
    expect([mgr.isTerrainMap, mgr.isSubjectExam, mgr.isDrivieTest, mgr.isAccident]).toEqual([false, false, false, false]);
    expect([mgr.isOpenSpecialOrder, mgr.isRandomEvent]).toEqual([false, false]);
    expect(mgr.getGuideData().getCurrentId()).toBe(100);
    expect(mgr.getAccidentData().getIsUnlock()).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])('the interstitial switch %s sets interstitials allowed to %s', (interstitialsOff, allowed) => {
    const { mgr } = start({ interstitialsOff });
    expect(mgr.isInsetCheckVersion).toBe(interstitialsOff);
    expect(lSdkMgr.isShowInsert).toBe(allowed);
  });

  it.each([
    [undefined, false, false],
    ['C' as UserType, true, false],
    ['D' as UserType, false, true],
  ])('with the dynamic type %s stored: A2 course %s, overtaking race %s', (stored, a2, race) => {
    const { mgr } = start({ storedDynamicType: stored });
    expect([mgr.hasA2TestMode, mgr.hasOverTakeMode, mgr.isOpenWorld, mgr.isAccidentWorldCup]).toEqual([a2, race, true, true]);
  });

  it('the default channel settings: review on, interstitials off, user type B, guide maps on', () => {
    const { mgr } = start({ platform: Platform.TapTap, review: true, interstitialsOff: true });
    expect(mgr.getDynamicAbType()).toBe('B');
    expect([mgr.isCheckVersion, mgr.isOpenSpecialOrder, lSdkMgr.isShowInsert, mgr.isGuideMapId]).toEqual([true, false, false, true]);
    expect([mgr.isOpenwxAd, mgr.isShowAttentionAccount, mgr.isOptimizeUI]).toEqual([false, false, false]);
  });
});

describe('deriveFeatureSwitches', () => {
  // A neutral starting point: each case spreads it and overrides only the inputs under test, so
  // differences in the result come from those inputs.
  const base: FeatureSwitchInputs = {
    hideSplice: false,
    isOnlyAccident: false,
    review: false,
    interstitialsOff: false,
    platform: Platform.OPPO,
    userType: 'B',
  };

  // Types A and C open the A2 course and D the overtaking race, whatever the channel shown.
  // Optimised icons need both type A and WeChat: A on OPPO gives false, as does C on WeChat.
  it.each([
    ['A', Platform.WECHAT, true, false, true],
    ['A', Platform.OPPO, true, false, false],
    ['B', Platform.WECHAT, false, false, false],
    ['C', Platform.WECHAT, true, false, false],
    ['D', Platform.WECHAT, false, true, false],
  ] as Array<[UserType, Platform, boolean, boolean, boolean]>)(
    'type %s on %s: A2 %s, race %s, optimised icons %s',
    (userType, platform, a2, race, optimise) => {
      const s = deriveFeatureSwitches({ ...base, userType, platform });
      expect([s.hasA2TestMode, s.hasOverTakeMode, s.isOptimizeUI, s.isOpenWorld, s.isAccidentWorldCup]).toEqual([
        a2,
        race,
        optimise,
        true,
        true,
      ]);
    },
  );

  it.each([
    [Platform.WECHAT, true, false],
    [Platform.EDITOR, true, false],
    [Platform.BYTEDANCE, false, true],
    [Platform.TapTap, false, false],
  ])('on %s grid adverts %s, follow button %s', (platform, wx, follow) => {
    const s = deriveFeatureSwitches({ ...base, platform });
    expect([s.isOpenwxAd, s.isShowAttentionAccount]).toEqual([wx, follow]);
  });

  it('review mode alone drops special orders and random events but keeps the modes', () => {
    const s = deriveFeatureSwitches({ ...base, review: true });
    expect([s.isCheckVersion, s.isOpenSpecialOrder, s.isRandomEvent]).toEqual([true, false, false]);
    expect([s.isHideSplice, s.isTerrainMap, s.isSubjectExam, s.isDrivieTest, s.isAccident]).toEqual([false, true, true, true, true]);
  });

  it('wanting only the crash mode hides the others but keeps the crash button', () => {
    // With hideSplice and review both false in the base, this input alone turns on isHideSplice
    // and isCheckVersion. Unlike the hide-modes flag, which sets isAccident to false, it leaves it
    // true.
    const s = deriveFeatureSwitches({ ...base, isOnlyAccident: true });
    expect([s.isHideSplice, s.isCheckVersion, s.isTerrainMap, s.isAccident]).toEqual([true, true, false, true]);
  });
});
