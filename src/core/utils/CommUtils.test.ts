/*
 * Checks that scrambling can be undone with the same password, that the output has a fixed form,
 * and that unusable input gives undefined. The salt comes from the shared random source, so tests
 * replace that source and afterEach resets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { random, seededRandom } from '../../engine/index';
import { SAVE_RECORD_PASSWORD } from '../config/SaveRecordSettings';
import { CommUtils } from './CommUtils';

afterEach(() => random.reset());

describe('CommUtils scrambler', () => {
  it('gives different output for each salt, and both restore the text', () => {
    random.use(seededRandom(7));
    const text = '{"gold":1200,"name":"a\\u0001\\u00ff"}\u00e9';
    const one = CommUtils.encrypt(text, SAVE_RECORD_PASSWORD)!;
    const two = CommUtils.encrypt(text, SAVE_RECORD_PASSWORD)!;
    expect(one).toMatch(/^[0-9a-f]+$/);
    // Two hexadecimal digits for each character plus eight of salt: 37 characters give 82.
    expect(one).toHaveLength(text.length * 2 + 8);
    expect(one).not.toBe(two);
    expect(CommUtils.decrypt(one, SAVE_RECORD_PASSWORD)).toBe(text);
    expect(CommUtils.decrypt(two, SAVE_RECORD_PASSWORD)).toBe(text);
  });

  it('matches a worked example: salt 12345678 with the save-record password', () => {
    // round(1e9 × 0.012345678) is 12345678, or 00bc614e in hexadecimal, the tail of the output.
    // The body starts with 97 because "H" (48) is XORed with a first mask of df.
    random.use(() => 0.012345678);
    expect(CommUtils.encrypt('Hi!', SAVE_RECORD_PASSWORD)).toBe('97bf4e00bc614e');
    expect(CommUtils.decrypt('97bf4e00bc614e', SAVE_RECORD_PASSWORD)).toBe('Hi!');
  });

  it('restores with a long password whose seed exceeds exact doubles', () => {
    random.use(seededRandom(3));
    // The digit text of these 31 characters has over 60 digits, so firstValue must fold it with
    // BigInt.
    const password = 'a-much-longer-password-than-six';
    const out = CommUtils.encrypt('hello', password)!;
    expect(CommUtils.decrypt(out, password)).toBe('hello');
    expect(CommUtils.decrypt(out, SAVE_RECORD_PASSWORD)).not.toBe('hello');
  });

  it('refuses what it cannot scramble or restore', () => {
    expect(CommUtils.encrypt('x', '')).toBeUndefined();
    expect(CommUtils.encrypt('\u4e2d', SAVE_RECORD_PASSWORD)).toBeUndefined();
    expect(CommUtils.decrypt(undefined, SAVE_RECORD_PASSWORD)).toBeUndefined();
    expect(CommUtils.decrypt('abc', SAVE_RECORD_PASSWORD)).toBeUndefined();
    // Long enough and of even length, so only the hexadecimal test can refuse it.
    expect(CommUtils.decrypt('zz00000000', SAVE_RECORD_PASSWORD)).toBeUndefined();
    expect(CommUtils.decrypt('0000000000', '')).toBeUndefined();
  });
});
