import { useRef, useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { limitMessage } from '@/utils/memberWrite';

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
 * and the keyboard's submit key both send; once `onSend` resolves true (stored) the field empties,
 * unless something else was typed meanwhile, and with `leaveWhenSent` it gives up the focus, so
 * the on-screen keyboard closes. A send that fails keeps the text.
 */
export function useSendField(onSend: (text: string) => Promise<boolean>, options: { leaveWhenSent?: boolean } = {}): SendField {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const send = () => {
    const sent = text;
    void onSend(sent).then((stored) => {
      if (!stored) return;
      setText((current) => (current === sent ? '' : current));
      if (options.leaveWhenSent) inputRef.current?.blur();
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
