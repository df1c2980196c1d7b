import type { Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { GeziAd, type GeziAdSlot } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';

/** The hall's three grid-advert slots; each anchor node of the hall carries the slot's name. */
export const HOME_GRID_AD_SLOTS: readonly GeziAdSlot[] = ['UIHome_down', 'UIHome_right', 'UIHome_left_down'];

/**
 * Grid adverts of the hall, on the channels that have them (`isOpenwxAd`):
 * shown at the anchor nodes the hall names, hidden by the hall and by the
 * screens that cover it. Elsewhere both do nothing.
 */
export const HomeGridAds = {
  show(anchorOf: (slot: GeziAdSlot) => Node | null): void {
    if (!lPlayerMgr.isOpenwxAd) return;
    for (const slot of HOME_GRID_AD_SLOTS) lSdkMgr.showGeizi(GeziAd[slot], UIID.UIHome, anchorOf(slot));
  },

  hide(): void {
    if (!lPlayerMgr.isOpenwxAd) return;
    for (const slot of HOME_GRID_AD_SLOTS) lSdkMgr.hideGeizi(GeziAd[slot], UIID.UIHome);
  },
};
