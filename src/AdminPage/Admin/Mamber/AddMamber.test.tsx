/*
 * Drives the member list against the test backend, from choosing an organisation to deleting a
 * member and opening the editor. Members are stored per organisation, so tests place records under
 * A1 and A2 and tell by the names shown which branch the page reads. Two tests also upload a real
 * photo and follow it through deletes, because a photo may be named by more than one record.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { getMetadata, ref } from 'firebase/storage';
import { AddMamber } from '@/AdminPage/Admin/Mamber';
import { firebasePictureStore } from '@/DB/pictureStore';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { getStorageClient } from '@/platform/storage';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { memberRecord, organizationRecord } from '@/testing/records';
import { chooseOrganisation } from '@/testing/editorPage';
import { renderPage, untilSettled, visiblePage } from '@/testing/renderPage';

describe('AddMamber', () => {
  const backend = useBackendSuite();
  beforeAll(() => signInTestAdmin('Admin One'));
  // The suite shares one backend, so both roots are emptied after each test; a leftover
  // organisation would change which one the next test starts on.
  afterEach(() => {
    backend().db.set('organization', null);
    backend().db.set('members', null);
  });

  const rows = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-row-card]'));
  // Takes the first paragraph of each card, which holds the member's name; the contact is in the
  // second.
  const names = () => rows().map((row) => row.querySelector('p')?.textContent);
  const chooser = () => within(visiblePage()).getByRole('combobox', { name: 'संस्था चुनें' });
  const open = () => renderPage(<AddMamber />, { stack: [<div key="below" />] });

  it('without organisations shows its selector disabled with the hint, and the members under A2', async () => {
    // The members root is filled but no organisation is, so the row can appear only if the list
    // falls back on A2.
    backend().db.set('members/A2/m1', memberRecord({ member_name: 'दूसरी का सदस्य' }));
    open();
    expect(chooser()).toHaveAttribute('aria-disabled', 'true');
    expect(chooser()).toHaveTextContent('संस्था चुनें');
    await waitFor(() => expect(names()).toEqual(['दूसरी का सदस्य']));
  });

  it("shows the chosen organisation's members live, as delivered; a delete removes the record, then its photo", async () => {
    const url = await firebasePictureStore.upload(
      '1700000000002.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    );
    backend().db.set('organization', {
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k1: organizationRecord({ id: 'A1', org_name: 'पहली' }),
    });
    // By key Zed (b) precedes Amit (c), the reverse of their order by name, so a list sorted by
    // name would fail here.
    backend().db.set('members', {
      A1: { m1: memberRecord({ member_name: 'पहली का' }) },
      A2: { b: memberRecord({ member_name: 'Zed' }), c: memberRecord({ member_name: 'Amit', images: url }) },
    });
    open();
    await waitFor(() => expect(names()).toEqual(['पहली का']));
    chooseOrganisation('दूसरी');
    await waitFor(() => expect(names()).toEqual(['Zed', 'Amit']));
    // Key "a" sorts before "b" and "c", so the new member is expected at the top, not at the end.
    backend().db.set('members/A2/a', memberRecord({ member_name: 'नया' }));
    await waitFor(() => expect(names()).toEqual(['नया', 'Zed', 'Amit']));
    // Row 2 is Amit, the one record here that names the uploaded photo.
    fireEvent.click(within(rows()[2]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(names()).toEqual(['नया', 'Zed']));
    expect(backend().db.get('members/A2/c')).toBeNull();
    // The other organisation's member must survive, which shows that the delete used the chosen
    // organisation's path.
    expect(backend().db.get('members/A1/m1')).not.toBeNull();
    await waitFor(async () =>
      expect(
        await getMetadata(ref(getStorageClient(), '1700000000002.jpg')).then(
          () => 'stored',
          () => 'gone',
        ),
      ).toBe('gone'),
    );
  });

  it("keeps a photo another member's record names when one of them is deleted, and deletes it with the last", async () => {
    const url = await firebasePictureStore.upload(
      '1700000000003.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    );
    backend().db.set('organization', {
      k1: organizationRecord({ id: 'A1', org_name: 'पहली' }),
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
    });
    // The second record names the same photo under another organisation (a move whose removal failed).
    backend().db.set('members', {
      A1: { m1: memberRecord({ member_name: 'रवि', images: url }) },
      A2: { m1: memberRecord({ member_name: 'रवि', images: url }) },
    });
    // getMetadata rejects once the object is missing, so the rejection is turned into a plain
    // value that can be compared at either stage of the test.
    const photo = () =>
      getMetadata(ref(getStorageClient(), '1700000000003.jpg')).then(
        () => 'stored',
        () => 'gone',
      );
    open();
    await waitFor(() => expect(names()).toEqual(['रवि']));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(rows()).toHaveLength(0));
    // waitFor would pass at once on a photo that is still stored. The fixed 300 ms gives a
    // mistaken deletion time to happen before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await photo()).toBe('stored');

    // A2's record is now the last one naming the photo, so deleting it must take the file too.
    chooseOrganisation('दूसरी');
    await waitFor(() => expect(names()).toEqual(['रवि']));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(async () => expect(await photo()).toBe('gone'));
  });

  it('opens the editor of a row on the row\'s organisation, and "+" on the first by id', async () => {
    backend().db.set('organization', {
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k1: organizationRecord({ id: 'A1', org_name: 'पहली' }),
    });
    backend().db.set('members/A2/m1', memberRecord({ member_name: 'Zed' }));
    open();
    await waitFor(() => expect(chooser()).toHaveTextContent('पहली'));
    // The second organisation is chosen because the editor would show the first one by default,
    // which would hide a missing orgId.
    chooseOrganisation('दूसरी');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'edit' }));
    // Waiting for the filled name field comes first: the list's selector also reads "दूसरी", so
    // the next check would pass on the list page as well.
    await waitFor(() =>
      expect(within(visiblePage()).getByRole('textbox', { name: SHARED_TEXTS.nameHint.trim() })).toHaveValue('Zed'),
    );
    await waitFor(() => expect(chooser()).toHaveTextContent('दूसरी'));
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="AddMamber"]')).not.toBeNull());
    // The return to the list must have finished before "add" is clicked on it.
    await untilSettled();
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'add' }));
    // The list was last set to "दूसरी", so "पहली" shows that the new page takes its own start and
    // not the list's choice.
    await waitFor(() => expect(chooser()).toHaveTextContent('पहली'));
  });
});
