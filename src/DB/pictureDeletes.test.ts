/*
 * Exercises deletion of stored pictures against an in-memory device whose connection and sign-in
 * the test switches. The pure helpers come first: finding a picture's name in a node, and parsing
 * the kept list. The `PictureDeletes` cases then follow a delete from being noted in the
 * preferences, through an attempt, to leaving the list or waiting there for the connection to
 * return. Several instances can share one device, which is how a restart is played.
 */
import { namesPicture, parseKept, PictureDeletes, type PictureDeleteServices } from '@/DB/pictureDeletes';
import { setDebugSink } from '@/platform/log';
import { makeFakePreferences } from '@/testing/fakes';

/**
 * Encoding keeps the name within one path segment: "a b.jpg" becomes "a%20b.jpg", which has to be
 * decoded before names are compared.
 */
const url = (name: string) => `http://127.0.0.1:9000/v0/b/demo/o/${encodeURIComponent(name)}?alt=media&token=t`;

describe('namesPicture', () => {
  it.each([
    ['one URL of a record one level down', { k1: { images: url('a.jpg') } }, true],
    [
      'a list of URLs (kept by the database as a map of indexes)',
      { k1: { images: { 0: url('b.jpg'), 1: url('a.jpg') } } },
      true,
    ],
    ['a list of URLs as the client reads it', { k1: { images: [url('b.jpg'), url('a.jpg')] } }, true],
    [
      'a record two levels down (under its organisation)',
      { A1: { m1: { images: url('x.jpg') } }, A2: { m2: { images: url('a.jpg') } } },
      true,
    ],
    ['another picture only', { k1: { images: url('b.jpg') } }, false],
    ['the name elsewhere than under "images"', { k1: { about: url('a.jpg'), images: '' } }, false],
    ['a blank picture value', { k1: { images: '' } }, false],
    ['an empty node', null, false],
  ])('%s: %s', (_case, node, named) => {
    expect(namesPicture(node, 'a.jpg')).toBe(named);
  });

  it('compares the decoded object name', () => {
    expect(namesPicture({ k1: { images: url('a b.jpg') } }, 'a b.jpg')).toBe(true);
  });
});

// An empty name, a missing name and a bare number are each dropped without losing their valid
// neighbours.
it('reads back the kept deletes, leaving out what is not one', () => {
  expect(
    parseKept('[{"name":"1.jpg","node":null},{"name":"2.jpg","node":"members"},{"name":""},{"node":"x"},7]'),
  ).toEqual([
    { name: '1.jpg', node: null },
    { name: '2.jpg', node: 'members' },
  ]);
  expect(parseKept('not json')).toEqual([]);
});

/** A file store and a database in memory, a connection that the test drops and restores. */
function device(stored: string[], named: Record<string, string[]> = {}) {
  const objects = new Set(stored);
  const preferences = makeFakePreferences();
  let reachable = true;
  let signedIn = true;
  const listeners = new Set<() => void>();
  const services: PictureDeleteServices = {
    async deleteObject(name) {
      // Any code other than `storage/object-not-found` makes the attempt end as "kept", so this
      // stands for a passing failure.
      if (!reachable) throw Object.assign(new Error('retry limit exceeded'), { code: 'storage/retry-limit-exceeded' });
      // `Set.delete` returns false for an absent name, which becomes the not-found error that
      // counts as "gone".
      if (!objects.delete(name)) throw Object.assign(new Error('no such object'), { code: 'storage/object-not-found' });
    },
    isNamedIn: async (node, name) => {
      if (!reachable) throw new Error('client is offline');
      return (named[node] ?? []).includes(name);
    },
    signedIn: async () => signedIn,
    preferences: () => preferences.api,
    onConnected: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
  };
  return {
    objects,
    services,
    /** The kept deletes as the device's preferences hold them. */
    kept: () =>
      parseKept(preferences.store.entries.get('pendingPictureDeletes')?.slice(2) ?? '[]').map((entry) => entry.name),
    offline: () => void (reachable = false),
    online: () => {
      // Must be set before the listeners run, since they start the retry at once and it would
      // otherwise meet the dead connection.
      reachable = true;
      for (const listener of listeners) listener();
    },
    signOut: () => void (signedIn = false),
  };
}

/**
 * A fixed pause for the case where nothing should happen: an unchanged list offers no event to
 * wait for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('PictureDeletes', () => {
  beforeEach(() => {
    // Silences the debug log; the function returned from `beforeEach` runs as the cleanup after
    // each test.
    const previous = setDebugSink(() => undefined);
    return () => void setDebugSink(previous);
  });

  it.each([
    ['deletes a picture no other record names', ['a.jpg'], {}, 'deleted', []],
    ['keeps a picture another record of the node names', ['a.jpg'], { members: ['a.jpg'] }, 'named', ['a.jpg']],
    ['counts a picture that is gone already as done', [], {}, 'gone', []],
  ])('%s', async (_case, stored, named, outcome, left) => {
    const phone = device(stored, named);
    expect(await new PictureDeletes(phone.services).delete({ name: 'a.jpg', node: 'members' })).toBe(outcome);
    expect([...phone.objects]).toEqual(left);
    // The delete is noted before it is tried, so an empty list shows it was taken out again, also
    // for "named", which is not retried.
    expect(phone.kept()).toEqual([]);
  });

  it('keeps deletes that fail without a connection and makes them once the connection returns', async () => {
    const phone = device(['a.jpg', 'b.jpg']);
    const deletes = new PictureDeletes(phone.services);
    phone.offline();
    // Both start together on purpose: each edits the stored list by reading and rewriting it, and
    // without the queue in `change` one could overwrite the other's entry.
    expect(
      await Promise.all([
        deletes.delete({ name: 'a.jpg', node: null }),
        deletes.delete({ name: 'b.jpg', node: 'members' }),
      ]),
    ).toEqual(['kept', 'kept']);
    expect(phone.kept()).toEqual(['a.jpg', 'b.jpg']);
    phone.online();
    // The connection listener does not hand back its retry's promise, so the test polls until the
    // list is empty.
    await vi.waitFor(() => expect(phone.kept()).toEqual([]));
    expect([...phone.objects]).toEqual([]);
  });

  it('makes the deletes kept in an earlier run at the next start, and keeps trying while they fail', async () => {
    const phone = device(['a.jpg', 'b.jpg']);
    phone.offline();
    await new PictureDeletes(phone.services).delete({ name: 'a.jpg', node: null });
    // The next start, still without a connection, then with one.
    const next = new PictureDeletes(phone.services);
    // `resume` finds a.jpg in the preferences, starts watching the connection and tries once; that
    // attempt fails, so the entry stays.
    await next.resume();
    expect(phone.kept()).toEqual(['a.jpg']);
    phone.online();
    await vi.waitFor(() => expect(phone.kept()).toEqual([]));
    // b.jpg was never handed to `delete`, so a retry must leave it alone.
    expect([...phone.objects]).toEqual(['b.jpg']);
  });

  it('waits for an administrator to be signed in before it tries the kept deletes', async () => {
    const phone = device(['a.jpg']);
    // Being offline first is what gets the delete kept and the connection watched; otherwise a.jpg
    // would go at once.
    phone.offline();
    const deletes = new PictureDeletes(phone.services);
    await deletes.delete({ name: 'a.jpg', node: null });
    // Comes before `online`, whose listeners ask for the sign-in straight away. Signed out, the
    // retry returns before attempting anything, so both list and object stay.
    phone.signOut();
    phone.online();
    await settled();
    expect(phone.kept()).toEqual(['a.jpg']);
    expect([...phone.objects]).toEqual(['a.jpg']);
  });
});
