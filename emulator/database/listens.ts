import type { Path } from './path.js';
import type { Query } from './query.js';
import type { Change } from './tree.js';

/** One active listen of one connection. */
export interface Listen<Owner> {
  owner: Owner;
  path: Path;
  /** The tag of a query listen; null for a plain one. */
  tag: number | null;
  query: Query | null;
  /** The query object exactly as the client sent it, echoed when the listen is revoked. */
  rawQuery: unknown;
}

interface TrieNode<Owner> {
  children: Map<string, TrieNode<Owner>>;
  listens: Set<Listen<Owner>>;
}

function emptyNode<Owner>(): TrieNode<Owner> {
  return { children: new Map(), listens: new Set() };
}

/** All listens of all connections, indexed by path so a write finds the ones it touches quickly. */
export class ListenIndex<Owner> {
  private readonly root: TrieNode<Owner> = emptyNode();

  add(listen: Listen<Owner>): void {
    let node = this.root;
    for (const key of listen.path) {
      let next = node.children.get(key);
      if (!next) {
        next = emptyNode();
        node.children.set(key, next);
      }
      node = next;
    }
    node.listens.add(listen);
  }

  remove(listen: Listen<Owner>): void {
    const trail: TrieNode<Owner>[] = [this.root];
    let node = this.root;
    for (const key of listen.path) {
      const next = node.children.get(key);
      if (!next) return;
      node = next;
      trail.push(node);
    }
    node.listens.delete(listen);
    // Drop the emptied branch so the index does not grow with every path ever listened to.
    for (let depth = listen.path.length; depth > 0; depth--) {
      const n = trail[depth] as TrieNode<Owner>;
      if (n.listens.size > 0 || n.children.size > 0) break;
      (trail[depth - 1] as TrieNode<Owner>).children.delete(listen.path[depth - 1] as string);
    }
  }

  /** Every listen at, above or below one of the changed paths, with the changes that touch it. */
  affectedBy(changes: readonly Change[]): Map<Listen<Owner>, Change[]> {
    const found = new Map<Listen<Owner>, Change[]>();
    const note = (listen: Listen<Owner>, change: Change) => {
      const list = found.get(listen);
      if (list) list.push(change);
      else found.set(listen, [change]);
    };
    for (const change of changes) {
      let node: TrieNode<Owner> | undefined = this.root;
      for (let depth = 0; node; depth++) {
        for (const listen of node.listens) note(listen, change);
        if (depth === change.path.length) break;
        node = node.children.get(change.path[depth] as string);
      }
      if (!node) continue;
      const below = [...node.children.values()];
      while (below.length > 0) {
        const n = below.pop() as TrieNode<Owner>;
        for (const listen of n.listens) note(listen, change);
        below.push(...n.children.values());
      }
    }
    return found;
  }
}
