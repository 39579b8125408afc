import { isObject, type Json, type JsonObject, type Stored } from './json.js';
import type { Path } from './path.js';

/** One replacement of the value at a path; a merge is several of them at once. */
export interface Change {
  path: Path;
  value: Stored;
}

/** The value at a path, or null. The result is the tree's own object: never change it. */
export function valueAt(root: Stored, path: Path): Stored {
  let node: Stored = root;
  for (const key of path) {
    if (!isObject(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/**
 * Depth of a leaf that lies strictly above `path` (so a write at `path` turns it into an object),
 * or -1 when there is none.
 */
export function leafAbove(root: Stored, path: Path): number {
  let node: Stored = root;
  for (let depth = 0; depth < path.length; depth++) {
    if (node === null) return -1;
    if (!isObject(node)) return depth;
    node = node[path[depth] as string] ?? null;
  }
  return -1;
}

/**
 * Child counts of the tree's objects, kept up to date by `setIn`. Counting keys (even a `for...in`
 * that stops at the first) costs as much as the node is large, and every delete must know whether
 * it emptied its parent.
 */
const childCounts = new WeakMap<JsonObject, number>();

function childCount(node: JsonObject): number {
  let n = childCounts.get(node);
  if (n === undefined) {
    n = Object.keys(node).length;
    childCounts.set(node, n);
  }
  return n;
}

/** Sets the value at a path in place, turning leaves above it into objects and pruning emptied parents. */
export function setIn(root: Stored, path: Path, value: Stored): Stored {
  if (path.length === 0) return value;
  const [key, ...rest] = path as [string, ...string[]];
  const node: JsonObject = isObject(root) ? root : {};
  const count = childCount(node);
  const had = Object.hasOwn(node, key);
  const child = setIn(had ? (node[key] as Json) : null, rest, value);
  if (child === null) {
    if (!had) return count === 0 ? null : node;
    delete node[key];
    childCounts.set(node, count - 1);
    return count === 1 ? null : node;
  }
  node[key] = child;
  if (!had) childCounts.set(node, count + 1);
  return node;
}

/** Like `setIn`, but copies what it changes so the given tree stays as it was. */
export function withChange(root: Stored, path: Path, value: Stored): Stored {
  if (path.length === 0) return value;
  const [key, ...rest] = path as [string, ...string[]];
  const node: JsonObject = isObject(root) ? { ...root } : {};
  const child = withChange(node[key] ?? null, rest, value);
  if (child === null) delete node[key];
  else node[key] = child;
  return Object.keys(node).length === 0 ? null : node;
}

/** Calls `visit` for every leaf below (and at) `path`, with its absolute path. */
export function forEachLeaf(value: Stored, path: Path, visit: (path: Path, leaf: Exclude<Json, JsonObject>) => void): void {
  if (value === null) return;
  if (!isObject(value)) {
    visit(path, value);
    return;
  }
  for (const [key, child] of Object.entries(value)) forEachLeaf(child, [...path, key], visit);
}
