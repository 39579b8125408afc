import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { settings } from '@/platform/settings';

/** The app's own version, as the store knows it. */
export interface AppVersion {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number as decimal text, compared with the database's `versionCode`. */
  build: string;
}

/** What the device's platform is called; the browser counts as "web". */
export type PlatformName = 'android' | 'ios' | 'web';

/**
 * The device's link to the world outside the app.
 * Phone: the configured host over the web view's fetch, @capacitor/app for the version, the
 * Capacitor app launcher for links. Browser: the same fetch, the build's constants for the version,
 * `window.open` for links.
 */
export interface ConnectivityApi {
  /**
   * Tries to reach the configured host within the timeout. A browser cannot look a host name up,
   * so any answer (even an error status) counts as `connected`; a request that cannot be made or
   * does not finish in time is `offline`. Anything else rejects.
   */
  checkHost(): Promise<'connected' | 'offline'>;
  /** The app's version and build number; rejects when the platform cannot tell. */
  appVersion(): Promise<AppVersion>;
  /** Opens `url` in the app that handles it (the store, the browser); rejects when none did. */
  openUrl(url: string): Promise<void>;
  platformName(): PlatformName;
}

/** How long the connectivity test waits for the host. */
export const CONNECTIVITY_TIMEOUT_MS = 5_000;

/** Refused: no app took the link (or the browser blocked the new window). */
export class UrlNotOpenedError extends Error {
  override readonly name = 'UrlNotOpenedError';
  constructor(url: string) {
    super(`no app opened ${url}`);
  }
}

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/** The address tried for a host: a host with a port is a local server (plain http). */
export function hostProbeUrl(host: string): string {
  return /:\d+$/.test(host) ? `http://${host}/` : `https://${host}/`;
}

/** Reaches `host` with `fetch`; resolves `offline` for a network failure or a timeout. */
export async function reachHost(host: string, fetchImpl: Fetch, timeoutMs: number): Promise<'connected' | 'offline'> {
  try {
    await fetchImpl(hostProbeUrl(host), { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    return 'connected';
  } catch (error) {
    // fetch reports every network failure as a TypeError; the timeout aborts with TimeoutError.
    if (error instanceof TypeError) return 'offline';
    if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError'))
      return 'offline';
    throw error;
  }
}

const checkConfiguredHost = () =>
  reachHost(settings().connectivityHost, (input, init) => fetch(input, init), CONNECTIVITY_TIMEOUT_MS);

export const phoneConnectivity = {
  checkHost: checkConfiguredHost,
  async appVersion() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  async openUrl(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new UrlNotOpenedError(url);
  },
  platformName: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
} satisfies ConnectivityApi;

export const browserConnectivity = {
  checkHost: checkConfiguredHost,
  async appVersion() {
    const { appVersion, appBuildNumber } = settings();
    return { version: appVersion, build: String(appBuildNumber) };
  },
  async openUrl(url) {
    const opened = window.open(url, '_blank');
    if (!opened) throw new UrlNotOpenedError(url);
    opened.opener = null;
  },
  platformName: () => 'web',
} satisfies ConnectivityApi;

const slot = replaceable<ConnectivityApi>(() =>
  Capacitor.isNativePlatform() ? phoneConnectivity : browserConnectivity,
);

/** The device's connectivity service, chosen by the platform the app runs on. */
export const connectivity = slot.get;

/** Tests: puts a fake in place (null puts the real one back); returns the previous replacement, or null. */
export const setConnectivity = slot.set;
