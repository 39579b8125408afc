/*
 * Covers the way from a pasted link to a playing video: links and bare texts become an id or null,
 * the local player runs through its states under fake timers, and the settings choose which player
 * binding is used. The player cases share a helper that builds a player in a detached element and
 * records each state it reports.
 */
import { LOCAL_VIDEO_MS, localPlayer } from '@/platform/localPlayer';
import { setVideoPlayerForTests, videoPlayer } from '@/platform/playerBinding';
import { readSettings, setSettingsForTests } from '@/platform/settings';
import { asVideoId, liveVideoIdFromLink, videoIdFromLink, type PlayerState } from '@/platform/videoPlayer';
import { youtubePlayer } from '@/platform/youtubePlayer';

/**
 * Eleven characters, with hyphens among them; the cases below lengthen or shorten it by one to
 * test the exact length.
 */
const ID = 'aqz-KE-bpKQ';

describe('videoIdFromLink', () => {
  // An id has to end where the link ends or where its parameters begin. A twelfth character or a
  // closing "/" therefore gives null rather than an id cut down to eleven.
  it.each([
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with further parameters', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`, ID],
    ['a watch link with "v" later on', `https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}?start=3`, ID],
    ['a no-cookie embed link', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}?si=abc`, ID],
    ['a link between blanks', `  https://youtu.be/${ID}  `, ID],
    ['a link over plain http', `http://www.youtube.com/watch?v=${ID}`, null],
    ['a bare id (no link)', ID, null],
    ['a short link ending in "/"', `https://youtu.be/${ID}/`, null],
    ['an id of 12 characters', `https://youtu.be/${ID}X`, null],
    ['an id of 10 characters', 'https://youtu.be/aqz-KE-bpK', null],
    ['another host', `https://www.example.org/watch?v=${ID}`, null],
    ['another form', 'https://www.youtube.com/@kolvestra', null],
    ['a "v" that is not the parameter', `https://www.youtube.com/watch?xv=${ID}`, null],
  ])('%s', (_case, link, id) => {
    expect(videoIdFromLink(link)).toBe(id);
  });
});

describe('liveVideoIdFromLink', () => {
  // The live form is stricter about hosts: "m.youtube.com" is refused here, though a watch link on
  // it is accepted above.
  it.each([
    ['a live-share link', `https://www.youtube.com/live/${ID}`, ID],
    ['a live-share link without "www."', `https://youtube.com/live/${ID}`, ID],
    ['a live-share link with parameters', `https://www.youtube.com/live/${ID}?si=Ab_3&t=5`, ID],
    ['a live-share link between blanks', ` https://www.youtube.com/live/${ID}\n`, ID],
    ['a short link, as the video pages take it', `https://youtu.be/${ID}?si=abc`, ID],
    ['a watch link, as the video pages take it', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a live-share link over plain http', `http://www.youtube.com/live/${ID}`, null],
    ['a live-share link on another host', `https://m.youtube.com/live/${ID}`, null],
    ['a live-share link ending in "/"', `https://www.youtube.com/live/${ID}/`, null],
    ['a live-share link with an id of 12 characters', `https://www.youtube.com/live/${ID}X`, null],
    ["the channel's live page", 'https://www.youtube.com/@kolvestra/live', null],
  ])('%s', (_case, link, id) => {
    expect(liveVideoIdFromLink(link)).toBe(id);
  });

  it("leaves the video pages' conversion as it was", () => {
    expect(videoIdFromLink(`https://www.youtube.com/live/${ID}`)).toBeNull();
  });
});

// Blanks around an id are dropped, but the last two texts have the right length of eleven and fail
// on a character inside: a space and a "/".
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
    // Vitest runs a function returned from `beforeEach` as the clean-up after each test, so real
    // timers come back even when a case fails.
    return () => vi.useRealTimers();
  });

  // Builds the player but does not start it. The state listener is added before any timer
  // advances, so "ready" is recorded too, and `root` searches the host anew on each call, so it
  // also shows when the element is gone.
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
    // Advancing by 0 ms lets the player become ready without using up any of its timeline.
    await vi.advanceTimersByTimeAsync(0);
    player.play();
    await vi.advanceTimersByTimeAsync(1_000);
    player.pause();
    // Ten seconds of pause must not count: 1,000 ms were played before it, so the remaining
    // `LOCAL_VIDEO_MS - 1_000` below reaches the end exactly.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['ready', 'playing', 'paused']);
    player.play();
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_MS - 1_000);
    expect(states).toEqual(['ready', 'playing', 'paused', 'playing', 'ended']);
    expect(root()?.dataset['playerState']).toBe('ended');
    // Played again from the start.
    player.play();
    // Stops 250 ms short of a full length. Had the position not gone back to zero, the player
    // would have ended by now.
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_MS - 250);
    expect(states.at(-1)).toBe('playing');
  });

  it('plays and pauses from its button', async () => {
    const { states, root } = play();
    await vi.advanceTimersByTimeAsync(0);
    root()!.querySelector<HTMLButtonElement>('button[aria-label="Play"]')!.click();
    // No timer advances between the clicks, so the "Pause" label must be there as soon as the
    // first click returns.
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
    // Destroyed before any timer has run, so even the pending "ready" must not arrive, and the
    // later `play` has to be without effect.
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
  // Registered at once so that the earlier settings return even if the expectation fails.
  // `previous` is undefined when none had been read yet, and null makes the next use read them
  // again.
  onTestFinished(() => void setSettingsForTests(previous ?? null));
  // Takes away any fake player, which could otherwise hide the binding the settings choose.
  const fake = setVideoPlayerForTests(null);
  onTestFinished(() => void setVideoPlayerForTests(fake));
  expect(videoPlayer()).toBe(binding);
});
