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
