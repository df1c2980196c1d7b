/*
 * Drives EngineCollisionMatrix and the stock ArrayCollisionMatrix through the same calls and
 * compares them for each ordered pair of distinct bodies after every step. The steps build on each
 * other, so their order matters.
 */
import { ArrayCollisionMatrix, Body } from 'cannon-es';
import { describe, expect, it } from 'vitest';
import { EngineCollisionMatrix } from './EngineCollisionMatrix';

function bodies(n: number): Body[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new Body(), { index: i }));
}

describe('contact table cleared by its set entries', () => {
  it('reads as the stock table through sets, resets, growth, shrinking and re-indexing', () => {
    const mine = new EngineCollisionMatrix();
    const stock = new ArrayCollisionMatrix();
    let bs = bodies(6);
    const same = (): void => {
      // An entry never written reads as undefined, so !! makes it equal to a 0.
      for (const a of bs) for (const b of bs) if (a !== b) expect(!!mine.get(a, b), `${a.index}-${b.index}`).toBe(!!stock.get(a, b));
    };
    const both = (f: (m: ArrayCollisionMatrix) => void): void => {
      f(mine);
      f(stock);
      same();
    };
    both((m) => m.setNumObjects(6));
    both((m) => {
      m.set(bs[0]!, bs[5]!, true);
      m.set(bs[3]!, bs[2]!, true);
      // Lands on the same entry as the pair (3, 2), since the larger index leads: 3 * 4 / 2 + 2 -
      // 1 = 7.
      m.set(bs[2]!, bs[3]!, true);
    });
    both((m) => m.set(bs[0]!, bs[5]!, false));
    both((m) => m.reset());
    both((m) => m.set(bs[4]!, bs[1]!, true));
    // A body leaves: the others are re-indexed and the table shrinks; the reset still clears all.
    bs = bodies(4);
    // Four bodies leave 6 entries, so entry 10, set for bodies 4 and 1, is cut off while still
    // listed as touched.
    both((m) => m.setNumObjects(4));
    both((m) => m.reset());
    bs = bodies(8);
    both((m) => m.setNumObjects(8));
    both((m) => {
      m.set(bs[7]!, bs[6]!, true);
      m.set(bs[0]!, bs[1]!, true);
    });
    both((m) => m.reset());
    expect(mine.matrix.every((v) => v === 0)).toBe(true);
  });
});
