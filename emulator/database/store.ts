import type Database from 'better-sqlite3';

import type { Json, Stored } from './json.js';
import type { Path } from './path.js';
import { forEachLeaf, leafAbove, setIn, valueAt, type Change } from './tree.js';

/**
 * The tree on disk: one row per leaf, keyed by its path ("/a/b"; the root is ""). A write touches
 * only the rows at and below its path (and a leaf it replaces above it), so a write into a large
 * node does not rewrite the node. The primary key orders rows by path, which makes "everything
 * below /a/b" the range ["/a/b/", "/a/b0"): "/" sorts directly before "0".
 */
export interface TreeStore {
  /** Reads the whole tree, as stored. */
  load(): Stored;
  /** Persists the changes as one transaction; returns once committed. `current` is the tree before them. */
  persist(current: Stored, changes: readonly Change[]): void;
}

function rowKey(path: Path): string {
  return path.length === 0 ? '' : '/' + path.join('/');
}

export function createTreeStore(sql: Database.Database): TreeStore {
  // WAL: a committed transaction is in the log file before we answer, so it survives the process
  // being killed; NORMAL skips the fsync per commit, which only a power cut could make matter.
  sql.pragma('journal_mode = WAL');
  sql.pragma('synchronous = NORMAL');
  sql.exec('CREATE TABLE IF NOT EXISTS rtdb_leaf (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');

  const deleteOne = sql.prepare('DELETE FROM rtdb_leaf WHERE path = ?');
  const deleteBelow = sql.prepare('DELETE FROM rtdb_leaf WHERE path >= ? AND path < ?');
  const insert = sql.prepare('INSERT OR REPLACE INTO rtdb_leaf (path, value) VALUES (?, ?)');
  const selectAll = sql.prepare<[], { path: string; value: string }>('SELECT path, value FROM rtdb_leaf');

  const persistAll = sql.transaction((current: Stored, changes: readonly Change[]) => {
    for (const { path, value } of changes) {
      const leafDepth = leafAbove(current, path);
      if (leafDepth >= 0) deleteOne.run(rowKey(path.slice(0, leafDepth)));
      if (valueAt(current, path) !== null) {
        const key = rowKey(path);
        deleteOne.run(key);
        deleteBelow.run(key + '/', key + '0');
      }
      forEachLeaf(value, path, (leafPath, leaf) => {
        insert.run(rowKey(leafPath), JSON.stringify(leaf));
      });
    }
  });

  return {
    load() {
      let root: Stored = null;
      for (const row of selectAll.iterate()) {
        const path = row.path === '' ? [] : row.path.slice(1).split('/');
        root = setIn(root, path, JSON.parse(row.value) as Json);
      }
      return root;
    },
    persist(current, changes) {
      persistAll(current, changes);
    },
  };
}
