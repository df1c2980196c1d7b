/*
 * Checks random choice, list and number helpers, copies, promise sequencing and the rolling number
 * label. Chance is made predictable by replacing the engine's shared random source with listed
 * values, a constant or a seeded generator. The label roll depends on a ticker that is shared
 * state too: one group swaps in a ticker that runs at once, and the last group drives the
 * host-timer ticker over virtual timers. Each swap is undone after the case, so a later case does
 * not inherit it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hostTimers, random, seededRandom, VirtualTimerBackend } from '../../engine/index';
import { hostTimerRollTicker, setRollTicker } from './RollNumber';
import { Utils } from './Utils';

/** A random source that gives the listed values in turn. */
function sequence(...values: number[]): () => number {
  // The counter lives as long as the returned function, and the modulo starts the list again once
  // it is used up.
  let i = 0;
  return () => values[i++ % values.length]!;
}

afterEach(() => random.reset());

describe('random choice', () => {
  it('randomRang spans min to max - 1', () => {
    random.use(sequence(0, 0.999999, 0.5));
    // The range is 4 wide: 0 gives 3, 0.999999 × 4 floors to 3 and gives 6, and 0.5 × 4 is 2 and
    // gives 5.
    expect([Utils.randomRang(3, 7), Utils.randomRang(3, 7), Utils.randomRang(3, 7)]).toEqual([3, 6, 5]);
    random.use(seededRandom(1));
    for (let i = 0; i < 50; i++) expect(Utils.randomRang(0, 1)).toBe(0);
  });

  it('getArrRandomEle picks the one element, or nothing from an empty list', () => {
    expect(Utils.getArrRandomEle(['only'])).toBe('only');
    expect(Utils.getArrRandomEle([])).toBeUndefined();
    expect(Utils.getArrRandomEle(null)).toBeUndefined();
  });

  describe('weight_rand', () => {
    // The weights become 9000 and 1000 slots, divided by their common divisor 1000 to 9 and 1. Of
    // these 10 slots, 0.88 falls in slot 8, the first record's last, and 0.9 in slot 9, the
    // second's. Records of weight 0 own no slot.
    const plain = [{ weight: 90 }, { weight: 10 }, { weight: 0 }, { weight: 0 }, { weight: 0 }];

    it.each([
      [0, 0],
      [0.88, 0],
      [0.9, 1],
      [0.999, 1],
    ])('weights 90 and 10 reduced to nine slots and one: r=%f gives record %i', (r, index) => {
      random.use(() => r);
      expect(Utils.weight_rand(plain)).toBe(plain[index]);
    });

    it('builds 100 slots in percent mode, the rest going to the last record', () => {
      // The texts fill 30 and 50 slots and the missing 20 go to the last record, which so owns
      // slots 30 to 99; 0.3 lands on its first.
      const list = [{ weight: '30%' }, { weight: '50%' }];
      random.use(() => 0.29);
      expect(Utils.weight_rand(list)).toBe(list[0]);
      random.use(() => 0.3);
      expect(Utils.weight_rand(list)).toBe(list[1]);
      random.use(() => 0.99);
      expect(Utils.weight_rand(list)).toBe(list[1]);
    });

    it('caps percent slots at 100 in record order', () => {
      // 80 and 50 exceed 100, so the second record gets the 20 slots left and the third none;
      // 0.999 picks slot 99, still the second's.
      const list = [{ weight: '80%' }, { weight: '50%' }, { weight: '10%' }];
      random.use(() => 0.85);
      expect(Utils.weight_rand(list)).toBe(list[1]);
      random.use(() => 0.999);
      expect(Utils.weight_rand(list)).toBe(list[1]);
    });

    it('gives nothing for an empty list or when no record has a weight', () => {
      expect(Utils.weight_rand([])).toBeUndefined();
      expect(Utils.weight_rand([{ weight: 0 }, {}])).toBeUndefined();
    });

    it('draws in proportion to the weights', () => {
      // The seed makes the draws repeatable. The weights reduce to 1 and 3 slots, so a share near
      // 0.75 is expected, and the bounds leave 0.03 on either side for chance.
      random.use(seededRandom(42));
      const list = [{ weight: 0.25 }, { weight: 0.75 }];
      let second = 0;
      for (let i = 0; i < 4000; i++) if (Utils.weight_rand(list) === list[1]) second++;
      expect(second / 4000).toBeGreaterThan(0.72);
      expect(second / 4000).toBeLessThan(0.78);
    });

    it('getWeightResultByNumArr names the drawn position', () => {
      random.use(() => 0.6);
      // The equal weights reduce to one slot each, and 0.6 × 2 floors to slot 1, the second
      // position counted from 0.
      expect(Utils.getWeightResultByNumArr(['1', 1])).toEqual({ name: 1, weight: 1 });
    });
  });
});

describe('lists and numbers', () => {
  // Number('') and Number(null) are both 0, so these values count as one number. '1,,x' is no
  // number as a whole and is split, its empty part giving 0.
  it.each([
    ['5', [5]],
    ['1,2', [1, 2]],
    [7, [7]],
    ['', [0]],
    [null, [0]],
    ['1,,x', [1, 0, NaN]],
    [undefined, undefined],
  ])('getNumArrByStr(%j) gives %j', (value, expected) => {
    expect(Utils.getNumArrByStr(value)).toEqual(expected);
  });

  it('getNumArrByStr splits on another separator', () => {
    expect(Utils.getNumArrByStr('1:2:3', ':')).toEqual([1, 2, 3]);
  });

  // 1.005 is stored slightly below its decimal value and 2.345 slightly above, so they round to 1
  // and 2.35.
  it.each([
    [() => Utils.getNumber(3.7), 3],
    [() => Utils.getNumber(3.7, false), 3.7],
    [() => Utils.getNumber('3'), 0],
    [() => Utils.getNumber(NaN), 0],
    [() => Utils.numberToFixed(1.005), 1],
    [() => Utils.numberToFixed(2.345), 2.35],
    [() => Utils.numberToFixed(-2.5, 0), -3],
    [() => Utils.getDecimal(3.25), 0.2],
    [() => Utils.getDecimal(0.57), 0.5],
    [() => Utils.getDecimal(2), 0],
    [() => Utils.getRatio(1, 3), 33],
    [() => Utils.to360Angle(-90), 270],
    [() => Utils.to360Angle(720), 0],
  ])('number helper %#', (call, expected) => {
    expect(call()).toBe(expected);
  });

  it('isRange and isIntersect include the ends, in either order', () => {
    expect(Utils.isRange(5, 5, 9)).toBe(true);
    expect(Utils.isRange(9.01, 5, 9)).toBe(false);
    expect(Utils.isIntersect(5, 1, 5, 9)).toBe(true);
    expect(Utils.isIntersect(1, 4, 9, 5)).toBe(false);
  });

  describe('getNotInArrByExistArr', () => {
    // In the second and third rows there are at least as many exclusions as elements, so just the
    // last exclusion counts: 3, then 2.
    it.each([
      [[1, 2, 3], [2], [1, 3]],
      [[1, 2, 3], [1, 2, 3], [1, 2]],
      [[1, 2, 3], [3, 1, 2, 2], [1, 3]],
    ])('%j without %j gives %j', (list, exclusions, expected) => {
      const before = [...exclusions];
      expect(Utils.getNotInArrByExistArr(list, exclusions)).toEqual(expected);
      expect(exclusions).toEqual(before);
    });

    it('gives the list itself when it is short or nothing is excluded, and nothing for non-lists', () => {
      const one = [1];
      const many = [1, 2];
      // toBe asks for the same array, not an equal one, so changing the result changes the
      // caller's list. The element stays although it is excluded, because a list of one is handed
      // back whole.
      expect(Utils.getNotInArrByExistArr(one, [1])).toBe(one);
      expect(Utils.getNotInArrByExistArr(many, [])).toBe(many);
      expect(Utils.getNotInArrByExistArr(null, [1])).toBeUndefined();
      expect(Utils.getNotInArrByExistArr([1], 'x')).toBeUndefined();
    });
  });

  it('getArrDelRepeat joins without repeats, first occurrence kept', () => {
    expect(Utils.getArrDelRepeat([3, 1], [1, 2, 3], [4])).toEqual([3, 1, 2, 4]);
  });
});

describe('copies', () => {
  it('copy keeps only JSON data', () => {
    const src = { a: [1, { b: 2 }], f: () => 1, u: undefined };
    const out = Utils.copy(src);
    expect(out).toEqual({ a: [1, { b: 2 }] });
    expect(out.a).not.toBe(src.a);
  });

  it('clonObj copies deeply, keeps lists and turns null members into {}', () => {
    // typeof null is 'object', so the null member also goes through clonObj, which starts from {}
    // for it.
    const src = { list: [1, [2]], inner: { n: 1 }, none: null, text: 'x' };
    const out = Utils.clonObj(src);
    expect(out).toEqual({ list: [1, [2]], inner: { n: 1 }, none: {}, text: 'x' });
    expect(Array.isArray(out.list)).toBe(true);
    expect(out.inner).not.toBe(src.inner);
  });

  it('copyObjPrototype copies the target keys the source owns, or all source keys with the flag', () => {
    const source = { a: { deep: 1 }, b: 2, extra: 3 };
    const target: Record<string, unknown> = { a: null, b: 0, c: 'kept' };
    Utils.copyObjPrototype(target, source);
    // The source has no c, so the target's stays; extra is missing from the target and comes over
    // with the flag.
    expect(target).toEqual({ a: { deep: 1 }, b: 2, c: 'kept' });
    expect(target.a).not.toBe(source.a);
    Utils.copyObjPrototype(target, source, true);
    expect(target.extra).toBe(3);
  });
});

describe('sequencePromise', () => {
  // A zero time-out fires after the pending promise callbacks, so a chain of steps that resolve at
  // once has finished by then.
  const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

  it('runs the factories in order with progress, ending with 0', async () => {
    const log: Array<string | number> = [];
    const step = (name: string) => (): Promise<void> => {
      log.push(name);
      return Promise.resolve();
    };
    const list = [step('a'), step('b')];
    Utils.sequencePromise(list, (left) => log.push(left));
    await flush();
    expect(log).toEqual([2, 'a', 1, 'b', 0]);
    // Each factory is shifted off the caller's own array, so a list cannot be run twice.
    expect(list).toEqual([]);
  });

  it('stops without the final progress on a step that gives nothing or rejects', async () => {
    const log: Array<string | number> = [];
    Utils.sequencePromise([() => undefined, () => Promise.resolve()], (left) => log.push(left));
    Utils.sequencePromise([() => Promise.reject(new Error('x')), () => Promise.resolve()], (left) => log.push(`r${left}`));
    await flush();
    // Both sequences report two steps left and halt at the first, so neither 1 nor 0 follows; the
    // rejection is swallowed by the sequence.
    expect(log).toEqual([2, 'r2']);
  });
});

describe('rollNumLabelAtlas', () => {
  /** Runs every tick at once and records the label after each. */
  let seen: string[] = [];
  let tickCount = -1;
  // The ticker below reads this variable at each tick, so a case has to assign its label before it
  // starts the roll.
  let label = { string: '' };
  beforeEach(() => {
    seen = [];
    setRollTicker({
      run(_target, ticks, interval, onTick, onDone) {
        tickCount = ticks;
        expect(interval).toBe(0.05);
        for (let i = 0; i < ticks; i++) {
          onTick();
          seen.push(label.string);
        }
        onDone();
      },
    });
  });
  afterEach(() => setRollTicker(hostTimerRollTicker));

  it('counts up by 25 in 11 steps of 3.5, reaching 25 on the eighth and rounding down on the label', () => {
    let done = false;
    label = { string: '100' };
    Utils.rollNumLabelAtlas(true, label, 25, 0, () => (done = true), 1);
    expect(tickCount).toBe(11);
    // The labels climb by 3, as the half dropped at one tick is not carried into the next: seven
    // ticks give 121, and the remaining 0.5 does not show.
    expect(seen).toEqual(['103', '106', '109', '112', '115', '118', '121', '121', '121', '121', '121']);
    expect(done).toBe(true);
  });

  it('counts up by 8 in 8 steps of 1, and calls done at once for nothing to roll', () => {
    label = { string: '0' };
    Utils.rollNumLabelAtlas(true, label, 8, 0, undefined, 1);
    expect([tickCount, label.string]).toEqual([8, '8']);
    let done = false;
    tickCount = -1;
    Utils.rollNumLabelAtlas(true, label, 0, 0, () => (done = true), 1);
    // A count still at -1 means the ticker was not run.
    expect([tickCount, done]).toEqual([-1, true]);
  });

  it('counting down stops at the floor value', () => {
    // 5 less 10 would be -5; the floor value 2 holds it.
    label = { string: '5' };
    Utils.rollNumLabelAtlas(false, label, 10, 2, undefined, 1);
    expect(label.string).toBe('2');
  });
});

describe('host-timer roll ticker', () => {
  const previous = hostTimers.source;
  afterEach(() => hostTimers.use(previous));

  it('ticks at once, then every interval, and ends one interval after the last tick', () => {
    const timers = new VirtualTimerBackend();
    hostTimers.use(timers);
    const log: string[] = [];
    hostTimerRollTicker.run({}, 3, 0.05, () => log.push(`tick@${timers.now}`), () => log.push(`done@${timers.now}`));
    timers.advance(1000);
    // 0.05 s is 50 ms. The clock is advanced far past the end, so a tick too many would show up
    // here.
    expect(log).toEqual(['tick@0', 'tick@50', 'tick@100', 'done@150']);
  });
});
