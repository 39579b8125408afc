/*
 * Checks the order and timing of the steps into and out of full screen, then the orientation lock
 * and the turn detection of the system bindings. The step tests run on a fake clock with a fake
 * player and system that write into one shared log, so a single comparison covers what happened,
 * when and in which order. A separate list collects the full-screen mark at every notification,
 * which shows when listeners hear of a change.
 */
import { FullScreenSteps, RESUME_STEP_MS, SYSTEM_STEP_MS } from '@/platform/fullScreen';
import {
  browserSystemUi,
  orientationLock,
  phoneSystemUi,
  windowShape,
  type Orientation,
  type SystemUiApi,
} from '@/platform/systemUi';

/** Steps over a fake player and a fake system, with one log of what happened when. */
function setUp() {
  const log: string[] = [];
  // `Date.now()` is faked too, so the stamps are milliseconds since the test began.
  const record = (entry: string) => log.push(`${Date.now()} ms ${entry}`);
  const ui: SystemUiApi = {
    allowOrientations: async (o) => void record(`orientations ${o.length === 4 ? 'all' : o.join('+')}`),
    setSystemBarsVisible: async (visible) => void record(visible ? 'bars shown' : 'bars hidden'),
    ...windowShape,
  };
  const player = { play: () => record('play'), pause: () => record('pause') };
  const steps = new FullScreenSteps(() => ui);
  const marks: boolean[] = [];
  // Reads the mark inside the notification, so it must already be updated when listeners are
  // called.
  steps.subscribe(() => marks.push(steps.isFullScreen));
  return { log, steps, player, marks };
}

describe('FullScreenSteps', () => {
  beforeEach(() => {
    // Starting at 0 makes the logged times equal to the delays themselves.
    vi.useFakeTimers({ now: 0 });
    return () => vi.useRealTimers();
  });

  it('entering pauses and marks at once, then allows the orientations and hides the bars, then plays', () => {
    const { log, steps, player, marks } = setUp();
    steps.attach(player);
    steps.enter({ portraitAllowed: true });
    expect(steps.isFullScreen).toBe(true);
    vi.advanceTimersByTime(RESUME_STEP_MS);
    expect(log).toEqual([
      '0 ms pause',
      `${SYSTEM_STEP_MS} ms orientations all`,
      `${SYSTEM_STEP_MS} ms bars hidden`,
      `${RESUME_STEP_MS} ms play`,
    ]);
    expect(marks).toEqual([true]);
  });

  it('leaving pauses and clears the mark, then shows the bars, then plays', () => {
    const { log, steps, player, marks } = setUp();
    steps.attach(player);
    steps.enter({ portraitAllowed: true });
    vi.advanceTimersByTime(RESUME_STEP_MS);
    // Only the log is emptied; the clock stays at 2000, so leaving is stamped from there: system
    // steps at 2000 + 500, play at 2000 + 2000.
    log.length = 0;
    steps.leave();
    vi.advanceTimersByTime(RESUME_STEP_MS);
    expect(log).toEqual(['2000 ms pause', '2500 ms orientations all', '2500 ms bars shown', '4000 ms play']);
    expect(marks).toEqual([true, false]);
  });

  it('without a player only changes the system, and with portrait not allowed keeps to landscape', () => {
    const { log, steps, marks } = setUp();
    steps.enter({ portraitAllowed: false });
    // Runs twice the resume delay, so a late play or an extra step would show up in the log.
    vi.advanceTimersByTime(RESUME_STEP_MS * 2);
    expect(log).toEqual(['500 ms orientations landscapeRight+landscapeLeft', '500 ms bars hidden']);
    // With no player attached the mark is never set and listeners are not called, although the
    // system calls still go out.
    expect(steps.isFullScreen).toBe(false);
    expect(marks).toEqual([]);
  });

  it('entering with no resumption marks and pauses but never plays again', () => {
    const { log, steps, player } = setUp();
    steps.attach(player);
    steps.enter({ portraitAllowed: false, resume: false });
    vi.advanceTimersByTime(RESUME_STEP_MS * 2);
    expect(steps.isFullScreen).toBe(true);
    expect(log).toEqual(['0 ms pause', '500 ms orientations landscapeRight+landscapeLeft', '500 ms bars hidden']);
  });

  it('a second request replaces the steps still pending from the first', () => {
    const { log, steps, player } = setUp();
    steps.attach(player);
    steps.enter({ portraitAllowed: true });
    // Stops before the first system step at 500. Leaving at 300 restarts the delays, giving 800
    // and 2300, and nothing from the first request appears at 500 or 2000.
    vi.advanceTimersByTime(300);
    steps.leave();
    vi.advanceTimersByTime(RESUME_STEP_MS * 2);
    expect(log).toEqual(['0 ms pause', '300 ms pause', '800 ms orientations all', '800 ms bars shown', '2300 ms play']);
  });

  it('closing cancels what is pending, pauses, shows the bars and allows every orientation', () => {
    const { log, steps, player, marks } = setUp();
    steps.attach(player);
    steps.enter({ portraitAllowed: true });
    // At 600 the bars are already hidden but play is still due at 2000. Closing acts at once,
    // without the usual 500 ms wait, and that play never comes.
    vi.advanceTimersByTime(600);
    steps.close();
    vi.advanceTimersByTime(RESUME_STEP_MS * 2);
    expect(log).toEqual([
      '0 ms pause',
      '500 ms orientations all',
      '500 ms bars hidden',
      '600 ms pause',
      '600 ms orientations all',
      '600 ms bars shown',
    ]);
    expect(marks).toEqual([true, false]);
  });
});

describe('orientations', () => {
  // The order within a pair does not matter. A set that mixes portrait and landscape has no single
  // lock to name, so it gives null, as all four do.
  it.each<[readonly Orientation[], string | null]>([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], null],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [['portraitUp', 'landscapeLeft'], null],
  ])('%j is the lock %j', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });

  it('does nothing in a browser without the Screen Orientation API', async () => {
    // jsdom has no screen.orientation.
    await expect(browserSystemUi.allowOrientations(['landscapeLeft', 'landscapeRight'])).resolves.toBeUndefined();
  });
});

describe('which way up the device is held', () => {
  it('on a phone follows the screen, so a keyboard that shortens the window is not a turn', () => {
    // A bare event target with a `type` stands in for the screen's orientation object, so the test
    // can turn the device by hand.
    const orientation = Object.assign(new EventTarget(), { type: 'portrait-primary' });
    Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
    // Wider than tall, as when a keyboard takes up part of a portrait screen: judged by the window
    // this is landscape, judged by the screen it is still portrait.
    Object.assign(window, { innerWidth: 360, innerHeight: 330 });
    try {
      const turns: string[] = [];
      const stop = phoneSystemUi.onTurn(() => turns.push(orientation.type));
      window.dispatchEvent(new Event('resize'));
      expect(phoneSystemUi.isPortrait()).toBe(true);
      expect(browserSystemUi.isPortrait()).toBe(false);
      // The type changes before the event is sent because the listener reads it when called. The
      // single entry in `turns` also proves that the earlier resize was not reported.
      orientation.type = 'landscape-secondary';
      orientation.dispatchEvent(new Event('change'));
      stop();
      expect(turns).toEqual(['landscape-secondary']);
      expect(phoneSystemUi.isPortrait()).toBe(false);
    } finally {
      // Restores the shared globals even when an expectation fails, so other tests see neither the
      // fake orientation nor the small window.
      Reflect.deleteProperty(screen, 'orientation');
      Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    }
  });
});
