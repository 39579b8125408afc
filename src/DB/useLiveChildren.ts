import { useEffect, useRef, useState } from 'react';
import { listenToChildren, listenToLastByChild, type NodeHolds } from '@/DB/childEvents';
import { OrderedChildren, type ChildOrder, type OrderedView } from '@/DB/orderedChildren';
import type { DbPath, PathResult } from '@/DB/paths';
import { debugLog } from '@/platform/log';

export interface LiveChildren<T> {
  /**
   * "waiting" until the node or a first child has arrived (an absent node arrives as one without
   * children), "error" when the listen failed or the path was refused.
   */
  status: 'waiting' | 'ready' | 'error';
  view: OrderedView<T>;
  /** The node holds a plain value (a text, a number) where children were expected. */
  plainValue: boolean;
}

/**
 * A first screen of children that the database can send before the whole node: the `count`
 * children with the greatest `orderByChild` values (of equal values, those with the greatest
 * keys). It must name the first children of the list's order, ties included, and the rules must
 * index the node on that member.
 */
export interface FirstScreen {
  orderByChild: string;
  count: number;
}

const EMPTY: OrderedView<never> = { entries: [], children: 0 };
const WAITING: LiveChildren<never> = { status: 'waiting', view: EMPTY, plainValue: false };
const FAILED: LiveChildren<never> = { status: 'error', view: EMPTY, plainValue: false };

function toPath(target: DbPath | PathResult | null): { path: DbPath | null; refusal: Error | null } {
  if (target === null || typeof target === 'string') return { path: target, refusal: null };
  return target.ok ? { path: target.path, refusal: null } : { path: null, refusal: target.error };
}

/**
 * The children of `target` (none while it is null; a refused `tryDbPath` result is an error) in
 * `order`, kept child by child (`OrderedChildren`), so a change costs the page what the change
 * costs, however long the node. The changes of one delivery from the database client (every child
 * at first, later each change) reach the page as one update. With `firstScreen`, the first
 * children are asked for on their own as well, so that a long node's first screen does not wait
 * for the whole node; they stand until the whole node has arrived. A new path starts a new list;
 * `order` is read when it does, and `firstScreen` must keep its identity (a module constant).
 */
export function useLiveChildren<T>(target: DbPath | PathResult | null, order: ChildOrder<T>, firstScreen?: FirstScreen): LiveChildren<T> {
  const { path, refusal } = toPath(target);
  const [state, setState] = useState<{ path: DbPath | null; live: LiveChildren<T> }>({ path, live: WAITING });
  const latestOrder = useRef(order);
  latestOrder.current = order;

  useEffect(() => {
    if (refusal) {
      debugLog('database node not listened to', refusal);
      return;
    }
    if (path === null) return;
    setState({ path, live: WAITING });
    const list = new OrderedChildren(latestOrder.current);
    let holds: NodeHolds | null = null;
    let pending = false;
    let stopped = false;
    // Asked before the whole node, so that the database answers it first.
    let firstScreenOver = !firstScreen;
    const stopFirstScreen =
      firstScreen &&
      listenToLastByChild(path, firstScreen.orderByChild, firstScreen.count, (children) => {
        if (stopped || firstScreenOver) return;
        // The whole list logs what it leaves out.
        const screen = new OrderedChildren(latestOrder.current, true);
        for (const child of children) screen.add(child.key, child.value);
        setState({ path, live: { status: 'waiting', view: screen.view(), plainValue: false } });
      });
    const endFirstScreen = () => {
      if (firstScreenOver) return;
      firstScreenOver = true;
      stopFirstScreen?.();
    };
    const publish = () => {
      pending = false;
      if (stopped) return;
      endFirstScreen();
      setState({ path, live: { status: 'ready', view: list.view(), plainValue: holds === 'plain value' } });
    };
    const changed = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(publish);
    };
    const stop = listenToChildren(path, {
      added(key, value) {
        list.add(key, value);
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
      settled(what) {
        holds = what;
        changed();
      },
      failed() {
        endFirstScreen();
        if (!stopped) setState({ path, live: FAILED });
      },
    });
    return () => {
      stopped = true;
      endFirstScreen();
      stop();
    };
    // The refusal is part of the target: its message changes with the refused segment.
  }, [path, refusal?.message, firstScreen]); // eslint-disable-line react-hooks/exhaustive-deps -- see above

  if (refusal) return FAILED;
  return path !== null && state.path === path ? state.live : WAITING;
}
