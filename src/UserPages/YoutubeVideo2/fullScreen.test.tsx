/*
 * Drives the video page through opening, turning and closing on fake timers, then compares two
 * logs: the commands the player received and the calls made for bars and orientations. Each test
 * starts in portrait with a fresh fake installed before anything renders. openReadyVideo takes the
 * page past its opening step, so turning and closing are tested from a settled state.
 */
import { act, within } from '@testing-library/react';
import { installFakeVideo, type FakePlayers, type FakeSystemUi } from '@/testing/fakes';
import { renderPage, turnScreen, visiblePage } from '@/testing/renderPage';
import { YoutubeVideo2 } from '@/UserPages/YoutubeVideo2';

// No database here: the comments are not what these tests are about.
vi.mock('@/UserPages/YoutubeVideo2/hooks/useVideoComments', () => ({ useVideoComments: () => [] }));

const ID = 'aqz-KE-bpKQ';
let players: FakePlayers;
let ui: FakeSystemUi;

const portrait = () => turnScreen(412, 915);
const landscape = () => turnScreen(915, 412);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const playerView = () => document.querySelector('[data-player-view]')?.getAttribute('data-player-view');
const appBar = () => within(visiblePage()).getByRole('heading', { name: 'समिति', hidden: true });

beforeEach(() => {
  vi.useFakeTimers();
  portrait();
  const fake = installFakeVideo();
  ({ players, ui } = fake);
  // Vitest runs a function returned from beforeEach as the cleanup after that test, so the fake
  // and the real timers come back even when the test fails.
  return () => {
    fake.restore();
    vi.useRealTimers();
  };
});

async function openReadyVideo() {
  const page = renderPage(<YoutubeVideo2 url={ID} title="ध्यान" orgTitle="समिति" deviceId="dev-me" videoId={ID} />, {
    stack: [<div key="below" data-page="Below" />],
  });
  act(() => players.last.report('ready'));
  await wait(500);
  return { player: players.last, systemBack: page.platform.systemBack };
}

describe('the video page in full screen', () => {
  it('hides the bars half a second after it opens, before any player is ready', async () => {
    renderPage(<YoutubeVideo2 url={ID} title="ध्यान" orgTitle="समिति" deviceId="dev-me" videoId={ID} />);
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms: no call before it,
    // both calls at it.
    await wait(499);
    expect(ui.calls).toEqual([]);
    await wait(1);
    expect(ui.calls).toEqual(['orientations: all', 'bars: hidden']);
    await wait(5_000);
    expect(players.last.calls).toEqual([]);
  });

  it('turned to landscape shows the player alone on black and plays on; turned back, the page returns', async () => {
    const { player } = await openReadyVideo();
    // Drops what the opening logged, so the lists expected below hold only the calls caused by
    // turning.
    ui.calls.length = 0;
    landscape();
    // No time has passed since the turn, so the pause and the new layout must come with the turn
    // itself. The bars follow by 500 ms and playing resumes by 500 + 1,500 = 2,000 ms.
    expect(player.calls).toEqual(['pause']);
    expect(playerView()).toBe('full-screen');
    expect(appBar()).not.toBeVisible();
    await wait(500);
    expect(ui.calls).toEqual(['orientations: all', 'bars: hidden']);
    await wait(1_500);
    expect(player.calls).toEqual(['pause', 'play']);

    portrait();
    expect(player.calls).toEqual(['pause', 'play', 'pause']);
    expect(playerView()).toBe('inline');
    expect(appBar()).toBeVisible();
    await wait(2_000);
    expect(ui.calls).toEqual(['orientations: all', 'bars: hidden', 'orientations: all', 'bars: shown']);
    expect(player.calls).toEqual(['pause', 'play', 'pause', 'play']);
  });

  it('closed while a step is pending, plays nothing more and gives the bars and every orientation back', async () => {
    const { player, systemBack } = await openReadyVideo();
    landscape();
    // 100 ms falls short of the 500 ms step, so the page closes with its bar change and its resume
    // both outstanding.
    await wait(100);
    await act(() => systemBack.press());
    await wait(5_000);
    expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull();
    expect(player.calls).not.toContain('play');
    expect(player.destroyed).toBe(true);
    expect(ui.calls.slice(-2)).toEqual(['orientations: all', 'bars: shown']);
  });
});
