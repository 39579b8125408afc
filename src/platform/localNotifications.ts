import { Capacitor, ExceptionCode } from '@capacitor/core';
import { LocalNotifications, type Channel, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { debugLog } from '@/platform/log';
import { BANNER_MS, notificationBanner } from '@/platform/overlays';

/** What the app asks of the notification system when it starts. */
export interface NotificationInitSettings {
  /** Android's default small icon as a resource name, e.g. "mipmap/ic_launcher". */
  androidDefaultIcon: string;
  /** iOS: what to ask permission for at initialisation, and what to present while in the foreground. */
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** An Android notification channel; created the first time a notification names it. */
export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** The system's default importance and priority. */
  importance: 'default';
  sound: boolean;
  vibration: boolean;
  /** Whether the channel may show a launcher badge (Android decides; Capacitor cannot set it). */
  showBadge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one still displayed replaces it. */
  id: number;
  title: string;
  body: string;
  android?: { channel: AndroidChannel; autoCancel: boolean };
  /** Handed back when the user taps the notification (the app does not listen for that). */
  payload?: string;
}

/** Notifications the app shows itself (the foreground pushes). */
export interface LocalNotificationsApi {
  /**
   * Prepares the client and asks for the permissions the settings name. Resolves when done; a
   * refused permission is not a failure (notifications then fall back as `show` says).
   */
  initialise(settings: NotificationInitSettings): Promise<void>;
  /**
   * Shows a notification. Phone: through the system. Browser: through the Notification API where
   * permitted, otherwise as an in-app banner at the top of the screen for a few seconds.
   * Resolves once it is handed over; rejects when the system refused it.
   */
  show(notification: LocalNotification): Promise<void>;
}

/** @capacitor/local-notifications on Android and iOS. */
export function createPhoneNotifications(plugin = LocalNotifications): LocalNotificationsApi {
  let smallIcon: string | undefined;
  const channels = new Set<string>();

  async function ensureChannel(channel: AndroidChannel): Promise<void> {
    if (channels.has(channel.id)) return;
    try {
      const { channels: existing } = await plugin.listChannels();
      // A channel keeps the settings of the notification that created it, as Android does.
      if (!existing.some((c) => c.id === channel.id)) await plugin.createChannel(toChannel(channel));
    } catch (error) {
      // Android before 8 has no channels (the plugin answers "unavailable"): the notification shows without one.
      // The native bridge rejects with an error class of its own, so its code is what tells.
      if (!isUnavailable(error)) throw error;
    }
    channels.add(channel.id);
  }

  return {
    async initialise(settings) {
      // Capacitor takes the icon per notification and looks it up among the drawables by name.
      smallIcon = settings.androidDefaultIcon.split('/').pop();
      const { ios } = settings;
      if (ios.requestAlert || ios.requestBadge || ios.requestSound) await plugin.requestPermissions();
    },
    async show(notification) {
      if (notification.android && Capacitor.getPlatform() === 'android')
        await ensureChannel(notification.android.channel);
      await plugin.schedule({ notifications: [toSchema(notification, smallIcon)] });
    },
  } satisfies LocalNotificationsApi;
}

/**
 * The browser: the plugin's web version (the Notification API) where notifications are permitted;
 * otherwise, or when the browser refuses one, the in-app banner.
 */
export function createBrowserNotifications(plugin = LocalNotifications): LocalNotificationsApi {
  async function permitted(): Promise<boolean> {
    try {
      return (await plugin.checkPermissions()).display === 'granted';
    } catch {
      return false; // no Notification API here
    }
  }

  return {
    async initialise(settings) {
      const { ios } = settings;
      if (!(ios.requestAlert || ios.requestBadge || ios.requestSound)) return;
      try {
        if ((await plugin.checkPermissions()).display === 'prompt') await plugin.requestPermissions();
      } catch (error) {
        debugLog('notifications: no system notifications in this browser; using the in-app banner', error);
      }
    },
    async show(notification) {
      if (await permitted()) {
        try {
          await plugin.schedule({ notifications: [toSchema(notification, undefined)] });
          return;
        } catch (error) {
          debugLog('notifications: the browser refused a notification; showing the in-app banner', error);
        }
      }
      notificationBanner.show({ title: notification.title, body: notification.body }, BANNER_MS);
    },
  } satisfies LocalNotificationsApi;
}

export function createLocalNotifications(): LocalNotificationsApi {
  return Capacitor.isNativePlatform() ? createPhoneNotifications() : createBrowserNotifications();
}

function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ExceptionCode.Unavailable
  );
}

function toChannel(channel: AndroidChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: 3,
    vibration: channel.vibration,
    lights: channel.lights,
    // No `sound` file: the channel then plays the system's default sound.
  };
}

function toSchema(notification: LocalNotification, smallIcon: string | undefined): LocalNotificationSchema {
  const schema: LocalNotificationSchema = { id: notification.id, title: notification.title, body: notification.body };
  if (smallIcon) schema.smallIcon = smallIcon;
  if (notification.android) {
    schema.channelId = notification.android.channel.id;
    schema.autoCancel = notification.android.autoCancel;
  }
  if (notification.payload !== undefined) schema.extra = { payload: notification.payload };
  return schema;
}
