/*
 * Checks what sendChatMessage returns and which toasts it raises for each fate of a write: stored,
 * refused, not started, or unanswered past the time limit. The connection check is mocked, so a
 * case decides its answer, and the write is passed in as a function that runs only once connected.
 * The result says whether the message was stored; after a timeout it stays open until the queued
 * write settles.
 */
import { sendChatMessage } from '@/commanPages/ChatScreen/chatSend';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { SAVE_TIME_LIMIT_MS } from '@/DB/timeLimit';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { waitForConnection } from '@/platform/firebase';
import { setDebugSink } from '@/platform/log';

vi.mock('@/platform/firebase', () => ({ waitForConnection: vi.fn() }));

/**
 * A write that hangs until the test settles it. The promise executor runs synchronously, so settle
 * is already assigned when it is spread into the result.
 */
function controlledWrite() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { write: vi.fn(() => promise), ...settle };
}

describe('sendChatMessage', () => {
  beforeEach(() => {
    vi.mocked(waitForConnection).mockResolvedValue(true);
    // setDebugSink hands back the previous sink, and the function returned from beforeEach runs as
    // cleanup, putting that sink back after each test.
    const restore = setDebugSink(() => undefined);
    return () => void setDebugSink(restore);
  });

  it.each([
    ['stored', true, () => Promise.resolve(), true, []],
    [
      'refused by the database',
      true,
      () => Promise.reject(new Error('permission_denied')),
      false,
      [SHARED_TEXTS.saveFailed],
    ],
    ['not even started without a connection', false, () => Promise.resolve(), false, [SHARED_TEXTS.offline]],
  ])('a message %s', async (_case, connected, write, stored, toasts) => {
    vi.mocked(waitForConnection).mockResolvedValue(connected);
    const toast = vi.fn();
    const writing = vi.fn(write);
    const started = vi.fn();
    expect(await sendChatMessage(writing, toast, started)).toBe(stored);
    expect(toast.mock.calls.flat()).toEqual(toasts);
    // Without a connection the write must not even be called, or it could wait in the client and
    // go out after the user was told it failed.
    expect(writing).toHaveBeenCalledTimes(connected ? 1 : 0);
    expect(started).toHaveBeenCalledTimes(connected ? 1 : 0);
  });

  describe('past the time limit', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      return () => vi.useRealTimers();
    });

    it.each([
      ['stored late', (write: ReturnType<typeof controlledWrite>) => write.resolve(), true, []],
      [
        'refused late',
        (write: ReturnType<typeof controlledWrite>) => write.reject(new Error('permission_denied')),
        false,
        [SHARED_TEXTS.saveFailed],
      ],
    ])(
      'says its outcome is unknown, then waits for the queued write: %s',
      async (_case, settle, stored, lateToasts) => {
        const toast = vi.fn();
        const write = controlledWrite();
        let result: boolean | undefined;
        // Not awaited, because the promise is still pending at the time limit and awaiting it
        // would block before the write is settled.
        void sendChatMessage(write.write, toast).then((value) => (result = value));
        await vi.advanceTimersByTimeAsync(SAVE_TIME_LIMIT_MS);
        expect(toast.mock.calls.flat()).toEqual([CHAT_TEXTS.noAnswer]);
        expect(result).toBeUndefined();

        settle(write);
        // Advancing by zero lets the pending promise callbacks run, so the result is set before it
        // is checked.
        await vi.advanceTimersByTimeAsync(0);
        expect(result).toBe(stored);
        expect(toast.mock.calls.flat()).toEqual([CHAT_TEXTS.noAnswer, ...lateToasts]);
        // A timeout must not trigger a second write, which could store the message twice.
        expect(write.write).toHaveBeenCalledTimes(1);
      },
    );
  });
});
