/*
 * Checks the sample player page with a fake video player that records its creation and calls and
 * lets a test report states by hand. Each test sets the sample video first and then renders the
 * page, since the page reads that setting once, as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SamplePlayerPage } from '@/AdminPage/SamplePlayerPage';
import { SAMPLE_PLAYER_TEXTS } from '@/AdminPage/texts';
import { readSettings, setSettingsForTests } from '@/platform/settings';
import { installFakeVideo, type FakePlayers } from '@/testing/fakes';
import { renderPage } from '@/testing/renderPage';

const ID = 'aqz-KE-bpKQ';
let players: FakePlayers;

function openWith(sampleVideoId: string) {
  const previous = setSettingsForTests(readSettings({ VITE_SAMPLE_VIDEO_ID: sampleVideoId }));
  onTestFinished(() => void setSettingsForTests(previous ?? null));
  return renderPage(<SamplePlayerPage />, { stack: [<div key="below" data-page="Below" />] });
}

beforeEach(() => {
  // Taller than wide, so the page starts as on an upright device.
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
  const fake = installFakeVideo();
  players = fake.players;
  // Vitest runs a function returned from `beforeEach` after the test, which takes the fake away
  // again.
  return fake.restore;
});

const dialog = () => screen.queryByRole('dialog');

describe('SamplePlayerPage', () => {
  // Where no id can be found, no player is created at all, yet the page still shows its title.
  it.each([
    ['a bare id', ID, ID],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a short link over http', `http://youtu.be/${ID}`, ID],
    ['a link that names no video', 'https://www.youtube.com/@kolvestra', null],
    ['a text that is no id', 'sample', null],
  ])('plays the sample video given as %s', (_case, setting, played) => {
    openWith(setting);
    expect(players.created.map((player) => player.options.videoId)).toEqual(played === null ? [] : [played]);
    expect(screen.getByRole('heading', { name: SAMPLE_PLAYER_TEXTS.title })).toBeVisible();
  });

  it('thanks the viewer once each time the video ends', async () => {
    openWith(ID);
    const player = players.last;
    act(() => player.report('ready'));
    act(() => player.report('playing'));
    act(() => player.report('ended'));
    expect(await screen.findByText(SAMPLE_PLAYER_TEXTS.endedText)).toBeVisible();
    expect(screen.getByText(SAMPLE_PLAYER_TEXTS.endedTitle)).toBeVisible();
    fireEvent.keyDown(dialog()!, { key: 'Escape' });
    await waitFor(() => expect(dialog()).toBeNull());
    // A second "ended" straight after the first must not bring the closed dialog back; the
    // "playing" below makes the next end count as new.
    act(() => player.report('ended'));
    expect(dialog()).toBeNull();
    act(() => player.report('playing'));
    act(() => player.report('ended'));
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  it('pauses the video when it is left', async () => {
    const { navigator } = openWith(ID);
    act(() => players.last.report('ready'));
    act(() => navigator.pop(false));
    await waitFor(() => expect(players.last.destroyed).toBe(true));
    // The whole call list is compared: leaving pauses the player once and nothing else was asked
    // of it.
    expect(players.last.calls).toEqual(['pause']);
  });
});
