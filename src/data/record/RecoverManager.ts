import { clock } from '../../engine/index';
import { Utils } from '../../core/utils/Utils';
import type { RecoverGoods } from './RecoverGoods';
import type { RecoverGoodsType } from './RecoverGoodsType';

/**
 * The refill engine: registered clients, at most one per resource kind, are
 * ticked once a second by the main scene. Each kind's clock is anchored in
 * `RecoverData`, so time that passed while the game was closed is counted
 * at the first tick after its client is registered again.
 */
export class RecoverManager {
  private static instance: RecoverManager | undefined;

  static getInstance(): RecoverManager {
    if (!RecoverManager.instance) RecoverManager.instance = new RecoverManager();
    return RecoverManager.instance;
  }

  /** Registered clients in registration order. */
  readonly recoverGoodsArr: RecoverGoods[] = [];

  /** Registers and sets up the client; a kind already registered keeps its first client, which is returned. */
  pushRecoverGoods(client: RecoverGoods): RecoverGoods {
    const registered = this.getRecoverGoodsByType(client.recoverGoodsType);
    if (registered) {
      console.error('已经有改类型的恢复: ', client.recoverGoodsType);
      return registered;
    }
    client.init();
    this.recoverGoodsArr.push(client);
    return client;
  }

  getRecoverGoodsByType(kind: RecoverGoodsType): RecoverGoods | undefined {
    return this.recoverGoodsArr.find((c) => c.recoverGoodsType === kind);
  }

  /** One tick of every registered client, in order (the 1 s main tick calls it). */
  updateAllRecoverTime(): void {
    for (const client of this.recoverGoodsArr) this.updateRecoverTime(client);
  }

  /** One tick of a client: refills what is due and stores the seconds left in it. */
  updateRecoverTime(client: RecoverGoods): number {
    const left = this.tick(client);
    client.setLeaveTime(left);
    return left;
  }

  /** The seconds to the client's next refill, 0 when none is pending. */
  private tick(client: RecoverGoods): number {
    if (!client.getNeedRecover()) {
      client.setLastRecoverTime(null);
      return 0;
    }
    const anchor = client.getLastRecoverTime();
    if (anchor === 0) return 0;
    const missing = client.getMaxGoodsCount() - client.getGoodsCount();
    if (missing <= 0) {
      client.setLastRecoverTime(null);
      return 0;
    }
    const period = client.getOnceRecoverS();
    const now = clock.now();
    if (!(period > 0)) {
      client.setLastRecoverTime(null);
      client.addGoodsCount(missing);
      return 0;
    }
    if (now < anchor) {
      // The clock was set back past the anchor: start the period again from now.
      client.setLastRecoverTime(now);
      return period;
    }
    const elapsed = (now - anchor) / 1000;
    const k = elapsed / period;
    if (k < 1) return period - elapsed;
    const earned = k * client.getOnceRecoverCount();
    const rest = missing - earned;
    if (rest <= 0) {
      client.setLastRecoverTime(null);
      client.addGoodsCount(missing);
      return 0;
    }
    client.setLastRecoverTime(anchor + Math.floor(k) * period * 1000);
    client.addGoodsCount(Math.floor(earned));
    return Utils.getDecimal(rest) * period;
  }
}

/** The refill engine of the run. */
export const lRecoverMgr = RecoverManager.getInstance();
