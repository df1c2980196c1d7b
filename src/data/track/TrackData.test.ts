/*
 * Runs the analytics record against a headless host, whose storage and clock the tests control,
 * with the platform's send call replaced by a spy. The spy shows which texts went out, and the
 * stored JSON shows what was remembered. Loading another record from the same storage plays the
 * part of a restart, which is how the tests tell lasting memory from state held in one object.
 * Host, channel and spy are set up anew before each test, because the channel is static and would
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Platform } from '../../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../core/platform/PlatformManager';
import { HeadlessHost } from '../../engine/index';
import { TrackData } from './TrackData';
import type { TrackDataRecord } from './TrackDataRecord';
import { TrackId } from './TrackId';

/**
 * The part after the colon has to equal TRACK_DATA_SUFFIX, or the tests would read and seed a
 * different entry from the one the record uses.
 */
const KEY = 'Durovela:trackdata';
const HOUR = 3600_000;

let host: HeadlessHost;
let sent: MockInstance<typeof lPlatformMgr.youmengTrack>;

function stored(): TrackDataRecord {
  // Gives null, in spite of the declared type, while nothing has been written.
  return JSON.parse(host.storage.getItem(KEY) ?? 'null') as TrackDataRecord;
}

/** A record as a new start would load it from storage. */
function loadRecord(): TrackData {
  const record = new TrackData();
  // Loading runs initData, which saves, so storage already holds the record before a test sends
  // its first event.
  record.getData();
  return record;
}

beforeEach(() => {
  // Months count from 0, so 2 is March; starting at 10:00 leaves 14 hours to midnight for the
  // daily test.
  host = new HeadlessHost({ startTime: Date.UTC(2026, 2, 10, 10, 0, 0) });
  PlatformManager.currentPlatform = Platform.WEB_LINK;
  sent = vi.spyOn(lPlatformMgr, 'youmengTrack').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  PlatformManager.currentPlatform = Platform.EDITOR;
});

describe('sending an event', () => {
  it('sends the catalogue key, the group of the stored type, the version and value text, and the description', () => {
    const record = loadRecord();
    expect(record.youmengTrack(TrackId.task_get_X, 12)).toBe(true);
    // The new record has no user type yet; C is filled in before the group text is built, hence
    // userC.
    expect(sent).toHaveBeenCalledWith('lv', 'userC', '1.0.0_task_get_12', '接取订单（订单id）');
    // The memory key is the row's alias, 102, followed by the suffix.
    expect(stored()['102_12']).toBe(1);
  });

  it('sends a once-only event once per set of suffix values, across starts', () => {
    const record = loadRecord();
    expect(record.youmengTrack(TrackId.task_get_X, 12)).toBe(true);
    expect(record.youmengTrack(TrackId.task_get_X, 12)).toBe(false);
    expect(record.youmengTrack(TrackId.task_get_X, 13)).toBe(true);
    // A different object refuses the event too, so the flag was read back from storage; the two
    // sends are those for 12 and 13.
    expect(loadRecord().youmengTrack(TrackId.task_get_X, 12)).toBe(false);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('sends an event that is not once-only every time and remembers nothing', () => {
    const record = loadRecord();
    expect([1, 2, 3].map(() => record.youmengTrack(TrackId.newlv_get_X_Y, 3, 2))).toEqual([true, true, true]);
    expect(sent).toHaveBeenLastCalledWith('lv', 'userC', '1.0.0_newlv_get_3_2', expect.any(String));
    expect(Object.keys(stored()).some((k) => k.startsWith('168'))).toBe(false);
  });

  it.each([
    ['0 as first suffix', 0, undefined, '1.0.0_task_get_', '102'],
    ['an empty first suffix', '', undefined, '1.0.0_task_get_', '102'],
    ['a text suffix', 'a_b', undefined, '1.0.0_task_get_a_b', '102_a_b'],
    ['a second suffix without a first', undefined, 7, '1.0.0_task_get__7', '102_7'],
  ])('treats %s by the suffix rule', (_name, first, second, value, memory) => {
    loadRecord().youmengTrack(TrackId.task_get_X, first, second);
    // With only a second suffix the value text keeps a double underscore where the first would
    // stand, while the memory key closes up to 102_7.
    expect(sent.mock.calls[0]?.[2]).toBe(value);
    expect(stored()[memory]).toBe(1);
  });

  it('honours the flag of earlier versions (key and value text) for once-only events', () => {
    // The older flag is the event key "guide" joined to the value text "guide1"; the once-only
    // rule looks it up beside the alias key.
    host.storage.setItem(KEY, JSON.stringify({ guideguide1: 1 }));
    expect(loadRecord().youmengTrack(TrackId.guide1)).toBe(false);
    expect(sent).not.toHaveBeenCalled();
  });

  it('logs an id without a row and sends nothing', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(loadRecord().youmengTrack(999)).toBe(false);
    expect(errors).toHaveBeenCalledWith('-um key not found-', 999);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('preconditions and bars', () => {
  it('drops an event before its precondition without remembering it, and sends it once the precondition is met', () => {
    const record = loadRecord();
    expect(record.youmengTrack(TrackId.free_guide_5)).toBe(false);
    const chain = [TrackId.free_guide_0, TrackId.free_guide_1, TrackId.free_guide_2, TrackId.free_guide_3, TrackId.free_guide_4];
    // Calls run in array order, and one of them writes the alias free_guide_5 waits for; its
    // refused attempt above left no flag that could block it now.
    expect(chain.map((id) => record.youmengTrack(id))).toEqual([true, true, true, true, true]);
    expect(record.youmengTrack(TrackId.free_guide_5)).toBe(true);
  });

  it('sends an extra-time use only after the button was shown', () => {
    const record = loadRecord();
    expect(record.youmengTrack(TrackId.addtimes_get)).toBe(false);
    // This unlocks the next event only because its row is once-only: other rows are sent without
    // writing their alias.
    record.youmengTrack(TrackId.addtimes_appear);
    expect(record.youmengTrack(TrackId.addtimes_get)).toBe(true);
  });

  it.each([
    [TrackId.guide4, TrackId.guide4_1],
    [TrackId.guide4_1, TrackId.guide4],
  ])('sends only the first of the two order-taking events (%i, then %i)', (first, second) => {
    const record = loadRecord();
    expect(record.youmengTrack(first)).toBe(true);
    expect(record.youmengTrack(second)).toBe(false);
  });

  it('stops counting the quit of the guided run once the signature was confirmed', () => {
    const record = loadRecord();
    expect(record.youmengTrack(TrackId.guide_quit)).toBe(true);
    // guide_quit is itself once-only and already used up in the first record, so a second try
    // there would fail anyway. An empty storage and another record leave guide13 as the only
    // possible cause.
    const fresh = new TrackData();
    host.storage.removeItem(KEY);
    fresh.youmengTrack(TrackId.guide13);
    expect(fresh.youmengTrack(TrackId.guide_quit)).toBe(false);
  });

  it('never sends the two choices of controls, whose precondition is never remembered', () => {
    const record = loadRecord();
    // The send succeeds, but this row is not once-only, so its alias is not written and both
    // choices below keep waiting.
    expect(record.youmengTrack(TrackId.guide5_1)).toBe(true);
    expect(record.youmengTrack(TrackId.guide5_1_a)).toBe(false);
    expect(record.youmengTrack(TrackId.guide5_1_b)).toBe(false);
  });
});

describe('the daily event', () => {
  it('is sent at most once a day, and again on the next day', () => {
    const record = loadRecord();
    expect(record.youmengTrack(TrackId.dau)).toBe(true);
    // The daily key is event key plus value, "dau" twice, and holds the time of sending in seconds
    // instead of a flag.
    expect(stored().daudau).toBe(Date.UTC(2026, 2, 10, 10) / 1000);
    host.clock.advance(13 * HOUR + 59 * 60_000); // 23:59 the same day
    expect(record.youmengTrack(TrackId.dau)).toBe(false);
    host.clock.advance(2 * 60_000); // 00:01 the next day
    // The once-only flag of the first day is still set; the daily check replaces that verdict,
    // otherwise the event would go out once per player.
    expect(record.youmengTrack(TrackId.dau)).toBe(true);
    expect(loadRecord().youmengTrack(TrackId.dau)).toBe(false);
    host.clock.advance(30 * 24 * HOUR);
    expect(loadRecord().youmengTrack(TrackId.dau)).toBe(true);
    expect(sent).toHaveBeenCalledTimes(3);
    expect(sent).toHaveBeenLastCalledWith('dau', 'userC', '1.0.0_dau', '每日活跃用户');
  });
});

describe('the record', () => {
  it('gives a record without a type C on its first event and reports the stored type, not the dynamic one', () => {
    loadRecord().youmengTrack(TrackId.guide1);
    expect(stored().abName).toBe('C');
    // Edited in storage, so a newly loaded record is needed to pick the types up.
    host.storage.setItem(KEY, JSON.stringify({ ...stored(), abName: 'A', dynamicAbName: 'D' }));
    loadRecord().youmengTrack(TrackId.guide2);
    expect(sent.mock.calls.map((c) => c[1])).toEqual(['userC', 'userA']);
  });

  it('keeps the version name of the first start in every later value text', () => {
    PlatformManager.currentPlatform = Platform.WECHAT;
    // Loading alone stores this channel's version name, before the channel changes below.
    loadRecord();
    PlatformManager.currentPlatform = Platform.BYTEDANCE;
    const later = loadRecord();
    expect(later.getVersionName()).toBe('1.0.9');
    later.youmengTrack(TrackId.gold);
    expect(sent.mock.calls[0]?.[2]).toBe('1.0.9_gold');
  });

  it('falls back to the channel version name when an older record stored none', () => {
    PlatformManager.currentPlatform = Platform.ANDROID_233;
    // Loading fills in other absent fields but not versionName, so the name is looked up by
    // channel at each call.
    host.storage.setItem(KEY, JSON.stringify({ abName: 'B' }));
    expect(loadRecord().getVersionName()).toBe('1.0.6');
  });

  it('marks itself converted and writes itself at every load', () => {
    host.storage.setItem(KEY, JSON.stringify({ abName: 'A', needConvert: 0, '102_3': 1 }));
    loadRecord();
    // The remembered event 102_3 must survive the conversion, or players would send once-only
    // events again.
    expect(stored()).toMatchObject({ abName: 'A', needConvert: 1, '102_3': 1, isGet: false, appStore: 0, otherFun: 0 });
  });

  it('keeps the two one-shot flags', () => {
    const record = loadRecord();
    expect([record.getToAppStore(), record.getOtherFune()]).toEqual([false, false]);
    record.setToAppStore();
    record.setOtherFun();
    // Both setters save at once, so a record loaded afterwards sees the flags.
    const later = loadRecord();
    expect([later.getToAppStore(), later.getOtherFune()]).toEqual([true, true]);
  });

  it('reads C and B as the types while none are stored', () => {
    const record = loadRecord();
    // The two defaults differ, and reading them stores nothing.
    expect([record.getAbType(), record.getDynamicAbType()]).toEqual(['C', 'B']);
  });

  it('serves the catalogue rows to the counter record', () => {
    const record = loadRecord();
    expect(record.getEventCfg(TrackId.task_get_X)?.eventKey).toBe('lv');
    expect(record.getEventCfg(-1)).toBeUndefined();
  });
});
