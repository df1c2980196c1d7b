import { Utils } from '../../core/utils/Utils';

/** The numbers of a comma-separated configuration list; none gives an empty list. */
export function numberList(text: string | number | null | undefined): number[] {
  return Utils.getNumArrByStr(text) ?? [];
}
