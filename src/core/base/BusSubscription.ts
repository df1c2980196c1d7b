import { lEventMgr, type EventHandler as BusHandler } from '../event/EventMgr';

/** One event-bus subscription made through a base's `addEvent`. */
export interface BusSubscription {
  eventName: string;
  listener: BusHandler;
}

/** Something that remembers the bus subscriptions it made, with itself as target. */
export interface BusSubscriber {
  eventList: BusSubscription[];
}

/** Subscribes the listener with the owner as target and records the pair. */
export function subscribeOwned(owner: BusSubscriber, eventName: string, listener: BusHandler): void {
  lEventMgr.on(eventName, owner, listener);
  owner.eventList.push({ eventName, listener });
}

/** Ends every recorded subscription of the owner; the list itself is left as it is. */
export function unsubscribeOwned(owner: BusSubscriber): void {
  for (const s of owner.eventList) lEventMgr.off(s.eventName, owner, s.listener);
}
