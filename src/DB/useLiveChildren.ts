import { useEffect, useRef, useState } from 'react';
import { listenToChildren } from '@/DB/childEvents';
import type { OrderedChildren, OrderedView } from '@/DB/orderedChildren';
import type { DbPath } from '@/DB/paths';

export interface LiveChildren<T> {
  /** "waiting" until the first child arrives (an empty node delivers nothing), "error" if the listen failed. */
  status: 'waiting' | 'ready' | 'error';
  view: OrderedView<T>;
}

const EMPTY: OrderedView<never> = { entries: [], children: 0 };
const WAITING: LiveChildren<never> = { status: 'waiting', view: EMPTY };

/**
 * The children of `path` (none while it is null) in the order `makeList` keeps them, child by
 * child, so a change costs the page what the change costs, however long the node. The changes of
 * one delivery from the database client (every child at first, later each change) reach the page
 * as one update. A new path starts a new list; `makeList` is read when it does.
 */
export function useLiveChildren<T>(path: DbPath | null, makeList: () => OrderedChildren<T>): LiveChildren<T> {
  const [state, setState] = useState<{ path: DbPath | null; live: LiveChildren<T> }>({ path, live: WAITING });
  const latestMakeList = useRef(makeList);
  latestMakeList.current = makeList;

  useEffect(() => {
    if (path === null) return;
    setState({ path, live: WAITING });
    const list = latestMakeList.current();
    let pending = false;
    let stopped = false;
    const publish = () => {
      pending = false;
      if (stopped) return;
      setState({ path, live: { status: 'ready', view: list.view() } });
    };
    const changed = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(publish);
    };
    const stop = listenToChildren(path, {
      added(key, value, previousKey) {
        list.add(key, value, previousKey);
        changed();
      },
      changed(key, value) {
        list.change(key, value);
        changed();
      },
      removed(key) {
        list.remove(key);
        changed();
      },
      failed() {
        if (!stopped) setState({ path, live: { status: 'error', view: EMPTY } });
      },
    });
    return () => {
      stopped = true;
      stop();
    };
  }, [path]);

  return path !== null && state.path === path ? state.live : WAITING;
}
