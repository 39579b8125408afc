import { useEffect } from 'react';
import { PREF_KEYS, Pref } from '@/HelpingClass/Pref';
import { platform } from '@/platform';
import type { LocalNotification } from '@/platform/localNotifications';
import { debugLog } from '@/platform/log';
import type { PushMessage, PushNotificationPart } from '@/platform/push';
import { countChange, pushEffect, type BadgeStore } from '@/UserPages/UserDashboard/badges';

/** Every foreground push shows under this id, so a newer one replaces one still displayed. */
export const FOREGROUND_NOTIFICATION_ID = 0;

/**
 * Registers the push client's handlers for as long as the home screen is mounted (which is the
 * whole run): a foreground push raises its badge and shows as a local notification; a launch
 * through a push does nothing; a resume through one is logged.
 */
export function useForegroundPush(store: BadgeStore): void {
  useEffect(() => {
    const pref = new Pref();
    const push = platform.push;
    const offMessage = push.onMessage((message) => {
      showNotification(message, store, pref).catch((error: unknown) =>
        debugLog('push: the notification was not shown', error),
      );
    });
    const offLaunch = push.onLaunch(() => undefined);
    const offResume = push.onResume((message) => debugLog(`onResume: ${JSON.stringify(message)}`));
    return () => {
      offMessage();
      offLaunch();
      offResume();
    };
  }, [store]);
}

/** Counts a foreground push by its kind, then hands it to the notification system. */
export async function showNotification(
  message: PushMessage,
  store: BadgeStore,
  pref: Pick<Pref, 'saveToPrefsInt'>,
): Promise<void> {
  const notification = message.notification;
  if (!notification) {
    debugLog('push: a message without a notification part was not counted or shown', message.data);
    return;
  }
  const effect = pushEffect(notification);
  const change = countChange(effect);
  if (change) store.change(change);
  if (effect.kind === 'liveChat') void pref.saveToPrefsInt(PREF_KEYS.LiveChat, 1);
  await platform.notifications.show(localNotification(notification));
}

/** The local notification of a push; each distinct title gets its own Android channel, named after the body. */
export function localNotification({ title = '', body = '' }: PushNotificationPart): LocalNotification {
  return {
    id: FOREGROUND_NOTIFICATION_ID,
    title,
    body,
    android: {
      channel: {
        // Android refuses a channel without an id or a name.
        id: title || 'velmor',
        name: body || title || 'Velmor',
        description: 'channelDescription',
        importance: 'default',
        sound: true,
        vibration: true,
        showBadge: true,
        lights: false,
      },
      autoCancel: true,
    },
    payload: 'Default_Sound',
  };
}
