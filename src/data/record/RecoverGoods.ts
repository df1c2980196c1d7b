import type { RecoverGoodsType } from './RecoverGoodsType';

/** A resource that comes back with time, as the refill engine drives it. */
export interface RecoverGoods {
  readonly recoverGoodsType: RecoverGoodsType;
  /** Seconds until the next refill as last computed; absent before the first tick. */
  leaveTime: number | undefined;
  /** Takes the records it needs. */
  init(): void;
  /** Whether a refill should run now. */
  getNeedRecover(): boolean;
  getMaxGoodsCount(): number;
  getGoodsCount(): number;
  addGoodsCount(n: number): void;
  /** The period in seconds. */
  getOnceRecoverS(): number;
  /** Units granted per period. */
  getOnceRecoverCount(): number;
  getLastRecoverTime(): number;
  setLastRecoverTime(ms: number | null): void;
  /** Whole seconds until the next refill; 0 when none runs. */
  getLeaveTime(): number;
  setLeaveTime(seconds: number): void;
}
