/*
 * Renders the overlay host on a fake clock and drives it through the browser notification and
 * toast bindings. A stubbed plugin decides whether a notification reaches the browser or falls
 * back to the banner slot. Both slots are module-level state shared by the tests, so they are
 * emptied after each one.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { act, render, screen } from '@testing-library/react';
import { createBrowserNotifications, type LocalNotification } from '@/platform/localNotifications';
import { OverlayHosts } from '@/platform/OverlayHosts';
import { notificationBanner, toastSlot } from '@/platform/overlays';
import { inAppToast } from '@/platform/toast';

/**
 * The id 0 is falsy on purpose of coverage: the `schedule` assertion below would fail if a zero id
 * were treated as absent.
 */
const notification: LocalNotification = { id: 0, title: 'आज का विचार', body: 'सत्य ही धर्म है', payload: 'Default_Sound' };

function fakePlugin(display: 'granted' | 'denied' | Error, schedule = vi.fn(async () => ({ notifications: [] }))) {
  const plugin = {
    checkPermissions: vi.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise and not a
      // synchronous throw.
      if (display instanceof Error) throw display;
      return { display };
    }),
    requestPermissions: vi.fn(async () => ({ display: 'denied' })),
    schedule,
  };
  return { plugin, asPlugin: plugin as unknown as LocalNotificationsPlugin };
}

describe('in-app overlays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Clearing notifies subscribed components, hence `act`. It also cancels pending hide timers,
    // which belong to the fake clock, so it comes before the real timers return.
    act(() => {
      toastSlot.clear();
      notificationBanner.clear();
    });
    vi.useRealTimers();
  });

  it.each([
    ['notifications are not permitted', fakePlugin('denied')],
    ['the browser has no Notification API', fakePlugin(new Error('Notifications not supported in this browser.'))],
    [
      'the browser refuses the notification',
      fakePlugin(
        'granted',
        vi.fn(async () => Promise.reject(new Error('needs a service worker'))),
      ),
    ],
  ])('shows a notification as a banner when %s, for a few seconds', async (_case, { plugin, asPlugin }) => {
    render(<OverlayHosts />);
    await act(() => createBrowserNotifications(asPlugin).show(notification));
    // Text content joins title and body without a separator.
    expect(screen.getByRole('alert')).toHaveTextContent('आज का विचारसत्य ही धर्म है');
    expect(plugin.checkPermissions).toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands a permitted notification to the browser, with its id and payload, and shows no banner', async () => {
    const { plugin, asPlugin } = fakePlugin('granted');
    render(<OverlayHosts />);
    await act(() => createBrowserNotifications(asPlugin).show(notification));
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 0, title: 'आज का विचार', body: 'सत्य ही धर्म है', extra: { payload: 'Default_Sound' } }],
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a toast that a newer one replaces and that goes after its time', async () => {
    render(<OverlayHosts />);
    await act(() => inAppToast.show('पहला'));
    await act(() => inAppToast.show('दूसरा', { duration: 'long' }));
    expect(screen.getByRole('status')).toHaveTextContent(/^दूसरा$/);
    // 3000 ms is past the short length (2000) and short of the long one (3500); the next 500 ms
    // reach 3500 exactly. The status element itself must remain, since `getByRole` throws when it
    // is missing.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('status')).toHaveTextContent('दूसरा');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
