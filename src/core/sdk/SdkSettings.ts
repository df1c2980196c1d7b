/**
 * The switch server's address from the build setting
 * `VITE_SWITCH_SERVER_ADDRESS` (for instance
 * `VITE_SWITCH_SERVER_ADDRESS=https://switch.example.com npm run build`);
 * empty when the build does not set it.
 */
function switchServerSetting(): string {
  const env = typeof import.meta.env !== 'undefined' ? import.meta.env : undefined;
  const value: unknown = env?.VITE_SWITCH_SERVER_ADDRESS;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Deployment settings of the advert layer: where the switch server lives and
 * the host's unit ids of the grid-advert slots. The unit ids are placeholders
 * to be replaced by the ones issued for the release. Server addresses are
 * https; the network layer refuses plain http except to loopback hosts and
 * on the editor channel.
 */
export const SdkSettings = {
  /**
   * Scheme, host and port of the switch server (also answers the user-type
   * request); a build setting, empty by default. Without an address nothing
   * is asked and the shipped switch values hold.
   */
  switchServerAddress: switchServerSetting(),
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
