/**
 * Per-channel identifiers and texts of the mini-game adapters that are not
 * advert unit ids (deployment settings; placeholders until the release).
 */
export const ChannelSettings = {
  /** The game's title: the title, description and topic of a shared video. */
  gameTitle: '卡车运输模拟',
  /** Where the message-share pictures "1.jpg" to "3.jpg" live. */
  sharePictureBase: 'https://cdn.durovela.invalid/share/',
  /** Where the share-icon pictures "1.png" to "3.png" live. */
  shareIconBase: 'https://cdn.durovela.invalid/share-icon/',
  bytedance: {
    bannerId: 'bytedance-banner',
    shareTemplateId: 'bytedance-share-template',
    /** Query of the game-recommendation panel (names another of the makers' games). */
    gridPanelQuery: 'durovela-other-game',
  },
  oppo: { bannerId: 'oppo-banner', gameBannerId: 'oppo-game-banner', gamePortalId: 'oppo-game-portal' },
  vivo: {
    bannerId: 'vivo-banner',
    /** The analytics application key (never sent). */
    analyticsKey: '0123456789abcdef01234567',
  },
  wechat: {
    bannerId: 'wechat-banner',
    /** Interstitial units 1 to 6 (none, enter shop, enter game, upgrade, buy truck, change truck). */
    insertIds: ['wechat-insert-1', 'wechat-insert-2', 'wechat-insert-3', 'wechat-insert-4', 'wechat-insert-5', 'wechat-insert-6'],
    /** Custom advert blocks by name. */
    customBlocks: { home: '', banner: 'wechat-block-banner', home_moregame: 'wechat-block-moregame' } as Readonly<Record<string, string>>,
  },
};
