// @vitest-environment node
import {
  endAt,
  get,
  increment,
  limitToFirst,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  setPriority,
  startAfter,
  update,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { captureSdkWarnings } from '../../src/testing/sdkWarnings.js';
import {
  openClient,
  SIGNED_IN_WRITES,
  startDatabaseTestBackend,
  type DatabaseTestBackend,
  type TestClient,
} from '../testing/databaseBackend.js';

/**
 * Every test shares this backend and these two connections, so a test writes only under its own
 * node and must leave both connections usable for the next one.
 */
let backend: DatabaseTestBackend;
let writer: TestClient;
let reader: TestClient;
let n = 0;

/** A fresh node per test, so tests do not see each other's data. */
function node(): string {
  // The counter goes up before use, so the first test works at t1 and the next at t2.
  return `t${++n}`;
}

/** Resolves with the first value of `q` that satisfies `accept`. */
function nextValue(q: Query, accept: (v: unknown) => boolean = () => true): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // A value that `accept` turns down leaves the listener open for the next one. A refused listen
    // rejects, but a value that never comes leaves the promise pending until the test times out.
    const off = onValue(
      q,
      (s) => {
        if (!accept(s.val())) return;
        off();
        resolve(s.val());
      },
      reject,
    );
  });
}

function keysOf(s: DataSnapshot): string[] {
  const keys: string[] = [];
  // `forEach` visits children in the snapshot's query order. The braces matter: `push` returns the
  // new length, and a truthy result from the callback would stop the walk after the first child.
  s.forEach((child) => {
    keys.push(child.key);
  });
  return keys;
}

beforeAll(async () => {
  backend = await startDatabaseTestBackend({ rules: SIGNED_IN_WRITES });
  // Each client has its own token and connection, so whatever `reader` sees of a write by `writer`
  // has come through the backend.
  writer = openClient(backend.port, { token: backend.tokens.issue('writer') });
  reader = openClient(backend.port, { token: backend.tokens.issue('reader') });
});

afterAll(async () => {
  // The clients close first, while there is still a backend to disconnect from.
  await writer.close();
  await reader.close();
  await backend.close();
});

describe('the Realtime Database over the SDK', () => {
  it('round-trips set, push, get and remove, and another client sees each change', async () => {
    const at = node();
    await set(ref(writer.db, `${at}/record`), { title: 'सत्संग', count: 3, on: true });
    expect((await get(ref(reader.db, `${at}/record`))).val()).toEqual({ title: 'सत्संग', count: 3, on: true });

    // The SDK makes up the key itself, so `added.key` can be read at once; awaiting the reference
    // waits for the backend to accept the write.
    const added = push(ref(writer.db, `${at}/list`), { text: 'first' });
    await added;
    expect(added.key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(await nextValue(ref(reader.db, `${at}/list`))).toEqual({ [added.key]: { text: 'first' } });

    await remove(ref(writer.db, `${at}/list/${added.key}`));
    // The removed item was the list's only child, so the list itself is gone as well and only the
    // record is left in the tree.
    expect((await get(ref(reader.db, `${at}/list`))).exists()).toBe(false);
    expect(backend.db.get(at)).toEqual({ record: { title: 'सत्संग', count: 3, on: true } });
  });

  it('pushes a write to listeners at, above and below it, on another connection', async () => {
    const at = node();
    await set(ref(writer.db, `${at}/a/b`), { c: 1, d: 2 });
    // The first value still has c at 1, so the predicate passes over it and waits for the write
    // below.
    const above = nextValue(ref(reader.db, at), (v) => JSON.stringify(v).includes('"c":5'));
    const exact = nextValue(ref(reader.db, `${at}/a/b`), (v) => (v as { c?: number } | null)?.c === 5);
    const below = nextValue(ref(reader.db, `${at}/a/b/c`), (v) => v === 5);
    const sibling = nextValue(ref(reader.db, `${at}/a/b/d`));
    // Once this value is in, the reader holds the old data. The values awaited below must then
    // come from a push and not from the first answer to a listen.
    expect(await sibling).toBe(2);
    // This replaces all of b, so d goes too. A single change is pushed to a listen above it as a
    // data message for the path a/b, which the SDK fits into the larger value it holds.
    await set(ref(writer.db, `${at}/a/b`), { c: 5 });
    expect(await above).toEqual({ a: { b: { c: 5 } } });
    expect(await exact).toEqual({ c: 5 });
    expect(await below).toBe(5);
    // The replaced child below the write is gone for a listener there, too.
    expect((await get(ref(reader.db, `${at}/a/b/d`))).val()).toBeNull();
  });

  it('reports each write to a listener on the writer`s own connection once, without flicker', async () => {
    const at = node();
    await set(ref(writer.db, at), 'v0');
    const seen: unknown[] = [];
    const off = onValue(ref(writer.db, at), (s) => seen.push(s.val()));
    await nextValue(ref(writer.db, at), (v) => v === 'v0');
    // The SDK raises its own event before the backend answers, and the backend then pushes the
    // same value to this connection as well. A second event, or a brief return to the old value,
    // would show up as an extra entry in `seen`.
    await set(ref(writer.db, at), 'v1');
    await set(ref(writer.db, at), 'v2');
    off();
    expect(seen).toEqual(['v0', 'v1', 'v2']);
  });

  it.each([
    ['null', null],
    ['an empty object', {}],
  ])('deletes a node set to %s, and prunes the parents it leaves empty', async (_name, empty) => {
    const at = node();
    await set(ref(writer.db, `${at}/x/only`), { leaf: 1 });
    await set(ref(writer.db, `${at}/keep`), 1);
    await set(ref(writer.db, `${at}/x/only`), empty);
    expect((await get(ref(reader.db, at))).val()).toEqual({ keep: 1 });
    // Reading the backend's tree directly shows that x is gone from the stored data and not merely
    // hidden by the SDK's reading of it.
    expect(backend.db.get(`${at}/x`)).toBeNull();
  });

  it('normalises update payloads: nested nulls and empty objects delete, arrays become index keys', async () => {
    const at = node();
    await set(ref(writer.db, at), { a: 1, b: { c: 2 }, d: 3 });
    // Each key is a path relative to the node and becomes a change of its own, so e/f is written
    // two levels down and d, which is not named, keeps its 3.
    await update(ref(writer.db, at), { a: null, b: {}, 'e/f': [7, 8], g: { h: null, i: 'x' } });
    expect(backend.db.get(at)).toEqual({ d: 3, e: { f: { '0': 7, '1': 8 } }, g: { i: 'x' } });
    // The tree holds the keys 0 and 1, and `val()` on the client turns them back into an array.
    expect((await get(ref(reader.db, at))).val()).toEqual({ d: 3, e: { f: [7, 8] }, g: { i: 'x' } });
  });

  it('orders children by key: 32-bit integer keys numerically first, then the rest as text', async () => {
    const at = node();
    const keys = ['b', '10', '-3', '2', 'a', '01', '1', '2147483648', 'A'];
    await set(ref(writer.db, at), Object.fromEntries(keys.map((k) => [k, k])));
    const snapshot = await get(ref(reader.db, at));
    // 01 counts as the number 1 and follows the shorter 1. 2147483648 is one past the largest
    // signed 32-bit integer, so it sorts as text, where digits precede capitals and capitals
    // precede small letters.
    expect(keysOf(snapshot)).toEqual(['-3', '1', '01', '2', '10', '2147483648', 'A', 'a', 'b']);
    // A limit is applied by the server, so its window shows the server's own order.
    expect(keysOf(await get(query(ref(reader.db, at), limitToFirst(4))))).toEqual(['-3', '1', '01', '2']);
    expect(keysOf(await get(query(ref(reader.db, at), limitToLast(3))))).toEqual(['A', 'a', 'b']);
  });

  it('hands arrays back as the SDK expects them', async () => {
    const at = node();
    await set(ref(writer.db, `${at}/dense`), ['x', 'y', 'z']);
    await set(ref(writer.db, `${at}/holes`), { '0': 'a', '2': 'b' });
    await set(ref(writer.db, `${at}/sparse`), { '0': 'a', '5': 'b' });
    const value = (await get(ref(reader.db, at))).val() as Record<string, unknown>;
    // The SDK builds an array when all keys are integers and the largest is less than twice the
    // number of children. With two children the bound is 4: a largest key of 2 gives an array with
    // a gap, a largest key of 5 stays an object.
    expect(value).toEqual({ dense: ['x', 'y', 'z'], holes: ['a', undefined, 'b'], sparse: { '0': 'a', '5': 'b' } });
    expect(backend.db.get(`${at}/dense`)).toEqual({ '0': 'x', '1': 'y', '2': 'z' });
  });

  it('resolves server timestamps and increments when it stores them', async () => {
    const at = node();
    const before = Date.now();
    await set(ref(writer.db, at), { when: serverTimestamp(), hits: increment(2) });
    // An increment of a missing number starts from zero: hits goes from 2 to 5, and fresh, which
    // did not exist, becomes 1.
    await update(ref(writer.db, at), { hits: increment(3), fresh: increment(1) });
    const stored = backend.db.get(at) as { when: number; hits: number; fresh: number };
    // The backend runs in this process and takes its time from the same clock, so the stamp must
    // lie between the two readings.
    expect(stored.when).toBeGreaterThanOrEqual(before);
    expect(stored.when).toBeLessThanOrEqual(Date.now());
    expect(stored).toMatchObject({ hits: 5, fresh: 1 });
    expect((await get(ref(reader.db, at))).val()).toEqual(stored);
  });

  it('filters a get by its query on the server', async () => {
    const at = node();
    // Ordered by s the children run e, b, c, a, d: a missing s sorts first, then the numbers 1, 2
    // and 3, then the text. The last two are therefore a and d, and the range after 1 up to 3
    // holds c and a.
    await set(ref(writer.db, at), { a: { s: 3 }, b: { s: 1 }, c: { s: 2 }, d: { s: 'x' }, e: { t: 0 } });
    const cases: [Query, string[]][] = [
      [query(ref(reader.db, at), limitToFirst(2)), ['a', 'b']],
      [query(ref(reader.db, at), orderByChild('s'), limitToLast(2)), ['a', 'd']],
      [query(ref(reader.db, at), orderByChild('s'), startAfter(1), endAt(3)), ['c', 'a']],
      [query(ref(reader.db, at), orderByKey(), startAfter('c')), ['d', 'e']],
    ];
    for (const [q, expected] of cases) expect(keysOf(await get(q))).toEqual(expected);
  });

  it('keeps a tagged query listen complete as children enter and leave its window', async () => {
    const at = node();
    await set(ref(writer.db, at), { k1: 1, k2: 2, k3: 3 });
    const lastTwo = query(ref(reader.db, at), limitToLast(2));
    expect(await nextValue(lastTwo)).toEqual({ k2: 2, k3: 3 });
    // The new listen may first report the old window, which still has k3, so that value is
    // skipped.
    const afterRemoval = nextValue(lastTwo, (v) => !Object.hasOwn(v as object, 'k3'));
    await remove(ref(writer.db, `${at}/k3`));
    // k1 was never written again, yet it must arrive: removing k3 makes room for it, and `notify`
    // sends a query listen its full result instead of only the changed child.
    expect(await afterRemoval).toEqual({ k1: 1, k2: 2 });
  });

  it('runs transactions from two connections without losing an increment', async () => {
    const at = node();
    // The first run may see null because nothing is cached yet, hence the fallback to 0. A
    // transaction sends the hash of the value it ran on; if the stored value hashes differently
    // the backend answers `datastale` and the SDK runs the function again.
    const bump = (client: TestClient) => runTransaction(ref(client.db, at), (v: number | null) => (v ?? 0) + 1);
    const runs = Array.from({ length: 10 }, (_, i) => bump(i % 2 === 0 ? writer : reader));
    const results = await Promise.all(runs);
    expect(results.every((r) => r.committed)).toBe(true);
    // Ten runs, five on each connection, must give exactly 10; two runs that both built on the
    // same stored value would leave less.
    expect(backend.db.get(at)).toBe(10);
  });

  it('carries values larger than one frame both ways', async () => {
    const at = node();
    // The text alone is 30,000 characters, more than one frame of 16,384, and each character takes
    // three bytes in UTF-8. Frames are cut by characters while the assembler counts bytes, so the
    // two measures differ here.
    const big = { text: 'ॐ'.repeat(30000), list: Array.from({ length: 2000 }, (_, i) => `item-${i}`) };
    await set(ref(writer.db, at), big);
    expect((await get(ref(reader.db, at))).val()).toEqual(big);
  });

  it('refuses a write sent as more than 16 MiB with TOO_BIG and serves the same connection on', async () => {
    const at = node();
    // Two texts each under the text limit, together over the message limit.
    const huge = { a: 'x'.repeat(9 * 1024 * 1024), b: 'y'.repeat(9 * 1024 * 1024) };
    const { value: refused, warnings } = await captureSdkWarnings(() =>
      set(ref(writer.db, `${at}/huge`), huge).then(
        () => 'stored',
        (e: { code?: string; message: string }) => `${e.code}: ${e.message}`,
      ),
    );
    // The two texts come to 18 MiB, or 18,874,368 bytes. The assembler stops keeping parts once
    // the limit is passed but holds on to the start of the message, where the request number
    // needed for an answer stands.
    expect(refused).toMatch(/^TOO_BIG: .*at most 16,777,216 bytes \(16 MiB\)/);
    expect(warnings).toEqual([`set at /${at}/huge failed: too_big`]);
    // A refused message is still counted to its last frame, so the next frame starts a new message
    // instead of being taken for a part of the old one.
    await set(ref(writer.db, `${at}/after`), 'still connected');
    expect(backend.db.get(at)).toEqual({ after: 'still connected' });
  });

  it('answers a priority in a path as one in a value: not supported, with the same text', async () => {
    const at = node();
    await set(ref(writer.db, `${at}/a`), 1);
    // Turning a rejection into its text lets `Promise.all` collect all three answers instead of
    // failing at the first.
    const refusal = (write: Promise<unknown>) =>
      write.then(
        () => 'stored',
        (e: Error) => e.message,
      );
    const { value: answers, warnings } = await captureSdkWarnings(() =>
      Promise.all([
        refusal(set(ref(writer.db, `${at}/b`), { '.value': 1, '.priority': 2 })),
        refusal(setPriority(ref(writer.db, `${at}/a`), 5)),
        refusal(update(ref(writer.db, at), { 'a/.priority': 5 })),
      ]),
    );
    expect(answers).toEqual(Array(3).fill('NOT_SUPPORTED: Priorities are not supported by this database'));
    // The SDK sends `setPriority` as a set on the `.priority` path below the node, which is why
    // the second warning names that path.
    expect(warnings).toEqual([
      `set at /${at}/b failed: not_supported`,
      `set at /${at}/a/.priority failed: not_supported`,
      `update at /${at} failed: not_supported`,
    ]);
    expect(backend.db.get(at)).toEqual({ a: 1 });
  });

  // Plain objects inherit these names, so a lookup that does not check for own properties would
  // find something where nothing is stored.
  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'stores and finds a child named %s like any other',
    async (key) => {
      const at = node();
      // With this child in place the parent is a real object, so the lookup of the missing name
      // goes into it instead of ending at null.
      await set(ref(writer.db, `${at}/other`), 1);
      // A missing child of that name is nothing, for a listener as for a get.
      expect(await nextValue(ref(reader.db, `${at}/${key}`))).toBeNull();
      await set(ref(writer.db, `${at}/${key}`), 1);
      await update(ref(writer.db, at), { [`${key}2/inner`]: 'x' });
      // Each child is read by itself: the SDK cannot read a parent holding a child named
      // hasOwnProperty, and its val() makes a "__proto__" child the prototype of the result.
      const read = (path: string) => get(ref(reader.db, path)).then((s) => s.val() as unknown);
      expect([await read(`${at}/${key}`), await read(`${at}/${key}2`)]).toEqual([1, { inner: 'x' }]);
      expect(Object.keys(backend.db.get(at) as object).sort()).toEqual([key, `${key}2`, 'other'].sort());
    },
  );

  it('refuses a key that is half of a surrogate pair, which the disk could not keep', async () => {
    const at = node();
    // UTF-8 has no form for a lone surrogate, and encoding puts the same replacement character in
    // its place, so different keys could become one. One key comes in the path and the other
    // inside the data, so both ways in are covered.
    const { value: codes, warnings } = await captureSdkWarnings(() =>
      Promise.all(
        [set(ref(writer.db, `${at}/a\ud800`), 1), set(ref(writer.db, at), { ['\udc00b']: 1 })].map((write) =>
          write.then(
            () => 'stored',
            (e: { code?: string }) => e.code,
          ),
        ),
      ),
    );
    expect(codes).toEqual(['INVALID_DATA', 'INVALID_DATA']);
    expect(warnings).toEqual([`set at /${at}/a\ud800 failed: invalid_data`, `set at /${at} failed: invalid_data`]);
    expect(backend.db.get(at)).toBeNull();
  });

  it('applies onDisconnect writes when the connection ends, and forgets cancelled ones', async () => {
    const at = node();
    // This test ends the connection, so it opens one of its own and leaves the shared clients
    // alone.
    const leaving = openClient(backend.port, { token: backend.tokens.issue('leaving') });
    await set(ref(leaving.db, `${at}/online`), true);
    await onDisconnect(ref(leaving.db, `${at}/online`)).remove();
    await onDisconnect(ref(leaving.db, `${at}/lastSeen`)).set(serverTimestamp());
    await onDisconnect(ref(leaving.db, `${at}/note`)).set('kept?');
    await onDisconnect(ref(leaving.db, `${at}/note`)).cancel();
    // Null is passed over too, since the node may be empty for a moment when online is removed and
    // lastSeen is not yet written.
    const gone = nextValue(ref(reader.db, at), (v) => v !== null && !Object.hasOwn(v as object, 'online'));
    await leaving.close();
    const value = (await gone) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['lastSeen']);
    expect(typeof value['lastSeen']).toBe('number');
  });

  it('drops the cancelled part of a queued onDisconnect update and applies the rest', async () => {
    const at = node();
    const leaving = openClient(backend.port, { token: backend.tokens.issue('leaving') });
    await onDisconnect(ref(leaving.db, at)).update({ 'a/x': 1, b: 2, c: 3 });
    // Cancelling at a also drops what is queued below it, here a/x, while b and c stay queued.
    await onDisconnect(ref(leaving.db, `${at}/a`)).cancel();
    await onDisconnect(ref(leaving.db, `${at}/c`)).set('replaced');
    // Applied in the order queued: the update without its cancelled and replaced parts, then the set.
    const applied = nextValue(ref(reader.db, at), (v) => (v as { c?: unknown } | null)?.c === 'replaced');
    await leaving.close();
    expect(await applied).toEqual({ b: 2, c: 'replaced' });
  });
});
