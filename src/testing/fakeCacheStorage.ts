/**
 * Cache Storage as the picture cache uses it (open; match, put, delete, keys), in memory: jsdom has
 * none. `entries` lets a test look at what is kept, or damage it. `quotaBytes` is the room the
 * device gives: a put that would keep more bytes fails as the browser's does.
 */
export class FakeCacheStorage {
  readonly opened = new Map<string, FakeCache>();

  constructor(private readonly options: { quotaBytes?: number } = {}) {}

  async open(name: string): Promise<Cache> {
    let cache = this.opened.get(name);
    if (!cache) {
      cache = new FakeCache(this.options.quotaBytes ?? Infinity);
      this.opened.set(name, cache);
    }
    return cache as unknown as Cache;
  }

  /** The one cache the test's code opened. */
  only(): FakeCache {
    const [cache, ...others] = this.opened.values();
    if (!cache || others.length > 0) throw new Error(`${this.opened.size} caches are open, not one`);
    return cache;
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

export class FakeCache {
  /** Kept responses by request URL. */
  readonly entries = new Map<string, Response>();
  private readonly sizes = new Map<string, number>();

  constructor(private readonly quotaBytes: number) {}

  async match(request: string | Request): Promise<Response | undefined> {
    return this.entries.get(urlOf(request))?.clone();
  }

  async put(request: string | Request, response: Response): Promise<void> {
    // The real one reads the whole body before it resolves.
    const url = urlOf(request);
    const body = await response.blob();
    let others = 0;
    for (const [kept, size] of this.sizes) if (kept !== url && this.entries.has(kept)) others += size;
    if (others + body.size > this.quotaBytes) throw new DOMException('Quota exceeded.', 'QuotaExceededError');
    this.entries.set(url, new Response(body, { headers: response.headers }));
    this.sizes.set(url, body.size);
  }

  async delete(request: string | Request): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

function urlOf(request: string | Request): string {
  return typeof request === 'string' ? new URL(request).href : request.url;
}
