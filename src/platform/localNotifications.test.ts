/*
 * Runs the phone notifications against a fake plugin that records the channels created and the
 * notifications scheduled. Each test picks how the channel list answers, shows a notification,
 * then reads those two records. Together they pin down when a channel is created, and which
 * channel errors stop a notification and which let it through.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalNotifications } from '@capacitor/local-notifications';
import { createPhoneNotifications, type LocalNotification } from '@/platform/localNotifications';

const NOTIFICATION: LocalNotification = {
  id: 0,
  title: 'आज का विचार',
  body: 'सत्य ही धर्म है',
  android: {
    channel: {
      id: 'आज का विचार',
      name: 'सत्य ही धर्म है',
      description: 'channelDescription',
      importance: 'default',
      sound: true,
      vibration: true,
      showBadge: true,
      lights: false,
    },
    autoCancel: true,
  },
};

/** The plugin as an Android phone answers it; `channels` rejects as the given error where set. */
function androidPlugin(channels: { existing: string[] } | { error: unknown }) {
  const scheduled: unknown[] = [];
  const created: string[] = [];
  // Builds the promise only when called, so a configured error rejects inside the code that awaits
  // the list, not while the fake is set up.
  const answer = <T>(value: T) => ('error' in channels ? Promise.reject(channels.error) : Promise.resolve(value));
  const plugin = {
    listChannels: () =>
      answer({ channels: 'existing' in channels ? channels.existing.map((id) => ({ id, name: id })) : [] }),
    createChannel: async (channel: { id: string }) => {
      created.push(channel.id);
    },
    schedule: async (options: { notifications: unknown[] }) => {
      scheduled.push(...options.notifications);
      return { notifications: [] };
    },
  } as unknown as typeof LocalNotifications;
  return { plugin, scheduled, created };
}

describe('a notification on an Android phone', () => {
  beforeEach(() => {
    // `show` looks at channels only when the platform is "android"; otherwise the channel list
    // would never be asked for.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gets its channel made the first time its title is seen, and is shown on it', async () => {
    const { plugin, scheduled, created } = androidPlugin({ existing: [] });
    const notifications = createPhoneNotifications(plugin);
    await notifications.show(NOTIFICATION);
    // The fake's list stays empty after a creation, so only the id remembered by `notifications`
    // keeps this second call from creating the channel again.
    await notifications.show(NOTIFICATION);
    expect(created).toEqual(['आज का विचार']);
    expect(scheduled).toHaveLength(2);
  });

  it('is shown on a phone older than Android 8, which has no channels', async () => {
    const { plugin, scheduled } = androidPlugin({
      error: Object.assign(new Error('not available'), { code: 'UNAVAILABLE' }),
    });
    await createPhoneNotifications(plugin).show(NOTIFICATION);
    expect(scheduled).toEqual([expect.objectContaining({ id: 0, title: 'आज का विचार', body: 'सत्य ही धर्म है' })]);
  });

  it('fails when the channels cannot be had for another reason', async () => {
    const { plugin, scheduled } = androidPlugin({ error: new Error('the plugin broke') });
    await expect(createPhoneNotifications(plugin).show(NOTIFICATION)).rejects.toThrow('the plugin broke');
    // The error has no `code`, so it is rethrown before `schedule` is reached.
    expect(scheduled).toEqual([]);
  });
});
