/*
 * Renders the video list against the test database and checks what it lists, what a tap passes on
 * and where the subscribe button leads. A test seeds `videos/A1`, opens the page and reads the
 * cards through their data attributes; the node is emptied before each test. Checks that something
 * does not happen first wait a fixed time, since waiting for an absence would pass at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { setConnectivity, type ConnectivityApi, type PlatformName } from '@/platform/connectivity';
import { settings } from '@/platform/settings';
import { useBackendSuite } from '@/testing/backendSuite';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { Videos } from '@/UserPages/Videos';
import { VIDEOS_TEXTS } from '@/UserPages/Videos/texts';

// The video page as a stand-in that shows the arguments it was opened with.
vi.mock('@/UserPages/YoutubeVideo2', () => ({
  // Writes the props as JSON into an attribute, so a test can compare the whole set and notice an
  // extra one.
  YoutubeVideo2: (props: Record<string, string>) => (
    <div data-page="YoutubeVideo2" data-props={JSON.stringify(props)} />
  ),
}));

const ID = 'aqz-KE-bpKQ';
const backend = useBackendSuite();
beforeEach(() => backend().db.set('videos', null));

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-video-card]')];
/**
 * Lets 300 ms of real time pass inside act, so that a late read or state change is drawn before
 * the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 300)));
/**
 * Compares the raw textContent because the text holds a line break, which the default text
 * matching would fold into a space. Elements with children are skipped, or a parent with the same
 * text would match too and the query would throw.
 */
const emptyText = () =>
  screen.queryByText(
    (_content, element) => element?.textContent === SHARED_TEXTS.serviceUnavailable && element.children.length === 0,
  );

describe('Videos', () => {
  it('lists the videos in the order the database gives them, with a still picture only where the link names a video', async () => {
    // Stored out of key order on purpose: the list must come back as k1, k2, k3. Only k1 gives a
    // picture; `watch` holds no id, and the slash after the id in k3 keeps that link from counting
    // as one.
    backend().db.set('videos/A1', {
      k3: { title: 'तीसरा', url: `https://youtu.be/${ID}/`, userId: 'Admin' },
      k1: { title: 'पहला', url: `https://www.youtube.com/watch?v=${ID}&t=5`, userId: 'Admin' },
      k2: { title: 'दूसरा', url: 'watch', userId: 'Admin' },
    });
    renderPage(<Videos orgTitle="समिति" orgId="A1" deviceId="dev-1" />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(
      cards().map((card) => [
        card.textContent,
        card.querySelector('[data-still-picture]')?.getAttribute('data-still-picture') ?? null,
      ]),
    ).toEqual([
      ['पहला', `${settings().thumbnailBase}${ID}/0.jpg`],
      ['दूसरा', null],
      ['तीसरा', null],
    ]);
  });

  it('leaves out a record whose title is not text and lists the others', async () => {
    backend().db.set('videos/A1', {
      k1: { title: 'पहला', url: ID },
      k2: { title: 7, url: ID },
      k3: { title: 'तीसरा', url: ID },
    });
    renderPage(<Videos orgTitle="समिति" orgId="A1" deviceId="dev-1" />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Two cards are already there; the wait would reveal a third that came late.
    await settle();
    expect(cards().map((card) => card.textContent)).toEqual(['पहला', 'तीसरा']);
  });

  it('shows its two-line text before the read and for an organisation without videos, and is not live', async () => {
    renderPage(<Videos orgTitle="समिति" orgId="A1" deviceId="dev-1" />);
    // Checked right after rendering, before the read can answer; the check after the wait covers
    // the empty answer.
    expect(emptyText()).toBeVisible();
    await settle();
    expect(emptyText()).toBeVisible();
    // Written after the single read, so a card appearing here would mean that the page listens for
    // changes.
    backend().db.set('videos/A1/k1', { title: 'नया', url: ID, userId: 'Admin' });
    await settle();
    expect(cards()).toHaveLength(0);
  });

  // The second link names no video, yet its card must still open the page, with an empty videoId
  // and the link unchanged.
  it.each([
    ['a video id', ID, ID],
    ['no video id', 'https://www.youtube.com/@kolvestra', ''],
  ])('opens the video page with %s', async (_case, url, videoId) => {
    backend().db.set('videos/A1', { k1: { title: 'ध्यान', url, userId: 'Admin' } });
    renderPage(<Videos orgTitle="समिति" orgId="A1" deviceId="dev-1" />);
    fireEvent.click(await screen.findByText('ध्यान'));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="YoutubeVideo2"]')).not.toBeNull());
    const props = JSON.parse(visiblePage().querySelector('[data-page="YoutubeVideo2"]')!.getAttribute('data-props')!);
    expect(props).toEqual({ url, title: 'ध्यान', orgTitle: 'समिति', deviceId: 'dev-1', videoId });
  });

  it.each<[PlatformName, string[]]>([
    ['android', [settings().videoChannelLink]],
    ['ios', []],
    ['web', []],
  ])('on %s the subscribe button opens %j', async (platformName, opened) => {
    const urls: string[] = [];
    // Records the opened links and opens nothing. The replaced object is put back when the test
    // ends, even after a failed check.
    const fake: ConnectivityApi = {
      checkHost: async () => 'connected',
      appVersion: async () => ({ version: '1', build: '1' }),
      openUrl: async (url) => void urls.push(url),
      platformName: () => platformName,
    };
    const previous = setConnectivity(fake);
    onTestFinished(() => void setConnectivity(previous));
    renderPage(<Videos orgTitle="समिति" orgId="A1" deviceId="dev-1" />);
    fireEvent.click(within(visiblePage()).getByRole('button', { name: VIDEOS_TEXTS.subscribe }));
    await settle();
    expect(urls).toEqual(opened);
  });
});
