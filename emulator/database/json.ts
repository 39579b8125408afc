/** A value as the tree holds it: no nulls inside objects, no empty objects, no arrays. */
export type Json = string | number | boolean | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A stored value or nothing. */
export type Stored = Json | null;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty object for the tree, without a prototype: a key such as "__proto__" or "constructor" is
 * then an ordinary child, stored and looked up like any other.
 */
export function newObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

/** The child stored under `key`, or null: properties an object inherits are never children. */
export function childOf(node: JsonObject, key: string): Stored {
  return Object.hasOwn(node, key) ? (node[key] as Json) : null;
}

/** Whether an object has at least one child, without counting them all. */
export function hasChildren(node: JsonObject): boolean {
  for (const key in node) if (Object.hasOwn(node, key)) return true;
  return false;
}

/** Deep structural equality of two stored values (key order does not matter). */
export function sameValue(a: Stored, b: Stored): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    const other = childOf(b, key);
    if (other === null || !sameValue(a[key] as Json, other)) return false;
  }
  return true;
}

/** A copy that callers may change without touching the tree. */
export function copyValue(value: Stored): Stored {
  return isObject(value) ? (JSON.parse(JSON.stringify(value)) as Json) : value;
}
