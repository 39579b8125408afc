import { childOf, isObject, newObject, type Json, type JsonObject, type Stored } from './json.js';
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
    node = childOf(node, key);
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
    node = childOf(node, path[depth] as string);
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
  const node: JsonObject = isObject(root) ? root : newObject();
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

/** Calls `visit` for every leaf below (and at) `path`, with its absolute path. */
export function forEachLeaf(
  value: Stored,
  path: Path,
  visit: (path: Path, leaf: Exclude<Json, JsonObject>) => void,
): void {
  if (value === null) return;
  if (!isObject(value)) {
    visit(path, value);
    return;
  }
  for (const [key, child] of Object.entries(value)) forEachLeaf(child, [...path, key], visit);
}

interface PathNode<T> {
  children: Map<string, PathNode<T>>;
  item: T | undefined;
}

function pathNode<T>(): PathNode<T> {
  return { children: new Map(), item: undefined };
}

/**
 * Paths of which none lies at or below another (the paths of one write), each with an item, indexed
 * by their keys. Adding a path and every lookup cost as much as the path is long, so the checks of
 * a merge of n keys take time in proportion to n, never n × n.
 */
export class DisjointPaths<T> {
  private readonly root: PathNode<T> = pathNode();

  /** Adds `path`; false when it is, lies below, or lies above a path added before (nothing is added then). */
  add(path: Path, item: T): boolean {
    let node = this.root;
    const created: [PathNode<T>, string][] = [];
    for (const key of path) {
      if (node.item !== undefined) break;
      let next = node.children.get(key);
      if (!next) {
        next = pathNode();
        node.children.set(key, next);
        created.push([node, key]);
      }
      node = next;
    }
    if (node.item !== undefined || node.children.size > 0) {
      for (const [parent, key] of created.reverse()) parent.children.delete(key);
      return false;
    }
    node.item = item;
    return true;
  }

  /** Whether `path` is one of the paths or lies below one. */
  covers(path: Path): boolean {
    return this.atOrAbove(path) !== null;
  }

  /** Whether one of the paths is `path` or lies below it. */
  reachesBelow(path: Path): boolean {
    let node: PathNode<T> | undefined = this.root;
    for (const key of path) {
      if (!node || node.item !== undefined) return false;
      node = node.children.get(key);
    }
    return node !== undefined && (node.item !== undefined || node.children.size > 0);
  }

  /** The item whose path is `path` or lies above it, with that path's length. */
  private atOrAbove(path: Path): { item: T; depth: number } | null {
    let node: PathNode<T> | undefined = this.root;
    for (let depth = 0; node; depth++) {
      if (node.item !== undefined) return { item: node.item, depth };
      if (depth === path.length) return null;
      node = node.children.get(path[depth] as string);
    }
    return null;
  }
}
