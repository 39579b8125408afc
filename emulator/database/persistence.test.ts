// @vitest-environment node
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { get, ref, remove, set, update } from 'firebase/database';
import { describe, expect, it } from 'vitest';

import type { JsonObject, Stored } from './json.js';
import { createTreeStore } from './store.js';
import { openClient, SIGNED_IN_WRITES, startDatabaseTestBackend } from '../testing/databaseBackend.js';
import { setIn, type Change } from './tree.js';

/**
 * Splitting an empty text would give one empty key, so the root is mapped to the empty list
 * separately.
 */
const p = (text: string) => (text === '' ? [] : text.split('/'));

describe('the tree on disk', () => {
  it('survives a restart of the backend on the same data folder', async () => {
    const first = await startDatabaseTestBackend({ rules: SIGNED_IN_WRITES });
    const client = openClient(first.port, { token: first.tokens.issue('u') });
    await set(ref(client.db, 'organization'), { o1: { org_name: 'A1', images: ['a', 'b'] }, o2: { org_name: 'A2' } });
    // The array is stored as children "0" and "1", so setting `images/1` to null deletes the
    // second and leaves `{ "0": "a" }`, which the SDK hands back as `['a']`.
    await update(ref(client.db, 'organization/o1'), { org_des: 'विवरण', 'images/1': null });
    await remove(ref(client.db, 'organization/o2'));
    await client.close();
    await first.close();

    // The first backend is closed before the second opens its folder, so what this client reads
    // can only have come from disk.
    const second = await startDatabaseTestBackend({ dataDir: first.dataDir, rules: SIGNED_IN_WRITES });
    const again = openClient(second.port);
    expect((await get(ref(again.db, 'organization'))).val()).toEqual({
      o1: { org_name: 'A1', images: ['a'], org_des: 'विवरण' },
    });
    await again.close();
    await second.close();
  });

  it('keeps an acknowledged write when the process is killed right after', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmor-crash-'));
    const fixture = fileURLToPath(new URL('../testing/crashFixture.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', fixture, dataDir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listening starts before the kill, so the exit cannot be missed; awaiting it keeps the
    // reopening below from meeting a process that still holds the data folder.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    const line = await new Promise<string>((resolve) => {
      // Output arrives in chunks of any size, so the text is gathered until a newline shows that
      // port and token are complete.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out);
      });
    });
    const [, port = '', token = ''] = /port (\d+) token (\S+)/.exec(line) ?? [];
    const client = openClient(Number(port), { token });
    await set(ref(client.db, 'message/1700000000000'), { message: 'आज का विचार' });
    // SIGKILL cannot be caught, so the process gets no chance to flush or close anything: the
    // write survives only if it was stored before its acknowledgement.
    child.kill('SIGKILL');
    await exited;
    await client.close();

    const reopened = await startDatabaseTestBackend({ dataDir, rules: SIGNED_IN_WRITES });
    expect(reopened.db.get('message')).toEqual({ '1700000000000': { message: 'आज का विचार' } });
    await reopened.close();
  }, 30_000);

  // Each case is a list of writes applied in order, where null deletes. In the last one "a/b-c"
  // starts with the text "a/b" without lying below it, so a delete by bare text prefix would take
  // the sibling too.
  it.each<[string, [string, Stored][]]>([
    [
      'a leaf replaced by an object',
      [
        ['a', 5],
        ['a/b', 1],
      ],
    ],
    [
      'an object replaced by a leaf',
      [
        ['a', { b: 1, c: { d: 2 } }],
        ['a', 'x'],
      ],
    ],
    [
      'a deep delete that empties its parents',
      [
        ['a/b/c', 1],
        ['a/e', 2],
        ['a/b/c', null],
      ],
    ],
    [
      'the root replaced',
      [
        ['a/b', 1],
        ['', { z: { y: true } }],
      ],
    ],
    [
      'a sibling whose name extends the path',
      [
        ['a/b', 1],
        ['a/b-c', 2],
        ['a/b', null],
      ],
    ],
  ])('stores %s as the tree in memory holds it', (_name, writes) => {
    const sql = new Database(':memory:');
    const store = createTreeStore(sql);
    let memory: Stored = null;
    for (const [path, value] of writes) {
      const change: Change = { path: p(path), value };
      // `persist` is given the tree as it was before the change, so the copy in memory moves on
      // only afterwards.
      store.persist(memory, [change]);
      memory = setIn(memory, change.path, value);
    }
    expect(store.load()).toEqual(memory);
    sql.close();
  });

  it('rewrites only the rows of the written child inside a large node', () => {
    const sql = new Database(':memory:');
    const store = createTreeStore(sql);
    const big: JsonObject = {};
    for (let i = 0; i < 2000; i++) big[`child${i}`] = { name: `n${i}`, order: i };
    store.persist(null, [{ path: ['big'], value: big }]);
    const root = setIn(null, ['big'], big);
    // `total_changes()` counts rows changed since the connection opened, so only the difference
    // between two readings shows what one write cost. Rewriting the whole node would touch
    // thousands of rows, as it holds 2,000 children of two values each.
    const changed = () => (sql.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const before = changed();
    store.persist(root, [{ path: ['big', 'child7'], value: { name: 'new' } }]);
    // Two rows of the old record removed, one inserted.
    expect(changed() - before).toBe(3);
    sql.close();
  });
});
