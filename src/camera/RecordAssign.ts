import { Component, Node, Quaternion, Vector2, Vector3, Vector4 } from '../engine/index';

type Bag = Record<string, unknown>;

function isVector(v: unknown): v is Vector2 | Vector3 | Vector4 | Quaternion {
  return v instanceof Vector2 || v instanceof Vector3 || v instanceof Vector4 || v instanceof Quaternion;
}

function isNestedRecord(v: unknown): v is Bag {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && !isVector(v) && !(v instanceof Node) && !(v instanceof Component)
  );
}

/**
 * Writes the fields of `source` into the settings record `target` in place:
 * vectors are copied into the record's own vectors, nested records are filled
 * field by field, everything else is assigned. Fields the source leaves out
 * keep their values, so prefab data may name only what differs from the
 * defaults and a camera's records are never shared with the data they came from.
 */
export function assignRecord<T extends object>(target: T, source: unknown): T {
  if (source === target || !isNestedRecord(source)) return target;
  const dst = target as unknown as Bag;
  for (const key of Object.keys(source)) {
    const value = source[key];
    const current = dst[key];
    if (isVector(current) && typeof value === 'object' && value !== null) {
      const v = value as Partial<Record<'x' | 'y' | 'z' | 'w', number>>;
      if (current instanceof Vector2) current.set(v.x ?? current.x, v.y ?? current.y);
      else if (current instanceof Vector3) current.set(v.x ?? current.x, v.y ?? current.y, v.z ?? current.z);
      else current.set(v.x ?? current.x, v.y ?? current.y, v.z ?? current.z, v.w ?? current.w);
    } else if (isNestedRecord(current) && isNestedRecord(value)) {
      assignRecord(current, value);
    } else {
      dst[key] = value;
    }
  }
  return target;
}
