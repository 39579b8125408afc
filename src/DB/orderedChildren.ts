/**
 * A node's children as a list in a page's order, kept up to date child by child
 * (`listenToChildren`), so that a new child costs a search and an insertion, not a new reading and
 * sorting of the whole node. A child that cannot be read is left out, with one line in the debug
 * log naming its key, and never hides the others. Views are immutable: a view handed out never
 * changes, and a change makes a new one that shares the unchanged entries.
 */
import { compareKeys } from '@/DB/keyOrder';
import { compareText } from '@/DB/textOrder';
import { logLeftOut, type ReadResult } from '@/modle/read';

/** One readable child, under its key. */
export interface ChildEntry<T> {
  key: string;
  record: T;
}

/** What a list shows of the node. */
export interface OrderedView<T> {
  /** The readable children in the list's order. */
  entries: readonly ChildEntry<T>[];
  /** How many children the node has, read or not. */
  children: number;
}

/** Negative when `a` stands before `b`; of two that compare equal, the one that came first stays first. */
export type EntryOrder<T> = (a: ChildEntry<T>, b: ChildEntry<T>) => number;

export interface ChildOrder<T> {
  /** What the debug log calls a child ("chat message"). */
  what: string;
  read(value: unknown, key: string): ReadResult<T>;
  compare: EntryOrder<T>;
}

/** By one text field compared as text (absent counts as ""); equal texts in the order they came. */
export function byText<T>(by: (record: T) => string | undefined, direction: 'ascending' | 'descending'): EntryOrder<T> {
  const sign = direction === 'ascending' ? 1 : -1;
  return (a, b) => sign * compareText(by(a.record), by(b.record));
}

/** As the database delivers the children: by key, in its order. */
export function byKey<T>(a: ChildEntry<T>, b: ChildEntry<T>): number {
  return compareKeys(a.key, b.key);
}

export class OrderedChildren<T> {
  private readonly readable = new Map<string, ChildEntry<T>>();
  private readonly unreadable = new Set<string>();
  /** The readable entries in the list's order. */
  private ordered: ChildEntry<T>[] = [];
  /** `ordered` is part of a view handed out, so the next change works on a copy. */
  private shared = false;
  private current: OrderedView<T> | null = null;

  /** `quiet`: a part of the node that the whole list reads again (a first screen) logs nothing itself. */
  constructor(
    private readonly order: ChildOrder<T>,
    private readonly quiet = false,
  ) {}

  add(key: string, value: unknown): void {
    this.change(key, value);
  }

  change(key: string, value: unknown): void {
    this.drop(key);
    this.take(key, value);
  }

  remove(key: string): void {
    this.drop(key);
  }

  view(): OrderedView<T> {
    if (!this.current) {
      this.shared = true;
      this.current = { entries: this.ordered, children: this.readable.size + this.unreadable.size };
    }
    return this.current;
  }

  private take(key: string, value: unknown): void {
    this.current = null;
    const read = this.order.read(value, key);
    if (!read.ok) {
      if (!this.quiet) logLeftOut(this.order.what, key, read.error);
      this.unreadable.add(key);
      return;
    }
    const entry = { key, record: read.value };
    this.readable.set(key, entry);
    this.ownEntries().splice(this.insertionPoint(entry), 0, entry);
  }

  private drop(key: string): void {
    this.current = null;
    this.unreadable.delete(key);
    const entry = this.readable.get(key);
    if (!entry) return;
    this.readable.delete(key);
    const entries = this.ownEntries();
    entries.splice(entries.lastIndexOf(entry), 1);
  }

  private ownEntries(): ChildEntry<T>[] {
    if (this.shared) {
      this.ordered = [...this.ordered];
      this.shared = false;
    }
    return this.ordered;
  }

  /** After the last entry that does not come after `entry` (so equal ones keep their arrival order). */
  private insertionPoint(entry: ChildEntry<T>): number {
    let low = 0;
    let high = this.ordered.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.order.compare(this.ordered[middle]!, entry) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
