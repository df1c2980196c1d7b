import { TorviBaseUI } from '../framework/TorviBaseUI';

/** A screen of the race that nothing opens; its hooks do nothing. */
export class UIOverTakeAddSpeed extends TorviBaseUI {
  bindNode(): void {}
  bindEvent(): void {}
  initData(): void {}
  showPanel(): void {}
}
