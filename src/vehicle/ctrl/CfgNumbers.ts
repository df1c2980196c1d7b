import { Utils } from '../../core/utils/Utils';

/** The first `count` numbers of a comma-list cell of a configuration row (missing or bad values 0). */
export function cfgNumbers(text: string | number | undefined, count: number): number[] {
  const list = Utils.getNumArrByStr(text) ?? [];
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(Number.isFinite(list[i]) ? (list[i] as number) : 0);
  return out;
}
