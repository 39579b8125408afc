/*
 * Runs four editors through the same two refusals: no organisation chosen, and a chosen one whose
 * id cannot be a database key. The outer table gives the stored organisation and the expected
 * toast, the inner one an editor with the steps that fill it, making eight runs. Each run swaps in
 * a picture store that records uploads, submits, and then checks that nothing was uploaded or
 * written.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CHOOSER_TEXTS } from '@/AdminPage/Admin/OrganisationChooser/texts';
import { AddDonations } from '@/AdminPage/Updation/AddDonations';
import { NewAddMamber } from '@/AdminPage/Updation/NewAddMamber';
import { NewImageUpload } from '@/AdminPage/Updation/NewImageUpload';
import { NewVideo } from '@/AdminPage/Updation/NewVideo';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { setPictureStore } from '@/DB/pictureStore';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { fakePictureDevice } from '@/testing/pictureDevice';
import { organisationSelector, typeInto } from '@/testing/editorPage';
import { organizationRecord } from '@/testing/records';
import { renderPage, visiblePage } from '@/testing/renderPage';

const pick = async () => {
  fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
  await waitFor(() => expect(visiblePage().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
};

describe.each([
  ['while no organisation is chosen (none stored)', null, CHOOSER_TEXTS.chooseFirst],
  ['for an organisation whose id cannot be a database key', 'X.Y', EDITOR_TEXTS.organisationIdUnsafe],
])('the editors that write under a chosen organisation, %s', (_when, storedId, toast) => {
  const backend = useBackendSuite();
  // Seeding once is enough for all four editors, since a refused save leaves the database as it
  // was.
  beforeAll(async () => {
    await signInTestAdmin('Admin One');
    if (storedId !== null)
      backend().db.set('organization', { k1: organizationRecord({ id: storedId, org_name: 'बिंदु वाली' }) });
  });

  // Each editor gets valid contents, so that the organisation is what stops the save; `NewVideo`,
  // for one, returns on an empty title before it looks at the organisation. The donation and video
  // editors are filled by their props and need no further step.
  it.each<[string, ReactElement, () => Promise<void>]>([
    [
      'member',
      <NewAddMamber key="m" status="push" />,
      async () => {
        await pick();
        typeInto('नाम दर्ज करें!', 'Ravi');
        typeInto('मोबाइल नंबर दर्ज करें!', '9876543210');
      },
    ],
    [
      'donation purpose',
      <AddDonations key="d" donationText="गौ सेवा" status="push" keys="" time="0" />,
      async () => undefined,
    ],
    [
      'video link',
      <NewVideo key="v" orgId="" title="आरती" url="aqz-KE-bpKQ" keys="" status="push" />,
      async () => undefined,
    ],
    ['album', <NewImageUpload key="a" />, pick],
  ])('%s: refuses the save with a toast, before any upload', async (_case, editor, fill) => {
    fakePictureDevice();
    const uploads: string[] = [];
    const previousPictureStore = setPictureStore({
      upload: async (name) => (uploads.push(name), `http://store/o/${name}`),
      deleteNamed: async () => undefined,
    });
    // Puts the replaced store back even when the test fails, so later tests do not inherit this
    // one.
    onTestFinished(() => void setPictureStore(previousPictureStore));
    const { platform } = renderPage(editor, { stack: [<div key="below" />] });
    await fill();
    if (storedId === null) {
      // Time for the organisation read to have answered with nothing.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } else {
      // Submitting before the organisation shows would raise the toast for a missing choice
      // instead of the one for an unusable id.
      await waitFor(() => expect(organisationSelector()).toHaveTextContent('बिंदु वाली'));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(platform.toast.texts).toEqual([toast]));
    // This matters for the member and album editors, the two whose steps pick a picture.
    expect(uploads).toEqual([]);
    expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();
    expect([
      backend().db.get('members'),
      backend().db.get('Donation'),
      backend().db.get('videos'),
      backend().db.get('org-images'),
    ]).toEqual([null, null, null, null]);
  });
});
