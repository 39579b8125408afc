import { ChatModle } from '@/modle/ChatModle';
import type { RecordReadError } from '@/modle/read';
import { debugLog } from '@/platform/log';
import { compareText } from '@/utils/textOrder';

/** One message to show, under its `User_chat` key. */
export interface ChatEntry {
  key: string;
  message: ChatModle;
}

/** What the message list shows of the history. */
export interface HistoryView {
  /** Messages by time, oldest first: those before the first child (in key order) that cannot be read. */
  entries: readonly ChatEntry[];
  /** How many children `User_chat` has, read or not. */
  children: number;
}

const timeOf = (entry: ChatEntry) => entry.message.time ?? '';

/**
 * The chat history kept up to date child by child, so that a new message costs a search and an
 * insertion, not a new reading and sorting of the whole history. Views are immutable: a view handed
 * out never changes, and a change makes a new one that shares the unchanged entries.
 */
export class ChatHistory {
  /** The children's keys in the database client's order. */
  private readonly keys: string[] = [];
  private readonly unreadable = new Map<string, RecordReadError>();
  private readonly readable = new Map<string, ChatEntry>();
  /** The readable entries by time; equal times keep the order they came in. */
  private byTime: ChatEntry[] = [];
  /** `byTime` is part of a view handed out, so the next change works on a copy. */
  private shared = false;
  private current: HistoryView | null = null;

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

  view(): HistoryView {
    this.current ??= { entries: this.visible(), children: this.keys.length };
    return this.current;
  }

  private take(key: string, value: unknown): void {
    this.current = null;
    const read = ChatModle.fromJson(value);
    if (!read.ok) {
      debugLog(`chat message "${key}" not read: ${read.error.message}`);
      this.unreadable.set(key, read.error);
      return;
    }
    const entry = { key, message: read.value };
    this.readable.set(key, entry);
    this.ownEntries().splice(this.insertionPoint(timeOf(entry)), 0, entry);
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

  private ownEntries(): ChatEntry[] {
    if (this.shared) {
      this.byTime = [...this.byTime];
      this.shared = false;
    }
    return this.byTime;
  }

  /** After the last entry whose time is not later than `time` (new messages land at the end). */
  private insertionPoint(time: string): number {
    let low = 0;
    let high = this.byTime.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareText(timeOf(this.byTime[middle]!), time) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private visible(): ChatEntry[] {
    if (this.unreadable.size === 0) {
      this.shared = true;
      return this.byTime;
    }
    // Reading stops at the first child that cannot be read: only the children before it count.
    const before = new Set<string>();
    for (const key of this.keys) {
      if (this.unreadable.has(key)) break;
      before.add(key);
    }
    return this.byTime.filter((entry) => before.has(entry.key));
  }
}
