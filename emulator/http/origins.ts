/**
 * The web origins whose pages may read the backend's answers (CORS). A browser sets a request's
 * `Origin` itself, so a page from the internet can never claim one of these.
 *
 * - The app on a phone: `capacitor://localhost` (iOS), `https://localhost` and `http://localhost`
 *   (Android).
 * - Any page served on this machine's loopback, `http://127.0.0.1:<port>`, `http://localhost:<port>`
 *   or `http://[::1]:<port>` (and https): the Vite dev server, its preview, and the free ports of the
 *   browser tests' and benchmarks' static servers. Only a process on this machine can serve such a
 *   page, and any process here can already read the backend directly, without a browser.
 * - Whatever the setting `VELMOR_ALLOWED_ORIGINS` adds (for example the app served at a LAN address).
 */
const APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** `scheme://host[:port]` as a browser writes it in `Origin`, or null when the text is not an origin. */
export function parseOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.host === '' || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '')
    return null;
  if (url.pathname !== '' && url.pathname !== '/') return null;
  return `${url.protocol}//${url.host}`;
}

/** Whether a host name (as in a Host header or a URL) is this machine's loopback. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

export class OriginAllowList {
  private readonly exact: Set<string>;

  /** `extra` are further origins; one that is not an origin is refused with the reason. */
  constructor(extra: readonly string[] = []) {
    this.exact = new Set(APP_ORIGINS);
    for (const entry of extra) {
      const origin = parseOrigin(entry);
      if (origin === null)
        throw new Error(
          `"${entry}" in VELMOR_ALLOWED_ORIGINS is not an origin like https://app.example or http://192.168.1.5:5173`,
        );
      this.exact.add(origin);
    }
  }

  /** Whether a page of `origin` (the request's `Origin` header, as sent) may read the answer. */
  allows(origin: string): boolean {
    if (this.exact.has(origin)) return true;
    // Compared in the form the browser sends, so "http://127.0.0.1:5173/" or a mixed-case host do not pass.
    const parsed = parseOrigin(origin);
    if (parsed !== origin) return false;
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  }
}
