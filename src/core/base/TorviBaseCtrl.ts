import { BaseCtrl } from './BaseCtrl';

/**
 * A `BaseCtrl` with four fixed hooks: `bindNode`, `bindEvent` and
 * `initData` run in this order when the engine loads the component (inside
 * `addComponent` on an active node), `showPanel` at its start, before its
 * first update. Each runs once in the component's lifetime; every subclass
 * defines all four.
 */
export abstract class TorviBaseCtrl extends BaseCtrl {
  /** Finds child nodes and components. */
  abstract bindNode(): void;
  /** Subscribes to bus events and node touches. */
  abstract bindEvent(): void;
  /** Sets the starting data. */
  abstract initData(): void;
  /** Shows the starting state. */
  abstract showPanel(): void;

  override onLoad(): void {
    this.bindNode();
    this.bindEvent();
    this.initData();
  }

  override start(): void {
    this.showPanel();
  }
}
