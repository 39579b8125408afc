import { createLocalNotifications, type LocalNotificationsApi } from '@/platform/localNotifications';
import { createPushClient, type PushClient } from '@/platform/push';
import { localPushBackend } from '@/platform/settings';
import { createSystemBack, type SystemBackApi } from '@/platform/systemBack';
import { createToast, type ToastApi } from '@/platform/toast';

/** The device services that have one app-wide instance, each behind its contract. */
export interface Platform {
  push: PushClient;
  notifications: LocalNotificationsApi;
  toast: ToastApi;
  systemBack: SystemBackApi;
}

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  push: () => createPushClient(localPushBackend()),
  notifications: createLocalNotifications,
  toast: createToast,
  systemBack: createSystemBack,
};

const made: Partial<Platform> = {};
let replaced: Partial<Platform> = {};

function service<K extends keyof Platform>(key: K): Platform[K] {
  const replacement = replaced[key];
  if (replacement) return replacement;
  const existing = made[key];
  if (existing) return existing;
  const instance = factories[key]();
  made[key] = instance;
  return instance;
}

/**
 * The app's services: `platform.push`, `platform.notifications`, `platform.toast`,
 * `platform.systemBack`. Each is made on first use (the binding chosen then from the settings and
 * the device) and kept for the whole run.
 */
export const platform: Readonly<Platform> = {
  get push() {
    return service('push');
  },
  get notifications() {
    return service('notifications');
  },
  get toast() {
    return service('toast');
  },
  get systemBack() {
    return service('systemBack');
  },
};

/** Tests: puts fakes in place of some services; returns a function that puts the previous ones back. */
export function setPlatform(fakes: Partial<Platform>): () => void {
  const previous = replaced;
  replaced = { ...replaced, ...fakes };
  return () => {
    replaced = previous;
  };
}
