import { lEventMgr, type EventHandler as BusHandler } from '../event/EventMgr';
import type { ResCacheKey } from '../res/ResCacheKey';
import { subscribeOwned, unsubscribeOwned, type BusSubscription } from './BusSubscription';

/**
 * Subscription bookkeeping for a plain object that is not a component: every
 * `addEvent` is remembered so that `offEvents` can end them all. The asset
 * hooks are empty; the asset cache manager is the only subclass and lives for
 * the whole run.
 */
export class BaseMgr {
  /** Never filled: a manager keeps what it loads. */
  resArray: ResCacheKey[] = [];
  eventList: BusSubscription[] = [];
  isDestroy = false;

  /** Subscribes on the bus with this object as target and records the pair. */
  addEvent(eventName: string, listener: BusHandler): void {
    subscribeOwned(this, eventName, listener);
  }

  sendEvent(eventName: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    lEventMgr.emit(eventName, a1, a2, a3, a4, a5);
  }

  /** Ends every recorded subscription and forgets them. */
  offEvents(): void {
    unsubscribeOwned(this);
    this.eventList = [];
  }

  addRes(_bundle: string, _path: string): void {}

  release(): void {}

  onDestroy(): void {
    this.isDestroy = true;
    this.release();
  }
}
