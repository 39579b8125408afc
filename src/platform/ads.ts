import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '@/platform/log';
import { detachable } from '@/platform/pluginListener';
import { replaceable } from '@/platform/replaceable';

/** Targeting values handed with every interstitial request. */
export interface AdTargeting {
  keywords: readonly string[];
  contentUrl: string;
  /** When the values were made (a page's own copy carries the moment its page opened). */
  birthday: Date;
  designedForFamilies: boolean;
  childDirected: boolean;
  testDevices: readonly string[];
}

/** What an interstitial reports to its listener. */
export type InterstitialEvent = 'loaded' | 'failedToLoad' | 'opened' | 'failedToShow' | 'closed';

export interface InterstitialOptions {
  unitId: string;
  targeting: AdTargeting;
  listener: (event: InterstitialEvent) => void;
}

/** One full-screen ad. Made unloaded; a disposed ad reports nothing more. */
export interface Interstitial {
  /** Starts loading; the outcome arrives as `loaded` or `failedToLoad`. */
  load(): void;
  /** Shows the loaded ad (`opened`, later `closed`); rejects, and reports `failedToShow`, if it cannot. */
  show(): Promise<void>;
  /** Releases the ad. Safe to call more than once. */
  dispose(): void;
}

/**
 * Interstitial ads. Phone: the community AdMob plugin, which holds one interstitial at a time and
 * takes no keywords or content link, so the targeting values are accepted and not forwarded there;
 * the app id is the one declared in the native project, the identifier passed to `initialize` is
 * only checked to be set. Browser: a local test interstitial (a full-screen card with a close
 * button) that tests steer through `localAdControl`.
 */
export interface AdsApi {
  initialize(appId: string): Promise<void>;
  createInterstitial(options: InterstitialOptions): Interstitial;
}

export class MissingAdIdError extends Error {
  constructor() {
    super('ads: no ad identifier is configured');
    this.name = 'MissingAdIdError';
  }
}

// ---------------------------------------------------------------------------------------------
// Phone binding

let phoneShowing: { deliver: (event: InterstitialEvent) => void } | null = null;
let phoneListenersInstalled = false;

function installPhoneListeners(): void {
  if (phoneListenersInstalled) return;
  phoneListenersInstalled = true;
  const route = (event: InterstitialEvent) => () => phoneShowing?.deliver(event);
  detachable(() => AdMob.addListener(InterstitialAdPluginEvents.Showed, route('opened')), 'ads: showed');
  detachable(
    () => AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, route('failedToShow')),
    'ads: failed to show',
  );
  detachable(() => AdMob.addListener(InterstitialAdPluginEvents.Dismissed, route('closed')), 'ads: dismissed');
}

export const phoneAds = {
  async initialize(appId) {
    if (appId.trim() === '') throw new MissingAdIdError();
    await AdMob.initialize({ initializeForTesting: false });
  },
  createInterstitial({ unitId, listener }) {
    installPhoneListeners();
    let disposed = false;
    const self = {
      deliver: (event: InterstitialEvent) => {
        if (!disposed) listener(event);
      },
    };
    return {
      load() {
        AdMob.prepareInterstitial({ adId: unitId }).then(
          () => self.deliver('loaded'),
          (error: unknown) => {
            debugLog('ads: interstitial failed to load', error);
            self.deliver('failedToLoad');
          },
        );
      },
      async show() {
        phoneShowing = self;
        try {
          await AdMob.showInterstitial();
        } catch (error) {
          self.deliver('failedToShow');
          throw error;
        }
      },
      dispose() {
        disposed = true;
        if (phoneShowing === self) phoneShowing = null;
      },
    };
  },
} satisfies AdsApi;

// ---------------------------------------------------------------------------------------------
// Local binding

export type LocalAdBehaviour = 'load' | 'fail' | 'hold';

/** Tests steer the local interstitials through this. */
export interface LocalAdControl {
  /** What a load does: finish (`load`) or fail (`fail`) after a short delay, or wait (`hold`). */
  behaviour: LocalAdBehaviour;
  /** Loads waiting in `hold`. */
  pendingLoads(): number;
  /** Completes the oldest waiting load. */
  finishLoad(): void;
  /** Fails the oldest waiting load. */
  failLoad(): void;
  /** Whether the test card is on screen. */
  isShowing(): boolean;
  /** Closes the test card, as its close button does. */
  close(): void;
  /** Calls `listener` whenever the card shows or closes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Browser tests set this local-storage key to `fail` or `hold` before the app starts. */
export const LOCAL_AD_BEHAVIOUR_KEY = 'velmor.localAds';
const LOCAL_LOAD_DELAY_MS = 300;

const pending: Array<{ settle: (loaded: boolean) => void }> = [];
let card: { element: HTMLElement; close: () => void } | null = null;
const cardListeners = new Set<() => void>();

function setCard(next: typeof card): void {
  card = next;
  for (const listener of [...cardListeners]) listener();
}

export const localAdControl: LocalAdControl = {
  behaviour: initialBehaviour(),
  pendingLoads: () => pending.length,
  finishLoad: () => pending.shift()?.settle(true),
  failLoad: () => pending.shift()?.settle(false),
  isShowing: () => card !== null,
  close: () => card?.close(),
  subscribe: (listener) => {
    cardListeners.add(listener);
    return () => void cardListeners.delete(listener);
  },
};

function initialBehaviour(): LocalAdBehaviour {
  try {
    const stored = globalThis.localStorage?.getItem(LOCAL_AD_BEHAVIOUR_KEY);
    return stored === 'fail' || stored === 'hold' ? stored : 'load';
  } catch {
    return 'load';
  }
}

export const localAds = {
  async initialize(appId) {
    if (appId.trim() === '') throw new MissingAdIdError();
  },
  createInterstitial({ listener }) {
    let disposed = false;
    let loaded = false;
    const deliver = (event: InterstitialEvent) => {
      if (!disposed) listener(event);
    };
    return {
      load() {
        const settle = (ok: boolean) => {
          loaded = ok;
          deliver(ok ? 'loaded' : 'failedToLoad');
        };
        if (localAdControl.behaviour === 'hold') pending.push({ settle });
        else {
          const ok = localAdControl.behaviour === 'load';
          setTimeout(() => settle(ok), LOCAL_LOAD_DELAY_MS);
        }
      },
      async show() {
        if (disposed || !loaded || card !== null) {
          deliver('failedToShow');
          throw new Error('ads: the test interstitial is not ready to show');
        }
        loaded = false;
        setCard(
          showTestCard(() => {
            setCard(null);
            deliver('closed');
          }),
        );
        deliver('opened');
      },
      dispose() {
        disposed = true;
      },
    };
  },
} satisfies AdsApi;

function showTestCard(onClose: () => void): { element: HTMLElement; close: () => void } {
  const element = document.createElement('div');
  element.setAttribute('data-ad', 'interstitial');
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-label', 'Test ad');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fafafa',
    color: '#212121',
    fontFamily: 'Roboto, sans-serif',
  });
  const label = document.createElement('p');
  label.textContent = 'Test interstitial';
  label.style.fontSize = '24px';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '×';
  button.setAttribute('aria-label', 'Close ad');
  Object.assign(button.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '40px',
    height: '40px',
    fontSize: '24px',
    border: 'none',
    borderRadius: '20px',
    background: '#e0e0e0',
    cursor: 'pointer',
  });
  element.append(label, button);
  document.body.append(element);
  const close = () => {
    element.remove();
    onClose();
  };
  button.addEventListener('click', close, { once: true });
  return { element, close };
}

// ---------------------------------------------------------------------------------------------

const slot = replaceable<AdsApi>(() => (Capacitor.isNativePlatform() ? phoneAds : localAds));

/** The app's ad service: the plugin on a phone, the local test interstitial in a browser. */
export const ads = slot.get;

/** Tests: puts a fake in place (null puts the real one back); returns the previous replacement, or null. */
export const setAds = slot.set;
