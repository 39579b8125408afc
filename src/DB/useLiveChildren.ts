import { useEffect, useRef, useState } from 'react';
import { listenToChildren, listenToFirstScreen, type FirstScreen, type NodeHolds } from '@/DB/childEvents';
import { OrderedChildren, type ChildOrder, type OrderedView } from '@/DB/orderedChildren';
import { toPath, type DbPath, type PathResult } from '@/DB/paths';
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

const EMPTY: OrderedView<never> = { entries: [], children: 0 };
const WAITING: LiveChildren<never> = { status: 'waiting', view: EMPTY, plainValue: false };
const FAILED: LiveChildren<never> = { status: 'error', view: EMPTY, plainValue: false };

/**
 * The children of `target` (none while it is null; a refused `tryDbPath` result is an error) in
 * `order`, kept child by child (`OrderedChildren`), so a change costs the page what the change
 * costs, however long the node. The changes of one delivery from the database client (every child
 * at first, later each change) reach the page as one update. With `firstScreen`, the first
 * children are asked for on their own first, and the whole node once they are drawn, so that a
 * long node's first screen waits neither for the whole node nor for its reading; they stand until
 * the whole node has arrived. A new path starts a new list; `order` is read when it does, and
 * `firstScreen` must keep its identity (a module constant).
 */
export function useLiveChildren<T>(
  target: DbPath | PathResult | null,
  order: ChildOrder<T>,
  firstScreen?: FirstScreen,
): LiveChildren<T> {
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
    let firstScreenOver = !firstScreen;
    let stopWhole: (() => void) | null = null;
    let wholeAsked = false;
    const listenToWhole = () => {
      if (stopped || wholeAsked) return;
      wholeAsked = true;
      stopWhole = listenToChildren(path, {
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
    };
    const stopFirstScreen =
      firstScreen &&
      listenToFirstScreen(
        path,
        firstScreen,
        (children) => {
          if (stopped || firstScreenOver) return;
          // The whole list logs what it leaves out.
          const screen = new OrderedChildren(latestOrder.current, true);
          for (const child of children) screen.add(child.key, child.value);
          setState({ path, live: { status: 'waiting', view: screen.view(), plainValue: false } });
          // The whole node is asked for once the first screen stands: read in the same moment, a long
          // node would hold up the frame that shows it.
          afterNextFrame(listenToWhole);
        },
        listenToWhole,
      );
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
    if (!firstScreen) listenToWhole();
    return () => {
      stopped = true;
      endFirstScreen();
      stopWhole?.();
    };
    // The refusal is part of the target: its message changes with the refused segment.
  }, [path, refusal?.message, firstScreen]); // eslint-disable-line react-hooks/exhaustive-deps -- see above

  if (refusal) return FAILED;
  return path !== null && state.path === path ? state.live : WAITING;
}

/** Runs `then` once the next frame has been drawn (at once, in a task, where nothing is drawn). */
function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'undefined' || document.visibilityState === 'hidden') setTimeout(then, 0);
  else requestAnimationFrame(() => setTimeout(then, 0));
}
