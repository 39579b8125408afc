import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LiveChatActivate } from '@/AdminPage/Updation/LiveChatActivate';
import { CONTROL_TEXTS } from '@/AdminPage/Updation/LiveChatActivate/texts';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { liveChat } from '@/DB/liveChat';
import { setDebugSink } from '@/platform/log';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { heldOnce } from '@/testing/heldOnce';
import { recordSentPushes, type SentPush } from '@/testing/sentPushes';
import { renderPage } from '@/testing/renderPage';

// The switch's write is held past the time limit; a short one keeps the test short.
vi.mock('@/DB/timeLimit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/DB/timeLimit')>()),
  SAVE_TIME_LIMIT_MS: 300,
}));

const backend = useBackendSuite();
let pushes: SentPush[];
/** The bodies of the pushes sent so far. */
const bodies = () => pushes.map((push) => push.notification.body);

beforeEach(async () => {
  backend().db.set('Chat_status', null);
  pushes = recordSentPushes();
  const restoreLog = setDebugSink(() => undefined);
  await signInTestAdmin('Admin One');
  return async () => {
    setDebugSink(restoreLog);
    vi.restoreAllMocks();
    await signOutTestAdmin();
  };
});

const onOff = () => screen.getByRole('switch', { name: CONTROL_TEXTS.activate.trim() });
const settle = () => act(() => new Promise((done) => setTimeout(done, 300)));

describe('LiveChatActivate with a switch past its time limit', () => {
  it('says its outcome is not known, shows and announces the switch once it lands, and not again for a retry', async () => {
    const write = heldOnce(liveChat, 'writeSwitch');
    const { platform } = renderPage(<LiveChatActivate />);
    await settle();
    fireEvent.click(onOff());
    await waitFor(() => expect(platform.toast.texts).toEqual([EDITOR_TEXTS.saveUnknown]));
    expect(onOff()).not.toBeChecked();
    expect(bodies()).toEqual([]);

    // The administrator tries again before the first write has landed: both store the same switch.
    fireEvent.click(onOff());
    write.land();
    await waitFor(() => expect(bodies()).toEqual(['Live Chat Activate.']));
    await settle();
    expect(onOff()).toBeChecked();
    expect((backend().db.get('Chat_status/activate') as { activate: string }).activate).toBe('YES');
    expect(bodies()).toEqual(['Live Chat Activate.']);
    expect(platform.toast.texts).toEqual([EDITOR_TEXTS.saveUnknown]);
  });

  it('switches on by itself when a write that ran out of time lands later', async () => {
    const write = heldOnce(liveChat, 'writeSwitch');
    const { platform } = renderPage(<LiveChatActivate />);
    await settle();
    fireEvent.click(onOff());
    await waitFor(() => expect(platform.toast.texts).toEqual([EDITOR_TEXTS.saveUnknown]));
    write.land();
    await waitFor(() => expect(onOff()).toBeChecked());
    await waitFor(() => expect(bodies()).toEqual(['Live Chat Activate.']));
  });
});
