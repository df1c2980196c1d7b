/**
 * Deployment settings of the advert layer: where the switch server lives and
 * the host's unit ids of the grid-advert slots. The values are placeholders
 * to be replaced by the ones issued for the release. Server addresses are
 * https; the network layer refuses plain http except to loopback hosts and
 * on the editor channel.
 */
export const SdkSettings = {
  /** Scheme, host and port of the switch server (also answers the user-type request). */
  switchServerAddress: 'https://switch.durovela.example',
  /** Path of the server-switch request. */
  switchPath: '/getPlatformInfo',
  /** The host's advert unit id of each grid-advert slot (WeChat only). */
  geziAdUnitIds: {
    UIHome_down: 'adunit-durovela-home-down',
    UIHome_right: 'adunit-durovela-home-right',
    UIHome_left_down: 'adunit-durovela-home-left-down',
    UIShop_right: 'adunit-durovela-shop-right',
    UIShop_implant: 'adunit-durovela-shop-implant',
    UITurntable_left: 'adunit-durovela-turntable-left',
    UIFixedGetPop_left: 'adunit-durovela-fixed-get-left',
    UIFixedGetPop_right: 'adunit-durovela-fixed-get-right',
    UISpecialOrder_left: 'adunit-durovela-special-order-left',
    UISpecialOrder_right: 'adunit-durovela-special-order-right',
    UIGameResult_left: 'adunit-durovela-game-result-left',
    UIGame_left: 'adunit-durovela-game-left',
    UIGame_right: 'adunit-durovela-game-right',
  },
} as const;
