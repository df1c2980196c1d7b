import type { EventHandler as BusHandler } from '../event/EventMgr';

/** One event-bus subscription made through a base's `addEvent`. */
export interface BusSubscription {
  eventName: string;
  listener: BusHandler;
}
