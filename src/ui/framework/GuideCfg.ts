import { Size, type EventTouch, type Node } from '../../engine/index';
import { DirPos } from './DirPos';

/**
 * Receives the touch that closes a guide step: `hit` is true when it landed
 * on the target, false when a weak step (or a step without a live target)
 * was closed elsewhere.
 */
export type GuideCallback = (hit: boolean, event: EventTouch) => void;

/** Delays shorter than this run the step on the next frame. */
export const GUIDE_MIN_DELAY = 0.1;

/**
 * One step of the tutorial, shown by the guide overlay. The caller sets what
 * it needs; every other field keeps its default.
 */
export class GuideCfg {
  /** 0: tap step on `distNode`; any other value: drag step from `startNode` to `endNode`. */
  clickType = 0;
  /** The target of a tap step. */
  distNode: Node | null = null;
  /** The tip's text; none or empty shows no tip. */
  tipstring: string | null = null;
  /** Corner of the tip bubble in a tap step. */
  dir: DirPos = DirPos.TopLeft;
  /** Weak step: any tap closes the overlay. */
  isWeek = false;
  /** Show the pointing hand on the target. */
  showHand = true;
  /** Seconds to wait before the step shows; below 0.1 the step runs on the next frame. */
  delay = GUIDE_MIN_DELAY;
  /** Where the hand starts in a drag step. */
  startNode: Node | null = null;
  /** Where the hand ends in a drag step. */
  endNode: Node | null = null;
  /** Seconds of one slide of the hand in a drag step. */
  moveTime = 1;
  /** No darkening and no hole. */
  hideMask = false;
  /** Margin added to the target's size for the hole. */
  addSize: Size = new Size(40, 40);
  /** Receives the closing touch instead of letting it through to what lies beneath. */
  callBack: GuideCallback | null = null;
  /** A tap outside the target shows the shrinking hole again. */
  needShowTarget = false;
}
