import type { CBStatus } from '../../core/config/CBStatus';

/** How the purchase offer of the roadside truck ends: the pop-up's status and whether the truck was bought with gold. */
export type RoadCarOfferDone = (status: CBStatus, boughtWithGold: boolean) => void;

/**
 * What the roadside truck needs of the screens: whether its purchase offer is
 * open or queued, opening it, and hiding the top bar when it closes. The
 * screen layer plugs an implementation in at start-up; without one the truck
 * stands by the road and offers nothing.
 */
export interface RoadCarOfferScreens {
  /** The offer screen is open or waiting to open. */
  isOfferOpen(): boolean;
  /** Opens the offer of the car from the run screen, with the gold button shown. */
  openOffer(carId: number, showGold: boolean, done: RoadCarOfferDone): void;
  setTopActive(active: boolean): void;
}

let installed: RoadCarOfferScreens | null = null;

export const roadCarOffer = {
  install(screens: RoadCarOfferScreens | null): void {
    installed = screens;
  },
  get current(): RoadCarOfferScreens | null {
    return installed;
  },
};
