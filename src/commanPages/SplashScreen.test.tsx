/*
 * Runs the splash page on fake timers and checks its two independent strands: the start-up steps
 * for push messages and the 3-second change to the home screen. `UserServices` is mocked, so the
 * tests decide how the token write ends, while the push and notification fakes record what the
 * page asked of them. `advance` moves the clock, and `captureLog` collects the debug lines.
 */
import { act, screen } from '@testing-library/react';
import { NOTIFICATION_SETTINGS, SplashScreen } from '@/commanPages/SplashScreen';
import { setDebugSink } from '@/platform/log';
import { FakePushClient } from '@/testing/fakes';
import { renderPage, visiblePage } from '@/testing/renderPage';

/**
 * `vi.mock` is lifted above the imports, so the functions its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const { update, resumePictureDeletes } = vi.hoisted(() => ({
  update: vi.fn<(token: string) => Promise<string | null>>(),
  resumePictureDeletes: vi.fn(async () => undefined),
}));
vi.mock('@/DB/UserServices', () => ({
  UserServices: class {
    update = update;
    resumePictureDeletes = resumePictureDeletes;
  },
}));

const home = { '/UserDashbord': () => <p data-page="UserDashboard">home</p> };

function captureLog(): string[] {
  const lines: string[] = [];
  // `setDebugSink` hands back the sink it replaces, which is put back when the test finishes.
  const previous = setDebugSink((line) => lines.push(line));
  onTestFinished(() => void setDebugSink(previous));
  return lines;
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, so `advance(0)` carries the
    // start-up chain forward without moving the clock.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Drops any pending or rejecting result an earlier test set, then echoes the token by default.
    update.mockReset().mockImplementation(async (token) => token);
    resumePictureDeletes.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('prepares push messages, stores the token, and gives way to the home screen after 3 s', async () => {
    const log = captureLog();
    const { platform } = renderPage(<SplashScreen />, { routes: home });
    expect(screen.getByText('Velmor')).toBeInTheDocument();

    await advance(0);
    expect(platform.notifications.initialisedWith).toEqual([NOTIFICATION_SETTINGS]);
    expect(NOTIFICATION_SETTINGS.androidDefaultIcon).toBe('mipmap/ic_launcher');
    expect(platform.push.topics).toEqual(['all']);
    expect(platform.push.permissionRequests).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(update).toHaveBeenCalledExactlyOnceWith('fake-push-token');
    expect(resumePictureDeletes).toHaveBeenCalledOnce();

    platform.push.registerSettings({ sound: true, alert: false, badge: true });
    // Both listeners are registered on the same stream, so one event gives two lines, in the order
    // of registration.
    expect(log).toEqual(['IOS Setting Registed', 'Settings registered: {sound: true, alert: false, badge: true}']);

    await advance(2999);
    expect(visiblePage().querySelector('[data-page="SplashScreen"]')).not.toBeNull();
    // 0 + 2999 + 1 = 3000 ms, so the page is checked just before and exactly at its delay.
    await advance(1);
    expect(visiblePage().querySelector('[data-page="UserDashboard"]')).not.toBeNull();
    expect(document.querySelector('[data-page="SplashScreen"]')).toBeNull();
    expect(document.querySelectorAll('[data-page-slot]')).toHaveLength(1);
  });

  // StrictMode runs the effect twice: the first timer is cleared, and the `started` ref keeps the
  // second run from repeating the start-up.
  it('runs its start-up once under StrictMode and replaces itself once', async () => {
    const { platform } = renderPage(<SplashScreen />, { routes: home, strict: true });
    await advance(3000);
    expect(platform.push.topics).toEqual(['all']);
    expect(platform.push.tokenRequests).toBe(1);
    expect(platform.notifications.initialisedWith).toHaveLength(1);
    expect(update).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('[data-page="UserDashboard"]')).toHaveLength(1);
  });

  it('replaces nothing once it has been removed early, but the token write started goes on', async () => {
    // The write stays pending until the test calls `finishWrite`, which happens after the page has
    // gone.
    let finishWrite: (token: string) => void = () => undefined;
    update.mockReturnValue(new Promise<string>((resolve) => (finishWrite = resolve)));
    const log = captureLog();
    const { navigator } = renderPage(<SplashScreen />, {
      routes: home,
      stack: [
        <p key="b" data-page="Below">
          below
        </p>,
      ],
    });
    await advance(1000);
    act(() => navigator.pop());
    // 1000 + 5000 ms is well past the delay, so a timer left running would have replaced the page
    // below.
    await advance(5000);
    finishWrite('fake-push-token');
    expect(document.querySelector('[data-page="UserDashboard"]')).toBeNull();
    expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull();
    expect(update).toHaveBeenCalledOnce();
    expect(log).toEqual([]);
  });

  it('logs a token that cannot be had and still moves on', async () => {
    const log = captureLog();
    const push = new FakePushClient();
    push.token = new Error('offline');
    renderPage(<SplashScreen />, { routes: home, platform: { push } });
    await advance(3000);
    expect(log).toEqual(['splash: push token not stored']);
    // The failed `getToken` ends the step before the services are even asked for.
    expect(update).not.toHaveBeenCalled();
    expect(visiblePage().querySelector('[data-page="UserDashboard"]')).not.toBeNull();
  });

  it('leaves a failed token write to UserServices to report, without an unhandled rejection', async () => {
    update.mockRejectedValue(new Error('permission_denied'));
    const log = captureLog();
    renderPage(<SplashScreen />, { routes: home });
    await advance(3000);
    expect(update).toHaveBeenCalledOnce();
    // `startUp` swallows this rejection, and the mocked class logs nothing, so the log stays
    // empty.
    expect(log).toEqual([]);
    expect(visiblePage().querySelector('[data-page="UserDashboard"]')).not.toBeNull();
  });
});
