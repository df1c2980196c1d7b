/*
 * Checks that the three counter families share one stored map without mixing, and that counts
 * survive a restart.
 */
import { describe, expect, it } from 'vitest';
import { OtherData } from './OtherData';
import { setRecordContext } from './RecordContext';
import { startGame, stored } from './__fixtures__/fixture';

describe('OtherData', () => {
  it('keeps video, turntable and analytics counters under their prefixes', () => {
    const { host } = startGame();
    // Replaces only the analytics catalogue, leaving the other providers as installed; id 94 is
    // the one known event.
    setRecordContext({ events: { getEventCfg: (id) => (id === 94 ? { eventKey: 'lv' } : undefined) } });
    const other = new OtherData();
    expect(other.getVideoAdCountByType('4_2')).toBe(0);
    other.setVideoAdCountByType('4_2', 2);
    other.setLotteryCountByType(0, 5);
    expect(other.addDadianCountByType(94, 3)).toBe(1);
    expect(other.addDadianCountByType(94, 3)).toBe(2);
    expect(other.getDadianCountByType(94, 3)).toBe(2);
    expect(other.addDadianCountByType(999, 3)).toBeUndefined();
    // Without a catalogue entry there is no key, so the write is dropped and the stored map below
    // has just three entries.
    other.setDadianCountByType(999, 3, 8);
    expect(other.getDadianCountByType(999, 3)).toBeUndefined();
    expect(stored(host, 'OtherData')).toEqual({
      countObj: { '_torvi_adtype_4_2': 2, '_torvi_lotteryType_0': 5, '_torvi_dadianType_lv_3': 2 },
    });
    startGame({ storage: host.storage.snapshot() });
    expect(new OtherData().getLotteryCountByType(0)).toBe(5);
  });
});
