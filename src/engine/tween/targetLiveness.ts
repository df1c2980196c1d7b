import { Component } from '../core/Component';
import { Node } from '../core/Node';

function nodeGone(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.isValid) return true;
  return false;
}

/**
 * Whether a tween target is gone: a destroyed node (or one under a destroyed
 * ancestor, which is destroyed with it at the end of the frame), or a
 * destroyed component, or one whose node is gone. Other objects never go.
 */
export function isTargetGone(target: object): boolean {
  if (target instanceof Node) return nodeGone(target);
  if (target instanceof Component) {
    if (!target.isValid) return true;
    const node = target.node as Node | null;
    return node !== null && nodeGone(node);
  }
  return false;
}
