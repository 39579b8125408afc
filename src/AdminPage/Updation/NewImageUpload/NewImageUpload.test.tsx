/*
 * Drives the album upload form against the test backend and compares three things: the records
 * stored, the objects in the file store and the pictures still shown as picked. The first tests
 * cover a full save and a pick over the limit; the others break a save part way, by a refused
 * upload, a write that lands but reports failure, or a rejected write, and then submit again. The
 * fakes wrap the real store and services, so whatever they do not intercept really happens. They
 * are installed before the submit they affect and put back when the test ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getMetadata, ref } from 'firebase/storage';
import { NewImageUpload } from '@/AdminPage/Updation/NewImageUpload';
import { albumStoppedToast, NEW_IMAGE_UPLOAD_TEXTS as TEXTS } from '@/AdminPage/Updation/NewImageUpload/texts';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { appPictureDeleteServices, PictureDeletes, pictureDeletes, setPictureDeletes } from '@/DB/pictureDeletes';
import { firebasePictureStore, setPictureStore } from '@/DB/pictureStore';
import { UserServices } from '@/DB/UserServices';
import { getStorageClient } from '@/platform/storage';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { fakePictureDevice } from '@/testing/pictureDevice';
import { organizationRecord } from '@/testing/records';
import { chooseOrganisation, organisationSelector } from '@/testing/editorPage';
import { renderPage, visiblePage } from '@/testing/renderPage';

describe('NewImageUpload', () => {
  const backend = useBackendSuite();
  beforeEach(async () => {
    await signInTestAdmin('Admin Two');
    // As strings 'A10' sorts before 'A2', and दसवीं (A10) is where the tests expect the form to
    // start. A save goes there unless a test chooses another organisation.
    backend().db.set('organization', {
      k1: organizationRecord({ id: 'A10', org_name: 'दसवीं' }),
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
    });
    return () => backend().db.set('org-images', null);
  });

  const three = ['blob:http://app/1', 'blob:http://app/2', 'blob:http://app/3'];
  const chooser = organisationSelector;
  // Needs a fake device that answers three pictures, set up beforehand. It returns once the
  // chooser is filled and all three tiles show, so a submit straight after has everything it
  // needs. The page below in the stack becomes visible when the form closes, which the tests use
  // as the sign of a finished save.
  async function openAndPick() {
    const rendered = renderPage(<NewImageUpload />, { stack: [<div key="below" data-page="Below" />] });
    await waitFor(() => expect(chooser()).toHaveTextContent('दसवीं'));
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(visiblePage().querySelectorAll('[data-picture-tile="picked"]')).toHaveLength(3));
    return rendered;
  }
  /** The album's records in key order (push keys: the order written), each as its URL's object name. */
  const album = (orgId: string) =>
    Object.entries(
      (backend().db.get(`org-images/${orgId}`) ?? {}) as Record<string, { userName: string; images: string }>,
    )
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, record]) => record);
  // The name is the digits and .jpg between /o/ and the query. A URL of another shape makes this
  // throw, which fails the test.
  const objectName = (url: string) => /\/o\/(\d+\.jpg)\?/.exec(url)![1]!;
  // Turns the metadata request into a yes or no: an object that is absent rejects and gives false.
  const exists = (name: string) =>
    getMetadata(ref(getStorageClient(), name)).then(
      () => true,
      () => false,
    );

  it('writes one record per picture in the order picked, each naming its own new object, under the organisation chosen', async () => {
    const device = fakePictureDevice(three);
    const uploaded: string[] = [];
    const previousPictureStore = setPictureStore({
      ...firebasePictureStore,
      // The comma expression notes the name and then returns the real upload's promise, so the
      // list holds every attempt in the order started, whether or not it succeeds.
      upload: (name, data, signal) => (uploaded.push(name), firebasePictureStore.upload(name, data, signal)),
    });
    // Registered right after the swap, so the earlier store comes back even when an assertion
    // below fails.
    onTestFinished(() => void setPictureStore(previousPictureStore));
    const { platform } = await openAndPick();
    expect(device.picks).toEqual([{ maxImages: 10, isSingle: false }]);
    chooseOrganisation('दूसरी');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 });
    expect(platform.toast.texts).toEqual([TEXTS.added]);
    expect(device.compressed).toEqual(three);
    const records = album('A2');
    expect(records.map((record) => Object.keys(record).sort())).toEqual([
      ['images', 'userName'],
      ['images', 'userName'],
      ['images', 'userName'],
    ]);
    // Equal lists show both things at once: the records are in the order picked, and each names
    // the object uploaded for its own picture.
    expect(records.map((record) => objectName(record.images))).toEqual(uploaded);
    expect(new Set(uploaded).size).toBe(3);
    expect(records.every((record) => record.userName === 'Admin Two')).toBe(true);
    // The form started on A10, so a save that ignored the choice would have left its records here.
    expect(album('A10')).toEqual([]);
    // The picked pictures are freed once their records are written.
    expect(device.released).toEqual(three);
  });

  it('keeps the first ten of eleven pictures the device let be chosen, and says so', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `blob:http://app/${i + 1}`);
    const device = fakePictureDevice(eleven);
    const { platform } = renderPage(<NewImageUpload />, { stack: [<div key="below" data-page="Below" />] });
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(visiblePage().querySelectorAll('[data-picture-tile="picked"]')).toHaveLength(10));
    expect(platform.toast.texts).toEqual(['अधिकतम 10 चित्र चुने जा सकते हैं।']);
    // Index 10 is the eleventh picture. It is freed because it was not kept; the ten shown must
    // stay held for a save.
    expect(device.released).toEqual([eleven[10]]);
  });

  it('stops at a second picture the store refuses: the first record stays, the rest stay picked for a retry', async () => {
    fakePictureDevice(three);
    const uploads: string[] = [];
    const previousPictureStore = setPictureStore({
      ...firebasePictureStore,
      // The name is added before the length is tested, so the length is the number of the current
      // attempt. The second one rejects without reaching the store.
      upload: (name, data, signal) => (
        uploads.push(name),
        uploads.length === 2
          ? Promise.reject(new Error('storage/unauthorized'))
          : firebasePictureStore.upload(name, data, signal)
      ),
    });
    onTestFinished(() => void setPictureStore(previousPictureStore));
    const { platform } = await openAndPick();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(platform.toast.texts).toEqual([albumStoppedToast(1, 3)]), { timeout: 10_000 });
    expect(platform.toast.texts).toEqual(['3 में से 1 चित्र जोड़े गए।']);
    // With the overlay gone and the page still open, the form can be submitted again.
    expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();
    expect(visiblePage().querySelector('[data-page="NewImageUpload"]')).not.toBeNull();
    const [first] = album('A10');
    expect(await exists(objectName(first!.images))).toBe(true);
    expect(album('A10')).toHaveLength(1);
    // The picture already added has lost its tile, which is what keeps the retry from adding it
    // twice.
    expect(visiblePage().querySelectorAll('[data-picture-tile="picked"]')).toHaveLength(2);

    // A retry adds only the two pictures not yet added.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 });
    // The first save never tried to upload the third picture; the retry uploaded the second and third.
    expect(uploads).toHaveLength(4);
    // uploads[1] is the refused attempt, so no record names it; the retry's uploads are at 2 and
    // 3.
    expect(album('A10').map((record) => objectName(record.images))).toEqual([uploads[0], uploads[2], uploads[3]]);
  });
  // The total is three in both cases. With another organisation the second record, which had
  // landed under A10, must end up under A2 alone, leaving A10 with the first.
  it.each([
    ['the same organisation', 'दसवीं', { A10: 3 }],
    ['another organisation', 'दूसरी', { A10: 1, A2: 2 }],
  ])(
    'writes a record that landed although its save counted it failed once only, when the retry goes to %s',
    async (_case, retryUnder, counts) => {
      fakePictureDevice(three);
      const write = UserServices.prototype.AlbumImage;
      let writes = 0;
      // A plain function rather than an arrow, so that `this` is the instance the real method is
      // applied to.
      vi.spyOn(UserServices.prototype, 'AlbumImage').mockImplementation(async function (this: UserServices, ...args) {
        const key = await write.apply(this, args);
        // Thrown after the real write has finished: the second record is in the database although
        // its caller sees a failure.
        if (++writes === 2) throw new Error('write: no answer');
        return key;
      });
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      const { platform } = await openAndPick();
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(platform.toast.texts).toEqual([albumStoppedToast(1, 3)]), { timeout: 10_000 });
      // Two records are stored while the toast counts one. This confirms the mismatch the retry
      // has to cope with.
      expect(album('A10')).toHaveLength(2);
      chooseOrganisation(retryUnder);
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), {
        timeout: 10_000,
      });
      const stored = Object.fromEntries(
        Object.entries((backend().db.get('org-images') ?? {}) as Record<string, object>).map(([org, records]) => [
          org,
          Object.keys(records).length,
        ]),
      );
      expect(stored).toEqual(counts);
      // Every record names an object of its own that is stored.
      const names = [...album('A10'), ...album('A2')].map((record) => objectName(record.images));
      // Three different names, all still stored, show that the retry neither shared an object
      // between records nor deleted one that a record uses.
      expect(new Set(names).size).toBe(3);
      expect(await Promise.all(names.map(exists))).toEqual([true, true, true]);
    },
  );
  it('leaves exactly the pictures its records name when a save stops part way while the store cannot be reached, and a retry follows', async () => {
    fakePictureDevice(three);
    const uploaded: string[] = [];
    const previousPictureStore = setPictureStore({
      ...firebasePictureStore,
      upload: (name, data, signal) => (uploaded.push(name), firebasePictureStore.upload(name, data, signal)),
    });
    onTestFinished(() => void setPictureStore(previousPictureStore));
    // The file store cannot be reached until the connection "returns".
    let reachable = false;
    const returned = new Set<() => void>();
    // Replaces the queue of picture deletions with one whose connection the test controls; the
    // other services stay the app's own.
    const previousPictureDeletes = setPictureDeletes(
      new PictureDeletes({
        ...appPictureDeleteServices,
        // Reads the flag on each call, so the same queue fails now and succeeds after the flag is
        // turned.
        deleteObject: (name) =>
          reachable
            ? appPictureDeleteServices.deleteObject(name)
            : Promise.reject(new Error('storage/retry-limit-exceeded')),
        // Keeps the listeners so that the test can announce the connection itself; the function
        // returned unsubscribes.
        onConnected: (listener) => (returned.add(listener), () => void returned.delete(listener)),
      }),
    );
    onTestFinished(() => void setPictureDeletes(previousPictureDeletes));
    const write = UserServices.prototype.AlbumImage;
    let writes = 0;
    vi.spyOn(UserServices.prototype, 'AlbumImage').mockImplementation(function (this: UserServices, ...args) {
      // The third write is rejected without calling the real one, so its picture is uploaded but
      // no record names it.
      return ++writes === 3 ? Promise.reject(new Error('disconnect')) : write.apply(this, args);
    });
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const { platform } = await openAndPick();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(platform.toast.texts).toEqual([albumStoppedToast(2, 3)]), { timeout: 10_000 });
    // Just the third upload waits for deletion. The first two are named by records and must not be
    // queued.
    await waitFor(async () => expect(await pictureDeletes().pending()).toEqual([{ name: uploaded[2], node: null }]));

    // Set before the listeners are called, since a deletion they start would otherwise be rejected
    // again.
    reachable = true;
    for (const listener of returned) listener();
    // Waiting for the empty queue puts the deletion before the retry, so the two do not overlap.
    await waitFor(async () => expect(await pictureDeletes().pending()).toEqual([]));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 });

    const named = album('A10').map((record) => objectName(record.images));
    // The retry uploads the third picture anew, as uploaded[3], and the record names that one
    // instead of uploaded[2].
    expect(named).toEqual([uploaded[0], uploaded[1], uploaded[3]]);
    // Four attempts were made and the one without a record is gone, so the store holds just the
    // objects the album names.
    expect(await Promise.all(uploaded.map(exists))).toEqual([true, true, false, true]);
  });
});
