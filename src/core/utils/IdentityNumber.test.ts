/*
 * Checks the identity number codes and the age test, with a virtual clock for the latter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, RealClock, VirtualClock } from '../../engine/index';
import { Utils } from './Utils';

describe('isCardID', () => {
  // The first failed check decides the code: form, region, birth date (30 February, month 13),
  // then check character.
  it.each([
    ['11010519491231002X', 0],
    ['11010519491231002x', 0],
    ['440304200801010015', 0],
    ['440304200801010016', -4],
    ['440304200801010014', -4],
    ['1101051949123100', -1],
    ['11010519491231002Y', -1],
    ['A10105194912310021', -1],
    ['99010519491231002X', -2],
    ['110105200002300011', -3],
    ['110105200013010011', -3],
  ])('%s gives %i', (id, code) => {
    expect(Utils.isCardID(id)).toBe(code);
  });
});

describe('checkAdult', () => {
  afterEach(() => clock.use(new RealClock()));

  it('is true from the eighteenth birthday on, in the local calendar', () => {
    // Born 20080101; adding 180000 gives 20260101, so 20251231 is too early and 20260101 just
    // enough.
    const id = '440304200801010015';
    clock.use(new VirtualClock(new Date(2025, 11, 31, 23, 59).getTime()));
    expect(Utils.checkAdult(id)).toBe(false);
    clock.use(new VirtualClock(new Date(2026, 0, 1, 0, 1).getTime()));
    expect(Utils.checkAdult(id)).toBe(true);
  });
});
