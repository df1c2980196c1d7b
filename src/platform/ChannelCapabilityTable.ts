/*
 * Settles which screen features a channel offers. One complete set of shared answers is merged,
 * when the module loads, with the few deviations of each channel into a frozen record per
 * platform, and the exported function merely looks that record up. Callers share the same
 * read-only object, so a capability cannot be switched at run time.
 */
import type { ChannelCapabilities } from '../core/platform/ChannelCapabilities';
import { Platform } from '../core/platform/Platform';

/** What a channel without anything of its own lets the screens do. */
const COMMON: Readonly<ChannelCapabilities> = Object.freeze({
  hostGridGamePanel: false,
  hallGridAdverts: false,
  privacyButtonFollowsOrigin: false,
  collisionToggle: false,
  freeRoamButton: true,
  moreGamesButton: false,
  ageRatingButton: false,
  reportButton: true,
  hallInterstitials: true,
  runCountedAtStart: true,
  interstitialAfterReceipt: false,
  ratingReplacesHallInterstitial: false,
  closeNeedsHotUpdate: false,
  roomForHostMenu: false,
  channelExamPictures: false,
  raceProgressBar: true,
  freeFirstCrashLevel: false,
  videoUnlocksExam: false,
  testInput: false,
});

/** Where a channel differs from the common answers; every channel not listed has them all. */
const DIFFERENCES: Partial<Record<Platform, Partial<ChannelCapabilities>>> = {
  [Platform.EDITOR]: { hallGridAdverts: true, videoUnlocksExam: true, testInput: true },
  [Platform.WECHAT]: { hallGridAdverts: true },
  [Platform.BYTEDANCE]: { hostGridGamePanel: true },
  [Platform.ANDROID_233]: {
    privacyButtonFollowsOrigin: true,
    ageRatingButton: true,
    hallInterstitials: false,
    runCountedAtStart: false,
    interstitialAfterReceipt: true,
    freeFirstCrashLevel: true,
  },
  [Platform.ANDROID_DOUYIN]: { privacyButtonFollowsOrigin: true },
  [Platform.WEB_LINK]: {
    privacyButtonFollowsOrigin: true,
    collisionToggle: true,
    moreGamesButton: true,
    reportButton: false,
    interstitialAfterReceipt: true,
    raceProgressBar: false,
    videoUnlocksExam: true,
  },
  [Platform.KuaiShou]: { freeRoamButton: false, roomForHostMenu: true, channelExamPictures: true },
  [Platform.Ios]: { ratingReplacesHallInterstitial: true, closeNeedsHotUpdate: true },
};

/**
 * The differences are spread last and so win: for KuaiShou freeRoamButton ends up false while
 * reportButton stays true. A platform without an entry spreads undefined, which adds nothing, and
 * gets a plain copy of COMMON.
 */
const TABLE = new Map<Platform, Readonly<ChannelCapabilities>>(
  Object.values(Platform).map((p) => [p, Object.freeze({ ...COMMON, ...DIFFERENCES[p] })]),
);

/** The screen capabilities of a channel. */
export function capabilitiesOf(platform: Platform): Readonly<ChannelCapabilities> {
  // The table has a key for each Platform member, so the fallback serves only values outside the
  // enum.
  return TABLE.get(platform) ?? COMMON;
}
