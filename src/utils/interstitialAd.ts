import type { AdsApi, AdTargeting, Interstitial, InterstitialEvent } from '@/platform/ads';
import { debugLog } from '@/platform/log';

/** First wait before a failed interstitial is loaded again; each further failure doubles it. */
export const AD_RETRY_FIRST_MS = 3_000;
/** Longest wait between two load attempts. */
export const AD_RETRY_MAX_MS = 180_000;

/** Wait before the load attempt that follows the `failures`-th failure in a row (1, 2, ...). */
export function adRetryDelayMs(failures: number): number {
  const exponent = Math.max(0, failures - 1);
  return Math.min(AD_RETRY_MAX_MS, AD_RETRY_FIRST_MS * 2 ** Math.min(exponent, 16));
}

export interface AdRuleOptions {
  ads: AdsApi;
  /** Reads the device's copy of the ad switch ("AddStatus"); null when it was never stored. */
  readAdStatus: () => Promise<number | null>;
  /** Identifier handed to the ad service's initialisation. */
  appId: string;
  /** Unit of every interstitial the page builds. */
  unitId: string;
  targeting: AdTargeting;
  /** Show the first interstitial once it has loaded (every ad page but the album does). */
  showOnFirstLoad: boolean;
  /** Told the page's `adStatus` once the switch has been read. */
  onStatus?: (adStatus: number) => void;
}

/** One ad page's interstitials, from the page's start to its close. */
export interface AdRule {
  start(): void;
  /** The page closed: stops retries, disposes the current interstitial, builds nothing more. */
  stop(): void;
  /** Shows the current interstitial if it has loaded and is not on screen; says whether it did. */
  show(): boolean;
}

/**
 * The interstitial-ad rule of a page: with the switch at 1, initialise the service, build and load
 * an interstitial and show it once when it has loaded. A failed load is tried again after a wait
 * that grows with each failure; a closed interstitial is disposed and replaced by a new, loading
 * one (shown only when the page asks). Events of an interstitial that is no longer the page's
 * current one are ignored.
 */
export function createAdRule(options: AdRuleOptions): AdRule {
  let started = false;
  let stopped = false;
  let current: Interstitial | null = null;
  let loaded = false;
  let onScreen = false;
  let shownOnce = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const dispose = (ad: Interstitial) => {
    try {
      ad.dispose();
    } catch (error) {
      debugLog('ads: dispose failed', error);
    }
  };

  const show = (): boolean => {
    const ad = current;
    if (stopped || !ad || !loaded || onScreen) return false;
    onScreen = true;
    ad.show().catch((error: unknown) => {
      if (ad === current) onScreen = false;
      debugLog('ads: interstitial not shown', error);
    });
    return true;
  };

  const onEvent = (ad: Interstitial, event: InterstitialEvent) => {
    if (stopped || ad !== current) return;
    switch (event) {
      case 'loaded':
        failures = 0;
        loaded = true;
        if (options.showOnFirstLoad && !shownOnce) {
          shownOnce = true;
          show();
        }
        return;
      case 'failedToLoad':
        failures += 1;
        retry = setTimeout(() => {
          retry = undefined;
          if (!stopped && ad === current) ad.load();
        }, adRetryDelayMs(failures));
        return;
      case 'failedToShow':
        onScreen = false;
        return;
      case 'closed':
        dispose(ad);
        build();
        return;
      case 'opened':
        return;
    }
  };

  function build() {
    current = null;
    loaded = false;
    onScreen = false;
    if (stopped) return;
    const holder: { ad: Interstitial | null } = { ad: null };
    const ad = options.ads.createInterstitial({
      unitId: options.unitId,
      targeting: options.targeting,
      listener: (event) => {
        if (holder.ad) onEvent(holder.ad, event);
      },
    });
    holder.ad = ad;
    current = ad;
    ad.load();
  }

  const begin = (stored: number | null) => {
    if (stopped) return;
    const adStatus = stored ?? 0;
    options.onStatus?.(adStatus);
    if (adStatus !== 1) return;
    let initialised: Promise<void>;
    try {
      initialised = options.ads.initialize(options.appId);
    } catch (error) {
      debugLog('ads: initialisation failed', error);
      return;
    }
    initialised.then(build, (error: unknown) => debugLog('ads: initialisation failed', error));
  };

  return {
    start() {
      if (started) return;
      started = true;
      options.readAdStatus().then(begin, (error: unknown) => {
        debugLog('ads: reading the ad switch failed', error);
        begin(null);
      });
    },
    stop() {
      stopped = true;
      if (retry !== undefined) clearTimeout(retry);
      retry = undefined;
      const ad = current;
      current = null;
      if (ad) dispose(ad);
    },
    show,
  };
}
