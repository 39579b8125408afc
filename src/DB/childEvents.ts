/**
 * A node's children one by one, as they are added, changed and removed: for lists whose cost per
 * change must grow with the change and not with the node (a long chat history). The first
 * delivery names every existing child; later ones only what changed.
 */
import {
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  type QueryConstraint,
} from 'firebase/database';
import type { DbPath } from '@/DB/paths';
import { getDb } from '@/platform/firebase';
import { debugLog } from '@/platform/log';

/** What a node holds once its value has arrived. */
export type NodeHolds = 'nothing' | 'children' | 'plain value';

export interface ChildEvents {
  /** A child appeared after `previousKey` (null: first) in the database client's order. */
  added(key: string, value: unknown, previousKey: string | null): void;
  changed(key: string, value: unknown): void;
  removed(key: string): void;
  /** The listen was refused or cancelled; no event follows. */
  failed(error: Error): void;
  /**
   * After each delivery's child events (the first included, also for an absent node): what the
   * node holds. The database client answers it from the same listen, reading no value.
   */
  settled?(holds: NodeHolds): void;
}

/** Listens to the children of `path` until the returned function is called. */
export function listenToChildren(path: DbPath, events: ChildEvents): () => void {
  const node = ref(getDb(), path);
  let failed = false;
  const fail = (error: Error) => {
    if (failed) return;
    failed = true;
    debugLog(`listening to the children of "${path}" failed`, error);
    events.failed(error);
  };
  const stops = [
    onChildAdded(node, (child, previousKey) => events.added(child.key ?? '', child.val(), previousKey ?? null), fail),
    onChildChanged(node, (child) => events.changed(child.key ?? '', child.val()), fail),
    onChildRemoved(node, (child) => events.removed(child.key ?? ''), fail),
  ];
  const { settled } = events;
  if (settled)
    stops.push(
      onValue(
        node,
        (snapshot) => settled(!snapshot.exists() ? 'nothing' : snapshot.hasChildren() ? 'children' : 'plain value'),
        fail,
      ),
    );
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * A first screen of children that the database can send before the whole node, for a list whose
 * top it is: the `count` children with the greatest values of their member `orderByChild` (of equal
 * values, those with the greatest keys; the rules must index the node on that member), or, with
 * `orderByKey`, the `count` children with the smallest keys (the top of a list in the database's
 * order).
 */
export type FirstScreen = { orderByChild: string; count: number } | { orderByKey: true; count: number };

/**
 * The children of `path` that `screen` names, in the database's order of the query, delivered whole
 * on every change until the returned function is called. A refused listen delivers nothing and
 * calls `failed`.
 */
export function listenToFirstScreen(
  path: DbPath,
  screen: FirstScreen,
  deliver: (children: Array<{ key: string; value: unknown }>) => void,
  failed: () => void = () => undefined,
): () => void {
  const constraints: QueryConstraint[] =
    'orderByKey' in screen
      ? [orderByKey(), limitToFirst(screen.count)]
      : [orderByChild(screen.orderByChild), limitToLast(screen.count)];
  return onValue(
    query(ref(getDb(), path), ...constraints),
    (snapshot) => {
      const children: Array<{ key: string; value: unknown }> = [];
      snapshot.forEach((entry) => {
        children.push({ key: entry.key ?? '', value: entry.val() });
      });
      deliver(children);
    },
    (error) => {
      debugLog(`listening to the first screen of "${path}" failed`, error);
      failed();
    },
  );
}
