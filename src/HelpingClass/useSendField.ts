import { useRef, useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { limitMessage } from '@/DB/memberWrite';

/**
 * What a field's send does with its text: `started` is called once the write has begun (the text
 * shows as a pending record from then on); the promise resolves true once the text is stored and
 * false when it was refused or certainly not stored.
 */
export type FieldSend = (text: string, started: () => void) => Promise<boolean>;

export interface SendField {
  text: string;
  /** Sends the text as it stands (the send button). */
  send(): void;
  /** For the field itself: its value, its changes (cut to the longest message) and Enter, which sends. */
  fieldProps: {
    inputRef: RefObject<HTMLInputElement | null>;
    value: string;
    onChange(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void;
    onKeyDown(event: KeyboardEvent): void;
  };
}

/**
 * The text of a member's one-line field that sends (a chat message, a comment): the send button
 * and the keyboard's submit key both send. A send refused before it starts (a blank text, no
 * connection) keeps the text. Once the write has started the field empties, so that the text shows
 * only as the pending record, and with `leaveWhenSent` it gives up the focus, so the on-screen
 * keyboard closes. A send that then fails puts its text back (see `withFailedText`).
 */
export function useSendField(onSend: FieldSend, options: { leaveWhenSent?: boolean } = {}): SendField {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const send = () => {
    const sent = text;
    let started = false;
    void onSend(sent, () => {
      started = true;
      setText((current) => (current === sent ? '' : current));
      if (options.leaveWhenSent) inputRef.current?.blur();
    }).then((stored) => {
      if (started && !stored) setText((current) => withFailedText(current, sent));
    });
  };
  return {
    text,
    send,
    fieldProps: {
      inputRef,
      value: text,
      onChange: (event) => setText(limitMessage(event.target.value)),
      onKeyDown: (event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          send();
        }
      },
    },
  };
}

/**
 * The field after a started send of `sent` failed: the text back in an empty field, or in front
 * of what was typed meanwhile (unless that still begins with it), cut to the longest message.
 */
export function withFailedText(current: string, sent: string): string {
  if (current.startsWith(sent)) return current;
  return limitMessage(current === '' ? sent : `${sent} ${current}`);
}
