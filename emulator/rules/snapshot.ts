/**
 * What rules read of the data: `root` and `data` (the tree before a write) and `newData` (the tree
 * as the write would leave it). The tree after a write is never built: it is answered from the
 * tree before and the write's changes, one path at a time, so a rule costs as much as the nodes it
 * looks at, not as much as the node it writes into.
 */
import { isObject, type Stored } from '../database/json.js';
import type { Path } from '../database/path.js';
import { valueAt } from '../database/tree.js';

/**
 * One location a write replaces. Its value is asked for only when a rule looks at it, so a write
 * refused on its paths alone costs nothing for the size of its data.
 */
export interface ProposedChange {
  readonly path: Path;
  value(): Stored;
}

/** A node's value as rules need it: a leaf, null, or some object standing for "has children". */
export interface TreeView {
  at(path: Path): Stored;
}

/** The tree as it is. */
class CurrentTree implements TreeView {
  constructor(private readonly root: Stored) {}

  at(path: Path): Stored {
    return valueAt(this.root, path);
  }
}

export function currentTree(root: Stored): TreeView {
  return new CurrentTree(root);
}

/** Stands for a node that will have children after the write, without building it. */
const HAS_CHILDREN: Stored = Object.freeze({});

interface ChangeTrie {
  /** The change at this path, if there is one. */
  change: ProposedChange | undefined;
  below: Map<string, ChangeTrie> | null;
}

function trieOf(changes: readonly ProposedChange[]): ChangeTrie {
  const top: ChangeTrie = { change: undefined, below: null };
  for (const change of changes) {
    let node = top;
    for (const key of change.path) {
      node.below ??= new Map();
      let next = node.below.get(key);
      if (!next) {
        next = { change: undefined, below: null };
        node.below.set(key, next);
      }
      node = next;
    }
    node.change = change;
  }
  return top;
}

/**
 * The tree as `changes` (which never overlap) would leave it, in the way the database applies
 * them: a change replaces what is at its path; a node whose children are all removed is gone.
 */
class TreeAfter implements TreeView {
  private readonly trie: ChangeTrie;

  constructor(
    private readonly root: Stored,
    changes: readonly ProposedChange[],
  ) {
    this.trie = trieOf(changes);
  }

  at(path: Path): Stored {
    let node = this.trie;
    for (let depth = 0; ; depth++) {
      if (node.change !== undefined) {
        const value = node.change.value();
        return depth === path.length ? value : valueAt(value, path.slice(depth));
      }
      if (depth === path.length) return node.below === null ? valueAt(this.root, path) : this.merged(path, node);
      const next = node.below?.get(path[depth] as string);
      if (!next) return valueAt(this.root, path);
      node = next;
    }
  }

  /** A node with no change at or above it, but changes below it. */
  private merged(path: Path, node: ChangeTrie): Stored {
    const before = valueAt(this.root, path);
    let removed = 0;
    for (const [key, child] of node.below as Map<string, ChangeTrie>) {
      const after = child.change !== undefined ? child.change.value() : this.merged([...path, key], child);
      // One child given a value is enough: the node has children afterwards.
      if (after !== null) return HAS_CHILDREN;
      if (isObject(before) && Object.hasOwn(before, key)) removed++;
    }
    // Only removals below: an object stays while one of its children does; a leaf goes, as the database applies it.
    if (!isObject(before)) return null;
    return removed < Object.keys(before).length ? HAS_CHILDREN : null;
  }
}

export function treeAfter(root: Stored, changes: readonly ProposedChange[]): TreeView {
  return new TreeAfter(root, changes);
}

/** A rule's view of one node: `root`, `data`, `newData` and what their methods reach. */
export class Snapshot {
  constructor(
    private readonly tree: TreeView,
    readonly path: Path,
  ) {}

  value(): Stored {
    return this.tree.at(this.path);
  }

  /** `child('a/b')` goes two levels down; empty segments are skipped. */
  child(relative: string): Snapshot {
    if (relative.indexOf('/') === -1)
      return relative === '' ? this : new Snapshot(this.tree, this.path.concat(relative));
    const keys = relative.split('/').filter((key) => key !== '');
    return keys.length === 0 ? this : new Snapshot(this.tree, this.path.concat(keys));
  }

  /** null at the root, which has no parent. */
  parent(): Snapshot | null {
    return this.path.length === 0 ? null : new Snapshot(this.tree, this.path.slice(0, -1));
  }
}
