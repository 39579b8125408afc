/**
 * Today's thoughts (`message`): the members' cards, read from the whole node at each change, and
 * the administrators' records, kept child by child; both newest first ("message_time" compared as
 * text, which is time order for 13-digit times).
 */
import { useMemo } from 'react';
import { useDatabaseValue, type DbChild, type ReadFor } from '@/DB/nodeReads';
import { byText, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { logLeftOut } from '@/modle/read';
import { storedTime } from '@/utils/readTimestamp';
import { compareText } from '@/DB/textOrder';

/** One thought as its card shows it. */
export interface ThoughtCard {
  /** The record's key in `message`, by which its card is known from one value of the node to the next. */
  key: string;
  text: string;
  /** The picture's URL, or "" when the thought has none. */
  picture: string;
  /** Milliseconds since the epoch; null when the stored time is not decimal text or no date. */
  time: number | null;
}

/**
 * The thoughts of one value of `message`, newest first. A child that cannot be read is left out
 * with a line in the debug log, so that one broken record does not hide the others; a missing
 * text or picture counts as none.
 */
export function thoughtCards(children: readonly DbChild[]): ThoughtCard[] {
  const read: Array<{ sortKey: string | undefined; card: ThoughtCard }> = [];
  for (const child of children) {
    const result = MessageInfo_pojo.fromJson(child.value);
    if (!result.ok) {
      logLeftOut("today's thought", child.key, result.error);
      continue;
    }
    const { message, message_time, images } = result.value;
    read.push({
      sortKey: message_time,
      card: { key: child.key, text: message ?? '', picture: images ?? '', time: storedTime(message_time) },
    });
  }
  return read.sort((a, b) => compareText(b.sortKey, a.sortKey)).map((entry) => entry.card);
}

/** The administrators' list: newest first, each record with its key. */
export const THOUGHT_ORDER: ChildOrder<MessageInfo_pojo> = {
  what: "today's thought",
  read: (value, key) => MessageInfo_pojo.fromJson1(value, key),
  compare: byText((thought) => thought.message_time, 'descending'),
};

const NO_CARDS: readonly ThoughtCard[] = [];

/**
 * Today's thoughts, live, newest first: for the members' page its cards (none while nothing has
 * arrived, after a stream error and for an empty node), for the administrators' list the records.
 */
export function useThoughts(page: 'member page'): readonly ThoughtCard[];
export function useThoughts(page: 'admin list'): readonly ChildEntry<MessageInfo_pojo>[];
export function useThoughts(page: ReadFor): readonly ThoughtCard[] | readonly ChildEntry<MessageInfo_pojo>[] {
  const node = useDatabaseValue(page === 'member page' ? ROOT.message : null);
  const records = useLiveChildren(page === 'admin list' ? ROOT.message : null, THOUGHT_ORDER).view.entries;
  const cards = useMemo(() => (node.status === 'ready' ? thoughtCards(node.children) : NO_CARDS), [node]);
  return page === 'member page' ? cards : records;
}
