import type { TurntableCfg } from '../../data/cfg/index';

/** Kind of a turntable prize (`awardType`). */
export const TurntableAward = {
  Gold: 1,
  /** A shop item put in use when new. */
  ItemInUse: 2,
  Item: 3,
} as const;

/** Full turns of the wheel before it stops. */
export const WHEEL_FULL_TURNS_DEG = 2160;

/**
 * The row won by spin number n (1-based, counted over all play): row n
 * while the table lasts, then one of rows 7 to 11 in the pattern
 * 7 + ((n mod N) mod 5).
 */
export function turntableRowForSpin(rows: readonly TurntableCfg[], n: number): TurntableCfg | undefined {
  const total = rows.length;
  if (total === 0) return undefined;
  const place = n <= total ? n : 7 + ((n % total) % 5);
  return rows[place - 1];
}

/**
 * The turn that brings sector angle `sectorAngle` under the pointer from a
 * wheel that last stopped at `previousAngle`: six full turns plus the
 * difference, so a wheel started at 0 always rests at −sectorAngle (mod 360).
 */
export function wheelTurn(sectorAngle: number, previousAngle: number): number {
  return WHEEL_FULL_TURNS_DEG - (sectorAngle - previousAngle);
}
