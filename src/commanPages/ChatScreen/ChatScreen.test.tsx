import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { goOffline, goOnline } from 'firebase/database';
import { ChatScreen } from '@/commanPages/ChatScreen';
import { MessageArea } from '@/commanPages/ChatScreen/components/MessageArea';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { liveChat } from '@/DB/liveChat';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { getDb } from '@/platform/firebase';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { makeFakePreferences } from '@/testing/fakes';
import { renderPage } from '@/testing/renderPage';

// Counts the renders of the message list.
vi.mock('@/commanPages/ChatScreen/components/MessageArea', async (original) => {
  const actual = await original<typeof import('@/commanPages/ChatScreen/components/MessageArea')>();
  return { ...actual, MessageArea: vi.fn(actual.MessageArea) };
});

const backend = useBackendSuite();
beforeEach(() => {
  for (const node of ['User_chat', 'Chat_status', 'blockUser']) backend().db.set(node, null);
});

const ME = 'dev-me';
const switchTo = (activate: string) => backend().db.set('Chat_status/activate', { activate, time: '1700000000000' });
const message = (diviceId: string, user_name: string, text: string, time: string) => ({
  diviceId,
  user_name,
  message: text,
  time,
});

function openChat(identity: { name?: string; id?: string } = {}) {
  const { api } = makeFakePreferences({
    chat_name: `s:${identity.name ?? 'Ravi'}`,
    user_device_id: `s:${identity.id ?? ME}`,
  });
  return renderPage(<ChatScreen />, { preferences: api });
}

const field = () => screen.queryByRole('textbox', { name: CHAT_TEXTS.hint });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const bubbles = () => Array.from(document.querySelectorAll<HTMLElement>('[data-message]'));
const storedMessages = () =>
  Object.values((backend().db.get('User_chat') ?? {}) as Record<string, Record<string, string>>);

/** Takes the app's database client off the network for the rest of the test: writes wait in it. */
function disconnect() {
  goOffline(getDb());
  onTestFinished(() => goOnline(getDb()));
}

describe('ChatScreen', () => {
  it.each([
    ['no switch at all', () => undefined],
    ['the switch "NO"', () => switchTo('NO')],
    ['"yes" in small letters', () => switchTo('yes')],
    ['a block while the chat is off', () => backend().db.set(`blockUser/${ME}`, { diviceId: ME })],
  ])('shows the chat as off for %s', async (_case, arrange) => {
    arrange();
    openChat();
    expect(await screen.findByText(CHAT_TEXTS.inactive)).toBeVisible();
    // The notice above the area, and the same notice with a trailing blank inside it.
    expect(screen.getAllByText(CHAT_TEXTS.notice, { exact: false })).toHaveLength(2);
    expect(field()).toBeNull();
    expect(screen.queryByText(CHAT_TEXTS.blockedComposer)).toBeNull();
  });

  it('shows the messages oldest first, own on the right, with the field while the chat is on', async () => {
    switchTo('YES');
    backend().db.set('User_chat', {
      k1: message('dev-other', 'sita', 'second', '1700000000200'),
      k2: message(ME, 'Ravi', 'first', '1700000000100'),
    });
    openChat();
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(bubbles().map((b) => [b.textContent, b.dataset['own']])).toEqual([
      ['RAVIfirstR', 'true'],
      ['SSITAsecond', 'false'],
    ]);
    expect(field()).toBeVisible();
  });

  it('shows one message as a bubble, and nothing at all after the history was deleted', async () => {
    switchTo('YES');
    backend().db.set('User_chat', { k1: message('dev-other', 'sita', 'only', '1') });
    openChat();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    act(() => backend().db.set('User_chat', null));
    await waitFor(() => expect(bubbles()).toHaveLength(0));
    expect(screen.queryByText(SHARED_TEXTS.noRecord)).toBeNull();
  });

  it('shows the blocked texts for a device with any block record', async () => {
    switchTo('YES');
    backend().db.set(`blockUser/${ME}`, { Admin_Name: 'Admin' });
    openChat();
    expect(await screen.findByText(CHAT_TEXTS.blockedArea)).toBeVisible();
    expect(screen.getByText(CHAT_TEXTS.blockedComposer)).toBeVisible();
    expect(field()).toBeNull();
  });

  it('sees a block and a switch-off at the next message', async () => {
    switchTo('YES');
    openChat();
    await waitFor(() => expect(field()).not.toBeNull());
    backend().db.set(`blockUser/${ME}`, { diviceId: ME });
    act(() => backend().db.set('User_chat/k1', message('dev-other', 'sita', 'hello', '1')));
    expect(await screen.findByText(CHAT_TEXTS.blockedArea)).toBeVisible();
    switchTo('NO');
    act(() => backend().db.set('User_chat/k2', message('dev-other', 'sita', 'again', '2')));
    expect(await screen.findByText(CHAT_TEXTS.inactive)).toBeVisible();
  });

  it.each([
    ['an empty text', '   ', 'Ravi', CHAT_TEXTS.writeMessage],
    ['a blank chat name', 'hello', '  ', CHAT_TEXTS.enterName],
  ])('refuses %s with its toast and writes nothing', async (_case, text, name, toast) => {
    switchTo('YES');
    const { platform } = openChat({ name });
    await waitFor(() => expect(field()).not.toBeNull());
    fireEvent.change(field()!, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(platform.toast.texts).toEqual([toast]));
    expect(backend().db.get('User_chat')).toBeNull();
  });

  it.each([
    ['the send button', () => fireEvent.click(screen.getByRole('button', { name: 'Send' }))],
    ['the keyboard submit key', () => fireEvent.keyDown(field()!, { key: 'Enter' })],
  ])('sends the text untrimmed with %s and then clears the field', async (_case, submit) => {
    switchTo('YES');
    openChat({ name: ' Ravi ' });
    await waitFor(() => expect(field()).not.toBeNull());
    fireEvent.change(field()!, { target: { value: ' नमस्ते ' } });
    submit();
    await waitFor(() => expect(field()).toHaveValue(''));
    const stored = Object.values(backend().db.get('User_chat') as Record<string, Record<string, string>>);
    expect(stored).toEqual([
      { diviceId: ME, user_name: ' Ravi ', message: ' नमस्ते ', time: expect.stringMatching(/^\d{13}$/) },
    ]);
    await waitFor(() => expect(bubbles()).toHaveLength(1));
  });

  it.each([
    ['stored', null, ''],
    ['stored, with more typed meanwhile', 'दूसरा', 'दूसरा'],
    ['refused', null, 'पहला'],
    ['refused, with more typed meanwhile', 'दूसरा', 'पहला दूसरा'],
  ])('empties the field while the message is on its way, then: %s', async (outcome, typed, after) => {
    switchTo('YES');
    const { platform } = openChat();
    await waitFor(() => expect(field()).not.toBeNull());
    onTestFinished(() => void vi.restoreAllMocks());
    let settle!: () => void;
    const refused = outcome.startsWith('refused');
    vi.spyOn(liveChat, 'sendMessage').mockReturnValueOnce(
      new Promise((resolve, reject) => (settle = () => (refused ? reject(new Error('write refused')) : resolve('k')))),
    );
    fireEvent.change(field()!, { target: { value: 'पहला' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(sendButton()).toBeDisabled();
    if (typed !== null) fireEvent.change(field()!, { target: { value: typed } });
    await act(async () => settle());
    expect(field()).toHaveValue(after);
    expect(platform.toast.texts).toEqual(refused ? [SHARED_TEXTS.saveFailed] : []);
    expect(sendButton()).toBeEnabled();
  });

  it('shows its own message as pending until the database confirms it, and refuses a second tap meanwhile', async () => {
    switchTo('YES');
    openChat();
    await waitFor(() => expect(field()).not.toBeNull());
    onTestFinished(() => void vi.restoreAllMocks());
    // The connection goes just after the check: the write waits in the client, unconfirmed.
    const write = liveChat.sendMessage;
    vi.spyOn(liveChat, 'sendMessage').mockImplementation((record, key) => {
      disconnect();
      return write(record, key);
    });
    fireEvent.change(field()!, { target: { value: 'प्रणाम' } });
    fireEvent.click(sendButton());
    await waitFor(() =>
      expect(bubbles().map((b) => [b.textContent, b.dataset['pending']])).toEqual([['RAVIप्रणामR', 'true']]),
    );
    expect(field()).toHaveValue('');
    expect(sendButton()).toBeDisabled();
    fireEvent.change(field()!, { target: { value: 'फिर से' } });
    fireEvent.keyDown(field()!, { key: 'Enter' });

    act(() => goOnline(getDb()));
    await waitFor(() => expect(bubbles().map((b) => b.dataset['pending'])).toEqual([undefined]));
    expect(field()).toHaveValue('फिर से');
    expect(storedMessages().map((stored) => stored['message'])).toEqual(['प्रणाम']);
    expect(liveChat.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('refuses to send without a connection, keeping the text, with a toast', async () => {
    switchTo('YES');
    const { platform } = openChat();
    await waitFor(() => expect(field()).not.toBeNull());
    disconnect();
    fireEvent.change(field()!, { target: { value: 'नमस्ते' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(platform.toast.texts).toEqual([SHARED_TEXTS.offline]), { timeout: 5000 });
    expect(field()).toHaveValue('नमस्ते');
    expect(bubbles()).toHaveLength(0);
    expect(sendButton()).toBeEnabled();
  });

  it('follows the switch and its own block and unblock live, without waiting for a message', async () => {
    switchTo('NO');
    openChat();
    expect(await screen.findByText(CHAT_TEXTS.inactive)).toBeVisible();
    act(() => switchTo('YES'));
    await waitFor(() => expect(field()).not.toBeNull());
    act(() => backend().db.set(`blockUser/${ME}`, { diviceId: ME }));
    expect(await screen.findByText(CHAT_TEXTS.blockedArea)).toBeVisible();
    // A record that cannot be a block keeps what the page shows; its removal lifts the block.
    act(() => backend().db.set(`blockUser/${ME}`, 'dev-me'));
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.getByText(CHAT_TEXTS.blockedArea)).toBeVisible();
    act(() => backend().db.set(`blockUser/${ME}`, null));
    await waitFor(() => expect(field()).not.toBeNull());
    expect(screen.queryByText(CHAT_TEXTS.blockedComposer)).toBeNull();
    act(() => switchTo('NO'));
    expect(await screen.findByText(CHAT_TEXTS.inactive)).toBeVisible();
  });

  it('stops the message at 2,000 characters, and typing leaves the message list alone', async () => {
    switchTo('YES');
    backend().db.set('User_chat', { k1: message('dev-other', 'sita', 'hello', '1') });
    openChat();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    const renders = vi.mocked(MessageArea).mock.calls.length;
    fireEvent.change(field()!, { target: { value: 'a'.repeat(2001) } });
    fireEvent.change(field()!, { target: { value: 'b' } });
    expect(vi.mocked(MessageArea).mock.calls.length).toBe(renders);
    fireEvent.change(field()!, { target: { value: 'क'.repeat(2500) } });
    expect(field()).toHaveValue('क'.repeat(2000));
    expect(field()).toHaveAttribute('maxlength', '2000');
  });

  describe('blocking', () => {
    const otherBubble = () => bubbles().find((b) => b.dataset['own'] === 'false')!;
    const longPress = (bubble: HTMLElement) => fireEvent.contextMenu(bubble.querySelector('[data-bubble]')!);
    const dialog = () => screen.queryByRole('dialog');
    /** A tap on a button: the pointer goes down before the click (the long press swallows a click without one). */
    const tap = (button: HTMLElement) => {
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    };

    async function openWith(senderId: string) {
      switchTo('YES');
      backend().db.set('User_chat', { k1: message(senderId, 'sita', 'hi', '1'), k2: message(ME, 'Ravi', 'mine', '2') });
      const page = openChat();
      await waitFor(() => expect(bubbles()).toHaveLength(2));
      return page;
    }

    it('does nothing on a long press on an own message', async () => {
      await openWith('dev-other');
      longPress(bubbles().find((b) => b.dataset['own'] === 'true')!);
      expect(dialog()).toBeNull();
    });

    it("keeps the dialog open and writes nothing for a member's Ok", async () => {
      await openWith('dev-other');
      longPress(otherBubble());
      tap(within(await screen.findByRole('dialog')).getByRole('button', { name: SHARED_TEXTS.ok }));
      await new Promise((done) => setTimeout(done, 200));
      expect(dialog()).not.toBeNull();
      expect(backend().db.get('blockUser')).toBeNull();
      tap(within(dialog()!).getByRole('button', { name: SHARED_TEXTS.close }));
      await waitFor(() => expect(dialog()).toBeNull());
    });

    it("blocks the sender for a signed-in administrator's Ok", async () => {
      await signInTestAdmin('Admin One');
      try {
        const { platform } = await openWith('dev-other');
        longPress(otherBubble());
        expect(await screen.findByText(CHAT_TEXTS.blockTitle)).toBeVisible();
        tap(screen.getByRole('button', { name: SHARED_TEXTS.ok }));
        await waitFor(() => expect(dialog()).toBeNull());
        expect(backend().db.get('blockUser')).toEqual({
          'dev-other': { user_name: 'sita', diviceId: 'dev-other', Admin_Name: 'Admin One' },
        });
        expect(platform.toast.texts).toEqual([CHAT_TEXTS.blocked]);
      } finally {
        await signOutTestAdmin();
      }
    });

    it('without a connection, closes the dialog without the toast and leaves no block waiting to be sent', async () => {
      await signInTestAdmin('Admin One');
      try {
        const { platform } = await openWith('dev-other');
        longPress(otherBubble());
        disconnect();
        tap(within(await screen.findByRole('dialog')).getByRole('button', { name: SHARED_TEXTS.ok }));
        await waitFor(() => expect(dialog()).toBeNull(), { timeout: 5000 });
        expect(platform.toast.texts).toEqual([]);
        goOnline(getDb());
        await new Promise((done) => setTimeout(done, 300));
        expect(backend().db.get('blockUser')).toBeNull();
      } finally {
        await signOutTestAdmin();
      }
    });

    it.each(['', 'a/b'])(
      'writes no block for the sender id %j, and closes the dialog without the toast',
      async (senderId) => {
        await signInTestAdmin('Admin One');
        try {
          const { platform } = await openWith(senderId);
          longPress(otherBubble());
          tap(within(await screen.findByRole('dialog')).getByRole('button', { name: SHARED_TEXTS.ok }));
          await waitFor(() => expect(dialog()).toBeNull());
          expect(backend().db.get('blockUser')).toBeNull();
          expect(platform.toast.texts).toEqual([]);
        } finally {
          await signOutTestAdmin();
        }
      },
    );
  });
});
