/*
 * Exercises the picture cache against an in-memory IndexedDB and a fake Cache Storage. Each test
 * builds a device, whose stores, clock and fetch log are shared by the caches it starts, so a
 * second run sees what the first one wrote but begins with no object URLs in hand. Leases answer
 * before their bytes are indexed, so the tests await `settled()` before they look at what is kept,
 * damage it or start another run.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { setDebugSink } from '@/platform/log';
import {
  diskCachePictureSource,
  openPictureIndex,
  PICTURE_CACHE_NAME,
  PictureDiskCache,
  PictureUnavailableError,
} from '@/platform/pictureCache';
import { FakeCacheStorage } from '@/testing/fakeCacheStorage';

/**
 * Path, `alt=media` and a token together satisfy `isPinnedLink`, so a kept copy is served without
 * asking the network.
 */
const link = (name: string) =>
  `http://127.0.0.1:9000/v0/b/demo-velmor.appspot.com/o/${name}.jpg?alt=media&token=t-${name}`;
/**
 * Lacks the Storage path, so it takes the network-first way.
 */
const thumbnail = 'https://img.youtube.com/vi/abc/0.jpg';

/** A device: its Cache Storage and IndexedDB outlive each run (a new `PictureDiskCache`) of the app. */
function device(options: { limitBytes?: number; quotaBytes?: number } = {}) {
  const storage = new FakeCacheStorage(options.quotaBytes === undefined ? {} : { quotaBytes: options.quotaBytes });
  // A string is the body of a good answer, a number an error status; a link with no entry answers
  // 404.
  const served = new Map<string, string | number>();
  const fetched: string[] = [];
  let offline = false;
  // Moves on by one at each reading and is shared by all runs, so no two uses tie and the eviction
  // order is fixed.
  let clock = 0;
  const objectUrls = new Map<string, Blob>();
  const revoked: string[] = [];
  const run = () =>
    new PictureDiskCache({
      caches: storage.asCacheStorage(),
      fetch: async (url) => {
        // Noted before the offline check, so failed attempts count as well.
        fetched.push(url);
        if (offline) throw new TypeError('Failed to fetch');
        const body = served.get(url);
        if (typeof body === 'string') return new Response(body, { headers: { 'Content-Type': 'image/jpeg' } });
        return new Response('not found', { status: body ?? 404 });
      },
      limitBytes: options.limitBytes ?? 10_000,
      now: () => ++clock,
      createObjectURL: (blob) => {
        // Entries are never removed from the map, so a number is not given out twice, even after
        // its URL is revoked.
        const url = `blob:picture-${objectUrls.size + 1}`;
        objectUrls.set(url, blob);
        return url;
      },
      // Only records the call; `bytesOf` can still read a revoked URL.
      revokeObjectURL: (url) => void revoked.push(url),
    });
  const kept = async () => {
    const index = await openPictureIndex(PICTURE_CACHE_NAME);
    const entries = await index.getAll('pictures');
    index.close();
    return entries.map((entry) => entry.url).sort();
  };
  const bytesOf = (src: string) => objectUrls.get(src)?.text();
  return {
    storage,
    served,
    fetched,
    revoked,
    run,
    kept,
    bytesOf,
    goOffline: () => (offline = true),
  };
}

describe('PictureDiskCache', () => {
  beforeEach(() => {
    // A fresh IndexedDB for each test.
    globalThis.indexedDB = new IDBFactory();
    const restore = setDebugSink(() => undefined);
    return () => void setDebugSink(restore);
  });

  it('keeps a picture seen once and serves it from the kept copy in a later run, offline too', async () => {
    const phone = device();
    phone.served.set(link('a'), 'bytes of a');
    const first = phone.run();
    const seen = await first.lease(link('a'));
    expect(await phone.bytesOf(seen.src)).toBe('bytes of a');
    await first.settled();
    expect(await phone.kept()).toEqual([link('a')]);

    phone.goOffline();
    const later = await phone.run().lease(link('a'));
    expect(await phone.bytesOf(later.src)).toBe('bytes of a');
    expect(phone.fetched).toEqual([link('a')]);
  });

  it('fetches a link that is not a Storage download link each time, and shows its kept copy only offline', async () => {
    const phone = device();
    phone.served.set(thumbnail, 'old still');
    const first = phone.run();
    await first.lease(thumbnail);
    await first.settled();
    phone.served.set(thumbnail, 'new still');
    const second = phone.run();
    expect(await phone.bytesOf((await second.lease(thumbnail)).src)).toBe('new still');
    await second.settled();

    phone.goOffline();
    expect(await phone.bytesOf((await phone.run().lease(thumbnail)).src)).toBe('new still');
    // The third entry is the offline attempt: the kept copy is read only after that fetch has
    // failed.
    expect(phone.fetched).toEqual([thumbnail, thumbnail, thumbnail]);
  });

  it.each([
    ['a link that answers with an error', 404, 'rejects'],
    ['a fetch that fails with no copy kept', 'offline', 'the link itself'],
  ] as const)('gives nothing to keep for %s', async (_case, failure, outcome) => {
    const phone = device();
    if (failure === 'offline') phone.goOffline();
    else phone.served.set(link('gone'), failure);
    const cache = phone.run();
    if (outcome === 'rejects') await expect(cache.lease(link('gone'))).rejects.toThrow(PictureUnavailableError);
    else expect((await cache.lease(link('gone'))).src).toBe(link('gone'));
    await cache.settled();
    expect(await phone.kept()).toEqual([]);
    expect(phone.storage.only().entries.size).toBe(0);
  });

  it('evicts the least recently used pictures beyond the size limit, and keeps none larger than the limit', async () => {
    // Two pictures of 10 bytes fit in 25; a third makes 30, which is 5 too many, so one whole
    // picture has to go.
    const phone = device({ limitBytes: 25 });
    for (const name of ['a', 'b', 'c', 'd']) phone.served.set(link(name), `${name}`.repeat(10));
    // One byte over the limit: it is still leased, but `keep` returns before writing, so it pushes
    // nothing out.
    phone.served.set(link('huge'), 'h'.repeat(26));
    const cache = phone.run();
    const use = async (name: string) => {
      (await cache.lease(link(name))).release();
      // Writes the noted use at once instead of after the touch delay, and lets any eviction
      // finish before the next use.
      await cache.settled();
    };
    await use('a');
    await use('b');
    await use('a'); // a is now used after b
    await use('c');
    expect(await phone.kept()).toEqual([link('a'), link('c')]);
    await use('huge');
    await use('d');
    // The order of use was a, c, d, so a made way for d.
    expect(await phone.kept()).toEqual([link('c'), link('d')]);
    expect([...phone.storage.only().entries.keys()].sort()).toEqual([link('c'), link('d')]);
  });

  it('counts a use not yet written to the index when it chooses what to evict', async () => {
    const phone = device({ limitBytes: 25 });
    for (const name of ['a', 'b', 'c']) phone.served.set(link(name), `${name}`.repeat(10));
    const first = phone.run();
    for (const name of ['a', 'b']) (await first.lease(link(name))).release();
    await first.settled();

    // A new run shows a, then c arrives before the use of a is written.
    const second = phone.run();
    // The index still has a as older than b here. Eviction writes the waiting uses before it
    // picks, otherwise a would go instead of b.
    (await second.lease(link('a'))).release();
    (await second.lease(link('c'))).release();
    await second.settled();
    expect(await phone.kept()).toEqual([link('a'), link('c')]);
  });

  it('keeps the newest pictures in the room the device gives, where that is less than the limit', async () => {
    // Four of the first pictures fit, three or four of the later, larger ones.
    const phone = device({ limitBytes: 10_000, quotaBytes: 45 });
    // The setting is far above the quota, so only refused writes limit what is kept. If a to d (40
    // bytes) are in when e is refused, the room becomes 40, and 40 + 11 - 40 = 11 bytes must go: a
    // and b.
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    names.forEach((name, i) => phone.served.set(link(name), name.repeat(i < 4 ? 10 : 11)));
    const cache = phone.run();
    // A page of pictures arriving together.
    for (const lease of await Promise.all(names.map((name) => cache.lease(link(name))))) lease.release();
    await cache.settled();
    const kept = await phone.kept();
    expect(kept.length).toBeGreaterThanOrEqual(3);
    // With three kept, the slice starts at 5 and expects f, g and h.
    expect(kept).toEqual(names.slice(names.length - kept.length).map(link));
    expect([...phone.storage.only().entries.keys()].sort()).toEqual(kept);

    phone.goOffline();
    expect(await phone.bytesOf((await phone.run().lease(link('h'))).src)).toBe('h'.repeat(11));
  });

  it.each([
    ['cut short', (entries: Map<string, Response>) => entries.set(link('a'), new Response('bytes'))],
    ['missing from the cache', (entries: Map<string, Response>) => entries.delete(link('a'))],
  ])('drops a copy whose bytes are %s and fetches the picture anew', async (_case, damage) => {
    const phone = device();
    phone.served.set(link('a'), 'bytes of a');
    const first = phone.run();
    await first.lease(link('a'));
    await first.settled();
    // The index still says 10 bytes, so the 5 of the shortened copy, or none at all, do not match
    // it.
    damage(phone.storage.only().entries);

    // The first run still holds its object URL and would answer from that without reading the
    // damaged copy.
    const second = phone.run();
    expect(await phone.bytesOf((await second.lease(link('a'))).src)).toBe('bytes of a');
    await second.settled();
    expect(phone.fetched).toEqual([link('a'), link('a')]);
    // The drop of the damaged copy is queued before the new bytes are kept; they must be written
    // after it, or it would delete them.
    expect(await (await phone.storage.only().match(link('a')))?.text()).toBe('bytes of a');
  });

  it('shares one object URL among the views of a link and revokes it when the last lets go', async () => {
    const phone = device();
    phone.served.set(link('a'), 'bytes of a');
    const cache = phone.run();
    // Neither finds a held entry, so both wait on the same load; the first to resume creates the
    // URL and the second joins it.
    const [one, two] = await Promise.all([cache.lease(link('a')), cache.lease(link('a'))]);
    expect(one.src).toBe(two.src);
    one.release();
    // A repeated release must not count, or the holders would reach zero while the second view
    // still shows the picture.
    one.release();
    expect(phone.revoked).toEqual([]);
    two.release();
    expect(phone.revoked).toEqual([one.src]);

    // A new view after that gets a new object URL of the kept bytes, without a fetch.
    await cache.settled();
    const three = await cache.lease(link('a'));
    expect(three.src).not.toBe(one.src);
    expect(phone.fetched).toEqual([link('a')]);
  });

  it('drops the copy of a picture that could not be drawn, so that the next view fetches it anew', async () => {
    const phone = device();
    phone.served.set(link('a'), 'not a picture');
    const cache = phone.run();
    // Also forgets the held object URL, so the next lease cannot share it.
    (await cache.lease(link('a'))).discard();
    // The keep was queued before the drop, so the copy is indexed first and then removed.
    await cache.settled();
    expect(await phone.kept()).toEqual([]);
    await cache.lease(link('a'));
    expect(phone.fetched).toEqual([link('a'), link('a')]);
  });
});

describe('diskCachePictureSource', () => {
  it('is not there where the web view has no Cache Storage (the view then loads links itself)', () => {
    // Makes sure the null below comes from the missing global; the tests above pass in their own
    // storage.
    expect(typeof caches).toBe('undefined');
    expect(diskCachePictureSource()).toBeNull();
  });
});
