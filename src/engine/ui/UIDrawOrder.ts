import { director } from '../core/Director';
import type { Rect } from '../core/geometry';
import type { Node } from '../core/Node';
import { touchDispatcher } from '../input/TouchDispatcher';
import { activeMaskOf, type Mask } from './Mask';
import { UIOpacity } from './UIOpacity';
import { UITransform } from './UITransform';

/** One UI node in draw order. */
export interface DrawEntry {
  node: Node;
  transform: UITransform;
  /** Axis-aligned bounds in UI world space. */
  worldRect: Rect;
  /** Product of the UIOpacity values from the root down to this node, 0…1. */
  opacity: number;
  /** Masks that clip this node, outermost first (the node's own mask is not among them). */
  clips: readonly Mask[];
  /** The node's own enabled mask, which clips its descendants. */
  mask: Mask | null;
  /** Depth below the walk's root. */
  depth: number;
}

/** Children of a node in draw order: by draw priority, then sibling order. */
export function childrenInDrawOrder(node: Node): Node[] {
  const kids = node.children.filter((c) => c.activeInHierarchy);
  if (kids.length < 2) return kids;
  const prio = new Map<Node, number>();
  for (const c of kids) prio.set(c, c.getComponent(UITransform)?.priority ?? 0);
  // Array.prototype.sort is stable, so equal priorities keep sibling order.
  return kids.sort((a, b) => (prio.get(a) as number) - (prio.get(b) as number));
}

/**
 * The UI nodes under a root (the running scene by default), first drawn
 * first: a node before its descendants, siblings by draw priority then
 * sibling order. Inactive subtrees are left out; nodes without a UI transform
 * are walked through but not listed. Hit testing reads this list from the end.
 */
export function collectDrawList(root: Node | null = director.getScene()): DrawEntry[] {
  const out: DrawEntry[] = [];
  if (!root || !root.activeInHierarchy) return out;
  const walk = (n: Node, opacity: number, clips: readonly Mask[], depth: number): void => {
    const op = n.getComponent(UIOpacity);
    const o = op && op.enabled ? opacity * (op.opacity / 255) : opacity;
    const t = n.getComponent(UITransform);
    const mask = t ? activeMaskOf(n) : null;
    if (t) out.push({ node: n, transform: t, worldRect: t.getBoundingBoxToWorld(), opacity: o, clips, mask, depth });
    const childClips = mask ? [...clips, mask] : clips;
    for (const c of childrenInDrawOrder(n)) walk(c, o, childClips, depth + 1);
  };
  walk(root, 1, [], 0);
  return out;
}

/** Whether the masks clipping an entry let a UI world point show. */
export function clipsLet(clips: readonly Mask[], x: number, y: number): boolean {
  for (const m of clips) if (!m.lets(x, y)) return false;
  return true;
}

/** Whether a UI world point hits the entry: inside its rectangle and not clipped away. */
export function entryHit(e: DrawEntry, x: number, y: number): boolean {
  return e.transform.hitTest({ x, y }) && clipsLet(e.clips, x, y);
}

// Touches pick UI nodes topmost first, in the order they are drawn.
touchDispatcher.setPicker((x, y, accepts, out) => {
  const list = collectDrawList();
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (accepts(e.node) && entryHit(e, x, y)) out.push(e.node);
  }
});
