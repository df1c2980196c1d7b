import { Color, type Label, Sprite, tween, type Node, type Tween } from '../../engine/index';
import type { UIID } from '../../core/config/UIID';
import { BaseUI } from './BaseUI';
import type { UIOpenCallback } from './UIOpenCallback';

const OPAQUE_WHITE = new Color(255, 255, 255, 255);
/** How far the bubble floats up. */
const FLOAT_UP = 100;

/**
 * One short text that pops in, floats up and vanishes within 2 s, then
 * closes its screen. A tip asked for while one shows replaces its text and
 * starts over; nothing is queued.
 */
export class UITips extends BaseUI {
  static override transient: readonly string[] = [...BaseUI.transient, 'tipSprite', 'tweenAction', 'text'];

  /** layout节点: the bubble, a sprite with the label inside. */
  tipsNode: Node | null = null;
  /** 文字 */
  tips: Label | null = null;
  tipSprite: Sprite | null = null;
  /** The tip's animation, built once at load and restarted for every tip. */
  tweenAction: Tween<Node> | null = null;
  text = '';

  override init(text?: unknown): void {
    this.isclose = false;
    this.text = textOf(text);
  }

  override refreshUI(_id?: UIID, _fromId?: number, _callback?: UIOpenCallback | null, text?: unknown): void {
    if (!this.node.active) this.node.active = true;
    this.text = textOf(text);
    this.tweenAction?.stop();
    this.startTip();
  }

  override onLoad(): void {
    const bubble = this.tipsNode;
    if (!bubble) return;
    this.tipSprite = bubble.getComponent(Sprite);
    // Unrolls sideways, then downwards, holds, floats up and folds away.
    this.tweenAction = tween(bubble)
      .to(0.1, { scale: { x: 1, y: 0.1, z: 1 } })
      .to(0.1, { scale: { x: 1, y: 1, z: 1 } })
      .delay(0.5)
      .by(1, { position: { x: 0, y: FLOAT_UP, z: 0 } })
      .to(0.3, { scale: { x: 1, y: 0, z: 1 } })
      .call(() => {
        bubble.setPosition(0, 0, 0);
        this.closeUI();
      });
  }

  override onEnable(): void {
    this.startTip();
  }

  private startTip(): void {
    const bubble = this.tipsNode;
    if (!bubble || !this.tweenAction) return;
    bubble.setScale(0, 1, 1);
    if (this.tipSprite) this.tipSprite.color = OPAQUE_WHITE;
    this.tips?.updateRenderData(true);
    bubble.setPosition(0, 0, 0);
    if (this.tips) this.tips.string = this.text;
    bubble.setScale(0, 0.1, 1);
    this.tweenAction.start();
  }
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
