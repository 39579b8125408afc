/*
 * Drives the member form through the rendered page against the test backend: it types, picks a
 * photo, submits, and then reads the stored tree. The cases cover adding a member, editing one in
 * place or moving it to another organisation, and a pick that returns too many photos. Each test
 * sets up the fake picture device before opening the page, and `open` waits for the organisation
 * chooser before anything is typed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { NewAddMamber } from '@/AdminPage/Updation/NewAddMamber';
import { NEW_MEMBER_TEXTS as TEXTS } from '@/AdminPage/Updation/NewAddMamber/texts';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { fakePictureDevice } from '@/testing/pictureDevice';
import { makeMembersInfo, memberRecord, organizationRecord } from '@/testing/records';
import { chooseOrganisation, editorField, openEditor, organisationSelector, typeInto } from '@/testing/editorPage';
import { visiblePage } from '@/testing/renderPage';

describe('NewAddMamber', () => {
  const backend = useBackendSuite();
  beforeEach(async () => {
    await signInTestAdmin('Admin Two');
    // A2 is listed before A1 here, yet an added member is expected to start on पहली (A1), so the
    // order of this object must not decide it.
    backend().db.set('organization', {
      k2: organizationRecord({ id: 'A2', org_name: 'दूसरी' }),
      k1: organizationRecord({ id: 'A1', org_name: 'पहली' }),
    });
    // A function returned from beforeEach runs as the cleanup, so no member stored by one case
    // shows up in the tree the next one compares.
    return () => backend().db.set('members', null);
  });

  const field = editorField;
  const type = typeInto;
  // Resolves once the chooser shows `startsOn`. Submitting earlier could save before the
  // organisations have loaded.
  async function open(element: React.ReactElement, startsOn: string) {
    const editor = openEditor(element);
    await waitFor(() => expect(organisationSelector()).toHaveTextContent(startsOn));
    return editor;
  }
  const members = () => backend().db.get('members') as Record<string, Record<string, Record<string, string>>> | null;

  it('adds a member under the first organisation by id, keeping only the digits of the mobile number without its country code', async () => {
    fakePictureDevice();
    const editor = await open(<NewAddMamber status="push" />, 'पहली');
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(visiblePage().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
    type(SHARED_TEXTS.nameHint, ' Ravi ');
    type(TEXTS.mobileHint, '98a76-543');
    expect(field(TEXTS.mobileHint)).toHaveValue('9876543');
    // Twelve digits starting with 91 lose those two, leaving 9876543210. The seven digits held
    // before play no part, as the change replaces the whole text.
    type(TEXTS.mobileHint, '+91 98765 43210');
    expect(field(TEXTS.mobileHint)).toHaveValue('9876543210');
    expect(visiblePage().querySelector('[data-length-counter]')).toHaveTextContent('10/10');
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual([TEXTS.added]);
    // The test does not know the key the new member was stored under, so the entry is taken by
    // position.
    const [[, record]] = Object.entries(members()!['A1']!) as [[string, Record<string, string>]];
    expect(record).toMatchObject({
      org_id: 'A1',
      member_name: ' Ravi ',
      member_contact: '9876543210',
      userName: 'Admin Two',
    });
    // The record must hold the uploaded object's download URL, not the picked photo's local blob
    // address.
    expect(record['images']).toMatch(/\/o\/\d+\.jpg\?alt=media&token=/);
  });

  // In the move, A2 is missing from the expected tree altogether: m1 was its sole member, and the
  // database keeps no empty nodes.
  it.each([
    ['left on its own organisation, replaces the member there', null, { A2: { m1: 'बदला' } }],
    ['moved to another organisation, writes it there and removes it from its own', 'पहली', { A1: { m1: 'बदला' } }],
  ])('edits a member of the second organisation: %s', async (_case, choose, expected) => {
    fakePictureDevice();
    const url = 'http://127.0.0.1/v0/b/x/o/1.jpg?alt=media&token=t';
    // The stored record and the edited one carry the same URL. No photo is picked, so that URL
    // must come through the save unchanged.
    backend().db.set('members/A2/m1', memberRecord({ org_id: 'A2', images: url }));
    const editor = await open(
      <NewAddMamber status="update" membersInfo_pojo={makeMembersInfo({ images: url }, 'm1')} orgId="A2" />,
      'दूसरी',
    );
    type(SHARED_TEXTS.nameHint, 'बदला');
    if (choose) chooseOrganisation(choose);
    editor.submit();
    await editor.closed();
    // Reduces the whole tree to organisation, key and name, so a copy left behind under the old
    // organisation fails the comparison.
    const names = Object.fromEntries(
      Object.entries(members() ?? {}).map(([org, records]) => [
        org,
        Object.fromEntries(Object.entries(records).map(([key, r]) => [key, r['member_name']])),
      ]),
    );
    expect(names).toEqual(expected);
    const [org] = Object.keys(expected);
    // The org_id inside the record has to follow the organisation it is now stored under.
    expect(members()![org!]!['m1']).toMatchObject({ org_id: org, images: url, userName: 'Admin Two' });
  });

  it('keeps the first photo of a pick that answered two, with one toast that says so', async () => {
    const device = fakePictureDevice(['blob:http://app/a', 'blob:http://app/b']);
    const editor = await open(<NewAddMamber status="push" />, 'पहली');
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(visiblePage().querySelectorAll('[data-picture-tile="picked"]')).toHaveLength(1));
    type(SHARED_TEXTS.nameHint, 'redraw');
    type(TEXTS.mobileHint, '1');
    // The typing above redraws the form; this pause gives a repeated toast time to appear before
    // the toasts are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(editor.platform.toast.texts).toEqual(['अधिकतम 1 चित्र चुने जा सकते हैं।']);
    // The second photo is not kept, so its blob is freed at once, while the first stays held for
    // the save.
    expect(device.released).toEqual(['blob:http://app/b']);
  });
});
