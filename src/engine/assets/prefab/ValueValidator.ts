/*
 * Checks encoded property values and records the assets they name. `check` walks a value
 * recursively, extending the JSON path as it goes, and hands tagged objects to `checkTagged`,
 * which tests the body for that tag and asks the `TreeRefChecker` whether node, component and
 * handler references resolve. Accepted asset references pile up in `assetRefs` over all calls on
 * one instance, so the list is complete once the last value has been checked.
 */
import { isPlainAssetPath } from '../AssetPath';
import { getAssetClass } from '../AssetTypes';
import { PrefabFormatError, type AssetRef, type JsonValue } from './PrefabFormat';

/** What the value check needs to know about the tree the values live in (absent for files without a tree). */
export interface TreeRefChecker {
  /** Error text when the node reference cannot be resolved, else null. */
  checkNode(path: string): string | null;
  /**
   * Both methods below follow the same convention: null means the reference resolves, a string is
   * the reason it does not.
   */
  checkComponent(path: string, type: string): string | null;
  checkHandler(target: string, component: string, handler: string): string | null;
}

/**
 * Tag to the exact number of elements its list must have. `checkTagged` handles every tag in this
 * table through one branch, so a new numeric tag needs an entry here and a case in `decodeValue`.
 */
const NUMBER_TAGS: Record<string, number> = { $v2: 2, $v3: 3, $v4: 4, $quat: 4, $size: 2, $rect: 4 };
const COLOR_RE = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export function isJsonObject(v: unknown): v is Record<string, JsonValue> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function isNumberTuple(v: unknown, n: number): v is number[] {
  // The finite test refuses NaN and infinities, and the length must match exactly: `[1, 2]` fails
  // for 3.
  return Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}

/** The "$" key of a tagged value, or null for a plain object. */
export function valueTag(o: Record<string, unknown>): string | null {
  // A single key starting with "$" makes the whole object a tagged value, so plain data cannot use
  // such keys. With several, the first in key order is the tag and `onlyKeys` refuses the others.
  for (const k of Object.keys(o)) if (k.startsWith('$')) return k;
  return null;
}

/**
 * Checks an encoded property value and collects the asset references in it.
 * Throws a `PrefabFormatError` naming the file and JSON path of the first fault.
 */
export class ValueValidator {
  /**
   * Filled in the order values are checked and not freed of duplicates; `readTree` skips the
   * repeats.
   */
  readonly assetRefs: AssetRef[] = [];

  constructor(
    private readonly file: string,
    private readonly ownBundle: string,
    private readonly tree: TreeRefChecker | null,
  ) {}

  fail(at: string, reason: string): never {
    throw new PrefabFormatError(this.file, at, reason);
  }

  check(v: unknown, at: string): void {
    if (v === null || typeof v === 'boolean' || typeof v === 'string') return;
    if (typeof v === 'number') {
      // `JSON.parse` turns an oversized literal such as `1e999` into Infinity, so this can happen
      // with a file that parses.
      if (!Number.isFinite(v)) this.fail(at, 'number is not finite');
      return;
    }
    if (Array.isArray(v)) {
      // Element paths grow with the recursion: the second entry of `props.list` is checked as
      // `props.list[1]`.
      v.forEach((x, i) => this.check(x, `${at}[${i}]`));
      return;
    }
    // Catches what JSON cannot hold, such as undefined or a function, when the value was not
    // produced by parsing.
    if (!isJsonObject(v)) return this.fail(at, `unsupported value of type ${typeof v}`);
    const tag = valueTag(v);
    if (tag === null) {
      for (const [k, x] of Object.entries(v)) this.check(x, `${at}.${k}`);
      return;
    }
    this.checkTagged(v, tag, at);
  }

  /**
   * `allowed[0]` must be the tag itself, because the message names the value by it: an extra `x`
   * beside `$v3` gives `unexpected key "x" in a $v3 value`.
   */
  private onlyKeys(o: Record<string, unknown>, allowed: string[], at: string): void {
    for (const k of Object.keys(o)) if (!allowed.includes(k)) this.fail(`${at}.${k}`, `unexpected key "${k}" in a ${allowed[0]} value`);
  }

  private checkTagged(o: Record<string, JsonValue>, tag: string, at: string): void {
    const body = o[tag];
    // Faults in the body are reported under the tag, while stray neighbouring keys are reported
    // under `at`.
    const here = `${at}.${tag}`;
    if (tag in NUMBER_TAGS) {
      this.onlyKeys(o, [tag], at);
      if (!isNumberTuple(body, NUMBER_TAGS[tag])) this.fail(here, `expected ${NUMBER_TAGS[tag]} numbers`);
      return;
    }
    switch (tag) {
      case '$color':
        this.onlyKeys(o, [tag], at);
        if (typeof body !== 'string' || !COLOR_RE.test(body)) this.fail(here, 'expected a colour "#rrggbb" or "#rrggbbaa"');
        return;
      case '$node': {
        this.onlyKeys(o, [tag], at);
        if (typeof body !== 'string') this.fail(here, 'expected a node path');
        // Without a tree there is nothing to resolve against, so a node reference is itself the
        // fault.
        const why = this.tree ? this.tree.checkNode(body) : 'node references are not allowed here';
        if (why) this.fail(here, why);
        return;
      }
      case '$comp': {
        this.onlyKeys(o, [tag, 'type'], at);
        if (typeof body !== 'string') this.fail(here, 'expected a node path');
        // `type` sits beside the tag and not inside its body, which is why `onlyKeys` lets it
        // through and its fault is reported at `at`.
        const type = o.type;
        if (typeof type !== 'string' || !type) this.fail(`${at}.type`, 'expected a component name');
        const why = this.tree ? this.tree.checkComponent(body, type) : 'component references are not allowed here';
        if (why) this.fail(here, why);
        return;
      }
      case '$asset':
        this.onlyKeys(o, [tag], at);
        this.checkAssetRef(body, here);
        return;
      case '$handler':
        this.onlyKeys(o, [tag], at);
        this.checkHandler(body, here);
        return;
      default:
        this.fail(here, `unknown value tag "${tag}"`);
    }
  }

  private checkAssetRef(body: JsonValue, at: string): void {
    if (!isJsonObject(body)) return this.fail(at, 'expected {bundle, path, type}');
    for (const k of Object.keys(body)) if (!['bundle', 'path', 'type'].includes(k)) this.fail(`${at}.${k}`, `unexpected key "${k}"`);
    // A null bundle counts as left out and falls back to the file's own. The default passes
    // through the same name test as a written one.
    const bundle = body.bundle ?? this.ownBundle;
    // A bundle name is a single segment, so a slash is refused here although asset paths may
    // contain one.
    if (typeof bundle !== 'string' || !isPlainAssetPath(bundle) || bundle.includes('/')) this.fail(`${at}.bundle`, `bad bundle name ${JSON.stringify(bundle)}`);
    const path = body.path;
    if (typeof path !== 'string' || !isPlainAssetPath(path)) this.fail(`${at}.path`, `bad asset path ${JSON.stringify(path)}`);
    const type = body.type;
    if (typeof type !== 'string') this.fail(`${at}.type`, 'expected an asset type name');
    if (!getAssetClass(type)) this.fail(`${at}.type`, `unknown asset type "${type}"`);
    // Reached after all the checks, so the list holds complete references with the bundle filled
    // in, as `assetRefKey` needs them.
    this.assetRefs.push({ bundle, path, type });
  }

  private checkHandler(body: JsonValue, at: string): void {
    if (!isJsonObject(body)) return this.fail(at, 'expected {target, component, handler, customEventData}');
    for (const k of Object.keys(body)) {
      if (!['target', 'component', 'handler', 'customEventData'].includes(k)) this.fail(`${at}.${k}`, `unexpected key "${k}"`);
    }
    const { target, component, handler } = body;
    const data = body.customEventData ?? '';
    // Any string goes on as the target, since the tree decides whether it names a node; component
    // and handler must also be non-empty.
    if (typeof target !== 'string') this.fail(`${at}.target`, 'expected a node path');
    if (typeof component !== 'string' || !component) this.fail(`${at}.component`, 'expected a component name');
    if (typeof handler !== 'string' || !handler) this.fail(`${at}.handler`, 'expected a method name');
    if (typeof data !== 'string') this.fail(`${at}.customEventData`, 'expected a text');
    // Tested after the fields, so a malformed handler is reported by its faulty field even in a
    // file without a tree.
    if (!this.tree) this.fail(at, 'event handlers are not allowed here');
    const why = this.tree.checkHandler(target, component, handler);
    if (why) this.fail(at, why);
  }
}
