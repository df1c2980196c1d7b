/*
 * Checks the online-time, guide and screen-recording records, both in memory and in the host's
 * storage. Each test calls `startGame` first and only then builds its record, so the record finds
 * the fixture configuration and the storage the test chose. A restart is played by starting again
 * from a snapshot of the earlier host's storage. The `ShareData` tests that record or share also
 * put a scripted recorder into the record context and call its kept callbacks by hand, which
 * separates asking the recorder from its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { GuideData } from './GuideData';
import { setRecordContext, type RecordScreenRecorder } from './RecordContext';
import { ShareData } from './ShareData';
import { TimeData } from './TimeData';
import { START_TIME, startGame, stored } from './__fixtures__/fixture';

describe('TimeData', () => {
  it('counts online seconds across starts and stamps the last online time', () => {
    const { host } = startGame();
    const time = new TimeData();
    expect(time.getData()).toEqual({ firstTime: START_TIME, lastOnlineTime: START_TIME, totalOfflineS: 0, curOnlineS: 0 });
    // Moves the clock on by 1000 ms, so the stamp written below differs from `firstTime`.
    host.clock.advance(1000);
    time.addCurOnlineS();
    time.updateLastOnlineTime();
    // The second start is 50 s later, yet `firstTime` must come from the snapshot and not from the
    // new clock.
    startGame({ storage: host.storage.snapshot(), startTime: START_TIME + 50_000 });
    const again = new TimeData();
    again.addCurOnlineS();
    // The first host still holds 1 because `again` saves to the second host; in memory `again` has
    // gone on from 1 to 2.
    expect(stored(host, 'TimeData')).toEqual({ firstTime: START_TIME, lastOnlineTime: START_TIME + 1000, totalOfflineS: 0, curOnlineS: 1 });
    expect(again.getData().curOnlineS).toBe(2);
  });
});

describe('GuideData', () => {
  it('advances the step, optionally without writing, and ends at 13 or beyond', () => {
    const { host } = startGame();
    const guide = new GuideData();
    expect(guide.getIsCanStartGuide(1)).toBe(true);
    // With `false` the step goes from 1 to 2 in memory only, so nothing is stored yet.
    guide.addCurrentId(false);
    expect(guide.getCurrentId()).toBe(2);
    expect(stored(host, 'guide')).toBeUndefined();
    // This call writes, and the stored 3 includes the step that was not written before.
    guide.addCurrentId();
    expect(stored(host, 'guide')).toEqual({ currentId: 3 });
    expect(guide.getGuideEnd()).toBe(false);
    guide.setCurrentId(13);
    expect(guide.getGuideEnd()).toBe(true);
    guide.setCurrentId(100);
    expect(guide.getGuideEnd()).toBe(true);
  });
});

/** A recorder that answers when the test says so. */
function scriptedRecorder(): RecordScreenRecorder & { stops: ((video?: string) => void)[]; shares: (() => void)[] } {
  // Callbacks are kept in call order, so `stops[0]` answers the first stop request and `shares[1]`
  // the second share.
  const stops: ((video?: string) => void)[] = [];
  const shares: (() => void)[] = [];
  return {
    stops,
    shares,
    recordScreen: vi.fn(),
    stopRecord: vi.fn((_flag: boolean, cb: (video?: string) => void) => void stops.push(cb)),
    share: vi.fn((_path: string, cb: () => void) => void shares.push(cb)),
  };
}

describe('ShareData', () => {
  it('records once, stops by itself at 290 s and keeps the video path', async () => {
    const { host } = startGame();
    const recorder = scriptedRecorder();
    // Has to follow `startGame`, which resets the record context and would drop a recorder set
    // earlier.
    setRecordContext({ recorder });
    const share = new ShareData();
    share.startRecord();
    share.startRecord();
    expect(recorder.recordScreen).toHaveBeenCalledTimes(1);
    // Runs 289 frames of 1 s each, one short of the limit; the single frame after it brings
    // `recordTime` to 290 and triggers the stop.
    await host.runFrames(289, 1);
    expect(recorder.stopRecord).not.toHaveBeenCalled();
    await host.runFrames(1, 1);
    expect(recorder.stopRecord).toHaveBeenCalledTimes(1);
    expect(share.recordTime).toBe(290);
    // `recordTime` stays at 290 until the recorder answers; the answer resets it and stores the
    // path.
    recorder.stops[0]!('video-1');
    expect(share.recordTime).toBe(0);
    expect(stored(host, 'shareData')).toEqual({ path: 'video-1', dayShareNum: 0, daylastShareTime: -1 });
    await host.runFrames(5, 1);
    expect(share.recordTime).toBe(0);
  });

  it('does nothing, not even the callback, when stopped with nothing recorded', () => {
    startGame();
    const recorder = scriptedRecorder();
    setRecordContext({ recorder });
    const share = new ShareData();
    const done = vi.fn();
    share.stopRecord(false, done);
    expect(recorder.stopRecord).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('counts a share only when asked, then is idle again', async () => {
    const { host } = startGame();
    const recorder = scriptedRecorder();
    setRecordContext({ recorder });
    const share = new ShareData();
    share.startRecord();
    await host.runFrames(3, 1);
    const stopped = vi.fn();
    share.stopRecord(false, stopped);
    recorder.stops[0]!('v');
    expect(stopped).toHaveBeenCalledTimes(1);

    const shared = vi.fn();
    share.toShare(false, shared);
    expect(recorder.share).toHaveBeenCalledWith('v', expect.any(Function));
    expect(shared).not.toHaveBeenCalled();
    // The share callback runs only once the recorder reports back, and the used path is cleared
    // then.
    recorder.shares[0]!();
    expect(shared).toHaveBeenCalledTimes(1);
    expect(share.getData()).toEqual({ path: '', dayShareNum: 0, daylastShareTime: -1 });
    expect(share.needRecordVideo).toBe(true);
    share.toShare(true);
    recorder.shares[1]!();
    expect(share.getData().dayShareNum).toBe(1);
  });

  it('drops a day counter from an earlier day when a stored record loads', () => {
    // `daylastShareTime` is in seconds while `START_TIME` is in milliseconds, hence the division.
    const yesterday = START_TIME / 1000 - 86400;
    const { host } = startGame({ storage: { 'Durovela:shareData': JSON.stringify({ path: 'p', dayShareNum: 4, daylastShareTime: yesterday }) } });
    expect(new ShareData().getData()).toEqual({ path: 'p', dayShareNum: 0, daylastShareTime: -1 });
    // The dropped counter is also written back on load, without any further call.
    expect(stored(host, 'shareData')).toEqual({ path: 'p', dayShareNum: 0, daylastShareTime: -1 });
    // One minute before the start time, on the same UTC day, so the count of 2 survives.
    const today = START_TIME / 1000 - 60;
    startGame({ storage: { 'Durovela:shareData': JSON.stringify({ path: '', dayShareNum: 2, daylastShareTime: today }) } });
    expect(new ShareData().getData().dayShareNum).toBe(2);
  });
});
