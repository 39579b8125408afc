import { THOUGHT_PUSH_FALLBACK } from '@/AdminPage/Updation/NewSandash/texts';
import { hasPicture, type PictureEntry } from '@/AdminPage/Updation/pictureList';
import { limitText } from '@/utils/textLength';

const PUSH_BODY_UNITS = 50;

/**
 * The push body of a thought: its first 50 UTF-16 code units (a cut may fall inside a syllable,
 * never inside an emoji's pair of units, whose lone half is no text to send), "संदेश" when that is
 * blank, trimmed at both ends.
 */
export function thoughtPushBody(text: string): string {
  const taken = limitText(text, PUSH_BODY_UNITS);
  return (taken.trim() === '' ? THOUGHT_PUSH_FALLBACK : taken).trim();
}

/** A thought needs a text (blanks count) or a picture; the blank entry of an edit is no picture. */
export function thoughtHasContent(text: string, pictures: readonly PictureEntry[]): boolean {
  return text !== '' || hasPicture(pictures);
}

/** The record written under `message`, keys in the stored order. */
export function thoughtRecord(fields: {
  message: string;
  messageTime: string;
  picture: string;
  displayName: string;
}): Record<string, string> {
  return {
    message: fields.message,
    message_time: fields.messageTime,
    images: fields.picture,
    userId: fields.displayName,
  };
}

/**
 * The key of a new thought: its time, moved on one millisecond at a time while a thought already
 * stands under it, so two thoughts of the same millisecond never overwrite each other.
 */
export async function freeThoughtTime(time: string, isTaken: (key: string) => Promise<boolean>): Promise<string> {
  let candidate = time;
  while (await isTaken(candidate)) candidate = String(Number(candidate) + 1);
  return candidate;
}
