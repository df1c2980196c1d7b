import { Platform } from '../../core/platform/Platform';
import type { UserType } from '../track/UserType';

/** What the run-wide feature switches are worked out from. */
export interface FeatureSwitchInputs {
  /** The channel adapter's hide-modes flag. */
  hideSplice: boolean;
  /** Hide-modes forced on, crash button shown before the first order (a fixed setting). */
  isOnlyAccident: boolean;
  /** The store-review server switch `ShenHe`. */
  review: boolean;
  /** The interstitial server switch `insertAd` (on: no interstitials). */
  interstitialsOff: boolean;
  /** The channel of the build. */
  platform: Platform;
  /** The user type in force (the dynamic type). */
  userType: UserType;
}

/** The run-wide feature switches, worked out afresh at every start. */
export interface FeatureSwitches {
  isHideSplice: boolean;
  isCheckVersion: boolean;
  isInsetCheckVersion: boolean;
  isOpenSpecialOrder: boolean;
  isRandomEvent: boolean;
  isTerrainMap: boolean;
  isSubjectExam: boolean;
  isDrivieTest: boolean;
  isAccident: boolean;
  isShowAttentionAccount: boolean;
  isOpenWorld: boolean;
  isAccidentWorldCup: boolean;
  hasA2TestMode: boolean;
  hasOverTakeMode: boolean;
  isOptimizeUI: boolean;
  isOpenwxAd: boolean;
}

/**
 * The feature switches of a start. The hide-modes flag forces store-review
 * mode on and hides the terrain, exam, parking and crash modes (the crash
 * mode stays when only it is wanted); review mode drops special orders and
 * random events. Among the user types, A and every type other than B and D
 * open the A2 course, D opens the overtaking race; A on WeChat gets the
 * replacement video icons.
 */
export function deriveFeatureSwitches(inputs: FeatureSwitchInputs): FeatureSwitches {
  const isHideSplice = inputs.hideSplice || inputs.isOnlyAccident;
  const isCheckVersion = inputs.review || isHideSplice;
  const type = inputs.userType;
  return {
    isHideSplice,
    isCheckVersion,
    isInsetCheckVersion: inputs.interstitialsOff,
    isOpenSpecialOrder: !isCheckVersion,
    isRandomEvent: !isCheckVersion,
    isTerrainMap: !isHideSplice,
    isSubjectExam: !isHideSplice,
    isDrivieTest: !isHideSplice,
    isAccident: !isHideSplice || inputs.isOnlyAccident,
    isShowAttentionAccount: inputs.platform === Platform.BYTEDANCE,
    isOpenWorld: true,
    isAccidentWorldCup: true,
    hasA2TestMode: type !== 'B' && type !== 'D',
    hasOverTakeMode: type === 'D',
    isOptimizeUI: type === 'A' && inputs.platform === Platform.WECHAT,
    isOpenwxAd: inputs.platform === Platform.WECHAT || inputs.platform === Platform.EDITOR,
  };
}
