import { SwitchID } from '../config/SwitchID';

/**
 * Identifiers of the game on its servers and with the channels' advert
 * services. They are deployment settings: each value here is a placeholder
 * to be replaced by the identifier issued for the release.
 */
export const PlatformSettings = {
  /** Each server switch's identifier on the switch server. */
  switchAppIds: {
    [SwitchID.ShenHe]: 'durovela-switch-review',
    [SwitchID.insertAd]: 'durovela-switch-interstitial',
  } as Readonly<Record<SwitchID, string>>,

  /** The game's identifier on the switch server for the user-type request. */
  appId: 'durovela-trucks',

  /** Native advert settings of the Android shell, per channel value (only android_233 has a row). */
  androidAdverts: {
    android_233: {
      packageName: 'com.durovela.trucks',
      videoId: 'android-233-video',
      insertId: 'android-233-interstitial',
      bannerId: 'android-233-banner',
      splashId: 'android-233-splash',
    },
  },

  /** Rewarded-video and interstitial unit ids of the mini-game hosts. */
  miniGameAdverts: {
    wechat: { videoId: 'wechat-video', insertId: 'wechat-interstitial' },
    bytedance: { videoId: 'bytedance-video', insertId: 'bytedance-interstitial' },
    kuaishou: { videoId: 'kuaishou-video', insertId: 'kuaishou-interstitial' },
    oppo: { videoId: 'oppo-video', insertId: 'oppo-interstitial' },
    vivo: { videoId: 'vivo-video', insertId: 'vivo-interstitial' },
    alipay: { videoId: 'alipay-video', insertId: '' },
  },
} as const;
