import { MathUtils, Quaternion } from 'three';

/**
 * Reading and writing the properties a tween step animates.
 *
 * A property is either a number (a plain field or an accessor such as
 * `opacity`, `progress`, `angle`) or an object of numeric fields (a vector,
 * a size, a colour). Objects are animated field by field on a copy that is
 * assigned back through the property, so accessors with setters (a node's
 * `position`, `worldPosition`, `scale`, `eulerAngles`) take the new value as
 * they would from code. An end value given as an object may name only some
 * fields; the others keep their start value. A number given for an object
 * property sets its x, y and z alike (a uniform scale).
 */
export type TweenValue = number | object;

/** The properties a step may name on a target, with their end values (or deltas). */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : TweenValue };

type Bag = Record<string, unknown>;

const UNIFORM_FIELDS = ['x', 'y', 'z'];

/** One animated property of one target, from a start value to an end value. */
export interface PropertyChannel {
  apply(ratio: number): void;
}

class NumberChannel implements PropertyChannel {
  constructor(
    private readonly target: Bag,
    private readonly key: string,
    private readonly from: number,
    private readonly to: number,
  ) {}

  apply(ratio: number): void {
    this.target[this.key] = ratio === 1 ? this.to : MathUtils.lerp(this.from, this.to, ratio);
  }
}

class FieldsChannel implements PropertyChannel {
  constructor(
    private readonly target: Bag,
    private readonly key: string,
    private readonly scratch: Bag,
    private readonly fields: readonly string[],
    private readonly from: readonly number[],
    private readonly to: readonly number[],
  ) {}

  apply(ratio: number): void {
    const { scratch, fields, from, to } = this;
    for (let i = 0; i < fields.length; i++) {
      scratch[fields[i]] = ratio === 1 ? to[i] : MathUtils.lerp(from[i], to[i], ratio);
    }
    this.target[this.key] = scratch;
  }
}

/** Rotations as quaternions turn along the shortest arc (spherical interpolation). */
class QuaternionChannel implements PropertyChannel {
  private readonly scratch = new Quaternion();
  constructor(
    private readonly target: Bag,
    private readonly key: string,
    private readonly from: Quaternion,
    private readonly to: Quaternion,
  ) {}

  apply(ratio: number): void {
    this.target[this.key] = ratio === 1 ? this.scratch.copy(this.to) : this.scratch.slerpQuaternions(this.from, this.to, ratio);
  }
}

function isBag(v: unknown): v is Bag {
  return typeof v === 'object' && v !== null;
}

/** An object whose own fields are all numbers (a vector, a size, a colour). */
function isNumericBag(v: unknown): v is Bag {
  if (!isBag(v)) return false;
  const keys = Object.keys(v);
  return keys.length > 0 && keys.every((k) => typeof v[k] === 'number');
}

function copyOf(v: Bag): Bag {
  const clone = (v as { clone?: unknown }).clone;
  if (typeof clone === 'function') return clone.call(v) as Bag;
  return { ...v };
}

/** The numeric fields of `current` that `end` sets, with their end values. */
function fieldTargets(key: string, current: Bag, end: TweenValue): Array<[string, number]> {
  const out: Array<[string, number]> = [];
  if (typeof end === 'number') {
    for (const f of UNIFORM_FIELDS) if (typeof current[f] === 'number') out.push([f, end]);
    if (out.length === 0) throw new Error(`cannot set "${key}" from a single number`);
    return out;
  }
  const e = end as Bag;
  for (const f of Object.keys(e)) {
    const v = e[f];
    if (typeof v !== 'number') continue;
    if (typeof current[f] !== 'number') throw new Error(`"${key}" has no numeric field "${f}"`);
    out.push([f, v]);
  }
  return out;
}

/**
 * Builds the channels of one step from the target's values now: `to` ends at
 * the given values, `by` at the start values plus the given deltas.
 */
export function buildChannels(target: object, props: Record<string, TweenValue>, mode: 'to' | 'by'): PropertyChannel[] {
  const t = target as Bag;
  const out: PropertyChannel[] = [];
  for (const key of Object.keys(props)) {
    const end = props[key];
    if (end === undefined) continue;
    const current = t[key];
    if (typeof current === 'number') {
      if (typeof end !== 'number') throw new Error(`"${key}" is a number; its tween value must be one too`);
      out.push(new NumberChannel(t, key, current, mode === 'to' ? end : current + end));
      continue;
    }
    if (!isBag(current)) throw new Error(`cannot tween "${key}": it is neither a number nor an object of numbers`);
    if (current instanceof Quaternion) {
      if (mode === 'by' || !isBag(end)) throw new Error(`"${key}" is a rotation: tween it with \`to\` and a quaternion`);
      const e = end as Partial<Record<'x' | 'y' | 'z' | 'w', number>>;
      const to = new Quaternion(e.x ?? current.x, e.y ?? current.y, e.z ?? current.z, e.w ?? current.w).normalize();
      out.push(new QuaternionChannel(t, key, current.clone(), to));
      continue;
    }
    const targets = fieldTargets(key, current, end);
    const fields = targets.map(([f]) => f);
    const from = fields.map((f) => current[f] as number);
    const to = targets.map(([, v], i) => (mode === 'to' ? v : from[i] + v));
    out.push(new FieldsChannel(t, key, copyOf(current), fields, from, to));
  }
  return out;
}

/**
 * Assigns values at once (a `set` step). Numbers and objects of numbers are
 * merged as in `to`; any other value (a flag, a text) is assigned as it is.
 */
export function assignProps(target: object, props: Record<string, unknown>): void {
  const t = target as Bag;
  for (const key of Object.keys(props)) {
    const v = props[key];
    if (v === undefined) continue;
    const current = t[key];
    if (isBag(current) && (typeof v === 'number' || isNumericBag(v))) {
      for (const ch of buildChannels(target, { [key]: v as TweenValue }, 'to')) ch.apply(1);
    } else t[key] = v;
  }
}
