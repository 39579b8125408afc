import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { UserServices } from '@/DB/UserServices';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { assetUrl } from '@/images';
import { platform } from '@/platform';
import type { LocalNotificationsApi, NotificationInitSettings } from '@/platform/localNotifications';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import type { NotificationPermissions, PushClient } from '@/platform/push';

/** How long the splash page shows before the member home screen replaces it. */
export const SPLASH_DELAY_MS = 3000;
export const HOME_ROUTE = '/UserDashbord';
/** Every device subscribes to this topic; every push of the app goes to it. */
export const PUSH_TOPIC_ALL = 'all';

export const NOTIFICATION_SETTINGS: NotificationInitSettings = {
  androidDefaultIcon: 'mipmap/ic_launcher',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};
const PERMISSIONS: NotificationPermissions = { sound: true, alert: true, badge: true };

/**
 * The first page of every run: the product name over the background picture while the device is
 * prepared for push messages; after 3 seconds the member home screen replaces it.
 */
function SplashScreenPage() {
  const navigator = useNavigator();
  // The database client loads when the token is there to store, not before this page is drawn.
  const [userServices] = useState(() =>
    onFirstUse(() => import('@/DB/UserServices').then((module) => new module.UserServices())),
  );
  const started = useRef(false);

  useEffect(() => {
    // The timer belongs to this mount (StrictMode's trial unmount and an early removal cancel it,
    // so nothing replaces a page that is gone); the other steps run once per page and outlive it.
    const timer = startTime(() => navigationPage());
    if (!started.current) {
      started.current = true;
      startUp(platform.push, platform.notifications, userServices);
    }
    return () => clearTimeout(timer);

    function navigationPage() {
      void navigator.replaceNamed(HOME_ROUTE);
    }
  }, [navigator, userServices]);

  return (
    <Box
      component="main"
      data-page="SplashScreen"
      sx={{ position: 'relative', flex: 1, minHeight: '100%', bgcolor: alpha(THEME_PURPLE, 0.5) }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${assetUrl('images/bg.png')})`,
          backgroundSize: '100% 100%',
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: alpha(THEME_PURPLE, 0.75) }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl('images/ic_launcher.png')} alt="" />
        <Box sx={{ height: 2 }} />
        <Typography component="h1" sx={{ color: '#fff', fontSize: 24, fontWeight: 700 }}>
          Velmor
        </Typography>
      </Box>
    </Box>
  );
}

/** The splash page, with the app's one push client and local-notification client. */
export const SplashScreen = Object.defineProperties(SplashScreenPage, {
  firebaseMessaging: { get: (): PushClient => platform.push },
  localNotifications: { get: (): LocalNotificationsApi => platform.notifications },
}) as typeof SplashScreenPage & {
  readonly firebaseMessaging: PushClient;
  readonly localNotifications: LocalNotificationsApi;
};

function startTime(navigationPage: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(navigationPage, SPLASH_DELAY_MS);
}

/**
 * The start-up steps, each started without waiting for the one before; nothing waits for them.
 * A failure of one is logged and stops nothing else. A token that arrives after the page has gone
 * is still stored.
 */
export function startUp(
  push: PushClient,
  notifications: LocalNotificationsApi,
  userServices: () => Promise<UserServices>,
): void {
  attempt('local notifications not initialised', () => notifications.initialise(NOTIFICATION_SETTINGS));
  attempt(`not subscribed to the topic "${PUSH_TOPIC_ALL}"`, () => push.subscribeToTopic(PUSH_TOPIC_ALL));
  attempt('notification permission not requested', () => push.requestPermission(PERMISSIONS));
  attempt('settings stream not listened to', () => {
    push.onSettingsRegistered(() => debugLog('IOS Setting Registed'));
    push.onSettingsRegistered((settings) => debugLog(`Settings registered: ${describeSettings(settings)}`));
  });
  attempt('push token not stored', async () => {
    const token = await push.getToken();
    // UserServices logs a failed write itself; here it must only not become an unhandled rejection.
    const services = await userServices();
    await services.update(token).catch(() => undefined);
  });
  // An administrator's picture deletes that failed in an earlier run (none on a member's device).
  attempt('kept picture deletes not resumed', async () =>
    (await userServices()).resumePictureDeletes().catch(() => undefined),
  );
}

/** `make`, run on the first call only; every call gives its promise. */
function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

function attempt(failure: string, step: () => unknown): void {
  try {
    Promise.resolve(step()).catch((error: unknown) => debugLog(`splash: ${failure}`, error));
  } catch (error) {
    debugLog(`splash: ${failure}`, error);
  }
}

function describeSettings(settings: NotificationPermissions): string {
  return `{sound: ${settings.sound}, alert: ${settings.alert}, badge: ${settings.badge}}`;
}
