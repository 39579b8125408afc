/*
 * Drives the live player page through fakes for the clock, the player and the system UI, and
 * checks what it asks of them. The fakes keep their requests in `calls` lists, so the tests
 * compare whole sequences, and a step that runs twice or too late shows up as an extra entry. Most
 * tests open the page with openPlayer, or with openReady, which also reports the player ready and
 * empties the UI list after the opening steps. Time passes only through `wait`, which makes the
 * half-second and two-second delays exact.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LiveEventVideo } from '@/commanPages/LiveEventVideo';
import { LIVE_PLAYER_TEXTS } from '@/commanPages/LiveEventVideo/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { browserConnectivity, setConnectivity, type PlatformName } from '@/platform/connectivity';
import { setSystemUiForTests, type Orientation } from '@/platform/systemUi';
import { FakeSystemUi, installFakeVideo, type FakePlayers } from '@/testing/fakes';
import { renderPage, turnScreen, visiblePage } from '@/testing/renderPage';
import { LINK_ID, VIDEO_LINKS } from '@/testing/videoLinks';

const ID = LINK_ID;
let players: FakePlayers;
let ui: FakeSystemUi;

const LANDSCAPE = 'orientations: landscapeRight, landscapeLeft';
/**
 * Moves the fake clock inside act, so state updates made by timers and promises are rendered
 * before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const endDialog = () => screen.queryByRole('dialog', { name: LIVE_PLAYER_TEXTS.endedTitle });
/**
 * setConnectivity runs at once and returns the connectivity it replaced; the inner function holds
 * on to that value, and the cleanup puts it back when the test ends.
 */
const onPlatform = (name: PlatformName) =>
  onTestFinished(
    (
      (previous) => () =>
        void setConnectivity(previous)
    )(setConnectivity({ ...browserConnectivity, platformName: () => name })),
  );

// The screen starts upright, 412 wide and 915 high, so a later turn to landscape is a real change.
// The returned function is the cleanup after the test.
beforeEach(() => {
  vi.useFakeTimers();
  turnScreen(412, 915);
  const fake = installFakeVideo();
  ({ players, ui } = fake);
  return () => {
    fake.restore();
    vi.useRealTimers();
  };
});

/** A phone held upright: its screen shows landscape while only the landscapes are allowed, portrait otherwise. */
class UprightPhone extends FakeSystemUi {
  private landscape = false;
  private readonly turns = new Set<() => void>();

  /**
   * Without 'portraitUp' among the allowed orientations the phone counts as landscape. Listeners
   * hear only a change: a second request for landscape is recorded but turns nothing, so it cannot
   * set off another round.
   */
  override allowOrientations(orientations: readonly Orientation[]): Promise<void> {
    const done = super.allowOrientations(orientations);
    const landscape = !orientations.includes('portraitUp');
    if (landscape !== this.landscape) {
      this.landscape = landscape;
      // Goes over a copy, since a listener may add or remove listeners while it runs.
      for (const turn of [...this.turns]) turn();
    }
    return done;
  }

  override isPortrait = () => !this.landscape;
  override onTurn = (listener: () => void) => {
    this.turns.add(listener);
    return () => this.turns.delete(listener);
  };
}

/** Opens the player over a page below, as the live list does; `closed` is what the push resolved to. */
function openPlayer(url: string) {
  const rendered = renderPage(<div data-page="Below" />);
  // An object, so that a test holding it sees `closed` filled in later; until the page closes it
  // stays undefined.
  const result: { closed?: unknown } = {};
  act(() => {
    void rendered.navigator.push(<LiveEventVideo url={url} />).then((value) => (result.closed = value));
  });
  const isOpen = () => visiblePage().querySelector('[data-page="LiveEventVideo"]') !== null;
  return { ...rendered, result, isOpen };
}

/**
 * 600 ms is past the opening step at 500 ms, so the entries cleared here are those of the opening
 * and a test sees only what follows. The player's own calls are kept.
 */
async function openReady(url = ID) {
  const page = openPlayer(url);
  act(() => players.last.report('ready'));
  await wait(600);
  ui.calls.length = 0;
  return { ...page, player: players.last };
}

describe('LiveEventVideo', () => {
  it.each(VIDEO_LINKS)('%s: %j plays %j', async (_case, url, id) => {
    openPlayer(url);
    // The focus lands on the close control, whose ripple mounts a moment later: inside act.
    await wait(0);
    if (id === null) {
      // getByText collapses whitespace by default, while textContent keeps it, so the second
      // comparison holds the text to its exact characters.
      expect(screen.getByText(/सेवा उपलब्ध नहीं है/).textContent).toBe(SHARED_TEXTS.serviceUnavailable);
      expect(players.created).toEqual([]);
    } else {
      expect(players.last.options).toMatchObject({
        videoId: id,
        live: true,
        stillPicture: `https://img.youtube.com/vi/${id}/0.jpg`,
      });
      expect(screen.queryByText(/सेवा उपलब्ध नहीं है/)).toBeNull();
    }
  });

  it('allows only landscape and hides the bars half a second after it opens, before any player is ready', async () => {
    openPlayer(ID);
    // 499 ms and then 1 ms pin the step to exactly 500 ms.
    await wait(499);
    expect(ui.calls).toEqual([]);
    await wait(1);
    expect(ui.calls).toEqual([LANDSCAPE, 'bars: hidden']);
    await wait(5_000);
    expect(players.last.calls).toEqual([]);
  });

  it.each([
    ['a player ready before the screen turns', 0],
    ['a player ready after it turned', 1_000],
  ])(
    'on a phone held upright stays in landscape full screen until it closes, then gives portrait and the bars back (%s)',
    async (_case, readyAt) => {
      // Takes the place of the `ui` fake for this test, so the assertions read phone.calls.
      const phone = new UprightPhone();
      const previous = setSystemUiForTests(phone);
      onTestFinished(() => void setSystemUiForTests(previous));
      const page = openPlayer(ID);
      await wait(readyAt);
      act(() => players.last.report('ready'));
      await wait(10_000);
      expect(phone.isPortrait()).toBe(false);
      expect(document.querySelector('[data-player-view]')?.getAttribute('data-player-view')).toBe('full-screen');
      expect(players.last.calls).toEqual(['pause', 'play']);
      // The first pair comes from the opening, the second from the full screen entered with the
      // player ready in landscape. In both orders the player gets one pause and one play, and
      // slice(4) below leaves just the closing steps.
      expect(phone.calls).toEqual([LANDSCAPE, 'bars: hidden', LANDSCAPE, 'bars: hidden']);

      await act(() => page.platform.systemBack.press());
      await wait(5_000);
      expect(phone.calls.slice(4)).toEqual(['orientations: all', 'bars: shown']);
      expect(phone.isPortrait()).toBe(true);
    },
  );

  it('stays in full screen when the window turns upright where the platform cannot lock it', async () => {
    const { player } = await openReady();
    turnScreen(915, 412);
    await wait(5_000);
    turnScreen(412, 915);
    await wait(5_000);
    expect(document.querySelector('[data-player-view]')?.getAttribute('data-player-view')).toBe('full-screen');
    // Only the turn to landscape pauses, plays and sets the bars; the turn back to upright adds
    // nothing.
    expect(player.calls).toEqual(['pause', 'play']);
    expect(ui.calls).toEqual([LANDSCAPE, 'bars: hidden']);
  });

  it('at each end of the video shows the thank-you once, stays in landscape full screen and does not play again', async () => {
    const { player } = await openReady();
    act(() => player.report('playing'));
    act(() => player.report('ended'));
    expect(endDialog()).not.toBeNull();
    expect(screen.getByText(LIVE_PLAYER_TEXTS.endedText)).toBeVisible();
    expect(document.querySelector('[data-player-view]')?.getAttribute('data-player-view')).toBe('full-screen');
    await wait(5_000);
    // The end enters full screen again with resume false: it pauses, and no play follows even
    // after 5 s, well past the 2 s delay.
    expect(player.calls).toEqual(['pause']);
    expect(ui.calls).toEqual([LANDSCAPE, 'bars: hidden']);

    // A tap outside closes it; the ended player stays, and a repeated report of the end shows nothing.
    fireEvent.keyDown(endDialog()!, { key: 'Escape' });
    await wait(500);
    expect(endDialog()).toBeNull();
    // The last state is still 'ended', so this report is ignored; the 'playing' below is what
    // makes the next end count.
    act(() => player.report('ended'));
    await wait(500);
    expect(endDialog()).toBeNull();
    expect(player.destroyed).toBe(false);

    // Played again to a new end: the thank-you again.
    act(() => player.report('playing'));
    act(() => player.report('ended'));
    await wait(0);
    expect(endDialog()).not.toBeNull();
  });

  // The two ways differ in route: the system back reaches the page's interceptor directly, the
  // control goes through maybePop. Both must end in the same pop with false.
  it.each([
    ['the system back', async (_page: ReturnType<typeof openPlayer>) => act(() => _page.platform.systemBack.press())],
    ['the close control', async () => fireEvent.click(screen.getByRole('button', { name: SHARED_TEXTS.close }))],
  ])(
    '%s closes it once with false; nothing plays after, the bars and every orientation come back',
    async (_how, close) => {
      const page = await openReady();
      // Turned to landscape: the frame enters full screen and would play again 2 s later.
      turnScreen(915, 412);
      // 100 ms is after the pause of the turn but before its bars step at 500 ms and its play at 2
      // s. The second pause comes from closing, and the UI list holds no landscape entry because
      // that step was cancelled.
      await wait(100);
      await close(page);
      await wait(5_000);
      expect(page.isOpen()).toBe(false);
      expect(page.result.closed).toBe(false);
      expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull();
      expect(page.player.calls).toEqual(['pause', 'pause']);
      expect(page.player.destroyed).toBe(true);
      expect(ui.calls).toEqual(['orientations: all', 'bars: shown']);
    },
  );

  it('closes once with false on the system back over the not-available text too', async () => {
    const page = openPlayer('');
    // The interceptor and the frame's cleanup do not depend on there being a player, so the result
    // is the same here.
    await act(() => page.platform.systemBack.press());
    expect(page.isOpen()).toBe(false);
    expect(page.result.closed).toBe(false);
    expect(ui.calls.slice(-2)).toEqual(['orientations: all', 'bars: shown']);
  });

  it.each<[PlatformName, boolean]>([
    ['android', false],
    ['ios', true],
    ['web', true],
  ])('on %s shows a close control: %s', (name, shown) => {
    // Must come before the page opens: the page reads the platform name once, on its first render.
    onPlatform(name);
    openPlayer(ID);
    expect(screen.queryByRole('button', { name: SHARED_TEXTS.close }) !== null).toBe(shown);
  });
});
