// World boxes of UI nodes, for checks that texts, badges and buttons keep clear of each other.
import { UITransform, type Node, type Rect } from '../../src/engine/index';

/** The node's box in UI world units. */
export const uiBox = (n: Node): Rect => n.getComponent(UITransform)!.getBoundingBoxToWorld();

/** Whether two boxes share some area (touching edges do not count). */
export const boxesOverlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
