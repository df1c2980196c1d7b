/**
 * The prefab file format "prefab/1": a JSON node tree.
 *
 *   { "format": "prefab/1", "root": <node> }
 *
 * A node: { "name": text (required), "active": bool (true), "layer": number
 * or a `Layers` name ("DEFAULT", "UI_2D"…), "position": [x,y,z],
 * "euler": [x,y,z] in degrees, "scale": [x,y,z], "torviCustomData": any JSON,
 * "components": [<component>], "children": [<node>] }.
 *
 * A component: { "type": registered component name, "enabled": bool (true),
 * "props": { name: value } }. Each prop is assigned to the component as
 * decoded: plain JSON, or a tagged object (arrays and plain objects decode
 * member-wise):
 *   {"$v2":[x,y]} {"$v3":[x,y,z]} {"$v4":[x,y,z,w]} {"$quat":[x,y,z,w]}
 *   {"$color":"#rrggbb"|"#rrggbbaa"} {"$size":[w,h]} {"$rect":[x,y,w,h]}
 *   {"$node":"path/from/root"}  ("" is the root)
 *   {"$comp":"path","type":"RegisteredName"}
 *   {"$asset":{"bundle":"b","path":"p","type":"SpriteFrame"}}  (bundle defaults to the file's own)
 *   {"$handler":{"target":"path","component":"Name","handler":"method","customEventData":"x"}}
 * Node paths are child names from the root joined by "/", the first child of
 * a name counting. Scenes (`<name>.scene.json`) use the same format; their
 * root node becomes the scene.
 */
export const PREFAB_FORMAT = 'prefab/1';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, JsonValue>;
}

export interface NodeData {
  name: string;
  active?: boolean;
  layer?: number | string;
  position?: [number, number, number];
  euler?: [number, number, number];
  scale?: [number, number, number];
  torviCustomData?: JsonValue;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface PrefabFileData {
  format: typeof PREFAB_FORMAT;
  root: NodeData;
}

/** An asset named by a prefab or material, bundle filled in. */
export interface AssetRef {
  bundle: string;
  path: string;
  type: string;
}

export function assetRefKey(ref: AssetRef): string {
  return `${ref.bundle}|${ref.type}|${ref.path}`;
}

/** A malformed prefab, scene or data file: names the file and the JSON path inside it. */
export class PrefabFormatError extends Error {
  override name = 'PrefabFormatError';
  constructor(
    readonly file: string,
    readonly jsonPath: string,
    readonly reason: string,
  ) {
    super(`${file}: ${jsonPath}: ${reason}`);
  }
}
