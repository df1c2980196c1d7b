import { RealNameTexts, REAL_NAME_CODE_TIPS } from './RealNameTexts';

/** What the verification answer says: its `code` and its `data.status` (null when absent or not a whole number). */
export interface RealNameVerdict {
  readonly code: number | null;
  readonly status: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A whole number, or its decimal text; anything else (null, '', true) is none. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** Reads the verification answer; null when there is no answer or it is not a JSON object. */
export function readVerdict(text: string | undefined): RealNameVerdict | null {
  const value = parseJson(text);
  if (!isRecord(value)) return null;
  const data = value['data'];
  return { code: wholeNumber(value['code']), status: isRecord(data) ? wholeNumber(data['status']) : null };
}

/** The check passed: `code` 200 and `data.status` 0. */
export function isVerdictSuccess(verdict: RealNameVerdict | null): boolean {
  return verdict !== null && verdict.code === 200 && verdict.status === 0;
}

/** The tip of a refused or failed check: the name failed for status 2, else the code's text. */
export function verdictTip(verdict: RealNameVerdict | null): string {
  if (!verdict) return RealNameTexts.failed;
  if (verdict.status === 2) return RealNameTexts.nameFailed;
  return (verdict.code !== null ? REAL_NAME_CODE_TIPS[verdict.code] : undefined) ?? RealNameTexts.failed;
}

/** The days of the week (the holiday service's numbering) on which minors may play. */
const PLAY_WEEKDAYS: ReadonlySet<number> = new Set([5, 6, 1]);

/**
 * Whether the holiday answer makes today a minors' play day: a public
 * holiday, or a day of the week numbered 5, 6 or 1. No answer, an answer that
 * is not JSON, or one without a day counts as no play day.
 */
export function isPlayDayAnswer(text: string | undefined): boolean {
  const value = parseJson(text);
  if (!isRecord(value)) return false;
  const holiday = value['holiday'];
  if (holiday !== null && holiday !== undefined && holiday !== '' && holiday !== false) return true;
  const type = value['type'];
  const week = isRecord(type) ? wholeNumber(type['week']) : null;
  return week !== null && PLAY_WEEKDAYS.has(week);
}
