/*
 * Checks the storage helpers against an in-memory backend that is swapped in before each test and
 * swapped out afterwards. Tests write through CacheUtils and read the backend directly, or the
 * other way round, so both the stored form and the returned value are pinned down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, random, seededRandom, storage, type KeyValueStorage } from '../../engine/index';
import { SAVE_RECORD_PASSWORD } from '../config/SaveRecordSettings';
import { CacheUtils } from './CacheUtils';

let memory: MemoryStorage;
let previous: KeyValueStorage;
beforeEach(() => {
  // Remembered before the swap, so afterEach can put the same backend back.
  previous = storage.backend;
  memory = new MemoryStorage();
  storage.use(memory);
});
afterEach(() => {
  storage.use(previous);
  random.reset();
});

describe('CacheUtils', () => {
  it('stores and reads texts; a missing key reads as nothing', () => {
    CacheUtils.saveData('Durovela:udata', '{"a":1}');
    expect(CacheUtils.getData('Durovela:udata')).toBe('{"a":1}');
    // The snapshot proves that the key is stored exactly as given, with nothing added to it.
    expect(memory.snapshot()).toEqual({ 'Durovela:udata': '{"a":1}' });
    expect(CacheUtils.getData('missing')).toBeUndefined();
  });

  it('round-trips scrambled texts and gives nothing for a missing key', () => {
    // The scrambler draws its salt from `random`; a seed makes the stored text repeatable.
    random.use(seededRandom(5));
    CacheUtils.saveDataEncrypt('k', '{"gold":5}', SAVE_RECORD_PASSWORD);
    expect(memory.getItem('k')).not.toContain('gold');
    expect(CacheUtils.getDataDecrypt('k', SAVE_RECORD_PASSWORD)).toBe('{"gold":5}');
    expect(CacheUtils.getDataDecrypt('missing', SAVE_RECORD_PASSWORD)).toBeUndefined();
  });

  it('stores nothing when the text cannot be scrambled', () => {
    CacheUtils.saveData('k', 'old');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both characters have codes above 255, so encrypt returns undefined and the value already
    // stored must survive.
    CacheUtils.saveDataEncrypt('k', '中文', SAVE_RECORD_PASSWORD);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    expect(memory.getItem('k')).toBe('old');
  });

  describe('settings', () => {
    // The accessors are passed as bare functions, which works because they do not use `this`.
    const settings = [
      ['MUSIC', CacheUtils.canPlayMusic, CacheUtils.setPlayMusic],
      ['EFFECT', CacheUtils.canPlayEffect, CacheUtils.setPlayEffect],
      ['IsSteeringWheel', CacheUtils.getIsSteeringWheel, CacheUtils.setIsSteeringWheel],
      ['IsSteeringWheel2', CacheUtils.getIsSteeringWheel2, CacheUtils.setIsSteeringWheel2],
    ] as const;

    it.each(settings)('%s is on unless it holds "0"', (key, read, write) => {
      expect(read()).toBe(true);
      write(false);
      expect(memory.getItem(key)).toBe('0');
      expect(read()).toBe(false);
      write(true);
      expect(memory.getItem(key)).toBe('1');
      expect(read()).toBe(true);
      // Only the exact text "0" means off, so even "00" reads as on.
      for (const text of ['', 'yes', '00']) {
        memory.setItem(key, text);
        expect(read()).toBe(true);
      }
    });
  });
});
