/*
 * Covers the player contract from the id to the binding: which texts pass as a video id, how the
 * local player runs its simulated timeline, and which binding the settings choose. The timeline
 * tests run on fake timers, so a whole video passes at once. Each makes its player through `play`,
 * which collects the reported states in order, and compares that list with the expected one.
 */
import { LOCAL_VIDEO_MS, localPlayer } from '@/platform/localPlayer';
import { setVideoPlayerForTests, videoPlayer } from '@/platform/playerBinding';
import { readSettings, setSettingsForTests } from '@/platform/settings';
import { asVideoId, type PlayerState } from '@/platform/videoPlayer';
import { youtubePlayer } from '@/platform/youtubePlayer';

const ID = 'aqz-KE-bpKQ';

// Both inner-space and slash samples are 11 characters long, so they fail on the character rule
// and not on length; only outer white space is trimmed away.
it.each([
  [ID, ID],
  [` ${ID}\t`, ID],
  ['', null],
  ['aqz KE bpKQ', null],
  ['aqz-KE-bpK/', null],
])('asVideoId(%j) is %j', (text, id) => {
  expect(asVideoId(text)).toBe(id);
});

describe('the local player', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.useRealTimers();
  });

  function play(live = false) {
    const host = document.createElement('div');
    const player = localPlayer.create(host, {
      videoId: asVideoId(ID)!,
      colours: { progressIndicator: 'purple', played: 'purple', handle: 'pink' },
      stillPicture: 'still.jpg',
      live,
    });
    const states: PlayerState[] = [];
    player.onState((state) => states.push(state));
    const root = () => host.querySelector<HTMLElement>('[data-player="local"]');
    return { host, player, states, root };
  }

  it('shows the still picture, becomes ready, plays, pauses and ends after its timeline', async () => {
    const { player, states, root } = play();
    expect(root()?.dataset['playerState']).toBe('loading');
    expect(root()?.querySelector('img')?.getAttribute('src')).toBe('still.jpg');
    // Lets the player become ready; the contract ignores a `play` that comes before that.
    await vi.advanceTimersByTimeAsync(0);
    player.play();
    await vi.advanceTimersByTimeAsync(1_000);
    player.pause();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['ready', 'playing', 'paused']);
    player.play();
    // One second was played before the pause, so the rest of the video is enough to end it: the
    // ten paused seconds did not count and the position was kept.
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_MS - 1_000);
    expect(states).toEqual(['ready', 'playing', 'paused', 'playing', 'ended']);
    expect(root()?.dataset['playerState']).toBe('ended');
    // Played again from the start.
    player.play();
    // Stops 250 ms short of the full length; had the position stayed at the end, the state would
    // be "ended" by now.
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_MS - 250);
    expect(states.at(-1)).toBe('playing');
  });

  it('plays and pauses from its button', async () => {
    const { states, root } = play();
    await vi.advanceTimersByTimeAsync(0);
    root()!.querySelector<HTMLButtonElement>('button[aria-label="Play"]')!.click();
    root()!.querySelector<HTMLButtonElement>('button[aria-label="Pause"]')!.click();
    expect(states).toEqual(['ready', 'playing', 'paused']);
  });

  it.each([
    [false, 'a progress bar', 0],
    [true, 'a live mark in its place', 1],
  ])('live %s: shows %s', (live, _what, marks) => {
    const { root } = play(live);
    expect(root()!.querySelectorAll('[data-live-mark]')).toHaveLength(marks);
  });

  it('reports nothing and leaves its host empty once destroyed', async () => {
    const { host, player, states } = play();
    // Destroyed before any timer has run, so even "ready" must not be reported.
    player.destroy();
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_MS * 2);
    player.play();
    expect(states).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});

it.each([
  [{}, localPlayer],
  [{ VITE_VIDEO_PLAYER: 'youtube' }, youtubePlayer],
])('the settings %j choose the binding', (env, binding) => {
  const previous = setSettingsForTests(readSettings(env));
  onTestFinished(() => void setSettingsForTests(previous ?? null));
  // Clears any fake player so that the settings decide, and keeps it to be put back afterwards.
  const fake = setVideoPlayerForTests(null);
  onTestFinished(() => void setVideoPlayerForTests(fake));
  expect(videoPlayer()).toBe(binding);
});
