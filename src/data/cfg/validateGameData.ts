/*
 * Turns an unknown parsed value into a list of fault messages, in two stages that share one
 * `errors` array. The first walks the known tables and compares rows and fields with the schema,
 * collecting faults instead of throwing. The second, the cross-table rules, starts only if the
 * first found nothing, since its casts rely on the checked form.
 */
import { GAME_DATA_TABLES, type GameData } from "./GameData";
import { kindError } from "./validate/cfgFieldKinds";
import { GAME_DATA_SCHEMA, type TableSchema } from "./validate/gameDataSchema";
import { checkGameDataRules } from "./validate/gameDataRules";

type Row = Record<string, unknown>;

const isRecord = (v: unknown): v is Row => typeof v === "object" && v !== null && !Array.isArray(v);

function checkTable(name: string, rows: unknown, schema: TableSchema, errors: string[]): void {
  if (!Array.isArray(rows)) {
    errors.push(`${name}: missing or not a list of rows`);
    return;
  }
  if (schema.rows !== undefined && rows.length !== schema.rows) {
    errors.push(`${name}: has ${rows.length} rows, needs ${schema.rows}`);
  }
  if (schema.minRows !== undefined && rows.length < schema.minRows) {
    errors.push(`${name}: has ${rows.length} rows, needs at least ${schema.minRows}`);
  }
  rows.forEach((row: unknown, i) => {
    const where = `${name} row ${i + 1}`;
    if (!isRecord(row)) {
      errors.push(`${where}: not an object`);
      return;
    }
    for (const [field, fieldKind] of Object.entries(schema.fields)) {
      // A trailing "?" on the kind marks the field as optional; it is cut off before `kindError`
      // sees the kind.
      const optional = fieldKind.endsWith("?");
      const kind = (optional ? fieldKind.slice(0, -1) : fieldKind) as Parameters<typeof kindError>[1];
      const value = row[field];
      // Empty text counts as absent only for an optional field. A null is not absent in either
      // case and goes on to `kindError`.
      if (value === undefined || (optional && value === "")) {
        if (!optional) errors.push(`${where}: field ${field} is missing`);
        continue;
      }
      const expected = kindError(value, kind);
      if (expected) errors.push(`${where}: field ${field} = ${JSON.stringify(value)} is not ${expected}`);
    }
    for (const field of Object.keys(row)) {
      if (!(field in schema.fields)) errors.push(`${where}: unknown field ${field}`);
    }
    // Ids count from 1, so the third row must have id 3. `GoodsCfg` alone may leave the id as
    // empty text.
    if (schema.idIsPosition && row.id !== i + 1 && !(name === "GoodsCfg" && row.id === "")) {
      errors.push(`${where}: id ${JSON.stringify(row.id)} must equal its position ${i + 1}`);
    }
  });
}

/**
 * Checks a parsed configuration object against the table forms and the constraints
 * the game relies on (row counts, ids by position, references between tables).
 * Gives one readable line per fault; an empty list means the data is sound.
 */
export function validateGameData(data: unknown): string[] {
  if (!isRecord(data)) return ["configuration: not an object"];
  const errors: string[] = [];
  for (const name of GAME_DATA_TABLES) checkTable(name, data[name], GAME_DATA_SCHEMA[name], errors);
  for (const name of Object.keys(data)) {
    // Table names outside the known list are faults too, so a misspelt table gives two messages:
    // one missing, one unknown.
    if (!(GAME_DATA_TABLES as readonly string[]).includes(name)) errors.push(`configuration: unknown table ${name}`);
  }
  // The cross-table rules read fields freely, so they run only on well-formed tables.
  if (errors.length === 0) checkGameDataRules(data as unknown as GameData, errors);
  return errors;
}
