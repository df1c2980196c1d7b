import { SdkSettings } from './SdkSettings';

/** The grid-advert slots, named screen, underscore, place. */
export type GeziAdSlot = keyof typeof SdkSettings.geziAdUnitIds;

/** The host's advert unit id of a grid-advert slot. */
export type GeziAd = (typeof SdkSettings.geziAdUnitIds)[GeziAdSlot];

/** Grid-advert slots (WeChat only); each member's value is its advert unit id. */
export const GeziAd: Readonly<Record<GeziAdSlot, GeziAd>> = SdkSettings.geziAdUnitIds;
