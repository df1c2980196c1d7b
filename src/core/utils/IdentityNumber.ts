import { clock } from '../../engine/index';

/** Result codes of the resident identity number check. */
export enum CardIdCheck {
  Valid = 0,
  WrongForm = -1,
  UnknownRegion = -2,
  ImpossibleBirthDate = -3,
  WrongCheckCharacter = -4,
}

/** The first two digits a resident identity number may start with. */
const REGION_CODES: ReadonlySet<string> = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64',
  '65', '71', '81', '82', '91',
]);

function isRealDate(year: number, month: number, day: number): boolean {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}

/** Checks an 18-character resident identity number; see `CardIdCheck` for the codes. */
export function checkCardId(id: string): CardIdCheck {
  if (typeof id !== 'string' || !/^\d{17}[\dXx]$/.test(id)) return CardIdCheck.WrongForm;
  if (!REGION_CODES.has(id.slice(0, 2))) return CardIdCheck.UnknownRegion;
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  if (!isRealDate(year, month, day)) return CardIdCheck.ImpossibleBirthDate;
  // ISO 7064 MOD 11-2: weights 2^k mod 11 from k = 17 down to 0; the sum leaves 1.
  let sum = 0;
  for (let i = 0; i < 18; i++) {
    const ch = id[i]!;
    const value = ch === 'X' || ch === 'x' ? 10 : Number(ch);
    sum += value * (2 ** (17 - i) % 11);
  }
  return sum % 11 === 1 ? CardIdCheck.Valid : CardIdCheck.WrongCheckCharacter;
}

/** Whether the holder of the identity number is 18 or older on today's local date. */
export function isAdultByCardId(id: string): boolean {
  const birth = Number(String(id).slice(6, 14));
  const now = clock.date();
  const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  return today >= birth + 180000;
}
