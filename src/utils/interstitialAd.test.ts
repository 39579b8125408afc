/*
 * Checks the page's interstitial rule by the order of calls it makes on a fake ad service. The
 * fake writes each call to one log and keeps every ad's listener, so a test plays the service by
 * emitting events. Fake timers make the retry waits exact. Each test that starts the rule flushes
 * pending promises before it looks at ads, because the switch is read and the service initialised
 * asynchronously.
 */
import type { AdsApi, AdTargeting, InterstitialEvent } from '@/platform/ads';
import { adRetryDelayMs, createAdRule } from '@/utils/interstitialAd';

const targeting: AdTargeting = {
  keywords: ['ashram', 'beautiful apps'],
  contentUrl: 'https://example.org',
  birthday: new Date(0),
  designedForFamilies: false,
  childDirected: false,
  testDevices: [],
};

/** An ad service that records what the rule asks of it and lets the test send each ad's events. */
function fakeAds(init: () => Promise<void> = () => Promise.resolve()) {
  const log: string[] = [];
  const ads: Array<{ unitId: string; emit: (event: InterstitialEvent) => void }> = [];
  const api: AdsApi = {
    initialize: (appId) => {
      log.push(`init ${appId}`);
      return init();
    },
    createInterstitial: ({ unitId, listener }) => {
      // Log numbers start at 1 while `ads` is indexed from 0, so `ads[0]` is the ad logged as
      // `build 1`.
      const n = ads.length + 1;
      ads.push({ unitId, emit: listener });
      log.push(`build ${n}`);
      return {
        load: () => log.push(`load ${n}`),
        show: async () => void log.push(`show ${n}`),
        dispose: () => log.push(`dispose ${n}`),
      };
    },
  };
  return { api, log, ads };
}

/**
 * Advancing by 0 ms moves no timer forward but lets the promise chain run: switch read,
 * initialisation, then build and load.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function startRule(service: ReturnType<typeof fakeAds>, stored: number | null, showOnFirstLoad = true) {
  const rule = createAdRule({
    ads: service.api,
    readAdStatus: async () => stored,
    appId: 'app-unit',
    unitId: 'page-unit',
    targeting,
    showOnFirstLoad,
  });
  rule.start();
  return rule;
}

describe('interstitial-ad rule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with the switch at 1 builds, loads and shows one ad; a closed ad is disposed and replaced, and the page close disposes the replacement', async () => {
    const service = fakeAds();
    const rule = startRule(service, 1);
    await flush();
    expect(service.log).toEqual(['init app-unit', 'build 1', 'load 1']);
    expect(service.ads[0]?.unitId).toBe('page-unit');

    service.ads[0]?.emit('loaded');
    service.ads[0]?.emit('opened');
    service.ads[0]?.emit('closed');
    // Ad 2 exists already, because the close event builds it synchronously. Loading it shows
    // nothing, as the one automatic show is used up, and the late event of ad 1 is ignored because
    // that ad is no longer current.
    service.ads[1]?.emit('loaded');
    service.ads[0]?.emit('loaded');
    rule.stop();
    // Stopping has cleared the current ad, so this close neither disposes ad 2 a second time nor
    // builds a third.
    service.ads[1]?.emit('closed');
    expect(service.log.slice(3)).toEqual(['show 1', 'dispose 1', 'build 2', 'load 2', 'dispose 2']);
  });

  // Only exactly 1 turns ads on; a switch never stored (null) counts as 0.
  it.each([0, 2, null])('with the switch at %s neither initialises the service nor builds an ad', async (stored) => {
    const service = fakeAds();
    startRule(service, stored);
    await flush();
    expect(service.log).toEqual([]);
  });

  it('loads a failing ad again after growing waits, and stops retrying when the page closes', async () => {
    const service = fakeAds();
    const rule = startRule(service, 1);
    await flush();
    const loads = () => service.log.filter((line) => line === 'load 1').length;

    service.ads[0]?.emit('failedToLoad');
    // One millisecond short of the first wait: at 2,999 ms nothing is loaded, at 3,000 ms the same
    // ad loads again.
    await vi.advanceTimersByTimeAsync(adRetryDelayMs(1) - 1);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);

    // No load succeeded in between, so this is the second failure in a row and waits 6,000 ms:
    // nothing at 3,000, a load after 3,000 more.
    service.ads[0]?.emit('failedToLoad');
    await vi.advanceTimersByTimeAsync(adRetryDelayMs(1));
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(adRetryDelayMs(2) - adRetryDelayMs(1));
    expect(loads()).toBe(3);

    service.ads[0]?.emit('failedToLoad');
    rule.stop();
    // Ten minutes is past the longest wait of 180,000 ms, so a retry timer left running would show
    // up as a fourth load.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(loads()).toBe(3);
    expect(service.log.at(-1)).toBe('dispose 1');
    expect(service.log).not.toContain('show 1');
  });

  it('builds nothing when the page closes before the service has initialised', async () => {
    // The placeholder is replaced by the real resolver when the rule calls `initialize`, which the
    // first flush brings about.
    let finishInit = () => undefined as void;
    const service = fakeAds(() => new Promise<void>((resolve) => (finishInit = resolve)));
    const rule = startRule(service, 1);
    await flush();
    rule.stop();
    finishInit();
    await flush();
    expect(service.log).toEqual(['init app-unit']);
  });

  it('without showing on first load, shows only when the page asks, and only a loaded ad', async () => {
    const service = fakeAds();
    const rule = startRule(service, 1, false);
    await flush();
    expect(rule.show()).toBe(false);
    service.ads[0]?.emit('loaded');
    expect(service.log).not.toContain('show 1');
    expect(rule.show()).toBe(true);
    // Refused because the ad counts as on screen until a close or a failed show is reported.
    expect(rule.show()).toBe(false);
    expect(service.log).toContain('show 1');
  });

  // The wait is 3,000 * 2^(n - 1): 5 failures give 3,000 * 16 = 48,000, and 7 would give 192,000,
  // cut to 180,000. For 500 the exponent is held at 16 before the cap applies.
  it.each([
    [1, 3_000],
    [2, 6_000],
    [5, 48_000],
    [7, 180_000],
    [500, 180_000],
  ])('waits %i failures -> %i ms', (failures, ms) => {
    expect(adRetryDelayMs(failures)).toBe(ms);
  });
});
