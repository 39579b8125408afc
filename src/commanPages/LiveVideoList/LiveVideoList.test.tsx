/*
 * Renders the live-video list over a fake backend and a fake video player, and follows a record
 * from the database to its tile and on to the player. Tests write to `LiveVideo`, wait for the
 * tiles to change, and then read titles and picture addresses from the document. The player tests
 * click a tile and compare the video ids in `players.created` with the id its link holds. The
 * backend is shared, so `beforeEach` empties the node first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LiveVideoList } from '@/commanPages/LiveVideoList';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { installFakeVideo, type FakePlayers } from '@/testing/fakes';
import { useBackendSuite } from '@/testing/backendSuite';
import { renderPage, visiblePage } from '@/testing/renderPage';

const ID = 'aqz-KE-bpKQ';
const backend = useBackendSuite();
let players: FakePlayers;

beforeEach(() => {
  backend().db.set('LiveVideo', null);
  const fake = installFakeVideo();
  players = fake.players;
  // Vitest runs a function returned from `beforeEach` as that test's cleanup, so the fake video is
  // taken away again each time.
  return fake.restore;
});

const live = (userId: string, title: string, url = ID) => ({ title, url, userId });
/**
 * Queried afresh on each call, since a list taken before a database write would miss tiles added
 * later.
 */
const tiles = () => [...document.querySelectorAll('[data-live-tile]')];
const tileTitles = () => tiles().map((tile) => tile.textContent);
const noRecord = () => screen.queryByText(SHARED_TEXTS.noRecord);
// The backend's answers arrive while the test waits: they render inside act.
const pause = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

describe('LiveVideoList', () => {
  it('follows the node: the no-record text, one tile, the tiles by name, and the text again once emptied', async () => {
    renderPage(<LiveVideoList />, { stack: [<div key="below" />] });
    // An empty list shows the text, so the wait gives the backend's answer time to arrive before
    // the check.
    await pause(200);
    expect(noRecord()).toBeVisible();

    act(() => backend().db.set('LiveVideo/swami', live('swami', 'संध्या आरती')));
    await waitFor(() => expect(tileTitles()).toEqual(['संध्या आरती']));
    expect(noRecord()).toBeNull();

    act(() => backend().db.set('LiveVideo/Swami', live('Swami', 'प्रातः ध्यान', `https://youtu.be/${ID}?t=5`)));
    // Plain text order puts capitals first: "Swami" comes before "swami", although it was written
    // second.
    await waitFor(() => expect(tileTitles()).toEqual(['प्रातः ध्यान', 'संध्या आरती']));
    await waitFor(() =>
      expect(tiles()[0]!.querySelector('img:not([src*="ic_launcher"])')?.getAttribute('src')).toBe(
        `https://img.youtube.com/vi/${ID}/0.jpg`,
      ),
    );

    act(() => backend().db.set('LiveVideo/swami', null));
    await waitFor(() => expect(tileTitles()).toEqual(['प्रातः ध्यान']));
    act(() => backend().db.set('LiveVideo/Swami', null));
    await waitFor(() => expect(noRecord()).toBeVisible());
    expect(tiles()).toEqual([]);
  });

  it('asks for no still picture without a video id', async () => {
    backend().db.set('LiveVideo/Admin One', live('Admin One', 'आरती', 'https://www.youtube.com/@kolvestra/'));
    renderPage(<LiveVideoList />, { stack: [<div key="below" />] });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await pause(100);
    // The whole array is compared, so a second image of any address would fail the test.
    expect([...tiles()[0]!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      expect.stringContaining('ic_launcher'),
    ]);
  });

  it.each([
    ["a phone's live-share link", `https://m.youtube.com/live/${ID}`, ID],
    ['a watch link with a fragment', `https://www.youtube.com/watch?v=${ID}#t=30`, ID],
    ['a link that names no video', 'https://www.youtube.com/@kolvestra/live', null],
  ])(
    'opens %s in the player with the link as stored, which plays the video its tile shows or none',
    async (_case, url, id) => {
      backend().db.set('LiveVideo/Admin One', live('Admin One', 'सीधा', url));
      renderPage(<LiveVideoList />, { stack: [<div key="below" />] });
      await waitFor(() => expect(tiles()).toHaveLength(1));
      // With a null id the check below would pass at once; the pause leaves time for an unwanted
      // picture to appear.
      await pause(100);
      const still = () => tiles()[0]!.querySelector('img:not([src*="ic_launcher"])')?.getAttribute('src') ?? null;
      await waitFor(() => expect(still()).toBe(id === null ? null : `https://img.youtube.com/vi/${id}/0.jpg`));

      fireEvent.click(within(tiles()[0] as HTMLElement).getByRole('button', { name: 'सीधा' }));
      await waitFor(() => expect(visiblePage().querySelector('[data-page="LiveEventVideo"]')).not.toBeNull());
      // A link without an id must create no player at all, not one with an empty id.
      expect(players.created.map((player) => player.options.videoId)).toEqual(id === null ? [] : [id]);
      expect(within(visiblePage()).queryByText(/सेवा उपलब्ध नहीं है/) !== null).toBe(id === null);
    },
  );

  it('opens a live-share link in the player', async () => {
    backend().db.set('LiveVideo/Admin One', live('Admin One', 'सीधा', `https://www.youtube.com/live/${ID}?si=x`));
    renderPage(<LiveVideoList />, { stack: [<div key="below" />] });
    fireEvent.click(await screen.findByRole('button', { name: 'सीधा' }));
    await waitFor(() => expect(players.created).toHaveLength(1));
    expect(players.last.options.videoId).toBe(ID);
  });
});
