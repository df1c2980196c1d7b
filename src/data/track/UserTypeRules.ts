import { ABTestType } from '../../core/config/ABTestType';
import { Platform } from '../../core/platform/Platform';
import type { UserType } from './UserType';

const A_CHANNELS: readonly Platform[] = [Platform.WEB_LINK, Platform.KuaiShou];
const D_CHANNELS: readonly Platform[] = [Platform.ANDROID_233, Platform.ANDROID_DOUYIN, Platform.Alipay];

/**
 * The user type fixed by the configured A/B mode or by the channel, or
 * nothing when the switch server must be asked. The rules apply in order,
 * each later one overriding an earlier one: no A/B test or the editor give C;
 * then A (configured, or the web-link and Kuaishou channels), else B
 * (configured), else D (configured, or the two Android shells and Alipay).
 */
export function fixedUserType(abTestType: ABTestType, platform: Platform): UserType | undefined {
  let fixed: UserType | undefined;
  if (abTestType === ABTestType.NO_AB) fixed = 'C';
  if (platform === Platform.EDITOR) fixed = 'C';
  if (abTestType === ABTestType.A_fixed || A_CHANNELS.includes(platform)) fixed = 'A';
  else if (abTestType === ABTestType.B_fixed) fixed = 'B';
  else if (abTestType === ABTestType.D_fixed || D_CHANNELS.includes(platform)) fixed = 'D';
  return fixed;
}

/** What a switch-server group number offers: the types to draw from, and a dynamic type it imposes. */
export interface UserTypeOffer {
  candidates: readonly UserType[];
  forced?: UserType;
}

const OFFERS: ReadonlyMap<number, UserTypeOffer> = new Map<number, UserTypeOffer>([
  [1, { candidates: ['A', 'B', 'D'] }],
  [2, { candidates: ['A'] }],
  [3, { candidates: ['B'] }],
  [4, { candidates: ['D'] }],
  [5, { candidates: ['A', 'B'] }],
  [6, { candidates: ['A', 'D'] }],
  [7, { candidates: ['B', 'D'] }],
  [8, { candidates: ['A'], forced: 'A' }],
  [9, { candidates: ['B'], forced: 'B' }],
  [10, { candidates: ['D'], forced: 'D' }],
]);

const OTHER_GROUP: UserTypeOffer = { candidates: ['C'] };

/** The offer of a group number; any number outside 1 to 10 (NaN included) offers C alone. */
export function userTypeOffer(group: number): UserTypeOffer {
  return OFFERS.get(group) ?? OTHER_GROUP;
}
