/*
 * Runs the editor of the daily thought against a test backend with real database and storage
 * calls, while the picture picker, the compressor and the sending of push messages are replaced.
 * Tests submit a form, wait for the page "Below" to reappear, and compare the `message` node, the
 * uploaded objects and the collected pushes. One backend serves them all and is not emptied
 * between tests, so a test that stores a thought clears the node itself. The signed-in account, by
 * contrast, is renewed before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getMetadata, ref } from 'firebase/storage';
import { NewSandash } from '@/AdminPage/Updation/NewSandash';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { firebasePictureStore, setPictureStore } from '@/DB/pictureStore';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { getStorageClient } from '@/platform/storage';
import { setDebugSink } from '@/platform/log';
import { setPictureCompressor } from '@/platform/pictureCompression';
import { setPicturePicker } from '@/platform/picturePicker';
import { signInTestAdmin, signOutTestAdmin, startAppTestBackend, type AppTestBackend } from '@/testing/backend';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { Messaging } from '@/utils/Messaging';

/**
 * Uploaded in place of any picked picture: the compressor fake ignores its input and answers with
 * these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);

let backend: AppTestBackend;
/**
 * The parsed body of each push the editor sends, in order. An empty list means that nothing was
 * announced.
 */
let pushes: Array<{ notification: { title: string; body: string }; to: string }>;
let picked: string[];

beforeAll(async () => {
  backend = await startAppTestBackend();
});
// The backend is still undefined if starting it failed; the `?.` keeps that first error from being
// followed by a second one.
afterAll(() => backend?.close());
// Signing in belongs to each test's setup, so the test that signs out needs no repair afterwards.
// The returned function puts back what was replaced here.
beforeEach(async () => {
  await signInTestAdmin('Admin One');
  pushes = [];
  picked = ['blob:http://app/picked-1'];
  // Answers each push with status 200 and keeps its body, so that no message leaves the test and
  // the tests can count them.
  Messaging.setClientForTests({
    post: async (_url, _headers, body) => {
      pushes.push(JSON.parse(body) as (typeof pushes)[number]);
      return new Response('{}', { status: 200 });
    },
  });
  const previousPicker = setPicturePicker({ invokeMethod: async () => picked, release: () => undefined });
  const previousCompressor = setPictureCompressor({
    compress: async () => new Blob([JPEG], { type: 'image/jpeg' }),
    read: async () => new Blob([JPEG]),
    // The ending stands in for a look at the content: a reference ending in ".txt" is refused as
    // not being a picture, any other is accepted.
    isPicture: async (ref) => !ref.endsWith('.txt'),
  });
  const restoreLog = setDebugSink(() => undefined);
  return () => {
    Messaging.setClientForTests(null);
    setPicturePicker(previousPicker);
    setPictureCompressor(previousCompressor);
    setDebugSink(restoreLog);
  };
});

/**
 * Takes the object's name out of a download link, the part between "/o/" and "?", and undoes its
 * URL encoding: ".../o/1.jpg?alt=media" gives "1.jpg". Whatever error the metadata request ends
 * with counts as "does not exist".
 */
const objectExists = (url: string) =>
  getMetadata(ref(getStorageClient(), decodeURIComponent(url.split('/o/')[1]!.split('?')[0]!))).then(
    () => true,
    () => false,
  );

/**
 * Opens the editor above the page "Below" and returns the steps the tests share. `page` is a
 * function because the visible page changes when the editor closes.
 */
function openEditor(element: React.ReactElement) {
  const rendered = renderPage(element, { stack: [<div key="below" data-page="Below" />] });
  const page = () => visiblePage();
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'संदेश दर्ज करें.' }), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // Allows ten seconds, as a save may include an upload and a database write before the page
  // closes.
  const closed = () =>
    waitFor(() => expect(page().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 });
  return { ...rendered, page, type, submit, closed };
}

/**
 * An empty node is read as null and becomes an empty object here, so that tests can list or
 * compare thoughts without a special case.
 */
const thoughts = () => (backend.db.get('message') ?? {}) as Record<string, Record<string, string>>;

describe('NewSandash', () => {
  it('adds a text under the time the editor opened, without upload, and announces it', async () => {
    // Taken before the editor is rendered, so the time it uses as key can't be earlier.
    const opened = Date.now();
    const editor = openEditor(<NewSandash status="push" />);
    editor.type('  आज ध्यान करें  ');
    editor.submit();
    await editor.closed();
    const [[key, record]] = Object.entries(thoughts()) as [[string, Record<string, string>]];
    expect(Number(key)).toBeGreaterThanOrEqual(opened);
    // The text is stored with its outer spaces, while the push below carries it trimmed. The key
    // is repeated in `message_time`, and `userId` holds the account's display name.
    expect(record).toEqual({ message: '  आज ध्यान करें  ', message_time: key, images: '', userId: 'Admin One' });
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toMatchObject({ notification: { title: 'आज का विचार', body: 'आज ध्यान करें' }, to: '/topics/all' });
    // A saved thought is confirmed by the page closing, without a toast.
    expect(editor.platform.toast.texts).toEqual([]);
    backend.db.set('message', null);
  });

  it('uploads a picked picture, stores its URL, and moves a taken time on by a millisecond', async () => {
    // With `Date` standing still, `opened` is exactly the millisecond the editor starts from, and
    // the collision can be staged. Timers stay real, so `waitFor` keeps polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const opened = Date.now();
      // Another device saved a thought in the very millisecond this editor opens.
      backend.db.set(`message/${opened}`, { message: 'other', message_time: String(opened), images: '', userId: 'B' });
      const editor = openEditor(<NewSandash status="push" />);
      fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
      await waitFor(() => expect(editor.page().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
      editor.submit();
      await editor.closed();
      // The time `opened` is taken, so the thought lands at `opened + 1`, with `message_time`
      // moved along with the key. The other device's thought must survive untouched.
      const saved = thoughts()[String(opened + 1)]!;
      expect(saved).toMatchObject({ message: '', message_time: String(opened + 1) });
      expect(saved.images).toMatch(/\/o\/\d+\.jpg\?alt=media&token=/);
      expect(await objectExists(saved.images!)).toBe(true);
      expect(thoughts()[String(opened)]?.message).toBe('other');
      // A thought without text is announced with a general word as its body.
      await waitFor(() => expect(pushes[0]?.notification.body).toBe('संदेश'));
    } finally {
      // In `finally`, because a clock left standing still after a failed check would disturb the
      // tests that follow.
      vi.useRealTimers();
      backend.db.set('message', null);
    }
  });

  it('keeps key, time and picture on an edit without a new pick, and announces it again', async () => {
    const url = 'http://127.0.0.1/v0/b/x/o/1.jpg?alt=media&token=t';
    backend.db.set('message/1700000000000', {
      message: 'old',
      message_time: '1700000000000',
      images: url,
      userId: 'B',
    });
    const record = new MessageInfo_pojo({
      key: '1700000000000',
      message: 'old',
      message_time: '1700000000000',
      images: url,
    });
    // The record is passed in just as it is stored. Only the text is changed below, so the time
    // and the picture have to come through the save by themselves.
    const editor = openEditor(<NewSandash record={record} status="update" />);
    expect(screen.getByRole('textbox', { name: 'संदेश दर्ज करें.' })).toHaveValue('old');
    editor.type('new');
    editor.submit();
    await editor.closed();
    // The whole node is compared, which also rules out a second thought under a new time. The
    // author changes from "B" to the account that saved the edit.
    expect(thoughts()).toEqual({
      '1700000000000': { message: 'new', message_time: '1700000000000', images: url, userId: 'Admin One' },
    });
    await waitFor(() => expect(pushes).toHaveLength(1));
    backend.db.set('message', null);
  });

  it('deletes a picture removed in the strip only after the record without it is saved', async () => {
    // A first editor uploads a picture for real, since the deletion can only be observed on an
    // object that exists in storage.
    const editor0 = openEditor(<NewSandash status="push" />);
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(editor0.page().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
    editor0.submit();
    await editor0.closed();
    const [[key, first]] = Object.entries(thoughts()) as [[string, Record<string, string>]];
    // Taken down so that the second editor's text field and buttons are the only ones on the
    // screen.
    editor0.unmount();

    const record = new MessageInfo_pojo({ key, message: '', message_time: key, images: first.images! });
    const editor = openEditor(<NewSandash record={record} status="update" />);
    fireEvent.click(screen.getByRole('button', { name: 'delete_forever' }));
    // The strip goes away with its last picture.
    expect(editor.page().querySelector('[data-picture-strip]')).toBeNull();
    // Nothing left to save: the stored picture must still be there.
    editor.submit();
    await waitFor(() => expect(editor.platform.toast.texts).toEqual(['जोड़ने के लिए कुछ भी नहीं है|']));
    // Removing the picture in the strip only marks it for deletion. Had it been deleted at once,
    // the refused save would leave the stored thought with a link to nothing.
    expect(await objectExists(first.images!)).toBe(true);
    editor.type('केवल पाठ');
    editor.submit();
    await editor.closed();
    expect(thoughts()[key]).toMatchObject({ message: 'केवल पाठ', images: '' });
    // Polled, because the deletion may finish only after the page has closed.
    await waitFor(async () => expect(await objectExists(first.images!)).toBe(false));
    backend.db.set('message', null);
  });

  // Each case gives the picker's answer and the toasts expected. Only the file that is no picture
  // is reported; a cancelled and a failing pick stay silent.
  it.each([
    ['a cancelled pick', async () => [], []],
    ['a picked file that is not a picture', async () => ['blob:http://app/notes.txt'], [EDITOR_TEXTS.notAPicture]],
    ['a failing picker', () => Promise.reject(new Error('no access to the photos')), []],
  ])(
    "leaves an edited thought's picture in place after %s, and saves it again",
    async (_case, answer: () => Promise<string[]>, toasts) => {
      const url = 'http://127.0.0.1/v0/b/x/o/1.jpg?alt=media&token=t';
      backend.db.set('message/1700000000000', {
        message: 'old',
        message_time: '1700000000000',
        images: url,
        userId: 'B',
      });
      onTestFinished(() => backend.db.set('message', null));
      // Takes the place of the picker set before each test, for this test alone.
      const previousPicturePicker = setPicturePicker({ invokeMethod: answer, release: () => undefined });
      onTestFinished(() => void setPicturePicker(previousPicturePicker));
      const record = new MessageInfo_pojo({
        key: '1700000000000',
        message: 'old',
        message_time: '1700000000000',
        images: url,
      });
      const editor = openEditor(<NewSandash record={record} status="update" />);
      fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
      // For the two silent cases the expected list is empty and this holds at once, so it can't
      // show that the answer was handled; the short wait after it gives the answer time to arrive.
      await waitFor(() => expect(editor.platform.toast.texts).toEqual(toasts));
      // Time for the pick's answer to have been taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Checks the kinds of all tiles, so a picked tile added beside the stored one would fail as
      // well as a lost stored one.
      expect(
        [...editor.page().querySelectorAll('[data-picture-tile]')].map((tile) =>
          tile.getAttribute('data-picture-tile'),
        ),
      ).toEqual(['stored']);
      editor.submit();
      await editor.closed();
      expect(thoughts()['1700000000000']?.images).toBe(url);
    },
  );

  it('does not count the empty picture of an edited thought without picture', async () => {
    const record = new MessageInfo_pojo({
      key: '1700000000000',
      message: '',
      message_time: '1700000000000',
      images: '',
    });
    const editor = openEditor(<NewSandash record={record} status="update" />);
    // An empty link still gets a tile, of the kind "blank". The save has to see that it is no
    // content, or an empty thought would be stored.
    expect(editor.page().querySelector('[data-picture-tile="blank"]')).not.toBeNull();
    editor.submit();
    await waitFor(() => expect(editor.platform.toast.texts).toEqual(['जोड़ने के लिए कुछ भी नहीं है|']));
    // The refusal must also take the wait overlay away, or the form could not be used again.
    expect(editor.page().querySelector('[data-wait-overlay]')).toBeNull();
  });

  it('asks to log in again and closes before any upload when nobody is signed in', async () => {
    await signOutTestAdmin();
    const editor = openEditor(<NewSandash status="push" />);
    // A picture is picked so that there is something to save; the only thing left to stop the
    // editor is the missing account.
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(editor.page().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual(['कृपया दोबारा लॉगिन करे']);
    expect(thoughts()).toEqual({});
    expect(pushes).toEqual([]);
  });

  it('saves once and announces once for a double tap', async () => {
    const editor = openEditor(<NewSandash status="push" />);
    editor.type('एक बार');
    // The second tap follows without waiting, while the first save is still under way.
    editor.submit();
    editor.submit();
    await editor.closed();
    await waitFor(() => expect(pushes).toHaveLength(1));
    // One push has already arrived. The pause gives a second one the time to show up before the
    // count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pushes).toHaveLength(1);
    expect(Object.keys(thoughts())).toHaveLength(1);
    backend.db.set('message', null);
  });

  it('writes a retry after a failed save under the same time, so a write that landed late is not stored twice', async () => {
    // Kept before the spy replaces the method, so that the replacement can still carry out the
    // real write.
    const write = UserServices.prototype.AddTodayMessage;
    // The first write reaches the database, but only after the editor has counted it as failed.
    vi.spyOn(UserServices.prototype, 'AddTodayMessage').mockImplementationOnce(async function (
      this: UserServices,
      ...args
    ) {
      // The thought is stored before the error is thrown, which is the case of a write that
      // succeeds although its answer is lost.
      await write.apply(this, args);
      throw new Error('write: no answer within the time limit');
    });
    try {
      const editor = openEditor(<NewSandash status="push" />);
      editor.type('एक ही विचार');
      editor.submit();
      await waitFor(() => expect(editor.platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]), { timeout: 10_000 });
      // A save counted as failed is not announced, even though its record did reach the database.
      expect(pushes).toEqual([]);
      editor.submit();
      await editor.closed();
      // The retry wrote to the same key, so the one text appears once. A new time for the second
      // attempt would have left two thoughts.
      expect(Object.values(thoughts()).map((thought) => thought.message)).toEqual(['एक ही विचार']);
      await waitFor(() => expect(pushes).toHaveLength(1));
    } finally {
      // Restores the patched prototype, which is shared by all instances of the class.
      vi.restoreAllMocks();
      backend.db.set('message', null);
    }
  });

  it('keeps the page and its input, and deletes the uploaded picture, when the write is refused', async () => {
    // An edit of a record without key: the data layer refuses to address the node itself.
    const record = new MessageInfo_pojo({ key: '', message: 'x', message_time: '1700000000000', images: '' });
    const uploaded: string[] = [];
    // Notes the name of each upload and passes the call on to the real store, so the test knows
    // which object to look for afterwards.
    const previousPictureStore = setPictureStore({
      upload: (name, data, signal) => (uploaded.push(name), firebasePictureStore.upload(name, data, signal)),
      deleteNamed: (name) => firebasePictureStore.deleteNamed(name),
    });
    onTestFinished(() => void setPictureStore(previousPictureStore));
    const editor = openEditor(<NewSandash record={record} status="update" />);
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(editor.page().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
    editor.submit();
    await waitFor(() => expect(editor.platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]), { timeout: 10_000 });
    // One name shows that the upload took place before the write was refused, so the "gone" below
    // means deleted and not merely never uploaded.
    expect(uploaded).toHaveLength(1);
    expect(
      await getMetadata(ref(getStorageClient(), uploaded[0])).then(
        () => 'stored',
        () => 'gone',
      ),
    ).toBe('gone');
    // The editor is still open, free of its overlay and holding its text, ready for another
    // attempt; nothing was stored or announced.
    expect(editor.page().querySelector('[data-page="NewSandash"]')).not.toBeNull();
    expect(editor.page().querySelector('[data-wait-overlay]')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'संदेश दर्ज करें.' })).toHaveValue('x');
    expect(thoughts()).toEqual({});
    expect(pushes).toEqual([]);
  });
});
