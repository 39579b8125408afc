/**
 * Cache Storage as the picture cache uses it (open; match, put, delete, keys), in memory: jsdom has
 * none. `entries` lets a test look at what is kept, or damage it.
 */
export class FakeCacheStorage {
  readonly opened = new Map<string, FakeCache>();

  async open(name: string): Promise<Cache> {
    let cache = this.opened.get(name);
    if (!cache) {
      cache = new FakeCache();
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

  async match(request: string | Request): Promise<Response | undefined> {
    return this.entries.get(urlOf(request))?.clone();
  }

  async put(request: string | Request, response: Response): Promise<void> {
    // The real one reads the whole body before it resolves.
    this.entries.set(urlOf(request), new Response(await response.blob(), { headers: response.headers }));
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
