import { Vector3 } from 'three';
import type { LevelsRebornCfg } from '../../data/cfg/index';

/** Revival points and their headings as a map's configuration row gives them. */
export interface RebornData {
  /** 1-based piece positions, ascending. */
  points: number[];
  /** Euler angles in degrees, one per point. */
  angles: Vector3[];
}

/** The numbers of a comma list; empty parts are skipped, so "" is no point at all. */
function numberList(text: string | number | undefined): number[] {
  if (text === undefined) return [];
  return String(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);
}

/** Vectors written "x:y:z" joined by commas; a missing component counts as 0. */
function vectorList(text: string | undefined): Vector3[] {
  if (text === undefined) return [];
  return String(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const [x, y, z] = s.split(':').map(Number);
      return new Vector3(x || 0, y || 0, z || 0);
    });
}

/** Reads a `LevelsRebornCfg` row; a missing row gives no revival points. */
export function readRebornRow(row: LevelsRebornCfg | undefined): RebornData {
  return { points: numberList(row?.rebornPoint), angles: vectorList(row?.rebornAngle) };
}
