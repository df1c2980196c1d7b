import { Label, Layers, Node, UITransform, type Size } from '../../engine/index';

/** The notice that a run of quick taps reveals (a setting: change it here). */
export const TAP_REVEAL_NOTICE = 'Durovela';
/** Draw priority of the tap-reveal node: above every screen layer. */
export const TAP_REVEAL_PRIORITY = 99999;
/** Longest gap between two taps of one run, in ms. */
export const TAP_REVEAL_GAP_MS = 200;
/** Quick taps after the first that reveal the notice. */
export const TAP_REVEAL_COUNT = 20;

const NOTICE_FONT_SIZE = 20;
const NOTICE_BOTTOM_MARGIN = 20;

/**
 * The full-screen node with its hidden notice label, 20 units above the
 * bottom edge of the visible area. The notice is the node's one child.
 */
export function buildTapRevealNode(visible: Size, text: string): Node {
  const node = new Node('tapReveal');
  node.layer = Layers.UI_2D;
  node.addComponent(UITransform).setContentSize(visible.width, visible.height);
  const notice = new Node('notice');
  notice.layer = Layers.UI_2D;
  notice.addComponent(UITransform);
  const label = notice.addComponent(Label);
  label.fontSize = NOTICE_FONT_SIZE;
  label.string = text;
  notice.setPosition(0, -(visible.height / 2 - NOTICE_BOTTOM_MARGIN), 0);
  notice.active = false;
  node.addChild(notice);
  return node;
}
