/*
 * Drives the video-link editor through its rendered page and checks what ends up stored under
 * `videos`. `openEditor` stacks the editor above a placeholder page, so a finished save shows
 * itself by that page becoming visible again. The cases wait for the chooser to show its
 * organisation before they submit, except the one where none is stored. Organisations and videos
 * are reset before each case, so a case that needs other data sets it before opening the editor.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CHOOSER_TEXTS } from '@/AdminPage/Admin/OrganisationChooser/texts';
import { NewVideo, type NewVideoProps } from '@/AdminPage/Updation/NewVideo';
import { NEW_VIDEO_TEXTS } from '@/AdminPage/Updation/NewVideo/texts';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { renderPage, visiblePage } from '@/testing/renderPage';

const ID = 'aqz-KE-bpKQ';
/**
 * The keys run against the ids: o1 holds A3 and o2 holds A1. A default taken in stored order would
 * land on A3, while one sorted by id lands on A1. Links are filed under the `id` value, not under
 * o1 or o2.
 */
const ORGANISATIONS = {
  o1: { org_name: 'तीसरी संस्था', org_title: 'तीसरी', id: 'A3', org_des: '', userName: 'A', images: ['http://p/3.jpg'] },
  o2: { org_name: 'पहली संस्था', org_title: 'पहली', id: 'A1', org_des: '', userName: 'A', images: ['http://p/1.jpg'] },
};
const backend = useBackendSuite();
beforeAll(async () => {
  // This name comes back as `userId` in the expected records, since the editor writes the
  // account's display name there.
  await signInTestAdmin('Admin One');
});
beforeEach(() => {
  // Starting from an empty node lets the refusal cases read null afterwards as proof that nothing
  // was written.
  backend().db.set('videos', null);
  backend().db.set('organization', ORGANISATIONS);
});

const NEW: NewVideoProps = { orgId: '', title: '', url: '', keys: '', status: 'push' };
/**
 * A3 is not the default organisation, so an edit that wrongly fell back to the default would turn
 * up under A1.
 */
const EDIT: NewVideoProps = { orgId: 'A3', title: 'ध्यान', url: ID, keys: 'k1', status: 'update' };

function openEditor(props: NewVideoProps) {
  const rendered = renderPage(<NewVideo {...props} />, { stack: [<div key="below" data-page="Below" />] });
  const chooser = () => within(visiblePage()).getByRole('combobox', { name: 'संस्था चुनें' });
  return {
    ...rendered,
    chooser,
    chosen: (name: string) => waitFor(() => expect(chooser()).toHaveTextContent(name)),
    fill(title: string, link: string) {
      // The hints begin with blanks that the computed accessible name lacks, so both lookups trim
      // them.
      fireEvent.change(screen.getByRole('textbox', { name: NEW_VIDEO_TEXTS.titleHint.trim() }), {
        target: { value: title },
      });
      fireEvent.change(screen.getByRole('textbox', { name: NEW_VIDEO_TEXTS.linkHint.trim() }), {
        target: { value: link },
      });
    },
    submit: () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })),
    // The limit is raised from the one-second default of `waitFor`, because the whole save has to
    // run before the page below shows.
    closed: () =>
      waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 }),
  };
}

describe('NewVideo', () => {
  it('adds the link as typed under the first organisation by id, with the administrator`s name', async () => {
    const editor = openEditor(NEW);
    await editor.chosen('पहली संस्था');
    editor.fill(' संध्या आरती ', ` https://youtu.be/${ID} `);
    editor.submit();
    await editor.closed();
    // Compares values only, as the key of an added link is not known here. The blanks around both
    // texts must survive.
    expect(Object.values(backend().db.get('videos/A1') as object)).toEqual([
      { title: ' संध्या आरती ', url: ` https://youtu.be/${ID} `, userId: 'Admin One' },
    ]);
  });

  it.each([
    ['an empty title', '', ID, [NEW_VIDEO_TEXTS.titleRequired]],
    ['an empty link', 'ध्यान', '', [NEW_VIDEO_TEXTS.linkRequired]],
    ['both empty', '', '', [NEW_VIDEO_TEXTS.titleRequired, NEW_VIDEO_TEXTS.linkRequired]],
  ])('refuses %s under its field and writes nothing', async (_case, title, link, texts) => {
    const editor = openEditor(NEW);
    await editor.chosen('पहली संस्था');
    editor.fill(title, link);
    editor.submit();
    // The list is compared in page order, title before link, so an extra or swapped error fails
    // too.
    await waitFor(() => expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(texts));
    expect(backend().db.get('videos')).toBeNull();
  });

  it('writes an edit under the organisation it is listed under, not the first one', async () => {
    backend().db.set('videos/A3/k1', { title: 'ध्यान', url: ID, userId: 'Admin One' });
    const editor = openEditor(EDIT);
    await editor.chosen('तीसरी संस्था');
    editor.fill('ध्यान भाग 2', ID);
    editor.submit();
    await editor.closed();
    // Comparing the whole node also catches a stray copy under A1 or under a second key.
    expect(backend().db.get('videos')).toEqual({ A3: { k1: { title: 'ध्यान भाग 2', url: ID, userId: 'Admin One' } } });
  });

  it('moves an edit to the organisation chosen instead: written there first, then removed from its old one', async () => {
    // k2 takes no part in the edit; it proves that the move removes k1 alone and not everything
    // under A3.
    backend().db.set('videos/A3', {
      k1: { title: 'ध्यान', url: ID, userId: 'Admin One' },
      k2: { title: 'रहेगा', url: ID, userId: 'Admin One' },
    });
    const editor = openEditor(EDIT);
    await editor.chosen('तीसरी संस्था');
    fireEvent.mouseDown(editor.chooser());
    fireEvent.click(within(screen.getByRole('listbox')).getByText('पहली संस्था'));
    editor.submit();
    await editor.closed();
    expect(backend().db.get('videos')).toEqual({
      A1: { k1: { title: 'ध्यान', url: ID, userId: 'Admin One' } },
      A3: { k2: { title: 'रहेगा', url: ID, userId: 'Admin One' } },
    });
  });

  it('refuses a save while no organisation is chosen, with a toast, and writes nothing under a default', async () => {
    backend().db.set('organization', null);
    const editor = openEditor(NEW);
    // With no organisation stored there is no name to wait for, so a fixed pause gives the read
    // time to answer.
    await new Promise((done) => setTimeout(done, 300));
    editor.fill('ध्यान', ID);
    editor.submit();
    await waitFor(() => expect(editor.platform.toast.texts).toEqual([CHOOSER_TEXTS.chooseFirst]));
    expect(backend().db.get('videos')).toBeNull();
    expect(visiblePage().querySelector('[data-page="NewVideo"]')).not.toBeNull();
  });
});
