import { Component } from '../core/Component';
import { Layers } from '../core/Layers';
import { ensureUITransform } from './UITransform';
import { view, ViewEvent } from '../core/View';

/**
 * The root of a UI tree. Its node stands at world (W/2, H/2, 0), W × H being
 * the visible size, with that size and a centred anchor; so UI world
 * coordinates are design units from the bottom-left of the visible area.
 * It follows the view whenever the frame or the policy changes.
 */
export class Canvas extends Component {
  override onLoad(): void {
    this.node.layer = Layers.UI_2D;
    this.fit();
  }

  override onEnable(): void {
    view.on(ViewEvent.RESIZE, this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    view.off(ViewEvent.RESIZE, this.fit, this);
  }

  /** Places and sizes the node on the visible area. */
  fit(): void {
    const s = view.getVisibleSize();
    const t = ensureUITransform(this.node);
    t.setAnchorPoint(0.5, 0.5);
    t.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2, 0);
  }
}
