/*
 * Drives `BadgeStore` with pushes the way the home screen's rules turn them into count changes,
 * and checks both the counts in memory and the preferences behind them. `slowPrefs` holds each
 * read back until `finishReads`, so a test chooses whether a push or a clear comes before or after
 * the stored counts. `receive` joins `pushEffect`, `countChange` and the store into one step. The
 * last group builds its pushes from the shared title and body constants, so the badge rule is
 * checked against the same texts it compares with.
 */
import { onTestFinished } from 'vitest';
import { setDebugSink } from '@/platform/log';
import { BadgeStore, countChange, pushEffect, type IntPrefs, type PushEffect } from '@/UserPages/UserDashboard/badges';
import { LIVE_CHAT_PUSH_BODIES, PUSH_TITLES } from '@/utils/pushTitles';

/** Preferences in memory whose reads wait until the test lets them finish. */
function slowPrefs(stored: Record<string, number>) {
  const values = new Map(Object.entries(stored));
  const saves: Array<[string, number]> = [];
  const reads: Array<() => void> = [];
  const prefs: IntPrefs = {
    // The value is looked up when the read is finished, not when it is asked for; a key that was
    // never stored reads as null.
    getFromPrefsInt: (key) => new Promise((resolve) => reads.push(() => resolve(values.get(key) ?? null))),
    // Nothing is awaited before `values.set`, so a save is visible in `values` as soon as the call
    // returns and the tests need not wait for it.
    saveToPrefsInt: async (key, value) => {
      saves.push([key, value]);
      values.set(key, value);
    },
  };
  // Call it after `load()`, which queues its reads synchronously; called earlier, it would find
  // none to finish and the load would stay pending. The zero timeout lets the promise chain behind
  // the reads run to its end, including the waiting changes.
  const finishReads = async () => {
    for (const finish of reads.splice(0)) finish();
    await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
  };
  return { prefs, values, saves, finishReads };
}

/**
 * A push whose effect changes no count gives a null change and never reaches the store, so it
 * causes neither a save nor a notification.
 */
function receive(store: BadgeStore, notification: { title?: string; body?: string }) {
  const change = countChange(pushEffect(notification));
  if (change) store.change(change);
}

describe('badge counts', () => {
  it.each([
    [
      "two today's thoughts",
      [
        { title: 'आज का विचार', body: 'a' },
        { title: 'आज का विचार', body: 'b' },
      ],
      { today: 3, event: 2, LiveEvent: 0 },
    ],
    ['a programme', [{ title: 'आगामी कार्यक्रम', body: 'x' }], { today: 1, event: 3, LiveEvent: 0 }],
    [
      'three live programmes',
      Array.from({ length: 3 }, () => ({ title: 'लाइव कार्यक्रम', body: 'Live' })),
      { today: 1, event: 2, LiveEvent: 1 },
    ],
    [
      'the live chat switched on and off',
      [
        { title: 'लाइव चैट', body: 'Live Chat Activate.' },
        { title: 'लाइव चैट', body: 'Live Chat Deactivated.' },
      ],
      { today: 1, event: 2, LiveEvent: 0 },
    ],
    ['a push of no known kind', [{ title: 'नमस्ते', body: 'आज का विचार' }], { today: 1, event: 2, LiveEvent: 0 }],
  ])('%s leave the counts and their preferences as expected', async (_case, pushes, expected) => {
    // `LiveEvent` is left out of the stored values on purpose: it loads as 0 through the null
    // read.
    const { prefs, values, finishReads } = slowPrefs({ today: 1, event: 2 });
    const store = new BadgeStore(prefs);
    void store.load();
    await finishReads();
    for (const push of pushes) receive(store, push);
    expect(store.snapshot()).toEqual(expected);
    for (const [key, value] of Object.entries(expected)) {
      // Loading alone saves nothing, so a count that is still 0 may have no stored key; comparing
      // it would set undefined against 0. A 0 is checked only where the key exists.
      if (value !== 0 || values.has(key)) expect(values.get(key)).toBe(value);
    }
  });

  it('tells the live-chat switch-on push apart by its body, first match by title', () => {
    expect(pushEffect({ title: 'लाइव चैट', body: 'Live Chat Activate.' })).toEqual({ kind: 'liveChat' });
    // The same body under the thought title raises `today`, because the titles are tested before
    // the body.
    expect(pushEffect({ title: 'आज का विचार', body: 'Live Chat Activate.' })).toEqual({
      kind: 'raise',
      badge: 'today',
    });
    expect(pushEffect({})).toEqual({ kind: 'none' });
  });

  it('raises the stored count for a push that arrives before the stored counts were read', async () => {
    const { prefs, values, finishReads } = slowPrefs({ today: 4 });
    const store = new BadgeStore(prefs);
    void store.load();
    receive(store, { title: 'आज का विचार', body: 'early' });
    receive(store, { title: 'आज का विचार', body: 'early too' });
    // The two changes are only queued so far, so the snapshot still shows the initial 0.
    expect(store.snapshot().today).toBe(0);
    await finishReads();
    // The queue is applied to the stored count: 4 + 1 + 1 = 6.
    expect(store.snapshot().today).toBe(6);
    expect(values.get('today')).toBe(6);
  });

  it('keeps a badge cleared before the stored counts arrived at 0, and notifies on each change', async () => {
    const { prefs, values, saves, finishReads } = slowPrefs({ event: 5 });
    const store = new BadgeStore(prefs);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.snapshot().event));
    void store.load();
    // This clear waits in the queue; applied after the read, it turns the stored 5 into 0 and
    // saves that.
    store.clear('event');
    await finishReads();
    expect(store.snapshot().event).toBe(0);
    expect(values.get('event')).toBe(0);
    receive(store, { title: 'आगामी कार्यक्रम' });
    store.clear('event');
    // Loading publishes once, after the queue has been applied, so listeners never see the stored
    // 5; then the push gives 1 and the second clear 0.
    expect(seen).toEqual([0, 1, 0]);
    expect(saves).toEqual([
      ['event', 0],
      ['event', 1],
      ['event', 0],
    ]);
  });

  it('counts a failed read as 0', async () => {
    const restore = setDebugSink(() => undefined);
    // Hands back what `setDebugSink` returned, even when the test fails, so the silent sink does
    // not reach other tests.
    onTestFinished(() => void setDebugSink(restore));
    const store = new BadgeStore({
      getFromPrefsInt: () => Promise.reject(new Error('disk')),
      saveToPrefsInt: async () => true,
    });
    await store.load();
    receive(store, { title: 'आज का विचार' });
    expect(store.snapshot()).toEqual({ today: 1, event: 0, LiveEvent: 0 });
  });
});

describe('the pushes the administrators send', () => {
  // Each sender takes its title (the live-chat switch its bodies too) from the module the badge rule reads.
  it.each<
    [string, { title: string; body: string }, PushEffect['kind'], { today: number; event: number; LiveEvent: number }]
  >([
    [
      "the thought editor's",
      { title: PUSH_TITLES.thought, body: 'संदेश' },
      'raise',
      { today: 1, event: 0, LiveEvent: 0 },
    ],
    [
      "the live-video page's",
      { title: PUSH_TITLES.liveProgramme, body: 'सत्संग' },
      'live',
      { today: 0, event: 0, LiveEvent: 1 },
    ],
    [
      "the live-chat switch's, on",
      { title: PUSH_TITLES.liveChat, body: LIVE_CHAT_PUSH_BODIES.on },
      'liveChat',
      { today: 0, event: 0, LiveEvent: 0 },
    ],
    [
      "the live-chat switch's, off",
      { title: PUSH_TITLES.liveChat, body: LIVE_CHAT_PUSH_BODIES.off },
      'none',
      { today: 0, event: 0, LiveEvent: 0 },
    ],
    [
      "an upcoming programme's (sent from outside the app)",
      { title: PUSH_TITLES.programme, body: 'x' },
      'raise',
      { today: 0, event: 1, LiveEvent: 0 },
    ],
  ])('%s push moves its own badge and no other', async (_sender, push, kind, counts) => {
    // The kind is checked apart from the counts because `liveChat` and `none` both leave every
    // count at 0.
    expect(pushEffect(push).kind).toBe(kind);
    const store = new BadgeStore({ getFromPrefsInt: async () => null, saveToPrefsInt: async () => true });
    await store.load();
    receive(store, push);
    expect(store.snapshot()).toEqual(counts);
  });
});
