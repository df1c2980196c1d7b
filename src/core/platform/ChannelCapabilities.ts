/**
 * What a channel lets the screens do beyond the common game, one flag per
 * screen behaviour. Screens ask these through the platform facade's
 * `capabilities` instead of testing the channel id; which channel has which
 * flag is written in one table of the platform floor.
 */
export interface ChannelCapabilities {
  /** The host's recommended-games panel is hidden under the hall's pop-ups and shown again as they close (in the A2 mode). */
  readonly hostGridGamePanel: boolean;
  /** The game's grid adverts sit in the hall: pop-ups take the channel's video icon and hide the hall's grid adverts. */
  readonly hallGridAdverts: boolean;
  /** The settings' privacy-policy button shows when opened from the hall and hides when opened from a run. */
  readonly privacyButtonFollowsOrigin: boolean;
  /** The settings show the collision toggle. */
  readonly collisionToggle: boolean;
  /** The hall offers the free-roam button. */
  readonly freeRoamButton: boolean;
  /** The hall's more-games button shows. */
  readonly moreGamesButton: boolean;
  /** The hall's age-rating button shows. */
  readonly ageRatingButton: boolean;
  /** The guide's report button may show. */
  readonly reportButton: boolean;
  /** The hall shows an interstitial when it opens after a run, and the shop one at random on leaving. */
  readonly hallInterstitials: boolean;
  /** The transport run screen counts the run when it starts. */
  readonly runCountedAtStart: boolean;
  /** The receipt counts the run and, past the third, requests an interstitial. */
  readonly interstitialAfterReceipt: boolean;
  /** Returning to the hall when the store rating is due shows no hall interstitial. */
  readonly ratingReplacesHallInterstitial: boolean;
  /** The close buttons of the race and parking lists show only once the hot update has run. */
  readonly closeNeedsHotUpdate: boolean;
  /** Top buttons move down out of the host's menu bar. */
  readonly roomForHostMenu: boolean;
  /** The licence screens take the channel's own coach and order pictures. */
  readonly channelExamPictures: boolean;
  /** The race screen shows its stop bar and finish flag. */
  readonly raceProgressBar: boolean;
  /** The crash list's first level is open without a video. */
  readonly freeFirstCrashLevel: boolean;
  /** An exam's video button opens the exam by a video (elsewhere it only asks to pass the earlier ones first). */
  readonly videoUnlocksExam: boolean;
  /** The hall and the licence list show the test input box. */
  readonly testInput: boolean;
}
