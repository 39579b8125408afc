import { useEffect, useState } from 'react';
import { listenToChildren, listenToLastByChild } from '@/DB/childEvents';
import type { DbPath } from '@/DB/paths';

/**
 * A node's readable children, kept in a page's order change by change: a new, changed or removed
 * child costs a search and a move, not a new reading and sorting of the whole node. Children that
 * `read` turns down (null) are left out. Equal records keep the order of their keys.
 */
export class SortedChildren<T> {
  private readonly byKey = new Map<string, T>();
  private sorted: T[] = [];
  /** `sorted` has been handed out, so the next change works on a copy. */
  private shared = false;

  constructor(
    private readonly read: (key: string, value: unknown) => T | null,
    private readonly compare: (a: T, b: T) => number,
    private readonly keyOf: (record: T) => string,
  ) {}

  set(key: string, value: unknown): void {
    this.remove(key);
    const record = this.read(key, value);
    if (record === null) return;
    this.byKey.set(key, record);
    const records = this.own();
    records.splice(this.insertionPoint(record), 0, record);
  }

  remove(key: string): void {
    const record = this.byKey.get(key);
    if (record === undefined) return;
    this.byKey.delete(key);
    const records = this.own();
    // Every record before it sorts strictly before it, so the search lands on the record itself.
    const at = this.insertionPoint(record);
    records.splice(records[at] === record ? at : records.indexOf(record), 1);
  }

  /** The records in order; the list handed out never changes. */
  records(): readonly T[] {
    this.shared = true;
    return this.sorted;
  }

  private own(): T[] {
    if (this.shared) {
      this.sorted = [...this.sorted];
      this.shared = false;
    }
    return this.sorted;
  }

  /** Where `record` goes: after every record that sorts before it or equal with a smaller key. */
  private insertionPoint(record: T): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.before(this.sorted[middle]!, record)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private before(a: T, b: T): boolean {
    const order = this.compare(a, b);
    return order < 0 || (order === 0 && this.keyOf(a) < this.keyOf(b));
  }
}

/**
 * A first screen of records that the database can send before the whole node: the `count`
 * children with the greatest `orderByChild` values (of equal values, those with the greatest
 * keys). It must name the first records of the page's order (`compare`), ties included, and the
 * rules must index the node on that member.
 */
export interface FirstScreen {
  orderByChild: string;
  count: number;
}

/**
 * The readable children of `path`, live and in order (see `SortedChildren`). What one delivery of
 * the database client changes (every child at first, later the one that changed) reaches the page
 * as one update. With `firstScreen`, the first records are asked for on their own as well, so that
 * a long node's first screen does not wait for the whole node; they stand until the whole node has
 * arrived. `read`, `compare`, `keyOf` and `firstScreen` must keep their identity (module
 * constants). Until the first child arrives, for an absent node and after a refused listen, the
 * list is empty.
 */
export function useSortedChildren<T>(
  path: DbPath,
  read: (key: string, value: unknown) => T | null,
  compare: (a: T, b: T) => number,
  keyOf: (record: T) => string,
  firstScreen?: FirstScreen,
): readonly T[] {
  const [records, setRecords] = useState<readonly T[]>([]);

  useEffect(() => {
    const children = new SortedChildren(read, compare, keyOf);
    let pending = false;
    let stopped = false;
    setRecords([]);
    // Asked before the whole node, so that the database answers it first.
    let firstScreenOver = !firstScreen;
    const stopFirstScreen =
      firstScreen &&
      listenToLastByChild(path, firstScreen.orderByChild, firstScreen.count, (first) => {
        if (stopped || firstScreenOver) return;
        const screen = new SortedChildren(read, compare, keyOf);
        for (const child of first) screen.set(child.key, child.value);
        setRecords(screen.records());
      });
    const endFirstScreen = () => {
      if (firstScreenOver) return;
      firstScreenOver = true;
      stopFirstScreen?.();
    };
    const changed = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        if (stopped) return;
        endFirstScreen();
        setRecords(children.records());
      });
    };
    const stop = listenToChildren(path, {
      added(key, value) {
        children.set(key, value);
        changed();
      },
      changed(key, value) {
        children.set(key, value);
        changed();
      },
      removed(key) {
        children.remove(key);
        changed();
      },
      failed() {
        endFirstScreen();
        if (!stopped) setRecords([]);
      },
    });
    return () => {
      stopped = true;
      endFirstScreen();
      stop();
    };
  }, [path, read, compare, keyOf, firstScreen]);

  return records;
}
