import type { ParameterCfg } from './cfg/index';

/**
 * The start values of the game, one per row of `ParameterCfg` in declaration
 * order (row k fills field k). A field whose row is missing stays unset.
 */
export interface GameInitParam {
  /** Gold of a new player. */
  InitGold: number;
  /** Gold paid for one video on the gold pop-up. */
  VideoAddGoldNum: number;
  /** Free order changes of a new player, and their refill ceiling. */
  FreeChangeOrderCount: number;
  /** Seconds after the last free change is used until all of them return. */
  ChangeOrderCD: number;
  /** Experience thresholds of the star levels. */
  PlayerStarLevelArr: number[];
  /** Player titles by star level. */
  PlayerTitleArr: string[];
  PlayerName: string;
  /** Shop id of the gift on the gold pop-up. */
  GetGoldGiveAwayShopId: number;
  /** Videos needed for that gift. */
  GetGoldGetGiveAwayCount: number;
  FreeTurntableCount: number;
  /** Seconds a special order lives. */
  CloseSpeialOrderTime: number;
  /** Seconds after a special order is removed before the hall offers another. */
  ChangeSpeialOrderCD: number;
  /** Map ids of the first orders while the tutorial map sequence applies. */
  FiexdMapArr: number[];
  /** Fuel tanks of a new player. */
  DTInitTank: number;
  /** Tank ceiling of the refill and of the display. */
  DTMaxTank: number;
  /** Seconds to refill one tank. */
  DTRecoverTankTime: number;
  /** Tanks one parking or overtaking attempt costs. */
  DTOneSubTank: number;
  /** Tanks one video refills. */
  DTADRecoverTank: number;
  /** Questions of a theory test. */
  DTSubjectOneTopicCount: number;
}

/** The fields in declaration order; position k − 1 holds the field of row k. */
export const GAME_INIT_PARAM_FIELDS: readonly (keyof GameInitParam)[] = [
  'InitGold',
  'VideoAddGoldNum',
  'FreeChangeOrderCount',
  'ChangeOrderCD',
  'PlayerStarLevelArr',
  'PlayerTitleArr',
  'PlayerName',
  'GetGoldGiveAwayShopId',
  'GetGoldGetGiveAwayCount',
  'FreeTurntableCount',
  'CloseSpeialOrderTime',
  'ChangeSpeialOrderCD',
  'FiexdMapArr',
  'DTInitTank',
  'DTMaxTank',
  'DTRecoverTankTime',
  'DTOneSubTank',
  'DTADRecoverTank',
  'DTSubjectOneTopicCount',
];

/** The fields whose entries are numbers. */
const NUMBER_LIST_FIELDS: readonly (keyof GameInitParam)[] = ['PlayerStarLevelArr', 'FiexdMapArr'];

type ParameterValue = number | string | string[];

/**
 * A `parameter` as the game reads it: a number, or a text that converts to
 * one, gives the number; another text with a comma gives its parts as texts;
 * any other text stays as it is.
 */
export function parseParameter(value: number | string): ParameterValue {
  if (typeof value === 'number') return value;
  if (value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return value.includes(',') ? value.split(',') : value;
}

/**
 * Builds the start values from the parameter rows. The star thresholds and
 * the map sequence end as lists of numbers; a single value there becomes a
 * list of one rather than a value the readers cannot walk.
 */
export function buildGameInitParam(rows: readonly ParameterCfg[]): GameInitParam {
  const record: Partial<Record<keyof GameInitParam, ParameterValue | number[]>> = {};
  GAME_INIT_PARAM_FIELDS.forEach((field, i) => {
    const row = rows[i];
    if (row === undefined || row === null) return;
    record[field] = parseParameter(row.parameter);
  });
  for (const field of NUMBER_LIST_FIELDS) {
    const value = record[field];
    if (value === undefined) continue;
    record[field] = (Array.isArray(value) ? value : [value]).map((entry) => Number(entry));
  }
  return record as unknown as GameInitParam;
}
