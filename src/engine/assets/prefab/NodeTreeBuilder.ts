import type { Component, ComponentClass } from '../../core/Component';
import { getComponentClass } from '../../core/ComponentRegistry';
import { Node } from '../../core/Node';
import type { Asset } from '../Asset';
import { decodeValue, type DecodeContext } from './ValueDecoder';
import { layerValue } from './PrefabValidator';
import type { AssetRef, ComponentData, NodeData } from './PrefabFormat';

export interface BuildOptions {
  ownBundle: string;
  /** Makes the root node (a `Scene` for scene files). */
  makeRoot?: (name: string) => Node;
  /** The loaded asset for a reference. */
  asset(ref: AssetRef): Asset;
}

/**
 * Builds a node tree from validated node data: first every node and
 * component (attached without running hooks), then every property, so that
 * references anywhere in the tree resolve. The tree has no parent; its hooks
 * run when it becomes active in the running scene.
 */
export function buildNodeTree(data: NodeData, opts: BuildOptions): Node {
  const byPath = new Map<string, Node>();
  const pending: Array<{ comp: Component; data: ComponentData }> = [];

  const build = (d: NodeData, path: string, parent: Node | null): Node => {
    const node = parent === null && opts.makeRoot ? opts.makeRoot(d.name) : new Node(d.name);
    if (!byPath.has(path)) byPath.set(path, node);
    if (d.active === false) node.active = false;
    if (d.layer !== undefined) node.layer = layerValue(d.layer) ?? node.layer;
    if (d.position) node.setPosition(d.position[0], d.position[1], d.position[2]);
    if (d.euler) node.setRotationFromEuler(d.euler[0], d.euler[1], d.euler[2]);
    if (d.scale) node.setScale(d.scale[0], d.scale[1], d.scale[2]);
    if (d.torviCustomData !== undefined) node.torviCustomData = structuredClone(d.torviCustomData);
    for (const c of d.components ?? []) {
      const cls = getComponentClass(c.type) as ComponentClass;
      const comp = new cls();
      comp._enabled = c.enabled ?? true;
      node._attach(comp, false);
      pending.push({ comp, data: c });
    }
    if (parent) node._rawSetParent(parent);
    for (const ch of d.children ?? []) build(ch, path === '' ? ch.name : `${path}/${ch.name}`, node);
    return node;
  };
  const root = build(data, '', null);

  const nodeAt = (path: string): Node => {
    const n = byPath.get(path);
    if (!n) throw new Error(`no node at path "${path}"`);
    return n;
  };
  const ctx: DecodeContext = {
    ownBundle: opts.ownBundle,
    node: nodeAt,
    component: (path, type) => {
      const c = nodeAt(path).getComponent(type);
      if (!c) throw new Error(`node "${path}" has no component "${type}"`);
      return c;
    },
    asset: opts.asset,
  };
  for (const { comp, data: c } of pending) {
    const rec = comp as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(c.props ?? {})) rec[key] = decodeValue(value, ctx);
  }
  return root;
}
