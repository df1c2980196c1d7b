/**
 * The shape of a stored record, checked when its text is read back, so that a
 * text of the wrong form is set aside instead of breaking the game later.
 *
 * Top-level fields may be absent (older texts lack fields; `initData` fills
 * them). A top-level `null` counts as absent and is dropped. Fields not named
 * in the schema are kept as they are.
 */
export type FieldRule =
  | 'number'
  | 'boolean'
  | 'string'
  /** A list of flags; a `null` entry is a flag never set. */
  | 'flagList'
  /** A map from text to number. */
  | 'numberMap'
  /** A map from text to number or `null`. */
  | 'nullableNumberMap'
  /** Not checked; the record's load patch repairs it. */
  | 'unchecked'
  /** A list of objects whose fields all must be present with these rules. */
  | { readonly listOf: RecordSchema };

export type RecordSchema = Readonly<Record<string, FieldRule>>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkMap(value: unknown, allowNull: boolean): boolean {
  if (!isPlainObject(value)) return false;
  return Object.values(value).every((v) => typeof v === 'number' || (allowNull && v === null));
}

/** Why the value breaks the rule, or nothing when it keeps it. */
function checkField(value: unknown, rule: FieldRule): string | undefined {
  switch (rule) {
    case 'number':
    case 'boolean':
    case 'string':
      return typeof value === rule ? undefined : `expected a ${rule}`;
    case 'flagList':
      return Array.isArray(value) && value.every((v) => typeof v === 'boolean' || v === null)
        ? undefined
        : 'expected a list of flags';
    case 'numberMap':
      return checkMap(value, false) ? undefined : 'expected a map of numbers';
    case 'nullableNumberMap':
      return checkMap(value, true) ? undefined : 'expected a map of numbers';
    case 'unchecked':
      return undefined;
    default: {
      if (!Array.isArray(value)) return 'expected a list';
      for (let i = 0; i < value.length; i++) {
        const entry: unknown = value[i];
        if (!isPlainObject(entry)) return `entry ${i}: expected an object`;
        for (const [name, itemRule] of Object.entries(rule.listOf)) {
          const problem = checkField(entry[name], itemRule);
          if (problem) return `entry ${i}.${name}: ${problem}`;
        }
      }
      return undefined;
    }
  }
}

/**
 * Checks a parsed text against the schema and drops its top-level `null`
 * fields. Returns the reason when it does not fit, nothing when it does.
 */
export function checkRecordShape(value: unknown, schema: RecordSchema): string | undefined {
  if (!isPlainObject(value)) return 'the record is not an object';
  for (const [name, rule] of Object.entries(schema)) {
    const field = value[name];
    if (field === undefined) continue;
    if (field === null) {
      delete value[name];
      continue;
    }
    const problem = checkField(field, rule);
    if (problem) return `${name}: ${problem}`;
  }
  return undefined;
}

/**
 * The valid range of a stored number, or of every number of a stored map:
 * finite, at least `min` and, when `max` is given, at most what it answers
 * (read from the tables when the record loads).
 */
export interface ValueRange {
  readonly min: number;
  readonly max?: () => number;
}

export type RecordRanges = Readonly<Record<string, ValueRange>>;

/** Counts, amounts and seconds: finite and not negative. */
export const COUNT: ValueRange = { min: 0 };

function clampInto(value: number, range: ValueRange): number {
  const max = range.max?.();
  if (max !== undefined && value > max) return max;
  return value < range.min ? range.min : value;
}

function shown(value: unknown): string {
  if (value === undefined) return 'missing';
  return typeof value === 'number' ? String(value) : JSON.stringify(value);
}

/**
 * Brings every ranged field of a parsed record into its range, in place, and
 * tells what it changed ("goldNum -1000 → 0"). A finite number out of range
 * is moved to the nearest end; a missing field, or one that is not a finite
 * number, takes the new player's value (`fresh`, asked for at most once); in
 * a map each entry is moved into the range (a non-finite one to the low end).
 */
export function repairRecordValues(value: Record<string, unknown>, ranges: RecordRanges, fresh: () => Record<string, unknown>): string[] {
  const repairs: string[] = [];
  let defaults: Record<string, unknown> | undefined;
  for (const [name, range] of Object.entries(ranges)) {
    const field = value[name];
    if (isPlainObject(field)) {
      for (const [key, entry] of Object.entries(field)) {
        if (typeof entry !== 'number') continue;
        const fixed = Number.isFinite(entry) ? clampInto(entry, range) : range.min;
        if (fixed === entry) continue;
        field[key] = fixed;
        repairs.push(`${name}.${key} ${shown(entry)} → ${fixed}`);
      }
      continue;
    }
    if (typeof field === 'number' && Number.isFinite(field)) {
      const fixed = clampInto(field, range);
      if (fixed !== field) {
        value[name] = fixed;
        repairs.push(`${name} ${shown(field)} → ${fixed}`);
      }
      continue;
    }
    defaults ??= fresh();
    const fallback = defaults[name];
    if (typeof fallback !== 'number') continue;
    value[name] = fallback;
    repairs.push(`${name} ${shown(field)} → ${fallback}`);
  }
  return repairs;
}
