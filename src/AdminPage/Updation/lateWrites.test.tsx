/*
 * Drives five editors through a save that reaches the database yet counts as failed, then submits
 * again from the same open editor and looks at what is stored. The first table retries unchanged
 * and expects one added record; the second picks another organisation or leader slot before the
 * retry and expects the record there and nowhere else. The tests share one backend, seeded with
 * organisation A1 beforehand and emptied afterwards. In both, the failure message must have
 * appeared before the second submit, or the two saves would not be a failed one and its retry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AddDirector } from '@/AdminPage/Updation/AddDirector';
import { ADD_DIRECTOR_TEXTS } from '@/AdminPage/Updation/AddDirector/texts';
import { AddDonations } from '@/AdminPage/Updation/AddDonations';
import { AddOrignation } from '@/AdminPage/Updation/AddOrignation';
import { ADD_ORGANISATION_TEXTS } from '@/AdminPage/Updation/AddOrignation/texts';
import { NewAddMamber } from '@/AdminPage/Updation/NewAddMamber';
import { NEW_MEMBER_TEXTS } from '@/AdminPage/Updation/NewAddMamber/texts';
import { NewVideo } from '@/AdminPage/Updation/NewVideo';
import { NEW_VIDEO_TEXTS } from '@/AdminPage/Updation/NewVideo/texts';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { setDebugSink } from '@/platform/log';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { chooseOrganisation, openEditor, organisationSelector, typeInto } from '@/testing/editorPage';
import { landsButFailsOnce } from '@/testing/heldOnce';
import { fakePictureDevice } from '@/testing/pictureDevice';
import { organizationRecord } from '@/testing/records';
import { visiblePage } from '@/testing/renderPage';

/**
 * Waits until a picked tile is on the page, so that a submit cannot run ahead of the pick and find
 * no picture chosen.
 */
const pick = async () => {
  fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
  await waitFor(() => expect(visiblePage().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
};
/**
 * Holds the submit back until the selector shows the seeded organisation A1, the place under which
 * the first save is then expected.
 */
const organisationShown = () => waitFor(() => expect(organisationSelector()).toHaveTextContent('पहली'));

/**
 * Method names as they are spelled on `UserServices`: each is handed to `landsButFailsOnce`
 * together with the prototype, so correcting a spelling here alone would name a method that does
 * not exist.
 */
type Writer = 'AddDonation' | 'AddMember' | 'AddVidoe' | 'createOgr' | 'AddDirectorMember';

describe('a new record whose first save counted as failed but landed late', () => {
  const backend = useBackendSuite();
  beforeEach(async () => {
    await signInTestAdmin('Admin One');
    backend().db.set('organization', { k1: organizationRecord({ id: 'A1', org_name: 'पहली' }) });
    // `setDebugSink` gives back a value that is set again when the test finishes, so debug output
    // is swallowed for the length of one test.
    const restoreLog = setDebugSink(() => undefined);
    onTestFinished(() => {
      setDebugSink(restoreLog);
    });
    // Vitest runs a function returned from `beforeEach` after the test. Clearing the nodes matters
    // because the second table compares the exact keys under a node, and a leftover record would
    // add one.
    return () =>
      ['Donation', 'members', 'videos', 'organization', 'Director'].forEach((node) => backend().db.set(node, null));
  });

  // Columns: title, editor, writer to fail, node whose records are counted, and the steps that
  // fill the form. The node reaches down to the records themselves, as in `Donation/A1`, except
  // for `Director`, where a slot level lies in between.
  it.each<[string, ReactElement, Writer, string, () => Promise<unknown>]>([
    [
      'donation purpose',
      <AddDonations key="d" donationText="गौ सेवा" status="push" keys="" time="0" />,
      'AddDonation',
      'Donation/A1',
      organisationShown,
    ],
    [
      'member',
      <NewAddMamber key="m" status="push" />,
      'AddMember',
      'members/A1',
      async () => {
        await organisationShown();
        await pick();
        typeInto(SHARED_TEXTS.nameHint, 'Ravi');
        typeInto(NEW_MEMBER_TEXTS.mobileHint, '9876543210');
      },
    ],
    [
      'video link',
      <NewVideo key="v" orgId="" title="" url="" keys="" status="push" />,
      'AddVidoe',
      'videos/A1',
      async () => {
        await organisationShown();
        typeInto(NEW_VIDEO_TEXTS.titleHint, 'आरती');
        typeInto(NEW_VIDEO_TEXTS.linkHint, 'aqz-KE-bpKQ');
      },
    ],
    [
      'organisation',
      <AddOrignation key="o" status="push" />,
      'createOgr',
      'organization',
      async () => {
        await pick();
        // A2 differs from the seeded A1, so the new organisation does not repeat an id that is
        // already stored.
        typeInto(ADD_ORGANISATION_TEXTS.idHint, 'A2');
        typeInto(ADD_ORGANISATION_TEXTS.nameHint, 'दूसरी संस्था');
        typeInto(ADD_ORGANISATION_TEXTS.titleHint, 'दूसरी');
        typeInto(ADD_ORGANISATION_TEXTS.descriptionHint, 'विवरण');
      },
    ],
    [
      'leader profile',
      <AddDirector key="l" status="push" keys="" />,
      'AddDirectorMember',
      'Director',
      async () => {
        await pick();
        typeInto(SHARED_TEXTS.nameHint, 'स्वामी जी');
        typeInto(ADD_DIRECTOR_TEXTS.aboutHint, 'परिचय');
      },
    ],
  ])(
    '%s: the retry writes that same record again instead of adding a second one',
    async (_case, element, writer, node, fill) => {
      fakePictureDevice();
      // The first write reaches the database, but only after the editor has counted it as failed.
      landsButFailsOnce(UserServices.prototype, writer);
      // The writer is altered on a prototype shared by all rows, so it has to be restored before
      // the next row runs.
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      // Not always zero: `organization` already holds the seeded k1, so there the count goes from
      // 1 to 2, while the other nodes start empty and end at 1.
      const before = Object.keys(backend().db.get(node) ?? {}).length;
      const editor = openEditor(element);
      await fill();
      editor.submit();
      // Waits well past the default of one second, as the message appears only once the editor has
      // given the save up.
      await waitFor(() => expect(editor.platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]), { timeout: 10_000 });
      editor.submit();
      await editor.closed();
      const records = (backend().db.get(node) ?? {}) as Record<string, unknown>;
      // A leader profile is stored one level deeper, under its slot.
      const stored =
        node === 'Director'
          ? Object.values(records).flatMap((slot) => Object.keys(slot as object))
          : Object.keys(records);
      // Both writes reached the database, so a retry under a fresh key would leave `before + 2`
      // records here.
      expect(stored).toHaveLength(before + 1);
    },
  );
  /** Chooses the leader slot with this name in the showing page's selector. */
  const chooseSlot = (name: string) => {
    // The list opens on mouse down, not on click, and is then looked up on the whole screen
    // because it need not lie inside the page's own element.
    fireEvent.mouseDown(within(visiblePage()).getByRole('combobox', { name: 'निदेशक' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText(name));
  };

  // Here the node is the parent of the places, so that its keys are the places themselves. The
  // last two columns are the place expected after the first save and the one expected after the
  // retry: the leader row picks no slot while filling and so expects S1 first, then S3.
  it.each<[string, ReactElement, Writer, string, () => Promise<unknown>, () => void, string, string]>([
    [
      'leader profile, another slot',
      <AddDirector key="l" status="push" keys="" />,
      'AddDirectorMember',
      'Director',
      async () => {
        await pick();
        typeInto(SHARED_TEXTS.nameHint, 'स्वामी जी');
        typeInto(ADD_DIRECTOR_TEXTS.aboutHint, 'परिचय');
      },
      () => chooseSlot('महामंडलेश्वर स्वामी Pravelan जी'),
      'S1',
      'S3',
    ],
    [
      'member, another organisation',
      <NewAddMamber key="m" status="push" />,
      'AddMember',
      'members',
      async () => {
        await organisationShown();
        await pick();
        typeInto(SHARED_TEXTS.nameHint, 'Ravi');
        typeInto(NEW_MEMBER_TEXTS.mobileHint, '9876543210');
      },
      () => chooseOrganisation('दूसरी'),
      'A1',
      'A2',
    ],
    [
      'donation purpose, another organisation',
      <AddDonations key="d" donationText="गौ सेवा" status="push" keys="" time="0" />,
      'AddDonation',
      'Donation',
      organisationShown,
      () => chooseOrganisation('दूसरी'),
      'A1',
      'A2',
    ],
    [
      'video link, another organisation',
      <NewVideo key="v" orgId="" title="आरती" url="aqz-KE-bpKQ" keys="" status="push" />,
      'AddVidoe',
      'videos',
      organisationShown,
      () => chooseOrganisation('दूसरी'),
      'A1',
      'A2',
    ],
  ])(
    '%s chosen for the retry: the record stands in that place only',
    async (_case, element, writer, node, fill, chooseAnother, first, second) => {
      // Stored before the editor opens, so that A2 is there to be chosen for the retry.
      backend().db.set('organization/k2', organizationRecord({ id: 'A2', org_name: 'दूसरी' }));
      fakePictureDevice();
      landsButFailsOnce(UserServices.prototype, writer);
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      const editor = openEditor(element);
      await fill();
      editor.submit();
      await waitFor(() => expect(editor.platform.toast.texts).toEqual([SHARED_TEXTS.saveFailed]), { timeout: 10_000 });
      // Shows that the failed save did land. Without this the test would also pass if nothing had
      // been written at first and there were nothing to move.
      expect(Object.keys(backend().db.get(node) as object)).toEqual([first]);
      chooseAnother();
      editor.submit();
      await editor.closed();
      const places = backend().db.get(node) as Record<string, Record<string, unknown>>;
      // Exact keys: with A1 first and A2 second, the result must be A2 alone, so the record under
      // A1 has to be removed and not merely copied.
      expect(Object.keys(places)).toEqual([second]);
      expect(Object.keys(places[second]!)).toHaveLength(1);
    },
  );
});
