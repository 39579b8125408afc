/**
 * Reading the database: a live stream of a node's whole value for pages (`useDatabaseValue`) and a
 * one-shot read (`readOnce`). Both give the node's children in the order the database client
 * delivers them (by key), which is what the pages walk; `value` is the node's whole value as the
 * client gives it (null for an absent or empty node; integer-keyed nodes arrive as lists).
 */
import { get, onValue, ref, type DataSnapshot } from 'firebase/database';
import { useEffect, useState } from 'react';
import type { DbPath, PathResult } from '@/DB/paths';
import { getDb } from '@/platform/firebase';
import { debugLog } from '@/platform/log';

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

function toPath(target: DbPath | PathResult | null): { path: DbPath | null; refusal: Error | null } {
  if (target === null || typeof target === 'string') return { path: target, refusal: null };
  return target.ok ? { path: target.path, refusal: null } : { path: null, refusal: target.error };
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
 * page shows of its children (null for an absent node). `initial` stands until the answer, and
 * stays when the path is refused or the read fails (both logged under `what`). `from` and
 * `initial` must keep their identity between renders (module constants).
 */
export function useReadOnce<T>(target: PathResult, from: (children: readonly DbChild[] | null) => T, initial: T, what: string): T {
  const [state, setState] = useState<{ path: DbPath; value: T } | null>(null);
  const path = target.ok ? target.path : null;
  const refusal = target.ok ? null : target.error;

  useEffect(() => {
    if (refusal) {
      debugLog(`${what}: the node cannot be read`, refusal);
      return;
    }
    if (path === null) return;
    let open = true;
    readOnce(path).then(
      (node) => {
        if (open) setState({ path, value: from(node.value === null ? null : node.children) });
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
