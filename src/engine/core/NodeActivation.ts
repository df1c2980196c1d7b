import type { Node } from './Node';
import { NodeEventType } from './NodeEvents';

/**
 * Activation: first marks the whole newly active subtree active in the
 * hierarchy, then runs `onLoad` of every component not yet loaded (pre-order,
 * a node's components in order), then `onEnable` of all enabled ones.
 */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const mark = (n: Node): void => {
    if (!n._active || n._destroyed) return;
    n._activeInHierarchy = true;
    nodes.push(n);
    for (const c of n._children) mark(c);
  };
  mark(root);
  for (const n of nodes) {
    for (const c of [...n._components]) if (n._activeInHierarchy) c._runLoad();
  }
  for (const n of nodes) {
    if (!n._activeInHierarchy) continue;
    for (const c of [...n._components]) if (c.enabled && n._activeInHierarchy) c._doEnable();
    n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }
}

/**
 * Deactivation: `onDisable` of every component, a node's before its
 * children's; each node raises the activity event once its subtree is done.
 */
export function deactivateTree(root: Node): void {
  const visit = (n: Node): void => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    for (const c of [...n._components]) c._doDisable();
    for (const c of [...n._children]) visit(c);
    n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  };
  visit(root);
}
