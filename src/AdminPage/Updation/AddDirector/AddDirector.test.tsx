/*
 * Drives the leader-profile editor through its form and compares what ends up in the test database
 * and file store. The tests share one signed-in administrator, while the profiles, the picked
 * files and the fakes for picker and compressor are set afresh before each. `openEditor` wraps the
 * steps a test takes: type, pick pictures, choose a slot, submit and wait for the page to close.
 * The tests follow a new profile, an edit in place, a move between slots, a missing picture and a
 * lost sign-in.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getBytes, ref } from 'firebase/storage';
import { AddDirector } from '@/AdminPage/Updation/AddDirector';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { getStorageClient } from '@/platform/storage';
import { setDebugSink } from '@/platform/log';
import { setPictureCompressor } from '@/platform/pictureCompression';
import { setPicturePicker } from '@/platform/picturePicker';
import { signInTestAdmin, signOutTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { makeOwnerabout, ownerAboutRecord } from '@/testing/records';
import { renderPage, visiblePage } from '@/testing/renderPage';

const STORED = 'http://127.0.0.1:9/o/1.jpg?alt=media&token=t';
// Two picked files, told apart by their bytes; neither is a JPEG the app made.
const PICKED: Record<string, Uint8Array<ArrayBuffer>> = {
  'blob:http://app/a': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'blob:http://app/b': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 4, 5, 6, 7]),
};

const backend = useBackendSuite();
let picked: string[];
/**
 * References whose bytes were asked for; an empty list shows that no upload was prepared.
 */
let reads: string[];

// The spaces around the name are deliberate: the stored "userName" is expected to keep them.
beforeAll(() => signInTestAdmin(' Admin Two '));
beforeEach(() => {
  backend().db.set('Director', null);
  // The fake picker reads this variable when it is called, so a test can assign other references
  // before it picks.
  picked = Object.keys(PICKED);
  reads = [];
  const previousPicker = setPicturePicker({ invokeMethod: async () => picked, release: () => undefined });
  // Compressing rejects, so a save that went through it would fail; `read` alone hands out the
  // bytes.
  const previousCompressor = setPictureCompressor({
    compress: () => Promise.reject(new Error('a leader profile uploads its pictures as picked')),
    read: async (at) => (reads.push(at), new Blob([PICKED[at]!])),
    isPicture: async () => true,
  });
  const previousLog = setDebugSink(() => undefined);
  return () => {
    setPicturePicker(previousPicker);
    setPictureCompressor(previousCompressor);
    setDebugSink(previousLog);
  };
});

function openEditor(element: React.ReactElement) {
  const rendered = renderPage(element, { stack: [<div key="below" data-page="Below" />] });
  return {
    ...rendered,
    // Sets the whole text in one change event, replacing what the field held.
    type: (hint: string, text: string) =>
      fireEvent.change(screen.getByRole('textbox', { name: hint }), { target: { value: text } }),
    // Waits for as many tiles as there are picked references, so that a submit straight afterwards
    // does not miss a picture.
    async pickPictures() {
      fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
      await waitFor(() =>
        expect(visiblePage().querySelectorAll('[data-picture-tile="picked"]')).toHaveLength(picked.length),
      );
    },
    slot: () => within(visiblePage()).getByRole('combobox', { name: 'निदेशक' }),
    async choose(leader: string) {
      // The Material UI select opens on mouse down, not on click. Its options are drawn outside
      // the page's element, so they are looked up on the whole screen.
      fireEvent.mouseDown(this.slot());
      fireEvent.click(await screen.findByRole('option', { name: leader }));
    },
    submit: () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })),
    // The editor counts as closed once the page below is the visible one; the longer timeout
    // leaves room for uploads and writes.
    closed: () =>
      waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 }),
  };
}

/** The stored profiles by slot, their picture lists as lists (the backend gives integer-keyed maps). */
const profiles = () =>
  Object.fromEntries(
    Object.entries((backend().db.get('Director') ?? {}) as Record<string, Record<string, Record<string, unknown>>>).map(
      ([slot, records]) => [
        slot,
        Object.fromEntries(
          Object.entries(records).map(([key, record]) => [
            key,
            { ...record, images: Object.values(record.images as object) },
          ]),
        ),
      ],
    ),
  );
/**
 * A download address holds the object's name percent-encoded between "/o/" and the query. `STORED`
 * gives "1.jpg", and a name with "%2F" in it gets its slash back.
 */
const objectName = (url: string) => decodeURIComponent(url.split('/o/')[1]!.split('?')[0]!);

describe('AddDirector', () => {
  it('offers the three leaders, and adds a profile with its pictures uploaded byte for byte under the slot chosen', async () => {
    const editor = openEditor(<AddDirector status="push" keys="" />);
    // A new profile starts on the first leader, so the test has to pick another one to show that
    // the choice counts.
    expect(editor.slot()).toHaveTextContent('स्वामी Sovitan जी महाराज');
    fireEvent.mouseDown(editor.slot());
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'स्वामी Sovitan जी महाराज',
      'स्वामी Melurin जी महाराज',
      'महामंडलेश्वर स्वामी Pravelan जी',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'स्वामी Melurin जी महाराज' }));
    await editor.pickPictures();
    // Two spaces pass the validator and are stored untrimmed, as the record below shows; only an
    // empty name is refused.
    editor.type('नाम दर्ज करें!', '  ');
    editor.type('निदेशक के बारे में लिखें', 'जीवन परिचय');
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual(['निदेशक जोड़े गए']);

    const { S2 } = profiles();
    // The record's key is made during the save and not known here, so the first value is taken
    // whatever its key.
    const [record] = Object.values(S2 ?? {});
    expect(Object.keys(profiles())).toEqual(['S2']);
    expect(record).toEqual({
      d_id: 'S2',
      name: '  ',
      about: 'जीवन परिचय',
      userName: ' Admin Two ',
      images: [expect.any(String), expect.any(String)],
    });
    const urls = record!.images as string[];
    // Two different object names: with a shared one the second upload would overwrite the first.
    expect(new Set(urls.map(objectName)).size).toBe(2);
    // Compares by position, so this also proves that the stored list keeps the order in which the
    // pictures were picked.
    for (const [at, url] of urls.entries()) {
      const bytes = new Uint8Array(await getBytes(ref(getStorageClient(), objectName(url))));
      expect(bytes).toEqual(PICKED[picked[at]!]);
    }
  });

  it('starts an edit on the profile\'s own slot and replaces it there, keeping its "url", with nothing written under S1', async () => {
    backend().db.set(
      'Director/S3/-Nthree',
      ownerAboutRecord({ d_id: 'S3', images: [STORED], url: 'https://ashram.test/s3' }),
    );
    const record = makeOwnerabout({ d_id: 'S3', images: [STORED], url: 'https://ashram.test/s3' }, '-Nthree');
    // `storedSlot` names the slot the record lies in now, apart from the one chosen in the form;
    // here both are S3.
    const editor = openEditor(<AddDirector owneraboutModle={record} status="update" keys="-Nthree" storedSlot="S3" />);
    expect(editor.slot()).toHaveTextContent('महामंडलेश्वर स्वामी Pravelan जी');
    editor.type('निदेशक के बारे में लिखें', 'नया परिचय');
    editor.submit();
    await editor.closed();
    // The whole tree is compared, so a copy left under another slot or a second key would fail.
    // The "url" has no part in the typing and must still survive the replacement.
    expect(profiles()).toEqual({
      S3: {
        '-Nthree': {
          d_id: 'S3',
          name: 'स्वामी Sovitan जी महाराज',
          about: 'नया परिचय',
          userName: ' Admin Two ',
          images: [STORED],
          url: 'https://ashram.test/s3',
        },
      },
    });
  });

  it('moves an edited profile to another slot: written there first, removed from its old slot only after that', async () => {
    backend().db.set('Director/S2/-Ntwo', ownerAboutRecord({ d_id: 'S2', images: [STORED] }));
    const record = makeOwnerabout({ d_id: 'S2', images: [STORED] }, '-Ntwo');
    // Refuses the first removal only; later calls reach the real method, which lets the second
    // submit succeed.
    const remove = vi
      .spyOn(UserServices.prototype, 'DeleteMessage')
      .mockRejectedValueOnce(new Error('removal refused'));
    onTestFinished(() => void remove.mockRestore());
    const editor = openEditor(<AddDirector owneraboutModle={record} status="update" keys="-Ntwo" storedSlot="S2" />);
    await editor.choose('महामंडलेश्वर स्वामी Pravelan जी');
    editor.submit();
    // The removal failed: the profile stands in both slots, and the page says the save failed.
    await waitFor(() => expect(editor.platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]), { timeout: 10_000 });
    // Had the old entry been removed first, a failure between the two steps could have lost the
    // profile. In this order the worst outcome is a copy in both slots.
    expect(Object.keys(profiles()).sort()).toEqual(['S2', 'S3']);

    // The editor stayed open, so the same save can be repeated. It writes to S3 under the same key
    // again, which overwrites the copy instead of adding another, and then removes the one in S2.
    editor.submit();
    await editor.closed();
    expect(Object.keys(profiles())).toEqual(['S3']);
    expect(profiles().S3?.['-Ntwo']).toMatchObject({ d_id: 'S3', images: [STORED] });
  });

  it('asks for a picture and stays open when there is none; a pick replaces the stored pictures', async () => {
    const record = makeOwnerabout({ d_id: 'S1', images: [STORED] }, '-None');
    backend().db.set('Director/S1/-None', ownerAboutRecord({ images: [STORED] }));
    const editor = openEditor(<AddDirector owneraboutModle={record} status="update" keys="-None" storedSlot="S1" />);
    // Takes the one stored picture out of the form, which leaves the profile with none when it is
    // submitted.
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'delete_forever' }));
    editor.submit();
    await waitFor(() => expect(editor.platform.toast.texts).toEqual(['कृपया छवि का चयन करें.']));
    // The refusal must not leave the wait overlay up, or the picture could not be picked
    // afterwards.
    expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();

    // One file this time, so the list's length tells the new picture apart from a stored one that
    // was kept beside it.
    picked = ['blob:http://app/b'];
    await editor.pickPictures();
    editor.submit();
    await editor.closed();
    const images = profiles().S1?.['-None']?.images as string[];
    expect(images).toHaveLength(1);
    expect(images[0]).not.toBe(STORED);
  });

  it("shows the validators' texts, and asks to log in again before any upload", async () => {
    // The account goes before the editor opens, so the form can be filled in but the save finds
    // nobody signed in.
    await signOutTestAdmin();
    // The sign-in for this suite runs once, before the first test, so it has to be repeated here
    // for any test that follows.
    onTestFinished(async () => {
      await signInTestAdmin(' Admin Two ');
    });
    const editor = openEditor(<AddDirector status="push" keys="" />);
    // Submitted empty first: both validator texts must appear and the page must stay open for the
    // typing below.
    editor.submit();
    expect(await screen.findByText('नाम अनिवार्य है.')).toBeInTheDocument();
    expect(screen.getByText('निदेशक के बारे में लिखे')).toBeInTheDocument();
    await editor.pickPictures();
    editor.type('नाम दर्ज करें!', 'स्वामी');
    editor.type('निदेशक के बारे में लिखें', 'परिचय');
    editor.submit();
    // A lost sign-in closes the editor although nothing was saved; the toast is what tells this
    // apart from a finished save.
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual([SHARED_TEXTS.loginAgain]);
    // No bytes were read, so the sign-in was checked before the uploads and no unused file is left
    // in the store.
    expect(reads).toEqual([]);
    expect(profiles()).toEqual({});
  });
});
