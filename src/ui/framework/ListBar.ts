import { ScrollBar } from '../../engine/index';

/**
 * The vertical scroll bar of the list screens. Its resting opacity is read
 * once, when it loads, from the alpha of the sprite on its own node, and is
 * kept when the bar is enabled again; enabling it does nothing else.
 */
export class ListBar extends ScrollBar {
  override onLoad(): void {
    this._readRestOpacity();
  }

  override onEnable(): void {}
}
