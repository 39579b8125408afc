/**
 * The disk cache of network pictures: the bytes in the Cache Storage API, an index of what is kept
 * (link, size, last use) in IndexedDB, the least recently used pictures evicted beyond a size limit.
 *
 * - A Storage download link (`.../v0/b/<bucket>/o/<name>?alt=media&token=...`) is served from the
 *   cache whenever it holds the bytes: the token names one version of the object (a replaced object
 *   gets a new token, so a new link), so a kept copy never goes stale. Any other link is fetched
 *   first and the kept copy serves only when the fetch fails (offline).
 * - A picture is handed out as an object URL of its bytes; views showing the same link share one,
 *   and it is revoked when the last of them lets it go.
 * - Where the bytes cannot be fetched by the app itself (offline with no copy, or a host that does
 *   not let a page read its pictures), the view is given the link to load directly; a link that
 *   answers with an error (a deleted picture) is refused, and the view keeps its placeholder.
 * - A copy whose bytes do not match the index (cut short, lost) is dropped and fetched anew; so is
 *   one that the view cannot draw (`discard`).
 * - Where the device gives the app less room than the limit (a write refused for its quota), the
 *   least recently used make way, and the room found stands in for the limit for the rest of the run.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { debugLog } from '@/platform/log';
import type { PictureSource } from '@/platform/NetworkImage';
import { settings } from '@/platform/settings';

/** A picture ready to draw, held until the view lets it go. */
export interface PictureLease {
  /** What the view loads: an object URL of the bytes, or the link itself where the bytes could not be had here. */
  src: string;
  /** The view no longer shows it: the object URL is revoked once no view holds it. Only the first call counts. */
  release(): void;
  /** The bytes could not be drawn: drops them from the cache, so that the next view fetches them anew. */
  discard(): void;
}

/** A link answered with an error status: there is no picture to show. */
export class PictureUnavailableError extends Error {
  override readonly name = 'PictureUnavailableError';
  constructor(url: string, status: number) {
    super(`the picture ${url} is not available (${status})`);
  }
}

export interface PictureCacheDeps {
  /** The bytes' store; the index is on the global IndexedDB (`fake-indexeddb` in tests). */
  caches: CacheStorage;
  fetch(url: string): Promise<Response>;
  /** The most bytes kept; a picture larger than this is shown but not kept. */
  limitBytes: number;
  now(): number;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export interface IndexEntry {
  url: string;
  size: number;
  lastUsed: number;
}

export interface IndexSchema extends DBSchema {
  pictures: { key: string; value: IndexEntry; indexes: { lastUsed: number } };
}

export const PICTURE_CACHE_NAME = 'velmor-pictures';
/** How long uses of kept pictures are gathered before they are written to the index together. */
const TOUCH_DELAY_MS = 500;
const STORE = 'pictures';

/** Opens (and on first use creates) the index on the device's IndexedDB. */
export function openPictureIndex(name: string): Promise<IDBPDatabase<IndexSchema>> {
  return openDB<IndexSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore(STORE, { keyPath: 'url' }).createIndex('lastUsed', 'lastUsed');
    },
  });
}

/** Whether a link is a Storage download link, whose token pins the bytes it names. */
export function isPinnedLink(url: string): boolean {
  try {
    const link = new URL(url);
    return (
      /\/v0\/b\/[^/]+\/o\/[^/]+$/.test(link.pathname) &&
      link.searchParams.get('alt') === 'media' &&
      Boolean(link.searchParams.get('token'))
    );
  } catch {
    return false;
  }
}

interface Held {
  objectUrl: string;
  holders: number;
}

interface Stores {
  index: IDBPDatabase<IndexSchema>;
  cache: Cache;
}

export class PictureDiskCache {
  private readonly held = new Map<string, Held>();
  private readonly loading = new Map<string, Promise<Blob | null>>();
  private stores: Promise<Stores | null> | undefined;
  private total = 0;
  // Changes to the index and the running total, one after the other.
  private queue: Promise<unknown> = Promise.resolve();
  /** Uses not yet written to the index, by link: the time of the latest. */
  private readonly touched = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Drops waiting in the queue, by link: new bytes for such a link are written after the drop. */
  private readonly dropping = new Map<string, number>();

  /** The most bytes the device let the cache keep, once it has refused more; the limit until then. */
  private room = Infinity;

  constructor(private readonly deps: PictureCacheDeps) {}

  /** The picture at `url`, from the cache or the network (see the module's notes). */
  async lease(url: string): Promise<PictureLease> {
    const key = normalised(url);
    if (key === null) return direct(url);
    const held = this.held.get(key);
    if (held) {
      held.holders += 1;
      this.touch(key);
      return this.leaseOf(key, held);
    }
    let loading = this.loading.get(key);
    if (!loading) {
      loading = this.bytesFor(key).finally(() => this.loading.delete(key));
      this.loading.set(key, loading);
    }
    const bytes = await loading;
    if (bytes === null) return direct(url);
    let entry = this.held.get(key);
    if (entry) entry.holders += 1;
    else {
      entry = { objectUrl: this.deps.createObjectURL(bytes), holders: 1 };
      this.held.set(key, entry);
    }
    return this.leaseOf(key, entry);
  }

  /** Resolves once every change started so far (uses, keeping, eviction, drops) is written. */
  settled(): Promise<void> {
    this.writeUses();
    return this.queue.then(() => undefined);
  }

  private leaseOf(key: string, entry: Held): PictureLease {
    let released = false;
    return {
      src: entry.objectUrl,
      release: () => {
        if (released) return;
        released = true;
        entry.holders -= 1;
        if (entry.holders > 0) return;
        this.deps.revokeObjectURL(entry.objectUrl);
        if (this.held.get(key) === entry) this.held.delete(key);
      },
      discard: () => {
        debugLog(`picture cache: ${key} could not be drawn; its copy is dropped`);
        if (this.held.get(key) === entry) this.held.delete(key);
        this.dropLater(key);
      },
    };
  }

  /** The bytes to show, or null when the view should load the link itself. */
  private async bytesFor(key: string): Promise<Blob | null> {
    const pinned = isPinnedLink(key);
    if (pinned) {
      const kept = await this.readKept(key);
      if (kept) return kept;
    }
    let fetched: Blob;
    try {
      const response = await this.deps.fetch(key);
      if (!response.ok) {
        const kept = pinned ? null : await this.readKept(key);
        if (kept) return kept;
        throw new PictureUnavailableError(key, response.status);
      }
      fetched = await response.blob();
    } catch (error) {
      if (error instanceof PictureUnavailableError) throw error;
      // Offline, or a host that does not let the app read the bytes: a kept copy, else the link itself.
      const kept = pinned ? null : await this.readKept(key);
      if (kept) return kept;
      debugLog(`picture cache: ${key} not fetched; the view loads the link itself`, error);
      return null;
    }
    if (fetched.size === 0) throw new PictureUnavailableError(key, 204);
    this.keep(key, fetched);
    return fetched;
  }

  private open(): Promise<Stores | null> {
    this.stores ??= (async () => {
      try {
        const index = await openPictureIndex(PICTURE_CACHE_NAME);
        const cache = await this.deps.caches.open(PICTURE_CACHE_NAME);
        const entries = await index.getAll(STORE);
        this.total = entries.reduce((sum, entry) => sum + entry.size, 0);
        const stores = { index, cache };
        this.later(() => this.sweep(stores));
        return stores;
      } catch (error) {
        debugLog('picture cache: not available; pictures are fetched each time', error);
        return null;
      }
    })();
    return this.stores;
  }

  /** The kept copy when it is whole; a damaged one is dropped. */
  private async readKept(key: string): Promise<Blob | null> {
    const stores = await this.open();
    if (!stores) return null;
    try {
      const [entry, response] = await Promise.all([stores.index.get(STORE, key), stores.cache.match(key)]);
      if (!entry) return null;
      const bytes = response ? await response.blob().catch(() => null) : null;
      if (!bytes || bytes.size !== entry.size || bytes.size === 0) {
        debugLog(`picture cache: the copy of ${key} is damaged; it is dropped and fetched anew`);
        this.dropLater(key);
        return null;
      }
      this.touch(key);
      return bytes;
    } catch (error) {
      debugLog(`picture cache: the copy of ${key} could not be read`, error);
      return null;
    }
  }

  private dropLater(key: string): void {
    this.dropping.set(key, (this.dropping.get(key) ?? 0) + 1);
    this.later(async () => {
      try {
        await this.drop(key);
      } finally {
        const left = (this.dropping.get(key) ?? 1) - 1;
        if (left > 0) this.dropping.set(key, left);
        else this.dropping.delete(key);
      }
    });
  }

  private later(work: () => Promise<void>): void {
    this.queue = this.queue
      .then(work)
      .catch((error: unknown) => debugLog('picture cache: the index was not updated', error));
  }

  /** The most bytes kept: the setting, or the device's room where that is less. */
  private limit(): number {
    return Math.min(this.deps.limitBytes, this.room);
  }

  /**
   * Keeps fetched bytes: written to the cache at once (pictures arriving together are written side
   * by side), entered in the index and the total in turn, then the eviction.
   */
  private keep(key: string, bytes: Blob): void {
    if (bytes.size > this.limit()) return;
    const write = async () => {
      const stores = await this.open();
      await stores?.cache.put(
        key,
        new Response(bytes, { headers: { 'Content-Type': bytes.type || 'application/octet-stream' } }),
      );
      return stores;
    };
    // A drop of this link still waiting would remove the new bytes: they are written after it.
    const written = this.dropping.has(key) ? null : write();
    // Its failure is met in the queue; until then it must not count as unhandled.
    written?.catch(() => undefined);
    // Bytes first, then the index: a copy is only ever used once both are there.
    this.later(async () => {
      const stores = await (written ?? write()).catch((error: unknown) => this.makeRoom(error, bytes.size, write));
      if (!stores) return;
      const previous = await stores.index.get(STORE, key);
      await stores.index.put(STORE, { url: key, size: bytes.size, lastUsed: this.deps.now() });
      this.total += bytes.size - (previous?.size ?? 0);
      await this.evict(stores);
    });
  }

  /**
   * After a write refused for want of room (the device has less than the limit allows): the bytes
   * kept when that is first seen are the room from then on, the least recently used make way for
   * the new picture, and it is written once more. Refused again, the room is what is kept now
   * (the app's other storage has grown, or a dropped copy still on the screen holds its room).
   */
  private async makeRoom(error: unknown, size: number, write: () => Promise<Stores | null>): Promise<Stores | null> {
    if (!isQuotaError(error)) throw error;
    const stores = await this.open();
    if (!stores) return null;
    // Writes started side by side are refused together: only the first refusal tells the room.
    if (this.room === Infinity) this.room = this.total;
    await this.evict(stores, this.total + size - this.room);
    try {
      return await write();
    } catch (again) {
      if (isQuotaError(again)) this.room = Math.min(this.room, this.total);
      throw again;
    }
  }

  /**
   * Notes a use of `key`. Uses are written to the index together, a moment later: a page showing
   * many pictures makes one write, not one per picture beside its reads.
   */
  private touch(key: string): void {
    this.touched.set(key, this.deps.now());
    this.touchTimer ??= setTimeout(() => this.writeUses(), TOUCH_DELAY_MS);
  }

  private writeUses(): void {
    if (this.touchTimer !== null) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    if (this.touched.size === 0) return;
    this.later(async () => {
      const stores = await this.open();
      if (stores) await this.applyUses(stores);
    });
  }

  /** Writes the uses noted so far to the index, in one transaction. */
  private async applyUses(stores: Stores): Promise<void> {
    const uses = [...this.touched];
    this.touched.clear();
    if (uses.length === 0) return;
    const tx = stores.index.transaction(STORE, 'readwrite');
    await Promise.all(
      uses.map(async ([url, lastUsed]) => {
        const entry = await tx.store.get(url);
        if (entry) await tx.store.put({ ...entry, lastUsed: Math.max(entry.lastUsed, lastUsed) });
      }),
    );
    await tx.done;
  }

  private async drop(key: string): Promise<void> {
    const stores = await this.open();
    if (!stores) return;
    const entry = await stores.index.get(STORE, key);
    // The index first: a copy without its entry is never used, and the sweep removes it.
    if (entry) {
      await stores.index.delete(STORE, key);
      this.total -= entry.size;
    }
    await stores.cache.delete(key);
  }

  /** Drops the least recently used pictures until `excess` bytes are gone (by default: until the kept ones fit). */
  private async evict(stores: Stores, excess = this.total - this.limit()): Promise<void> {
    if (excess <= 0) return;
    // Pictures shown a moment ago are not the least recently used, whatever the index says yet.
    await this.applyUses(stores);
    const victims: string[] = [];
    let cursor = await stores.index.transaction(STORE).store.index('lastUsed').openCursor();
    while (cursor && excess > 0) {
      victims.push(cursor.value.url);
      excess -= cursor.value.size;
      cursor = await cursor.continue();
    }
    for (const victim of victims) await this.drop(victim);
  }

  /** Removes kept bytes that have no index entry (a run that ended between the two writes). */
  private async sweep(stores: Stores): Promise<void> {
    const indexed = new Set<string>(await stores.index.getAllKeys(STORE));
    for (const request of await stores.cache.keys()) {
      if (!indexed.has(request.url)) await stores.cache.delete(request);
    }
  }
}

/** The store refused to keep more: the device has no room left for the app (Cache Storage, IndexedDB). */
function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

function normalised(url: string): string | null {
  try {
    const link = new URL(url);
    return link.protocol === 'http:' || link.protocol === 'https:' ? link.href : null;
  } catch {
    return null;
  }
}

function direct(url: string): PictureLease {
  return { src: url, release: () => undefined, discard: () => undefined };
}

/**
 * The network picture view's source on this device: the disk cache, or null where the web view has
 * no Cache Storage or IndexedDB (jsdom, old web views), where the view then loads every link itself.
 */
export function diskCachePictureSource(): PictureSource | null {
  if (typeof caches === 'undefined' || typeof indexedDB === 'undefined' || typeof URL.createObjectURL !== 'function')
    return null;
  const cache = new PictureDiskCache({
    caches,
    // No cookies or credentials: a download link carries its own token.
    fetch: (url) => fetch(url, { credentials: 'omit' }),
    limitBytes: settings().pictureCacheBytes,
    now: () => Date.now(),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  });
  return (url) => cache.lease(url);
}
