/**
 * A node's children as a list ordered by one of their text fields, kept up to date child by child
 * (`listenToChildren`), so that a new child costs a search and an insertion, not a new reading and
 * sorting of the whole node. Views are immutable: a view handed out never changes, and a change
 * makes a new one that shares the unchanged entries.
 */
import type { ReadResult, RecordReadError } from '@/modle/read';
import { debugLog } from '@/platform/log';
import { compareText } from '@/utils/textOrder';

/** One readable child, under its key. */
export interface ChildEntry<T> {
  key: string;
  record: T;
}

/** What a list shows of the node. */
export interface OrderedView<T> {
  /** The readable children in the list's order: those before the first child (in key order) that cannot be read. */
  entries: readonly ChildEntry<T>[];
  /** How many children the node has, read or not. */
  children: number;
}

export interface ChildOrder<T> {
  /** What the debug log calls a child ("chat message"). */
  what: string;
  read(value: unknown, key: string): ReadResult<T>;
  /** The text the list is ordered by, compared as text (absent counts as ""). */
  by(record: T): string | undefined;
  direction: 'ascending' | 'descending';
  /** After an unreadable child: the children before it stay in the list's order (true) or in key order (false). */
  orderedAfterFailure: boolean;
}

export class OrderedChildren<T> {
  /** The children's keys in the database client's order. */
  private readonly keys: string[] = [];
  private readonly unreadable = new Map<string, RecordReadError>();
  private readonly readable = new Map<string, ChildEntry<T>>();
  /** The readable entries in the list's order; equal texts keep the order they came in. */
  private ordered: ChildEntry<T>[] = [];
  /** `ordered` is part of a view handed out, so the next change works on a copy. */
  private shared = false;
  private current: OrderedView<T> | null = null;

  constructor(private readonly order: ChildOrder<T>) {}

  add(key: string, value: unknown, previousKey: string | null): void {
    const at = previousKey === null ? 0 : this.keys.lastIndexOf(previousKey) + 1;
    this.keys.splice(at, 0, key);
    this.take(key, value);
  }

  change(key: string, value: unknown): void {
    this.drop(key);
    this.take(key, value);
  }

  remove(key: string): void {
    const at = this.keys.lastIndexOf(key);
    if (at !== -1) this.keys.splice(at, 1);
    this.drop(key);
  }

  view(): OrderedView<T> {
    this.current ??= { entries: this.visible(), children: this.keys.length };
    return this.current;
  }

  private take(key: string, value: unknown): void {
    this.current = null;
    const read = this.order.read(value, key);
    if (!read.ok) {
      debugLog(`${this.order.what} "${key}" not read: ${read.error.message}`);
      this.unreadable.set(key, read.error);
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

  /** After the last entry that does not come after `entry` (so equal texts keep their arrival order). */
  private insertionPoint(entry: ChildEntry<T>): number {
    const sign = this.order.direction === 'ascending' ? 1 : -1;
    const text = this.order.by(entry.record);
    let low = 0;
    let high = this.ordered.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (sign * compareText(this.order.by(this.ordered[middle]!.record), text) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private visible(): ChildEntry<T>[] {
    if (this.unreadable.size === 0) {
      this.shared = true;
      return this.ordered;
    }
    // Reading stops at the first child that cannot be read: only the children before it count.
    const before: ChildEntry<T>[] = [];
    for (const key of this.keys) {
      if (this.unreadable.has(key)) break;
      const entry = this.readable.get(key);
      if (entry) before.push(entry);
    }
    if (!this.order.orderedAfterFailure) return before;
    const counted = new Set(before);
    return this.ordered.filter((entry) => counted.has(entry));
  }
}
