import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { goOffline, goOnline } from 'firebase/database';
import { getMetadata, ref } from 'firebase/storage';
import { LIST_TEXTS } from '@/AdminPage/Admin/ContentList/texts';
import { Sandash } from '@/AdminPage/Admin/Sandash';
import { deleteRow } from '@/AdminPage/Admin/ContentList/rowDelete';
import { thoughtDeleteSteps } from '@/AdminPage/Admin/Sandash/sandashRules';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { firebasePictureStore } from '@/DB/pictureStore';
import { SAVE_TIME_LIMIT_MS, TimeLimitError } from '@/DB/timeLimit';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { getDb, waitForConnection } from '@/platform/firebase';
import { getStorageClient } from '@/platform/storage';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { captureSdkWarnings } from '@/testing/sdkWarnings';
import { renderPage, untilSettled, visiblePage } from '@/testing/renderPage';

describe('deleting a thought', () => {
  const thought = new MessageInfo_pojo({
    key: 'k1',
    message: 'm',
    message_time: '1',
    images: 'http://s/o/1.jpg?alt=media',
  });
  // The connection check always answers yes, so `deleteRow` goes straight on to the steps without
  // a database.
  const online = { isConnected: async () => true, timeLimitMs: 1000 };

  it('removes the record first and the picture only after that succeeded', async () => {
    // Both services write to one list, so the order of its entries is the order of the calls; two
    // separate mocks would not show which ran first.
    const calls: string[] = [];
    // `void` turns the length returned by `push` into undefined. The comma expression notes the
    // call and then gives 'deleted' as the outcome of the picture step.
    const services = {
      DeleteMessage: async (path: string, key: string) => void calls.push(`record ${path}/${key}`),
      deleteUnusedPicture: async (url: string, node: string) => (
        calls.push(`picture ${url} unless ${node} names it`),
        'deleted' as const
      ),
    };
    await deleteRow(thoughtDeleteSteps(services, thought), online);
    // The second entry also fixes the arguments: the picture goes only with the node `message`,
    // whose records may still name it.
    expect(calls).toEqual(['record message/k1', 'picture http://s/o/1.jpg?alt=media unless message names it']);
  });

  it('keeps the picture when the record could not be removed', async () => {
    const deleteUnusedPicture = vi.fn(async () => 'deleted' as const);
    // The refusal must reach the caller, and the picture step must not run after it: otherwise a
    // record still in the database would point to a picture that is gone.
    await expect(
      deleteRow(
        thoughtDeleteSteps({ DeleteMessage: () => Promise.reject(new Error('denied')), deleteUnusedPicture }, thought),
        online,
      ),
    ).rejects.toThrow('denied');
    expect(deleteUnusedPicture).not.toHaveBeenCalled();
  });

  it('touches the file store not at all for a thought without picture', async () => {
    const deleteUnusedPicture = vi.fn(async () => 'deleted' as const);
    // The record step succeeds here, so the picture step is left out because of the thought itself
    // and not because of an earlier failure.
    await deleteRow(
      thoughtDeleteSteps(
        { DeleteMessage: async () => undefined, deleteUnusedPicture },
        new MessageInfo_pojo({ key: 'k', images: '' }),
      ),
      online,
    );
    expect(deleteUnusedPicture).not.toHaveBeenCalled();
  });
});

describe('Sandash', () => {
  const backend = useBackendSuite();
  // The sign-in is made once for the whole group. A case that signs out has to sign in again
  // before it ends.
  beforeAll(async () => {
    await signInTestAdmin('Admin One');
  });

  const rows = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-row-card]'));

  it('shows the empty text until thoughts arrive, then lists them newest first, live', async () => {
    renderPage(<Sandash />, { stack: [<div key="below" />] });
    expect(within(visiblePage()).getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument();
    // The older thought has the smaller key, so a list in key order would show it first and fail.
    // Comparing the whole text of a row also rules out a time or label beside the message.
    backend().db.set('message', {
      '1700000000000': { message: 'पुराना', message_time: '1700000000000', images: '', userId: 'A' },
      '1700000100000': { message: 'नया', message_time: '1700000100000', images: '', userId: 'A' },
    });
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(['नया', 'पुराना']));
    backend().db.set('message', null);
    await waitFor(() => expect(within(visiblePage()).getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument());
  });

  it('shows a thought with a picture and no text as its picture alone', async () => {
    backend().db.set('message/1700000000000', {
      message: '',
      message_time: '1700000000000',
      images: 'http://s/o/1.jpg?alt=media',
      userId: 'A',
    });
    renderPage(<Sandash />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Both halves are needed: the picture is there, and no text of any kind is drawn with it.
    expect(rows()[0]!.querySelector('[data-picture]')).not.toBeNull();
    expect(rows()[0]!.textContent).toBe('');
    backend().db.set('message', null);
  });

  it('opens the editor in push mode from "+" and in update mode with the row from edit', async () => {
    backend().db.set('message/1700000000000', {
      message: 'संपादन',
      message_time: '1700000000000',
      images: '',
      userId: 'A',
    });
    renderPage(<Sandash />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'edit' }));
    // The text in the field shows that the editor was given the record of the tapped row.
    await waitFor(() =>
      expect(within(visiblePage()).getByRole('textbox', { name: 'संदेश दर्ज करें.' })).toHaveValue('संपादन'),
    );
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Sandash"]')).not.toBeNull());
    // The change of page must have come to rest before "add" is tapped on the list.
    await untilSettled();
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'add' }));
    // The same field is empty now, so nothing of the thought edited before is carried over.
    await waitFor(() => expect(within(visiblePage()).getByRole('textbox', { name: 'संदेश दर्ज करें.' })).toHaveValue(''));
    backend().db.set('message', null);
  });

  it('deletes a thought and then its stored picture', async () => {
    // A real upload gives an address in the file store that the delete can resolve to a stored
    // file.
    const url = await firebasePictureStore.upload(
      '1700000000000.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    );
    backend().db.set('message/1700000000000', {
      message: 'x',
      message_time: '1700000000000',
      images: url,
      userId: 'A',
    });
    renderPage(<Sandash />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(screen.getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument());
    // The row goes only once the backend has applied the delete.
    expect(backend().db.get('message')).toBeNull();
    // The picture goes after the record, so the file may still exist when the row has left; the
    // question is repeated until the answer is 'gone'. `getMetadata` rejects for a missing file,
    // which is mapped to that word.
    await waitFor(async () =>
      expect(
        await getMetadata(ref(getStorageClient(), '1700000000000.jpg')).then(
          () => 'stored',
          () => 'gone',
        ),
      ).toBe('gone'),
    );
  });

  it('says that the outcome of a delete not confirmed within the time limit is not known, and keeps the row', async () => {
    backend().db.set('message/1700000000000', {
      message: 'रहेगा',
      message_time: '1700000000000',
      images: '',
      userId: 'A',
    });
    // Rejects at once with the error of an expired limit, so the case need not wait
    // `SAVE_TIME_LIMIT_MS`. It is set on the prototype to reach an instance that the page makes
    // for itself.
    vi.spyOn(UserServices.prototype, 'DeleteMessage').mockRejectedValue(
      new TimeLimitError('deleting a record', SAVE_TIME_LIMIT_MS),
    );
    // Registered as a finishing step so that it runs even when an expectation fails; a mock left
    // in place would make the deletes of later cases fail as well.
    onTestFinished(() => {
      vi.restoreAllMocks();
      backend().db.set('message', null);
    });
    const { platform } = renderPage(<Sandash />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    // An expired limit is no refusal, as the delete may still have gone through: hence
    // `deleteUnknown` and not the text for a failed delete.
    await waitFor(() => expect(platform.toast.texts).toEqual([EDITOR_TEXTS.deleteUnknown]));
    expect(rows()).toHaveLength(1);
  });

  /** Whether a row card was missing from the page at any moment until `stop()`. */
  function watchRowGone() {
    // Once true it stays true: a row that vanished for a moment and came back would pass a check
    // made only at the end.
    let gone = false;
    const observer = new MutationObserver(() => {
      gone ||= rows().length === 0;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // The comma expression ends the watch and then returns what was seen.
    return () => (observer.disconnect(), gone);
  }

  // Each case has a name, the toast expected, a `prepare` that brings about the failure and
  // returns the function undoing it, and the SDK warnings expected: one for the refusal, none
  // without a connection.
  it.each([
    [
      'refused by the database',
      LIST_TEXTS.deleteFailed,
      async () => {
        await signOutTestAdmin();
        return () => signInTestAdmin('Admin One');
      },
      ['transaction at /message/1700000000000 failed: permission_denied'],
    ],
    [
      'tapped while there is no connection',
      SHARED_TEXTS.offline,
      async () => {
        goOffline(getDb());
        return async () => {
          goOnline(getDb());
          // Coming online takes time; waiting for it keeps the checks after the restore from
          // running without a connection.
          await waitForConnection(5_000);
        };
      },
      [],
    ],
  ])('keeps the row of a delete %s, with a toast, and the record stays', async (_case, toast, prepare, sdkWarnings) => {
    backend().db.set('message/1700000000000', {
      message: 'रहेगा',
      message_time: '1700000000000',
      images: '',
      userId: 'A',
    });
    const { platform } = renderPage(<Sandash />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Called only once the row is shown: with the connection already down, the page could not have
    // read the record.
    const restore = await prepare();
    // The restore is in `finally`, so a failed expectation does not leave the following cases
    // signed out or offline.
    try {
      // The watch starts before the tap, so that a row taken away at once is noticed too.
      const stop = watchRowGone();
      const { warnings } = await captureSdkWarnings(async () => {
        fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
        // Allows ten seconds in place of the one second `waitFor` gives by default, since the
        // answer comes from a real attempt and not from a mock.
        await waitFor(() => expect(platform.toast.texts).toEqual([toast]), { timeout: 10_000 });
      });
      expect(warnings).toEqual(sdkWarnings);
      expect(stop()).toBe(false);
    } finally {
      await restore();
    }
    // Nothing was kept back to be sent once the connection returned.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The record is looked up in the backend after the restore, when a delete still waiting in the
    // client would have been sent.
    expect(backend().db.get('message/1700000000000')).toMatchObject({ message: 'रहेगा' });
    expect(rows()).toHaveLength(1);
    backend().db.set('message', null);
  });
});
