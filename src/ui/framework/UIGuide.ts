import { Vector2, Vector3 } from 'three';
import {
  Animation,
  type Label,
  type Mask,
  NodeEventType,
  Size,
  UIOpacity,
  UITransform,
  view,
  type EventTouch,
  type Node,
  type Tween,
} from '../../engine/index';
import { BaseEventName } from '../../core/event/BaseEventName';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { BaseUI } from './BaseUI';
import { DirPos } from './DirPos';
import { GUIDE_MIN_DELAY, GuideCfg } from './GuideCfg';

/** Side of the hole before it shrinks onto the target. */
const HOLE_START_SIDE = 900;
/** Seconds the hole takes to shrink onto the target. */
const HOLE_SHRINK_TIME = 0.5;
/** Distance of the tip bubble above or below the hole. */
const TIP_OFFSET = 100;
/** A drag step's hand stops its own animation this long after the step starts. */
const HAND_ANIMATION_STOP = 0.2;
/** Pause of a drag step's hand at the end point before it starts over. */
const DRAG_PAUSE = 0.5;
const BACKDROP = 'bg';

const tmpWorld = new Vector3();
const tmpLocal = new Vector3();
const tmpCorner = new Vector2();
/** Least gap between the tip bubble and the screen's edges, design units. */
const TIP_SCREEN_MARGIN = 8;

/** Moves a node just far enough that its box lies inside the visible screen (a tip beside a button at an edge). */
function keepOnScreen(node: Node): void {
  const box = node.getComponent(UITransform)?.getBoundingBoxToWorld();
  if (!box) return;
  const frame = view.getFrameSize();
  const r = view.getDevicePixelRatio();
  const low = view.screenToUI(0, 0, tmpCorner);
  const x0 = low.x + TIP_SCREEN_MARGIN;
  const y0 = low.y + TIP_SCREEN_MARGIN;
  const high = view.screenToUI(frame.width * r, frame.height * r, tmpCorner);
  const x1 = high.x - TIP_SCREEN_MARGIN;
  const y1 = high.y - TIP_SCREEN_MARGIN;
  const shift = (lo: number, size: number, min: number, max: number): number => (size > max - min ? min + (max - min - size) / 2 - lo : lo < min ? min - lo : lo + size > max ? max - lo - size : 0);
  const dx = shift(box.x, box.width, x0, x1);
  const dy = shift(box.y, box.height, y0, y1);
  if (dx === 0 && dy === 0) return;
  const p = node.worldPosition;
  tmpWorld.set(p.x + dx, p.y + dy, p.z);
  node.setWorldPosition(tmpWorld);
}

/**
 * The guide overlay: one tutorial step (`GuideCfg`) per opening.
 *
 * A tap step darkens the screen except for a hole that shrinks onto the
 * target, then points at it with the hand and the tip bubble; the step ends
 * when the player taps the target. A drag step slides the hand from one
 * node to another until a tap closes it. A weak step ends at the first tap
 * anywhere.
 *
 * The backdrop `bg` is a child of the inverted mask, so it takes touches
 * everywhere but in the hole; its touches bubble on to the overlay's own
 * node, which takes the rest too. Each touch is judged once, and the
 * overlay answers and closes at most once. The closing touch goes to the
 * step's callback, or without one is let through, so a tap on the target
 * also presses it. With the hole hidden (`hideMask`, drag steps) the
 * backdrop stays touchable though nothing is drawn.
 */
export class UIGuide extends BaseUI {
  static override transient: readonly string[] = [...BaseUI.transient, 'distNode', 'dirPos', 'cfg', 'moveTween'];

  /** The hole; its node has the child `bg`, the dark backdrop shown outside the hole. */
  mask: Mask | null = null;
  /** The pointing hand, with its own animation. */
  hand: Node | null = null;
  /** The tip bubble. */
  tipBg: Node | null = null;
  /** The tip's text, inside the bubble. */
  tipText: Label | null = null;
  /** The target of the current tap step. */
  distNode: Node | null = null;
  /** The bubble's corner. */
  dirPos: DirPos = DirPos.TopRight;
  /** The step. */
  cfg: GuideCfg = new GuideCfg();
  /** The hand's endless slide in a drag step. */
  moveTween: Tween<Node> | null = null;

  private _bg: Node | null = null;
  private _holeOpacity: UIOpacity | null = null;
  private _holeShown = false;
  private _stepStarted = false;
  private _answered = false;
  /** The last touch judged; a touch reaching both the backdrop and the overlay is judged once. */
  private _lastTouch: EventTouch | null = null;
  /** The last touch that started on the backdrop. */
  private _backdropTouch: EventTouch | null = null;
  /** Touches are blocked for the shrinking hole; released again if the overlay goes first. */
  private _blocking = false;
  private _tipScale = new Vector3(1, 1, 1);
  private _textScale = new Vector3(1, 1, 1);

  /** Takes the step. A missing delay or one below 0.1 becomes 0, in the caller's record too. */
  override init(step?: unknown): void {
    this.isclose = false;
    const given = (step && typeof step === 'object' ? step : {}) as Partial<GuideCfg>;
    const delay = typeof given.delay === 'number' && given.delay >= GUIDE_MIN_DELAY ? given.delay : 0;
    given.delay = delay;
    this.cfg = given instanceof GuideCfg ? given : Object.assign(new GuideCfg(), given);
  }

  override onLoad(): void {
    const holeNode = this.mask?.node ?? null;
    this._bg = holeNode?.getChildByName(BACKDROP) ?? null;
    if (holeNode) this._holeOpacity = holeNode.getComponent(UIOpacity) ?? holeNode.addComponent(UIOpacity);
    if (this.tipBg) this._tipScale.copy(this.tipBg.scale);
    if (this.tipText) this._textScale.copy(this.tipText.node.scale);
    this.hideHole();
    if (this.hand) this.hand.active = false;
    if (this.tipBg) this.tipBg.active = false;
  }

  override start(): void {
    this.scheduleOnce(() => this.runStep(), this.cfg.delay);
    this.node.on(NodeEventType.TOUCH_START, this.onOverlayTouch, this);
    this._bg?.on(NodeEventType.TOUCH_START, this.onBackdropTouch, this);
  }

  override onClose(): void {
    this.endTouchBlock();
  }

  override onDestroy(): void {
    this.endTouchBlock();
    this.node.targetOff(this);
    if (this._bg?.isValid) this._bg.targetOff(this);
    this.moveTween?.stop();
    if (this.hand) lTweenMgr.stopTween(this.hand);
    if (this.mask) lTweenMgr.stopTween(this.mask.node.getComponent(UITransform) ?? this.mask.node);
    super.onDestroy();
  }

  // ---- steps ---------------------------------------------------------------------------

  private runStep(): void {
    if (this.isclose) return;
    this._stepStarted = true;
    if (this.cfg.clickType === 0) this.tapStep();
    else this.dragStep();
  }

  private tapStep(): void {
    const cfg = this.cfg;
    if (this.hand) this.hand.active = false;
    if (this.tipBg) this.tipBg.active = false;
    this.dirPos = cfg.dir;
    this.distNode = cfg.distNode;
    const target = this.liveTarget();
    if (target) this.placeHole(target, HOLE_START_SIDE, HOLE_START_SIDE);
    if (!cfg.hideMask) this.showHole();
    if (cfg.isWeek) {
      this.showHand();
      this.showTip(cfg.tipstring);
    }
    if (this._holeShown && target) this.playHoleAnimation(target);
  }

  private dragStep(): void {
    const cfg = this.cfg;
    const from = cfg.startNode;
    const to = cfg.endNode;
    if (!from || !to || !from.isValid || !to.isValid) {
      this.closeUI();
      return;
    }
    this.hideHole();
    const hand = this.hand;
    if (hand) {
      const start = this.inParentSpace(hand, from.worldPosition, new Vector3());
      const end = this.inParentSpace(hand, to.worldPosition, new Vector3());
      this.scheduleOnce(() => {
        if (hand.isValid) hand.getComponent(Animation)?.stop();
      }, HAND_ANIMATION_STOP);
      hand.setPosition(start);
      hand.active = true;
      this.moveTween = lTweenMgr
        .getTween(hand)
        .to(Math.max(0, cfg.moveTime), { position: end })
        .delay(DRAG_PAUSE)
        .call(() => hand.setPosition(start))
        .union()
        .repeatForever()
        .start();
    }
    if (this.mask) this.mask.node.setWorldPosition(to.worldPosition);
    this.keepBackdropOnScreen();
    this.showTip(cfg.tipstring);
  }

  // ---- the hole ------------------------------------------------------------------------

  /** Moves the hole onto the target and sizes it. */
  private placeHole(target: Node, width: number, height: number): void {
    const holeNode = this.mask?.node;
    if (!holeNode) return;
    holeNode.setWorldPosition(target.worldPosition);
    holeNode.getComponent(UITransform)?.setContentSize(width, height);
    this.keepBackdropOnScreen();
  }

  /** The backdrop is the hole's child but must keep covering the screen wherever the hole goes. */
  private keepBackdropOnScreen(): void {
    this._bg?.setWorldPosition(this.node.worldPosition);
  }

  private showHole(): void {
    if (this.mask) this.mask.enabled = true;
    if (this._holeOpacity) this._holeOpacity.opacity = 255;
    this._holeShown = true;
  }

  /** Nothing is drawn and nothing is cut out; the backdrop still takes touches everywhere. */
  private hideHole(): void {
    if (this.mask) this.mask.enabled = false;
    if (this._holeOpacity) this._holeOpacity.opacity = 0;
    this._holeShown = false;
  }

  /** Shrinks the hole onto the target while touches are blocked, then shows the hand and the bubble. */
  private playHoleAnimation(target: Node): void {
    const hole = this.mask?.node.getComponent(UITransform);
    const size = target.getComponent(UITransform);
    if (!hole || !size) return;
    const add = this.cfg.addSize ?? new Size(0, 0);
    this.sendEvent(BaseEventName.blocktouch, false);
    this._blocking = true;
    lTweenMgr
      .getTween(hole)
      .to(HOLE_SHRINK_TIME, { contentSize: new Size(size.width + add.width, size.height + add.height) })
      .call(() => {
        this.endTouchBlock();
        this.showHand();
        this.showTip(this.cfg.tipstring);
      })
      .start();
  }

  private endTouchBlock(): void {
    if (!this._blocking) return;
    this._blocking = false;
    this.sendEvent(BaseEventName.blocktouch, true);
  }

  // ---- hand and bubble -------------------------------------------------------------------

  private showHand(): void {
    const hand = this.hand;
    const holeNode = this.mask?.node;
    if (!this.cfg.showHand || !hand || !holeNode) return;
    hand.setWorldPosition(holeNode.worldPosition);
    hand.active = true;
  }

  private showTip(text: string | null | undefined): void {
    const bubble = this.tipBg;
    const holeNode = this.mask?.node;
    if (!bubble) return;
    if (!text || !holeNode) {
      bubble.active = false;
      return;
    }
    bubble.active = true;
    if (this.tipText) this.tipText.string = text;
    const hole = this.inParentSpace(bubble, holeNode.worldPosition, tmpLocal);
    const below = this.dirPos === DirPos.BottomLeft || this.dirPos === DirPos.BottomRight;
    bubble.setPosition(hole.x, hole.y + (below ? -TIP_OFFSET : TIP_OFFSET), hole.z);
    mirror(bubble, this._tipScale, this.dirPos);
    if (this.tipText) mirror(this.tipText.node, this._textScale, this.dirPos);
    keepOnScreen(bubble);
  }

  // ---- touches ---------------------------------------------------------------------------

  /**
   * A touch on the backdrop bubbles on to the overlay's node, so the
   * backdrop only marks it and the overlay judges every touch: the judgement
   * then runs last in the overlay's chain, and a touch it lets through goes
   * on to the node beneath even when the overlay closes on it.
   */
  private onBackdropTouch(event: EventTouch): void {
    this._backdropTouch = event;
  }

  private onOverlayTouch(event: EventTouch): void {
    this.judgeTouch(event, event === this._backdropTouch);
  }

  /**
   * The one judgement of a touch start. A tap on the live target answers
   * true. A weak step answers false anywhere else. Once the step runs, a
   * tap on the backdrop with the hole hidden answers false; a tap beside a
   * live target may show the hole again; and a tap step whose target is
   * gone answers false at the next tap. Any other touch ends at the overlay.
   */
  private judgeTouch(event: EventTouch, onBackdrop: boolean): void {
    if (this._answered || this.isclose || event === this._lastTouch) return;
    this._lastTouch = event;
    const cfg = this.cfg;
    const target = this.liveTarget();
    if (target && touchInside(target, event)) {
      this.answer(true, event);
      return;
    }
    if (cfg.isWeek) {
      this.answer(false, event);
      return;
    }
    if (!this._stepStarted) return;
    if (onBackdrop && !this._holeShown) {
      this.answer(false, event);
      return;
    }
    if (target) {
      if (cfg.needShowTarget) {
        this.placeHole(target, HOLE_START_SIDE, HOLE_START_SIDE);
        this.showHole();
        this.playHoleAnimation(target);
      }
      return;
    }
    // A tap step whose target is gone (or never was) has nothing left to wait for.
    if (cfg.clickType === 0) this.answer(false, event);
  }

  private answer(hit: boolean, event: EventTouch): void {
    this._answered = true;
    const cb = this.cfg.callBack;
    if (cb) cb(hit, event);
    else event.letThrough = true;
    this.closeUI();
  }

  /** The tap step's target while it still exists with its UI transform. */
  private liveTarget(): Node | null {
    const t = this.distNode;
    return t && t.isValid && t.getComponent(UITransform) ? t : null;
  }

  private inParentSpace(node: Node, world: Vector3, out: Vector3): Vector3 {
    const parent = node.parent;
    if (!parent) return out.copy(world);
    tmpWorld.copy(world);
    return parent.inverseTransformPoint(out, tmpWorld);
  }
}

function touchInside(target: Node, event: EventTouch): boolean {
  const t = target.getComponent(UITransform);
  if (!t) return false;
  const p = event.getUILocation();
  return t.getBoundingBoxToWorld().contains(p.x, p.y);
}

/** Mirrors a node by the corner, from the absolute values of its laid-out scale; the top corners keep the vertical scale. */
function mirror(node: Node, laidOut: Vector3, dir: DirPos): void {
  const sx = Math.abs(laidOut.x);
  const sy = Math.abs(laidOut.y);
  const cur = node.scale;
  switch (dir) {
    case DirPos.TopRight:
      node.setScale(sx, cur.y, cur.z);
      break;
    case DirPos.TopLeft:
      node.setScale(-sx, cur.y, cur.z);
      break;
    case DirPos.BottomLeft:
      node.setScale(sx, -sy, cur.z);
      break;
    case DirPos.BottomRight:
      node.setScale(-sx, -sy, cur.z);
      break;
  }
}
