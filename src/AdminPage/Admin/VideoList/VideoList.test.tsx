/*
 * Runs the video list page against the test backend and checks what it shows, what it hands to the
 * editor and what a delete leaves behind. Each test starts from emptied videos and the same two
 * organisations, writes its own links, renders the page above a blank one and then waits for the
 * rows. The editor is mocked, so opening it yields its arguments as readable text.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { VideoList } from '@/AdminPage/Admin/VideoList';
import { settings } from '@/platform/settings';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { renderPage, visiblePage } from '@/testing/renderPage';

// The editor as a stand-in that shows the arguments it was opened with.
vi.mock('@/AdminPage/Updation/NewVideo', () => ({
  // The props travel through JSON into an attribute, so a prop that is undefined or a function
  // would be missing from what the tests read back.
  NewVideo: (props: Record<string, string>) => <div data-page="NewVideo" data-props={JSON.stringify(props)} />,
}));

const ID = 'aqz-KE-bpKQ';
const backend = useBackendSuite();
beforeAll(async () => {
  await signInTestAdmin('Admin One');
});
beforeEach(() => {
  // Writing null removes the whole node, so links from an earlier test cannot add to the row
  // counts.
  backend().db.set('videos', null);
  // The tests expect the page to open on A1, which belongs to the second record, o2. Choosing by
  // record key would open A2, which has no links, and the waits for rows would fail.
  backend().db.set('organization', {
    o1: { org_name: 'दूसरी संस्था', org_title: 'दूसरी', id: 'A2', org_des: '', userName: 'A', images: ['http://p/1.jpg'] },
    o2: { org_name: 'पहली संस्था', org_title: 'पहली', id: 'A1', org_des: '', userName: 'A', images: ['http://p/2.jpg'] },
  });
});

/**
 * Queried afresh on each call, so `waitFor` sees rows that were added or removed since the last
 * look.
 */
const rows = () => [...visiblePage().querySelectorAll<HTMLElement>('[data-row-card]')];
const video = (title: string, url: string) => ({ title, url, userId: 'Admin One' });
const openedWith = async () => {
  await waitFor(() => expect(visiblePage().querySelector('[data-page="NewVideo"]')).not.toBeNull());
  return JSON.parse(visiblePage().querySelector('[data-page="NewVideo"]')!.getAttribute('data-props')!) as unknown;
};

describe('VideoList', () => {
  it('lists the first organisation`s links live, in the database`s order, with a still picture only where the link names a video', async () => {
    // k2 is written before k1, yet k1 is expected first, so the order comes from the keys and not
    // from the writing. The short link ends in a slash and is expected to give no picture, while
    // the watch link gives one built from its id.
    backend().db.set('videos/A1', {
      k2: video('घड़ी', `https://www.youtube.com/watch?v=${ID}`),
      k1: video('ध्यान', `https://youtu.be/${ID}/`),
    });
    renderPage(<VideoList />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(
      rows().map((row) => [
        row.textContent,
        row.querySelector('[data-still-picture]')?.getAttribute('data-still-picture') ?? null,
      ]),
    ).toEqual([
      [`ध्यानhttps://youtu.be/${ID}/`, null],
      [`घड़ीhttps://www.youtube.com/watch?v=${ID}`, `${settings().thumbnailBase}${ID}/0.jpg`],
    ]);
    // Written after the page has rendered and without rendering again: a third row can appear only
    // if the list follows the database.
    backend().db.set('videos/A1/k3', video('नया', ID));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('opens the editor from edit with the row and its organisation', async () => {
    backend().db.set('videos/A1/k1', video('ध्यान', ID));
    renderPage(<VideoList />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'edit' }));
    expect(await openedWith()).toEqual({ orgId: 'A1', title: 'ध्यान', url: ID, keys: 'k1', status: 'update' });
  });

  it('opens the editor in push mode from "+"', async () => {
    renderPage(<VideoList />, { stack: [<div key="below" />] });
    // Clicked without waiting for an organisation, since the page passes empty strings to a new
    // video whichever one is chosen.
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'add' }));
    expect(await openedWith()).toEqual({ orgId: '', title: '', url: '', keys: '', status: 'push' });
  });

  it('deletes only the link itself', async () => {
    backend().db.set('videos/A1', { k1: video('जाएगा', ID), k2: video('रहेगा', ID) });
    renderPage(<VideoList />, { stack: [<div key="below" />] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'delete_forever' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Compares the whole videos node, so a delete that also took the neighbour k2 or left part of
    // k1 would fail here.
    expect(backend().db.get('videos')).toEqual({ A1: { k2: video('रहेगा', ID) } });
  });
});
