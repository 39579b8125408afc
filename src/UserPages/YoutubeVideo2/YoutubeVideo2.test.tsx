/*
 * Renders the video page against the test database and fake players, and follows a comment from
 * the text field to the list, the database and its deletion. Comments lie under
 * `videoComment/<video id>`; `shown` reads what the page displays and `stored` what the database
 * holds, so a test can tell a comment that is only displayed from one that has arrived. Lost
 * connections are played by taking the Firebase client offline, and each such test brings it back
 * online so that the next one starts connected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { goOffline, goOnline } from 'firebase/database';
import { videoComments } from '@/DB/videoComments';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { getDb } from '@/platform/firebase';
import { useBackendSuite } from '@/testing/backendSuite';
import { installFakeVideo, type FakePlayers } from '@/testing/fakes';
import { renderPage, turnScreen } from '@/testing/renderPage';
import { YoutubeVideo2 } from '@/UserPages/YoutubeVideo2';
import { VIDEO_PAGE_TEXTS } from '@/UserPages/YoutubeVideo2/texts';

const ID = 'aqz-KE-bpKQ';
const ME = 'dev-me';
const backend = useBackendSuite();
let players: FakePlayers;
// Vitest runs the function returned here after the test, so the fake players are removed again and
// `players` belongs to the current test alone.
beforeEach(() => {
  backend().db.set('videoComment', null);
  turnScreen(412, 915);
  const fake = installFakeVideo();
  players = fake.players;
  return fake.restore;
});

/**
 * The time is text holding milliseconds, as the page itself writes it. For an undefined device id
 * the key is left out altogether, which gives a record with no writer.
 */
const comment = (diviceId: string | undefined, message: string, time: string) => ({
  videoId: ID,
  message,
  time,
  ...(diviceId === undefined ? {} : { diviceId }),
});
/**
 * The defaults use `??`, so an empty deviceId or videoId reaches the page as given; with `||` the
 * tests for empty ids would silently run with the normal ones.
 */
const openVideo = (options: { deviceId?: string; videoId?: string } = {}) =>
  renderPage(
    <YoutubeVideo2
      url={`https://youtu.be/${ID}`}
      title="सुबह का ध्यान"
      orgTitle="समिति"
      deviceId={options.deviceId ?? ME}
      videoId={options.videoId ?? ID}
    />,
  );
/**
 * Gives null when there is no comment box, which the tests for unusable video ids rely on;
 * `sendButton` throws instead.
 */
const field = () => screen.queryByRole('textbox', { name: VIDEO_PAGE_TEXTS.hint });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Takes only the first child of each item, the message, so nothing else in the item enters the
 * comparison.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-comment]')].map((item) => item.firstElementChild?.textContent);
/**
 * A missing node counts as no comments, so an empty array means that nothing was written.
 */
const stored = () =>
  Object.values((backend().db.get(`videoComment/${ID}`) ?? {}) as Record<string, Record<string, string>>);
const write = (text: string) => fireEvent.change(field()!, { target: { value: text } });

describe('YoutubeVideo2', () => {
  it('plays the video with its still picture, shows its title and lists the comments newest first, live', async () => {
    // The times end in 100 and 300, and the comment added later ends in 200. It must land between
    // the two, which shows that the order comes from the time and not from the key or the arrival.
    backend().db.set(`videoComment/${ID}`, {
      c1: comment('dev-a', 'पहली', '1700000000100'),
      c2: comment('dev-b', 'तीसरी', '1700000000300'),
    });
    openVideo();
    await waitFor(() => expect(shown()).toEqual(['तीसरी', 'पहली']));
    expect(players.last.options).toMatchObject({
      videoId: ID,
      stillPicture: expect.stringMatching(new RegExp(`${ID}/0\\.jpg$`)),
    });
    expect(screen.getByText('सुबह का ध्यान')).toBeVisible();
    // From another device, while the page is open.
    act(() => backend().db.set(`videoComment/${ID}/c3`, comment('dev-c', 'दूसरी', '1700000000200')));
    await waitFor(() => expect(shown()).toEqual(['तीसरी', 'दूसरी', 'पहली']));
  });

  it('leaves out a comment it cannot read and lists the others newest first', async () => {
    // The middle record has a number as its time and no video id. Small times such as 1 and 2 are
    // enough here, as only their order matters.
    backend().db.set(`videoComment/${ID}`, {
      c1: comment('dev-a', 'पुरानी', '1'),
      c2: { message: 'x', time: 3 },
      c3: comment('dev-a', 'नई', '2'),
    });
    openVideo();
    await waitFor(() => expect(shown()).toEqual(['नई', 'पुरानी']));
  });

  it('lists a comment whose time names no date without a time, beside the others', async () => {
    // About 1e20 ms lies far beyond the 8.64e15 ms a JavaScript Date can hold, so no date can be
    // made from it. The comment must still be listed, and ahead of the one from 1.7e12.
    backend().db.set(`videoComment/${ID}`, {
      c1: comment('dev-a', 'दूर', '99999999999999999999'),
      c2: comment('dev-a', 'आज', '1700000000000'),
    });
    openVideo();
    await waitFor(() => expect(shown()).toEqual(['दूर', 'आज']));
  });

  // The ways to submit are functions because the field and the button do not exist yet when this
  // table is built.
  it.each([
    ['the send button', () => fireEvent.click(sendButton())],
    ['the keyboard submit key', () => fireEvent.keyDown(field()!, { key: 'Enter' })],
  ])('writes the comment untrimmed with %s, then empties the field', async (_case, submit) => {
    openVideo();
    write('  जय हो ');
    submit();
    await waitFor(() => expect(field()).toHaveValue(''));
    // The spaces around the message must survive. Thirteen digits fit the present time in
    // milliseconds, stored as text and not as a number.
    expect(stored()).toEqual([
      { videoId: ID, diviceId: ME, message: '  जय हो ', time: expect.stringMatching(/^\d{13}$/) },
    ]);
    await waitFor(() => expect(shown()).toEqual(['  जय हो ']));
  });

  it('refuses a blank comment with its toast, keeping the text', async () => {
    const { platform } = openVideo();
    write('   ');
    fireEvent.click(sendButton());
    await waitFor(() => expect(platform.toast.texts).toEqual([VIDEO_PAGE_TEXTS.writeComment]));
    // The text stays in the field, so the member can go on from it.
    expect(field()).toHaveValue('   ');
    expect(stored()).toEqual([]);
  });

  it('empties the field while the comment is on its way, and puts it back with a toast when it fails', async () => {
    const { platform } = openVideo();
    onTestFinished(() => void vi.restoreAllMocks());
    let refuse!: () => void;
    // The promise's function runs at once, so `refuse` is set before the comment is sent. The
    // write then hangs until the test rejects it, which leaves time to look at the page in
    // between.
    vi.spyOn(videoComments, 'add').mockReturnValueOnce(
      new Promise((_resolve, reject) => (refuse = () => reject(new Error('write refused')))),
    );
    write('पहली');
    fireEvent.click(sendButton());
    await waitFor(() => expect(field()).toHaveValue(''));
    // While a write is on its way the button is off, so a second press cannot send another
    // comment.
    expect(sendButton()).toBeDisabled();
    await act(async () => refuse());
    expect(field()).toHaveValue('पहली');
    expect(platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]);
    expect(sendButton()).toBeEnabled();
  });

  it('shows its own comment as pending until the database confirms it', async () => {
    openVideo();
    onTestFinished(() => void vi.restoreAllMocks());
    // The connection goes just after the check: the write waits in the client, unconfirmed.
    const add = videoComments.add;
    // The real function was kept before the spy took its place, so the call below reaches it and
    // not this replacement again. Going offline any earlier would let the page's connection check
    // stop the comment before a write is made.
    vi.spyOn(videoComments, 'add').mockImplementation((videoId, record, key) => {
      goOffline(getDb());
      onTestFinished(() => goOnline(getDb()));
      return add(videoId, record, key);
    });
    write('प्रणाम');
    fireEvent.click(sendButton());
    // Pairs each message with its pending mark; a confirmed comment has no such attribute, so it
    // reads as undefined.
    const pending = () =>
      [...document.querySelectorAll<HTMLElement>('[data-comment]')].map((item) => [
        item.firstElementChild?.textContent,
        item.dataset['pending'],
      ]);
    await waitFor(() => expect(pending()).toEqual([['प्रणाम', 'true']]));
    expect(field()).toHaveValue('');
    // The Firebase client reports its own write to local listeners at once, so the comment is on
    // the page although the database has nothing yet.
    expect(stored()).toEqual([]);

    // Back online, the client sends the waiting write. The same single item loses its mark; a
    // second entry would mean that the local and the confirmed comment were taken for two.
    act(() => goOnline(getDb()));
    await waitFor(() => expect(pending()).toEqual([['प्रणाम', undefined]]));
    expect(field()).toHaveValue('');
    expect(stored().map((c) => c['message'])).toEqual(['प्रणाम']);
  });

  describe('deleting', () => {
    // A long press arrives in the browser as a contextmenu event. The item is found by the start
    // of its text, since more may follow the message.
    const longPress = (text: string) =>
      fireEvent.contextMenu(
        [...document.querySelectorAll('[data-comment]')].find((item) => item.textContent?.startsWith(text))!,
      );
    const dialog = () => screen.queryByRole('dialog');
    // Sends the pointer press before the click, as a real tap does; fireEvent.click alone sends
    // only the click.
    const tap = (button: HTMLElement) => {
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    };

    // Equal ids are not enough: in the last two rows writer and page agree, but on an empty or
    // blank id, and deletion must not be offered. Otherwise devices without an id could delete one
    // another's comments.
    it.each([
      ['its own comment', ME, ME, true],
      ["another device's comment", 'dev-other', ME, false],
      ['a comment without device id', undefined, ME, false],
      ['a page without device id', '', '', false],
      ['a blank device id on both', ' ', ' ', false],
    ])('offers it for %s', async (_case, writer, deviceId, offered) => {
      backend().db.set(`videoComment/${ID}`, { c1: comment(writer, 'टिप्पणी', '1700000000000') });
      openVideo({ deviceId });
      await waitFor(() => expect(shown()).toHaveLength(1));
      longPress('टिप्पणी');
      expect(dialog() !== null).toBe(offered);
    });

    it('closes on "Close" with nothing changed, and removes the comment on "Ok" with its toast', async () => {
      backend().db.set(`videoComment/${ID}`, { c1: comment(ME, 'मेरी', '2'), c2: comment('dev-other', 'उनकी', '1') });
      const { platform } = openVideo();
      await waitFor(() => expect(shown()).toEqual(['मेरी', 'उनकी']));
      longPress('मेरी');
      expect(within(dialog()!).getByText(VIDEO_PAGE_TEXTS.deleteTitle)).toBeVisible();
      tap(within(dialog()!).getByRole('button', { name: SHARED_TEXTS.close }));
      await waitFor(() => expect(dialog()).toBeNull());
      // Both records must still be there after Close; the second round then removes only the
      // pressed one.
      expect(stored()).toHaveLength(2);

      longPress('मेरी');
      tap(within(dialog()!).getByRole('button', { name: SHARED_TEXTS.ok }));
      await waitFor(() => expect(dialog()).toBeNull());
      expect(platform.toast.texts).toEqual([VIDEO_PAGE_TEXTS.deleted]);
      expect(shown()).toEqual(['उनकी']);
      expect(stored().map((c) => c['message'])).toEqual(['उनकी']);
    });

    it('without a connection, closes the dialog with the toast and keeps the comment', async () => {
      backend().db.set(`videoComment/${ID}`, { c1: comment(ME, 'मेरी', '2') });
      const { platform } = openVideo();
      await waitFor(() => expect(shown()).toEqual(['मेरी']));
      // Cut only once the list is on screen, as the comments could not load without a connection.
      goOffline(getDb());
      onTestFinished(() => goOnline(getDb()));
      longPress('मेरी');
      tap(within(dialog()!).getByRole('button', { name: SHARED_TEXTS.ok }));
      // Allows more than waitFor's usual one second, so a slower answer about the connection does
      // not fail the test.
      await waitFor(() => expect(dialog()).toBeNull(), { timeout: 5000 });
      expect(platform.toast.texts).toEqual([SHARED_TEXTS.offline]);
      // A removal waiting in the client would be sent on reconnecting. The comment still being
      // there afterwards shows that none was queued.
      goOnline(getDb());
      await act(() => new Promise((done) => setTimeout(done, 300)));
      expect(stored().map((c) => c['message'])).toEqual(['मेरी']);
      expect(shown()).toEqual(['मेरी']);
    });

    it('keeps the dialog open and the comment listed when the removal fails', async () => {
      backend().db.set(`videoComment/${ID}`, { c1: comment(ME, 'मेरी', '2') });
      const { platform } = openVideo();
      await waitFor(() => expect(shown()).toEqual(['मेरी']));
      onTestFinished(() => void vi.restoreAllMocks());
      // Only the next call fails, and nothing is removed from the database.
      vi.spyOn(videoComments, 'remove').mockRejectedValueOnce(new Error('permission_denied'));
      longPress('मेरी');
      tap(within(dialog()!).getByRole('button', { name: SHARED_TEXTS.ok }));
      // The page is expected to stay as it is, so there is no change to wait for and a fixed time
      // passes instead.
      await act(() => new Promise((done) => setTimeout(done, 300)));
      expect(dialog()).not.toBeNull();
      expect(shown()).toEqual(['मेरी']);
      expect(platform.toast.texts).toEqual([]);
    });
  });

  it.each(['', '   ', 'watch', '../x/y/zzzzz'])(
    'has no player, no comment box and no comments for the video id %j',
    async (videoId) => {
      // Places a comment under the very text one row uses as its id, so a page that read by an
      // unchecked id would list it and fail.
      backend().db.set('videoComment/watch', { c1: comment(ME, 'गलत', '1') });
      openVideo({ videoId });
      await act(() => new Promise((done) => setTimeout(done, 300)));
      expect(players.created).toEqual([]);
      expect(field()).toBeNull();
      expect(shown()).toEqual([]);
      // The page itself still opens under the organisation's title; only the parts that need a
      // video id are left out.
      expect(screen.getByRole('heading', { name: 'समिति' })).toBeVisible();
    },
  );
});
