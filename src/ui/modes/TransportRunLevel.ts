import type { Node } from '../../engine/index';
import type { RunLevel } from '../../core/RunLevel';

/** What the transport display asks of its level besides the common run-level calls. */
export interface TransportRunLevel extends RunLevel {
  setMiniMapCamera(node: Node | null): void;
  /** Ids of the cargo inside the truck bed. */
  getHasGoodsArr(): number[];
  /** The load holds at least one loose item. */
  getIsNeedCheckGoods(): boolean;
  resetLevel(): void;
  resetGoods(): void;
  /** km/h. */
  getCarCurSpeed(): number;
}
