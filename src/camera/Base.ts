import { BaseFlag } from './BaseFlag';

/**
 * Root of camera stages and handlers: a flag word whose Enable bit is the
 * `enable` property. A real change of `enable` calls the optional hooks, so
 * setting the same value twice runs a hook once.
 */
export class Base {
  protected _objFlag: number = BaseFlag.None;

  protected onEnable?(): void;
  protected onDisable?(): void;

  get enable(): boolean {
    return (this._objFlag & BaseFlag.Enable) !== 0;
  }

  set enable(v: boolean) {
    if (v) {
      if (this.enable) return;
      this._objFlag |= BaseFlag.Enable;
      this.onEnable?.();
    } else {
      if (!this.enable) return;
      this._objFlag &= ~BaseFlag.Enable;
      this.onDisable?.();
    }
  }
}
