/**
 * Reading the database: a one-shot read (`readOnce`), a node read once while a page is open
 * (`useReadOnce`) and a live stream of a node's whole value (`useDatabaseValue`); README.md beside
 * this file says which fits where. All give the node's children in the order the database client
 * delivers them (by key); `value` is the node's whole value as the client gives it (null for an
 * absent or empty node; integer-keyed nodes arrive as lists).
 */
import { get, onValue, ref, type DataSnapshot } from 'firebase/database';
import { useEffect, useState } from 'react';
import { toPath, type DbPath, type PathResult } from '@/DB/paths';
import { getDb } from '@/platform/firebase';
import { debugLog } from '@/platform/log';

/**
 * Which pages read a kind of record: the members' pages or the administrators' lists. The per-kind
 * read hooks take it where the two read a kind their own way (read once or live, the record's
 * shape, the order, the first screen).
 */
export type ReadFor = 'member page' | 'admin list';

/** One child of a node, in the order the database client delivered it. */
export interface DbChild {
  key: string;
  value: unknown;
}

export interface NodeValue {
  /** The node's whole value; null when the node is absent or empty. */
  value: unknown;
  /** The children's keys in delivery order (`keys[i]` belongs to `children[i]`). */
  keys: string[];
  children: DbChild[];
}

export type DatabaseValue =
  | { status: 'loading'; value: null; keys: []; children: []; error?: undefined }
  | ({ status: 'ready'; error?: undefined } & NodeValue)
  | { status: 'error'; value: null; keys: []; children: []; error: Error };

const LOADING: DatabaseValue = { status: 'loading', value: null, keys: [], children: [] };

function nodeValue(snapshot: DataSnapshot): NodeValue {
  const children: DbChild[] = [];
  snapshot.forEach((child) => {
    children.push({ key: child.key ?? '', value: child.val() });
  });
  return { value: snapshot.val(), keys: children.map((child) => child.key), children };
}

/** Reads a node once from the backend. Rejects when the read fails (the caller decides what to log). */
export async function readOnce(path: DbPath): Promise<NodeValue> {
  return nodeValue(await get(ref(getDb(), path)));
}

/**
 * The live value of a node: every change delivers the whole value again. `target` is a path, a
 * `tryDbPath` result (a refused path shows as status "error"), or null for nothing to listen to
 * yet (status stays "loading"). Listens while mounted, safe under StrictMode; a change of path drops
 * the old value at once.
 */
export function useDatabaseValue(target: DbPath | PathResult | null): DatabaseValue {
  const { path, refusal } = toPath(target);
  const [state, setState] = useState<{ path: DbPath | null; value: DatabaseValue }>({ path, value: LOADING });

  useEffect(() => {
    if (refusal) {
      debugLog('database node not listened to', refusal);
      return;
    }
    if (path === null) return;
    return onValue(
      ref(getDb(), path),
      (snapshot) => setState({ path, value: { status: 'ready', ...nodeValue(snapshot) } }),
      (error) => {
        debugLog(`listening to "${path}" failed`, error);
        setState({ path, value: { status: 'error', value: null, keys: [], children: [], error } });
      },
    );
    // The refusal is part of the target: its message changes with the refused segment.
  }, [path, refusal?.message]); // eslint-disable-line react-hooks/exhaustive-deps -- see above

  if (refusal) return { status: 'error', value: null, keys: [], children: [], error: refusal };
  return state.path === path ? state.value : LOADING;
}

/**
 * A node read once when the page opens (and again should `target` change): `from` makes what the
 * page shows of it, given the node and its path. `initial` stands until the answer, while `target`
 * is null, and when the path is refused or the read fails (both logged under `what`); an answer
 * arriving after the page has closed is dropped. `from` and `initial` must keep their identity
 * between renders (module constants).
 */
export function useReadOnce<T>(
  target: DbPath | PathResult | null,
  from: (node: NodeValue, path: DbPath) => T,
  initial: T,
  what: string,
): T {
  const { path, refusal } = toPath(target);
  const [state, setState] = useState<{ path: DbPath; value: T } | null>(null);

  useEffect(() => {
    if (refusal) {
      debugLog(`${what}: the node cannot be read`, refusal);
      return;
    }
    if (path === null) return;
    let open = true;
    readOnce(path).then(
      (node) => {
        if (open) setState({ path, value: from(node, path) });
      },
      (error: unknown) => debugLog(`${what}: reading ${path} failed`, error),
    );
    return () => {
      open = false;
    };
    // The refusal is part of the target: its message changes with the refused segment.
  }, [path, refusal?.message]); // eslint-disable-line react-hooks/exhaustive-deps -- see above

  return state !== null && state.path === path ? state.value : initial;
}
