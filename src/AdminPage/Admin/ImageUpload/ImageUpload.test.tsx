/*
 * Runs the album list against the test backend, writing organisations and pictures straight into
 * its database and reading the result from the visible page. The helpers look the page up afresh
 * at each call, so after a navigation the same chooser() finds the new page's selector. Deletes
 * are checked in both places they touch, the database record and the stored file.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { getMetadata, ref } from 'firebase/storage';
import { ImageUpload } from '@/AdminPage/Admin/ImageUpload';
import { firebasePictureStore } from '@/DB/pictureStore';
import { getStorageClient } from '@/platform/storage';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { albumRecord, organizationRecord } from '@/testing/records';
import { chooseOrganisation } from '@/testing/editorPage';
import { renderPage, visiblePage } from '@/testing/renderPage';

describe('ImageUpload', () => {
  const backend = useBackendSuite();
  beforeAll(() => signInTestAdmin('Admin One'));
  // Setting a root to null removes all beneath it, so no organisation or picture leaks into the
  // next test.
  afterEach(() => {
    backend().db.set('organization', null);
    backend().db.set('org-images', null);
  });

  const tiles = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-album-tile]'));
  const chooser = () => within(visiblePage()).getByRole('combobox', { name: 'संस्था चुनें' });
  const open = () => renderPage(<ImageUpload />, { stack: [<div key="below" />] });

  it('offers its selector disabled until the organisations are read, then shows the album of the first by id, without edit buttons', async () => {
    // Ids compare as strings: "A10" comes before "A2" because "1" sorts before "2" at the second
    // character. So k2 is expected first although k1 precedes it by key.
    backend().db.set('organization', {
      k1: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k2: organizationRecord({ id: 'A10', org_name: 'दसवीं' }),
    });
    // The albums differ in size, one picture against ten, so the tile count alone tells whose
    // album is shown.
    backend().db.set('org-images', {
      A2: { a: albumRecord() },
      A10: Object.fromEntries(
        Array.from({ length: 10 }, (_, at) => [`p${String(at).padStart(2, '0')}`, albumRecord()]),
      ),
    });
    open();
    // Checked without waiting, since the disabled state exists just until the read is answered.
    expect(chooser()).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(chooser()).toHaveTextContent('दसवीं'));
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(within(visiblePage()).queryByRole('button', { name: 'edit' })).toBeNull();
  });

  it('follows the album live; a delete removes the record, then its stored file; the last one gone brings the empty text', async () => {
    const url = await firebasePictureStore.upload(
      '1700000000003.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    );
    // No organisation is stored in this test, yet the picture written under A2 below appears, so
    // the list reads A2 while it has none to choose from.
    open();
    expect(within(visiblePage()).getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument();
    backend().db.set('org-images/A2/a', albumRecord({ images: url }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(within(visiblePage()).getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument());
    // Removing the last picture leaves no empty parents behind, so the root itself reads null.
    expect(backend().db.get('org-images')).toBeNull();
    // The file goes after the record, so the tile can vanish while the file is still there.
    // getMetadata rejects for a missing object, and mapping both outcomes to words lets waitFor
    // retry until it is gone.
    await waitFor(async () =>
      expect(
        await getMetadata(ref(getStorageClient(), '1700000000003.jpg')).then(
          () => 'stored',
          () => 'gone',
        ),
      ).toBe('gone'),
    );
  });

  it('opens the uploader from "+", which starts on the first organisation by id whatever the list shows', async () => {
    backend().db.set('organization', {
      k1: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k2: organizationRecord({ id: 'A10', org_name: 'दसवीं' }),
    });
    open();
    await waitFor(() => expect(chooser()).toHaveTextContent('दसवीं'));
    // Moves the list off its default; otherwise the last expectation could not tell a fresh start
    // from a selection carried over.
    chooseOrganisation('दूसरी');
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'add' }));
    // The uploader must be the visible page before chooser() is called again, or it would find the
    // list's own selector.
    await waitFor(() => expect(visiblePage().querySelector('[data-page="NewImageUpload"]')).not.toBeNull());
    await waitFor(() => expect(chooser()).toHaveTextContent('दसवीं'));
  });
});
