/*
 * Drives the live chat control page against a test backend: the on/off switch, the deletion of the
 * chat history and the list of blocked participants. Each test seeds the database directly,
 * renders the page, acts through its controls, then compares the screen with the stored nodes, the
 * toasts and the recorded pushes. Tests run signed out unless wrapped in asAdmin, and the refusal
 * cases depend on that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LiveChatActivate } from '@/AdminPage/Updation/LiveChatActivate';
import { CONTROL_TEXTS } from '@/AdminPage/Updation/LiveChatActivate/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { captureSdkWarnings } from '@/testing/sdkWarnings';
import { renderPage } from '@/testing/renderPage';
import { recordSentPushes, type SentPush } from '@/testing/sentPushes';

const backend = useBackendSuite();
let pushes: SentPush[];

beforeEach(() => {
  // The backend is shared by the suite, so the nodes these tests use are emptied first. These
  // direct writes succeed while signed out, unlike the page's own writes.
  for (const node of ['User_chat', 'Chat_status', 'blockUser']) backend().db.set(node, null);
  pushes = recordSentPushes();
});

const onOff = () => screen.getByRole('switch', { name: CONTROL_TEXTS.activate.trim() });
const clear = () => screen.getByRole('switch', { name: CONTROL_TEXTS.clearHistory.trim() });
/**
 * Returns null when no dialog is open instead of throwing, so a test can wait for it to close.
 */
const dialog = () => screen.queryByRole('dialog');

/**
 * Signs out even when the work throws; an administrator left signed in would make the later
 * refusal tests succeed in writing.
 */
async function asAdmin<T>(work: () => Promise<T>, name = 'Admin One'): Promise<T> {
  await signInTestAdmin(name);
  try {
    return await work();
  } finally {
    await signOutTestAdmin();
  }
}

/** Lets the start-up read arrive. */
async function settle() {
  // A fixed wait on the real clock, for cases where the expected outcome is that nothing changes:
  // waitFor would pass at once, before a late change could show.
  await act(() => new Promise((done) => setTimeout(done, 300)));
}

describe('LiveChatActivate', () => {
  it.each([
    ['absent', null, false],
    ['"YES"', { activate: { activate: 'YES', time: '1' } }, true],
    ['"YES " with a blank', { activate: { activate: 'YES ', time: '1' } }, false],
    ['"Yes"', { activate: { activate: 'Yes', time: '1' } }, false],
  ])('starts with the stored switch %s', async (_case, stored, on) => {
    backend().db.set('Chat_status', stored);
    renderPage(<LiveChatActivate />);
    if (on) await waitFor(() => expect(onOff()).toBeChecked());
    else {
      // An unchecked switch may just mean the stored value has not arrived yet, so the read gets
      // time before the check.
      await settle();
      expect(onOff()).not.toBeChecked();
    }
  });

  it('writes the switch on and off, and announces each once it is stored', () =>
    asAdmin(async () => {
      renderPage(<LiveChatActivate />);
      await settle();
      fireEvent.click(onOff());
      // Checked straight after the click with no wait: the switch moves before the write has
      // finished.
      expect(onOff()).toBeChecked();
      // The push goes out only after the write, so once it is recorded the database can be read
      // without further waiting.
      await waitFor(() => expect(pushes).toHaveLength(1));
      expect(backend().db.get('Chat_status')).toEqual({
        activate: { activate: 'YES', time: expect.stringMatching(/^\d{13}$/) },
      });
      fireEvent.click(onOff());
      await waitFor(() => expect(pushes).toHaveLength(2));
      expect((backend().db.get('Chat_status/activate') as { activate: string }).activate).toBe('NO');
      expect(pushes.map((p) => [p.notification, p.to])).toEqual([
        [{ body: 'Live Chat Activate.', title: 'लाइव चैट' }, '/topics/all'],
        [{ body: 'Live Chat Deactivated.', title: 'लाइव चैट' }, '/topics/all'],
      ]);
    }));

  it('takes no second flip while the first one is being written', () =>
    asAdmin(async () => {
      renderPage(<LiveChatActivate />);
      await settle();
      fireEvent.click(onOff());
      // If this second click counted, the switch would be off on the next line and "NO" could end
      // up stored.
      fireEvent.click(onOff());
      expect(onOff()).toBeChecked();
      await waitFor(() => expect(pushes).toHaveLength(1));
      expect((backend().db.get('Chat_status/activate') as { activate: string }).activate).toBe('YES');
    }));

  it('turns the switch back and says why when the database refuses the write, sending no push', async () => {
    // There is no asAdmin here, so the database refuses the page's write. The seeded time "1"
    // would be replaced by any write that got through.
    backend().db.set('Chat_status', { activate: { activate: 'YES', time: '1' } });
    const { platform } = renderPage(<LiveChatActivate />);
    await waitFor(() => expect(onOff()).toBeChecked());
    const { warnings } = await captureSdkWarnings(async () => {
      fireEvent.click(onOff());
      // The switch first goes off at once, then returns to on when the refusal arrives; both steps
      // are checked in that order.
      expect(onOff()).not.toBeChecked();
      await waitFor(() => expect(onOff()).toBeChecked());
    });
    expect(warnings).toEqual(['set at /Chat_status/activate failed: permission_denied']);
    expect(platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]);
    expect(backend().db.get('Chat_status/activate')).toEqual({ activate: 'YES', time: '1' });
    expect(pushes).toEqual([]);
  });

  describe('history deletion', () => {
    // Runs after the outer beforeEach has emptied the node, so each deletion test starts with
    // exactly one message.
    beforeEach(() => backend().db.set('User_chat', { k1: { diviceId: 'd', user_name: 'n', message: 'm', time: '1' } }));

    it('removes nothing and turns the switch back off on "रद्द करना"', async () => {
      renderPage(<LiveChatActivate />);
      fireEvent.click(clear());
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: CONTROL_TEXTS.cancel }));
      await waitFor(() => expect(dialog()).toBeNull());
      expect(clear()).not.toBeChecked();
      expect(backend().db.get('User_chat')).not.toBeNull();
    });

    it('removes nothing and leaves the switch on when the dialog is dismissed', async () => {
      renderPage(<LiveChatActivate />);
      fireEvent.click(clear());
      // Escape is a different way out from the cancel button: both keep the history, but only
      // cancel turns the switch back off.
      fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
      await waitFor(() => expect(dialog()).toBeNull());
      expect(clear()).toBeChecked();
      expect(backend().db.get('User_chat')).not.toBeNull();
    });

    it('removes the whole history on "ठीक है", with the toast, the switch staying on', () =>
      asAdmin(async () => {
        const { platform } = renderPage(<LiveChatActivate />);
        fireEvent.click(clear());
        expect(await screen.findByText(CONTROL_TEXTS.historyTitle)).toBeVisible();
        fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: CONTROL_TEXTS.ok }));
        await waitFor(() => expect(dialog()).toBeNull());
        // Read without a wait: the dialog closes only once the removal is done.
        expect(backend().db.get('User_chat')).toBeNull();
        expect(platform.toast.texts).toEqual([CONTROL_TEXTS.historyDeleted]);
        expect(clear()).toBeChecked();
      }));

    it('closes the dialog without the toast when the removal is refused', async () => {
      const { platform } = renderPage(<LiveChatActivate />);
      fireEvent.click(clear());
      const { warnings } = await captureSdkWarnings(async (seen) => {
        fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: CONTROL_TEXTS.ok }));
        await waitFor(() => expect(dialog()).toBeNull());
        // The warning may come after the dialog has closed, so the capture stays open until it is
        // seen.
        await waitFor(() => expect(seen).toHaveLength(1));
      });
      expect(warnings).toEqual(['set at /User_chat failed: permission_denied']);
      expect(backend().db.get('User_chat')).not.toBeNull();
      // Unlike a refused on/off switch, a refused deletion shows no toast at all.
      expect(platform.toast.texts).toEqual([]);
    });
  });

  describe('blocked list', () => {
    // Reads the rows in document order and strips the label, leaving just the names.
    const rowNames = () =>
      Array.from(document.querySelectorAll('[data-blocked-row]')).map((row) =>
        row.textContent?.replace(CONTROL_TEXTS.name, '').trim(),
      );
    const list = () => document.querySelector<HTMLElement>('[data-blocked-list]')!;
    const blocked = (name: string, id: string) => ({ user_name: name, diviceId: id, Admin_Name: 'Admin Two' });

    // Only administrators may read the list of blocks.
    it('lists the blocked by name in code-unit order, in a box 62 high per row, following the node', () =>
      asAdmin(async () => {
        backend().db.set('blockUser', {
          d1: blocked('राम', 'd1'),
          d2: blocked('bina', 'd2'),
          d3: blocked('Zoya', 'd3'),
        });
        renderPage(<LiveChatActivate />);
        await waitFor(() => expect(rowNames()).toEqual(['Zoya', 'bina', 'राम']));
        // Three rows of 62 pixels make 186.
        expect(list().style.height || getComputedStyle(list()).height).toBe('186px');
        // Wrapped in act because the change reaches the rendered page through its live listener on
        // the node.
        act(() => backend().db.set('blockUser/d2', null));
        await waitFor(() => expect(rowNames()).toEqual(['Zoya', 'राम']));
        act(() => backend().db.set('blockUser', null));
        await waitFor(() => expect(rowNames()).toEqual([]));
        expect(getComputedStyle(list()).height).toBe('0px');
      }));

    it('unblocks by the child key, whatever device id the record names', () =>
      asAdmin(async () => {
        backend().db.set('blockUser', { d1: { user_name: 'Ravi', diviceId: '' }, d2: blocked('Sita', 'd2') });
        const { platform } = renderPage(<LiveChatActivate />);
        fireEvent.click(await screen.findByRole('button', { name: 'Unblock Ravi' }));
        fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: SHARED_TEXTS.ok }));
        await waitFor(() => expect(dialog()).toBeNull());
        // Only the row with key d1 may go; Sita's record must survive both on the screen and in
        // the database.
        expect(rowNames()).toEqual(['Sita']);
        expect(backend().db.get('blockUser')).toEqual({ d2: blocked('Sita', 'd2') });
        expect(platform.toast.texts).toEqual([CONTROL_TEXTS.unblocked]);
      }, 'Admin Three'));

    it('keeps the dialog open and removes nothing for an account with a blank display name', () =>
      asAdmin(async () => {
        backend().db.set('blockUser', { d1: blocked('Ravi', 'd1') });
        renderPage(<LiveChatActivate />);
        fireEvent.click(await screen.findByRole('button', { name: 'Unblock Ravi' }));
        fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: SHARED_TEXTS.ok }));
        // Nothing is expected to happen, so the test allows time for a wrong removal or closing to
        // show.
        await settle();
        expect(dialog()).not.toBeNull();
        expect(backend().db.get('blockUser/d1')).not.toBeNull();
      }, '   '));
  });
});
