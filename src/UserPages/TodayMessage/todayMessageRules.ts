import type { DbChild } from '@/DB/live';
import { compareText } from '@/DB/textOrder';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { logLeftOut } from '@/modle/read';
import { storedTime } from '@/UserPages/TodayMessage/readTimestamp';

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

/** Which parts a card shows, by which of its text and picture are there. */
export type CardLayout = 'text-and-picture' | 'text' | 'picture' | 'empty';

/**
 * The thoughts of one value of `message`, newest first ("message_time" compared as text, which is
 * time order for 13-digit times). A child that cannot be read is left out with a line in the debug
 * log, so that one broken record does not hide the others; a missing text or picture counts as none.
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

export function cardLayout(card: ThoughtCard): CardLayout {
  if (card.text !== '') return card.picture !== '' ? 'text-and-picture' : 'text';
  return card.picture !== '' ? 'picture' : 'empty';
}
