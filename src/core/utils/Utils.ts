import { random } from '../../engine/index';
import { checkCardId, isAdultByCardId, type CardIdCheck } from './IdentityNumber';
import { rollNumberLabel, type NumberLabel } from './RollNumber';
import { weightRand, type Weighted } from './WeightedChoice';

/** A step of a promise sequence: gives a promise to wait for, or nothing to end the sequence. */
export type PromiseFactory = () => PromiseLike<unknown> | void | undefined | null;

/** The record `getWeightResultByNumArr` draws: `name` is the chosen position. */
export interface NumberedWeight {
  name: number;
  weight: number;
}

type PlainObject = Record<string, unknown>;

function isObjectLike(v: unknown): v is object | null {
  return typeof v === 'object';
}

/** Shared static helpers: random choice, lists and numbers, copies, sequencing, identity numbers. */
export class Utils {
  /** floor(r × (max − min)) + min for a uniform r in [0, 1): for whole min < max, min up to max − 1. */
  static randomRang(min: number, max: number): number {
    return Math.floor(random.next() * (max - min)) + min;
  }

  /** An element chosen with equal chances; undefined for a missing or empty list. */
  static getArrRandomEle<T>(list: readonly T[] | null | undefined): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[Utils.randomRang(0, list.length)];
  }

  /** One record drawn by its `weight` (see `weightRand`). */
  static weight_rand<T extends Weighted>(list: readonly T[] | null | undefined): T | undefined {
    return weightRand(list);
  }

  /** Draws a position of the list by the weights it holds; `name` of the result is the position. */
  static getWeightResultByNumArr(weights: ReadonlyArray<number | string>): NumberedWeight | undefined {
    return weightRand(weights.map((w, i) => ({ name: i, weight: Number(w) })));
  }

  /**
   * Numbers of a list text. A value that reads as one number (a number, a text
   * of one number, an empty text, null) gives a list of that number (0 for empty);
   * another text gives its parts converted (an empty part 0, a non-number NaN);
   * an absent value gives undefined.
   */
  static getNumArrByStr(value: string | number | null | undefined, separator = ','): number[] | undefined {
    if (value === undefined) return undefined;
    const single = Number(value);
    if (!Number.isNaN(single)) return [single];
    if (typeof value !== 'string') return undefined;
    return value.split(separator).map((part) => Number(part));
  }

  /** 0 unless the value is a number other than NaN; then the value rounded down, or unchanged with `floor` off. */
  static getNumber(value: unknown, floor = true): number {
    if (typeof value !== 'number' || Number.isNaN(value)) return 0;
    return floor ? Math.floor(value) : value;
  }

  /** The value rounded to `digits` decimals, a half (on the exact stored value) away from zero. */
  static numberToFixed(value: number, digits = 2): number {
    return Number(value.toFixed(digits));
  }

  /**
   * The number read from the value's decimal text from the decimal point on,
   * `length` characters long (0.57 gives 0.5); 0 without a decimal point.
   */
  static getDecimal(value: number, length = 2): number {
    const text = String(value);
    const at = text.indexOf('.');
    if (at < 0) return 0;
    return Number(text.substr(at, length));
  }

  /** floor(100 × part ÷ whole). */
  static getRatio(part: number, whole: number): number {
    return Math.floor((100 * part) / whole);
  }

  /** The angle reduced to [0, 360). */
  static to360Angle(degrees: number): number {
    return degrees - 360 * Math.floor(degrees / 360);
  }

  /** min ≤ value ≤ max. */
  static isRange(value: number, min: number, max: number): boolean {
    return min <= value && value <= max;
  }

  /** Whether the intervals a1..a2 and b1..b2 (ends in either order) overlap, ends included. */
  static isIntersect(a1: number, a2: number, b1: number, b2: number): boolean {
    return Math.max(Math.min(a1, a2), Math.min(b1, b2)) <= Math.min(Math.max(a1, a2), Math.max(b1, b2));
  }

  /**
   * The elements of `list` not in `exclusions`. The list itself when it has at
   * most one element or nothing is excluded. When the exclusions are at least
   * as many as the elements, only the last exclusion is left out, so a draw
   * history can start over without repeating its latest pick.
   */
  static getNotInArrByExistArr<T>(list: T[], exclusions: readonly T[]): T[];
  static getNotInArrByExistArr<T>(list: unknown, exclusions: unknown): T[] | undefined;
  static getNotInArrByExistArr<T>(list: unknown, exclusions: unknown): T[] | undefined {
    if (!Array.isArray(list) || !Array.isArray(exclusions)) return undefined;
    const items = list as T[];
    const excluded = exclusions as readonly T[];
    if (items.length <= 1 || excluded.length === 0) return items;
    if (excluded.length >= items.length) {
      const last = excluded[excluded.length - 1];
      return items.filter((e) => e !== last);
    }
    return items.filter((e) => !excluded.includes(e));
  }

  /** The lists joined in order without repeats, the first occurrence kept. */
  static getArrDelRepeat<T>(...lists: ReadonlyArray<readonly T[]>): T[] {
    const seen = new Set<T>();
    const out: T[] = [];
    for (const list of lists) {
      for (const e of list) {
        if (seen.has(e)) continue;
        seen.add(e);
        out.push(e);
      }
    }
    return out;
  }

  /** A deep copy through JSON text: only JSON data survives. */
  static copy<T>(value: T): T {
    if (value === undefined) return value;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /**
   * A deep copy by recursion: lists stay lists, object members are copied the
   * same way (null becomes {}), other members are taken as they are.
   */
  static clonObj<T>(value: T): T {
    const source = (value ?? {}) as PlainObject;
    const out: PlainObject | unknown[] = Array.isArray(source) ? [] : {};
    for (const key of Object.keys(source)) {
      const member = source[key];
      (out as PlainObject)[key] = isObjectLike(member) ? Utils.clonObj(member) : member;
    }
    return out as T;
  }

  /**
   * For each key of the target (of the source with `allSourceKeys`) that the
   * source has as its own member, the target's member becomes a copy of the
   * source's (objects through `clonObj`).
   */
  static copyObjPrototype(target: object, source: object, allSourceKeys = false): void {
    const t = target as PlainObject;
    const s = source as PlainObject;
    for (const key of Object.keys(allSourceKeys ? s : t)) {
      if (!Object.prototype.hasOwnProperty.call(s, key)) continue;
      const member = s[key];
      t[key] = isObjectLike(member) ? Utils.clonObj(member) : member;
    }
  }

  /**
   * Runs the factories one after another, using the list up. Before each step
   * `progress` gets the number of steps left, and 0 once the list is empty. A
   * step that gives nothing, an element that is no factory, or a rejected
   * promise ends the sequence there without the final call.
   */
  static sequencePromise(
    factories: Array<PromiseFactory | null | undefined> | null | undefined,
    progress?: (left: number) => void,
  ): void {
    if (!factories || factories.length === 0) {
      progress?.(0);
      return;
    }
    progress?.(factories.length);
    const factory = factories.shift();
    if (typeof factory !== 'function') return;
    const result = factory();
    if (!result || typeof result.then !== 'function') return;
    result.then(
      () => Utils.sequencePromise(factories, progress),
      () => undefined,
    );
  }

  /** Rolls a number label by `amount` in 0.05 s steps, then calls `done` (see `rollNumberLabel`). */
  static rollNumLabelAtlas(
    countUp: boolean,
    label: NumberLabel,
    amount: number,
    floor: number,
    done?: () => void,
    steps = 6,
  ): void {
    rollNumberLabel(countUp, label, amount, floor, done, steps);
  }

  /** 0 for a valid resident identity number, else a negative `CardIdCheck` code. */
  static isCardID(id: string): CardIdCheck {
    return checkCardId(id);
  }

  /** Whether the identity number's holder is 18 or older today. */
  static checkAdult(id: string): boolean {
    return isAdultByCardId(id);
  }
}
