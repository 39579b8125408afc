import { createLocalNotifications, type LocalNotificationsApi } from '@/platform/localNotifications';
import { createPushClient, type PushClient } from '@/platform/push';
import { replaceable, type Replaceable } from '@/platform/replaceable';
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

const slots: { [K in keyof Platform]: Replaceable<Platform[K]> } = {
  push: replaceable(() => createPushClient(localPushBackend())),
  notifications: replaceable(createLocalNotifications),
  toast: replaceable(createToast),
  systemBack: replaceable(createSystemBack),
};

/**
 * The app's services: `platform.push`, `platform.notifications`, `platform.toast`,
 * `platform.systemBack`. Each is made on first use (the binding chosen then from the settings and
 * the device) and kept for the whole run.
 */
export const platform: Readonly<Platform> = {
  get push() {
    return slots.push.get();
  },
  get notifications() {
    return slots.notifications.get();
  },
  get toast() {
    return slots.toast.get();
  },
  get systemBack() {
    return slots.systemBack.get();
  },
};

/** Replacements of some of the services; null puts a service's own binding back. */
export type PlatformReplacements = { [K in keyof Platform]?: Platform[K] | null };

/**
 * Tests: puts fakes in place of the services named (null: their own binding again); returns the
 * replacements they take the place of (null where the binding served), which put back the same way.
 */
export function setPlatform(fakes: PlatformReplacements): PlatformReplacements {
  const previous: PlatformReplacements = {};
  for (const key of Object.keys(fakes) as (keyof Platform)[]) replace(key, fakes, previous);
  return previous;
}

function replace<K extends keyof Platform>(key: K, fakes: PlatformReplacements, previous: PlatformReplacements): void {
  const next = fakes[key];
  if (next !== undefined) previous[key] = slots[key].set(next);
}
