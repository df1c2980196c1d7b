/*
 * Looks for configuration rows whose picture is absent from the asset folder. Each entry of a
 * table pairs a configuration table and field with a function that turns the field's value into a
 * bundle path. One test runs per entry: it takes the rows from the game data read once at load,
 * drops blank values, builds the paths and reports those without a file.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { GameData } from '../src/data/cfg/GameData';
import { ASSETS_DIR, readGameData } from '../tools/assets/build-3d-assets';

const data: GameData = readGameData();

type Row = Record<string, unknown>;

/** Every picture a configuration field names: its table, the field, and the bundle path the screens load it from. */
const NAMED_PICTURES: readonly { table: keyof GameData; field: string; path: (value: string, row: Row) => string }[] = [
  { table: 'OrderCfg', field: 'uiShowGoodsId', path: (v) => `imgs/goods/tq_tsdd_hw_${v}` },
  { table: 'OrderCfg_B', field: 'uiShowGoodsId', path: (v) => `imgs/goods/tq_tsdd_hw_${v}` },
  { table: 'OrderCfg_2B', field: 'uiShowGoodsId', path: (v) => `imgs/goods/tq_tsdd_hw_${v}` },
  { table: 'AcccidentGoodsCfg', field: 'uiShow', path: (v) => `imgs/goods/tq_tsdd_hw_${v}` },
  { table: 'AccidentCfg', field: 'uiShow', path: (v) => `imgs2/accidentOrder/${v}` },
  { table: 'Accident_footballCfg', field: 'uiShow', path: (v) => `imgs2/accidentOrder/${v}` },
  { table: 'ParkingCfg', field: 'uiShow', path: (v) => `imgs2/dtOrder/${v}` },
  { table: 'CustomerCfg', field: 'customerHeadIcon', path: (v) => `imgs/person/${v}` },
  { table: 'SubjectCfg', field: 'picture', path: (v) => `imgs2/subjectOne/${v}` },
  // The A2 courses have their own list pictures.
  { table: 'DriverTestCfg', field: 'picture', path: (v, row) => (row.testTpye === 3 ? `imgs3/a2/${v}` : `imgs2/stOrder/${v}`) },
  { table: 'PaintingCfg', field: 'uiMapping', path: (v) => `imgs/shop/${v}` },
  { table: 'ShopCfg', field: 'goodsIcon', path: (v) => `imgs/shop/${v}` },
  { table: 'CarCfg', field: 'carType', path: (v) => `imgs/car/tq_zy_ctb${v}` },
  { table: 'CarCfg', field: 'id', path: (v) => `imgs/car/tq_pfsy_cm${v}` },
  { table: 'CarCfg', field: 'id', path: (v) => `imgs/car/tq_clsy_che${v}` },
];

/**
 * A frame description counts as well as an image, so a path passes when either the `.png` or the
 * `.frame.json` is there.
 */
const pictureExists = (path: string): boolean => existsSync(`${ASSETS_DIR}${path}.png`) || existsSync(`${ASSETS_DIR}${path}.frame.json`);

describe('pictures named by the configuration', () => {
  it.each(NAMED_PICTURES.map((n) => [`${n.table}.${n.field}`, n] as const))('%s: every row names a picture that exists', (_name, named) => {
    const rows = data[named.table] as unknown as Row[];
    // Undefined, null and empty values mean the row names no picture; a 0 is kept and would be
    // looked up as `…_0`. The row goes along with the value because the `DriverTestCfg` path also
    // depends on `testTpye`.
    const paths = rows.filter((r) => r[named.field] !== undefined && r[named.field] !== null && r[named.field] !== '').map((r) => named.path(String(r[named.field]), r));
    // A misspelt or renamed field would leave no paths, and the next check would then pass on an
    // empty list.
    expect(paths.length).toBeGreaterThan(0);
    expect([...new Set(paths.filter((p) => !pictureExists(p)))]).toEqual([]);
  });
});
