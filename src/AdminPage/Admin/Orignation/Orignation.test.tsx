/*
 * Renders the organisation list against the test backend and checks what it shows, what a delete
 * removes and how it opens the editor. The cases write records straight to the backend, open the
 * page and wait for the live list to follow. The nodes `organization` and `members` are emptied
 * after each case, so that no case sees the records of another.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { getMetadata, ref } from 'firebase/storage';
import { Orignation } from '@/AdminPage/Admin/Orignation';
import { ADD_ORGANISATION_TEXTS } from '@/AdminPage/Updation/AddOrignation/texts';
import { firebasePictureStore } from '@/DB/pictureStore';
import { getStorageClient } from '@/platform/storage';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { memberRecord, organizationRecord } from '@/testing/records';
import { renderPage, untilSettled, visiblePage } from '@/testing/renderPage';

describe('Orignation', () => {
  const backend = useBackendSuite();
  beforeAll(() => signInTestAdmin('Admin One'));
  afterEach(() => {
    backend().db.set('organization', null);
    backend().db.set('members', null);
  });

  const rows = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-row-card]'));
  // A row without the id element gives undefined here, so a comparison fails with a readable
  // difference instead of an exception.
  const ids = () => rows().map((row) => row.querySelector('[data-organisation-id]')?.textContent);
  const open = () => renderPage(<Orignation />, { stack: [<div key="below" />] });

  it('lists the organisations by id as text, live, each with its pictures and labels', async () => {
    open();
    expect(within(visiblePage()).getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument();
    // The keys run against the ids (k1 holds A2, k3 holds A1), so a list in key order would show
    // A2, A10, A1 and fail.
    backend().db.set('organization', {
      k1: organizationRecord({ id: 'A2', images: ['http://s/o/1.jpg', 'http://s/o/2.jpg'] }),
      k2: organizationRecord({ id: 'A10' }),
      k3: organizationRecord({ id: 'A1', org_name: 'पहली' }),
    });
    await waitFor(() => expect(ids()).toEqual(['A1', 'A10', 'A2']));
    // The counts follow the displayed order, so the 2 belongs to A2, the record written with two
    // pictures.
    expect(rows().map((row) => row.querySelector('[data-row-strip]')?.children[0]?.children.length)).toEqual([1, 1, 2]);
    expect(rows()[0]).toHaveTextContent('संस्था का नाम : पहली');
    expect(rows()[0]).toHaveTextContent('शीर्षक का नाम : Seva Samiti');
    expect(rows()[0]).toHaveTextContent('स्थान: सेवा और साधना');
    backend().db.set('organization/k1', null);
    await waitFor(() => expect(ids()).toEqual(['A1', 'A10']));
  });

  it('deletes only the organisation record: its members and its pictures stay', async () => {
    // A real upload, so that the file store itself can be asked about the picture after the
    // delete.
    const url = await firebasePictureStore.upload(
      '1700000000001.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    );
    backend().db.set('organization/k1', organizationRecord({ id: 'A1', images: [url] }));
    backend().db.set('members/A1/m1', memberRecord());
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    // The delete runs asynchronously: the backend is read only once the row has gone from the
    // page.
    await waitFor(() => expect(within(visiblePage()).getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument());
    expect(backend().db.get('organization')).toBeNull();
    expect(backend().db.get('members/A1/m1')).toMatchObject({ member_name: 'Ravi' });
    // `getMetadata` rejects for a file that does not exist. Both outcomes are mapped to a word, so
    // a missing picture fails the comparison as 'gone' and not as a thrown error.
    expect(
      await getMetadata(ref(getStorageClient(), '1700000000001.jpg')).then(
        () => 'stored',
        () => 'gone',
      ),
    ).toBe('stored');
  });

  it('opens the editor in push mode from "+" and with the row, its id read-only, from edit', async () => {
    backend().db.set('organization/k1', organizationRecord({ id: 'A7' }));
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Looked up afresh at each call, because the editor is opened twice and a field kept from the
    // first opening would be stale. The hint is trimmed since an accessible name has no outer
    // spaces.
    const idField = () => within(visiblePage()).getByRole('textbox', { name: ADD_ORGANISATION_TEXTS.idHint.trim() });
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'edit' }));
    await waitFor(() => expect(idField()).toHaveValue('A7'));
    expect(idField()).toHaveAttribute('readonly');
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    // The list must be the visible page again, and at rest, before "add" is looked up; otherwise
    // the search could still run on the editor being left.
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Orignation"]')).not.toBeNull());
    await untilSettled();
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'add' }));
    await waitFor(() => expect(idField()).toHaveValue(''));
    expect(idField()).not.toHaveAttribute('readonly');
  });
});
