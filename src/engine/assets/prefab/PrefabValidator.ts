/*
 * Checks a parsed prefab or scene file before anything is built from it. `validatePrefab` makes
 * two passes over the tree: `checkNode` checks the structure and indexes nodes by path, then
 * `checkProps` checks property values, whose references are resolved against that finished index.
 * One `ValueValidator` serves the whole second pass and gathers the asset references that are
 * returned. The first fault throws, so a returned result has passed every check.
 */
import type { Component, ComponentClass } from '../../core/Component';
import { getComponentClass } from '../../core/ComponentRegistry';
import { Layers } from '../../core/Layers';
import { isJsonObject, isNumberTuple, ValueValidator, type TreeRefChecker } from './ValueValidator';
import { PREFAB_FORMAT, PrefabFormatError, type AssetRef, type NodeData, type PrefabFileData } from './PrefabFormat';

export type ComponentLookup = (name: string) => ComponentClass | undefined;

export interface ValidatedPrefab {
  data: PrefabFileData;
  /** Every asset the file references (may repeat). */
  assetRefs: AssetRef[];
}

const NODE_KEYS = new Set(['name', 'active', 'layer', 'position', 'euler', 'scale', 'torviCustomData', 'components', 'children']);
const COMPONENT_KEYS = new Set(['type', 'enabled', 'props']);
/** Properties every component has that data must not set. */
const RESERVED_PROPS = new Set(['node', 'uuid', 'enabled', 'enabledInHierarchy', 'isValid', 'name', 'timersHeld', 'constructor']);

/**
 * Numbers pass through unchanged and names are looked up in `Layers`. `buildNodeTree` uses the
 * same function, so checking and building agree on what a layer name means.
 */
export function layerValue(v: number | string): number | undefined {
  if (typeof v === 'number') return v;
  return (Layers as Record<string, number>)[v];
}

/**
 * Checks a parsed prefab or scene file: the format tag, every node and
 * component, every property value, that node/component/handler references
 * resolve inside the tree, and that properties exist on their components.
 * The first fault throws a `PrefabFormatError` such as
 * `prefabs/ui/UIHome.prefab.json: root.children[2].components[0].type: unknown component "Lable"`.
 */
export function validatePrefab(json: unknown, file: string, ownBundle: string, lookup: ComponentLookup = getComponentClass): ValidatedPrefab {
  const fail = (at: string, reason: string): never => {
    throw new PrefabFormatError(file, at, reason);
  };
  if (!isJsonObject(json)) fail('(top)', 'expected an object');
  const top = json as Record<string, unknown>;
  // Tested before the other keys, so a file of another format is reported as such and not by some
  // key it happens to contain.
  if (top.format !== PREFAB_FORMAT) fail('format', `expected "${PREFAB_FORMAT}", found ${JSON.stringify(top.format)}`);
  for (const k of Object.keys(top)) if (k !== 'format' && k !== 'root') fail(k, `unexpected key "${k}"`);

  const byPath = new Map<string, NodeData>();
  // One instance per component class, shared by the whole tree, so that `checkProps` constructs
  // each class once.
  const samples = new Map<ComponentClass, Component>();
  // A missing root arrives here as undefined and is reported as `root: expected a node object`.
  checkNode(top.root, 'root', '', byPath, lookup, fail);

  const findComponent = (node: NodeData, type: string): ComponentClass | null => {
    const wanted = lookup(type);
    if (!wanted) return null;
    for (const c of node.components ?? []) {
      const cls = lookup(c.type);
      // A subclass satisfies a reference to its base class. The concrete class is returned, not
      // the wanted one, so `checkHandler` also finds methods that only the subclass defines.
      if (cls && (cls === wanted || cls.prototype instanceof wanted)) return cls;
    }
    return null;
  };
  const tree: TreeRefChecker = {
    checkNode: (path) => (byPath.has(path) ? null : `no node at path "${path}"`),
    checkComponent: (path, type) => {
      const node = byPath.get(path);
      if (!node) return `no node at path "${path}"`;
      if (!lookup(type)) return `unknown component "${type}"`;
      return findComponent(node, type) ? null : `node "${path}" has no component "${type}"`;
    },
    checkHandler: (target, component, handler) => {
      const node = byPath.get(target);
      if (!node) return `no node at path "${target}"`;
      if (!lookup(component)) return `unknown component "${component}"`;
      const cls = findComponent(node, component);
      if (!cls) return `node "${target}" has no component "${component}"`;
      // Looks at the prototype, so a handler must be a method, own or inherited; a function
      // assigned to an instance field is not found.
      const fn = (cls.prototype as unknown as Record<string, unknown>)[handler];
      return typeof fn === 'function' ? null : `component "${component}" has no method "${handler}"`;
    },
  };
  const values = new ValueValidator(file, ownBundle, tree);
  // Has to follow the full `checkNode` pass, since a property may refer to a node that comes later
  // in the file. It also relies on that pass for its casts and for component types being known.
  checkProps(top.root as NodeData, 'root', lookup, samples, values, fail);
  return { data: top as unknown as PrefabFileData, assetRefs: values.assetRefs };
}

type Fail = (at: string, reason: string) => never;

/**
 * Checks one node and its subtree. `at` is the JSON path for messages, such as `root.children[1]`,
 * while `path` is the name path that references use, such as `body/label`.
 */
function checkNode(v: unknown, at: string, path: string, byPath: Map<string, NodeData>, lookup: ComponentLookup, fail: Fail): void {
  if (!isJsonObject(v)) return fail(at, 'expected a node object');
  for (const k of Object.keys(v)) if (!NODE_KEYS.has(k)) fail(`${at}.${k}`, `unexpected key "${k}"`);
  if (typeof v.name !== 'string') fail(`${at}.name`, 'expected a node name');
  if (v.active !== undefined && typeof v.active !== 'boolean') fail(`${at}.active`, 'expected true or false');
  if (v.layer !== undefined) {
    // Compared with undefined because layer number 0 is a valid value that a truthiness test would
    // refuse.
    if ((typeof v.layer !== 'number' && typeof v.layer !== 'string') || layerValue(v.layer) === undefined) {
      fail(`${at}.layer`, `unknown layer ${JSON.stringify(v.layer)}`);
    }
  }
  for (const k of ['position', 'euler', 'scale'] as const) {
    // Leaving the key out is fine, but null is not: it fails the tuple test like a list of the
    // wrong length.
    if (v[k] !== undefined && !isNumberTuple(v[k], 3)) fail(`${at}.${k}`, 'expected [x, y, z]');
  }
  // Among siblings of the same name the first keeps the path. `buildNodeTree` follows the same
  // rule, so a reference checked here resolves to the matching node there.
  if (!byPath.has(path)) byPath.set(path, v as unknown as NodeData);
  if (v.components !== undefined) {
    if (!Array.isArray(v.components)) fail(`${at}.components`, 'expected a list');
    (v.components as unknown[]).forEach((c, i) => {
      const cat = `${at}.components[${i}]`;
      if (!isJsonObject(c)) return fail(cat, 'expected a component object');
      for (const k of Object.keys(c)) if (!COMPONENT_KEYS.has(k)) fail(`${cat}.${k}`, `unexpected key "${k}"`);
      if (typeof c.type !== 'string') fail(`${cat}.type`, 'expected a component name');
      if (!lookup(c.type as string)) fail(`${cat}.type`, `unknown component "${String(c.type)}"`);
      if (c.enabled !== undefined && typeof c.enabled !== 'boolean') fail(`${cat}.enabled`, 'expected true or false');
      if (c.props !== undefined && !isJsonObject(c.props)) fail(`${cat}.props`, 'expected an object');
    });
  }
  if (v.children !== undefined) {
    if (!Array.isArray(v.children)) fail(`${at}.children`, 'expected a list');
    (v.children as unknown[]).forEach((c, i) => {
      // The empty fallback never reaches the index: the recursive call throws for such a child
      // before it stores a path.
      const name = isJsonObject(c) && typeof c.name === 'string' ? c.name : '';
      checkNode(c, `${at}.children[${i}]`, path === '' ? name : `${path}/${name}`, byPath, lookup, fail);
    });
  }
}

/**
 * Checks the properties of a node's components, then those of its children. Values are handed to
 * `values`, which collects asset references in that order.
 */
function checkProps(
  node: NodeData,
  at: string,
  lookup: ComponentLookup,
  samples: Map<ComponentClass, Component>,
  values: ValueValidator,
  fail: Fail,
): void {
  (node.components ?? []).forEach((c, i) => {
    const cat = `${at}.components[${i}]`;
    const cls = lookup(c.type) as ComponentClass;
    let sample = samples.get(cls);
    if (!sample) {
      // Only constructed, never attached to a node; it exists so that property names can be tested
      // against a real instance.
      sample = new cls();
      samples.set(cls, sample);
    }
    for (const [key, value] of Object.entries(c.props ?? {})) {
      const pat = `${cat}.props.${key}`;
      // Comes before the existence test, so `_node` is reported as not settable even though the
      // component may well have it.
      if (key.startsWith('_') || RESERVED_PROPS.has(key)) fail(pat, `property "${key}" cannot be set from data`);
      // `in` on an instance sees the fields set during construction as well as inherited
      // accessors. An optional field that is declared but never given a value may not be seen.
      if (!(key in sample)) fail(pat, `component "${c.type}" has no property "${key}"`);
      values.check(value, pat);
    }
  });
  (node.children ?? []).forEach((ch, i) => checkProps(ch, `${at}.children[${i}]`, lookup, samples, values, fail));
}
