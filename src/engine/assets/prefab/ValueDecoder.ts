/*
 * Turns property values from JSON into the objects components hold. `decodeValue` recurses through
 * arrays and plain objects and converts tagged objects by their tag, asking the `DecodeContext`
 * for nodes, components and assets. It relies on `ValueValidator` having accepted the value, so
 * casts and tuple lengths are not checked again.
 */
import { Quaternion, Vector2, Vector3, Vector4 } from 'three';
import type { Component } from '../../core/Component';
import { EventHandler } from '../../core/EventHandler';
import { Color, Rect, Size } from '../../core/geometry';
import type { Node } from '../../core/Node';
import type { Asset } from '../Asset';
import { isJsonObject, valueTag } from './ValueValidator';
import type { AssetRef, JsonValue } from './PrefabFormat';

/** Resolves the references of a validated value. */
export interface DecodeContext {
  /**
   * Must be the bundle name the validator was given, or references without a bundle would get a
   * different key from the one their asset was stored under.
   */
  ownBundle: string;
  node(path: string): Node;
  component(path: string, type: string): Component;
  asset(ref: AssetRef): Asset;
}

type Nums = number[];

/** Decodes an already validated property value into engine objects. */
export function decodeValue(v: JsonValue, ctx: DecodeContext): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => decodeValue(x, ctx));
  const tag = valueTag(v);
  if (tag === null) {
    // Arrays and plain objects are rebuilt, so a component can change its value without altering
    // the file data.
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = decodeValue(x, ctx);
    return out;
  }
  const body = v[tag];
  switch (tag) {
    case '$v2': {
      const [x, y] = body as Nums;
      return new Vector2(x, y);
    }
    case '$v3': {
      const [x, y, z] = body as Nums;
      return new Vector3(x, y, z);
    }
    case '$v4': {
      const [x, y, z, w] = body as Nums;
      return new Vector4(x, y, z, w);
    }
    case '$quat': {
      const [x, y, z, w] = body as Nums;
      return new Quaternion(x, y, z, w);
    }
    case '$size': {
      const [w, h] = body as Nums;
      return new Size(w, h);
    }
    case '$rect': {
      const [x, y, w, h] = body as Nums;
      return new Rect(x, y, w, h);
    }
    case '$color':
      return Color.fromHEX(body as string);
    case '$node':
      return ctx.node(body as string);
    case '$comp':
      return ctx.component(body as string, v.type as string);
    case '$asset': {
      const b = body as Record<string, string>;
      // Fills in the bundle just as the validator did: in bundle `basic`, path `img/red` becomes
      // `basic|SpriteFrame|img/red` as the lookup key.
      return ctx.asset({ bundle: b.bundle ?? ctx.ownBundle, path: b.path, type: b.type });
    }
    case '$handler': {
      if (!isJsonObject(body)) throw new Error('malformed handler');
      const h = body as Record<string, string>;
      return new EventHandler(ctx.node(h.target), h.component, h.handler, h.customEventData ?? '');
    }
    default:
      // Every tag the validator accepts has a case above, so a validated value does not get here.
      throw new Error(`unknown value tag "${tag}"`);
  }
}
