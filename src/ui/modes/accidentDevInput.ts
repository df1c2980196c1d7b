import type { HitMeshFileEntry, HitMeshFileGroup, HitMeshFilePoint } from '../../data/run/AccidentRecords';

/** Trucks the crash mode offers; the developer truck swap accepts only these. */
export const CRASH_CAR_IDS: readonly number[] = [1, 4, 5, 12];

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTriple = (v: unknown): v is number[] => Array.isArray(v) && v.length === 3 && v.every(isNum);

function isPoint(v: unknown): v is HitMeshFilePoint {
  const p = v as Partial<HitMeshFilePoint> | null;
  return !!p && isTriple(p.localPos) && isTriple(p.offsetDir) && isNum(p.outLen) && isNum(p.distance) && p.distance > 0 && isNum(p.ratio);
}

function isGroup(v: unknown): v is HitMeshFileGroup {
  const g = v as Partial<HitMeshFileGroup> | null;
  return !!g && Number.isInteger(g.groupId) && isTriple(g.groupPos) && Array.isArray(g.hitMeshArr) && g.hitMeshArr.every(isPoint);
}

function isEntry(v: unknown): v is HitMeshFileEntry {
  const e = v as Partial<HitMeshFileEntry> | null;
  return (
    !!e &&
    Array.isArray(e.colliderIdArr) &&
    e.colliderIdArr.length > 0 &&
    e.colliderIdArr.every((id) => Number.isInteger(id) && id > 0) &&
    Array.isArray(e.hitMeshGroupArr) &&
    e.hitMeshGroupArr.every(isGroup)
  );
}

/** A non-empty JSON text in the form of the crash dent file, or null (bad JSON or a record of another shape). */
export function parseHitMeshText(text: string): HitMeshFileEntry[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(value) && value.length > 0 && value.every(isEntry) ? value : null;
}

/** A whole crash truck id typed in, or null. */
export function parseCrashCarId(text: string): number | null {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return CRASH_CAR_IDS.includes(id) ? id : null;
}
