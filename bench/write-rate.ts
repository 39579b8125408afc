/**
 * Writes per second through the local backend, in a process of its own: with the Firebase SDK and
 * with a bare client of the protocol, pipelined (many writes in flight) and one at a time, beside
 * SQLite's own rate of one-row transactions on the same machine in the same run (a file with the
 * backend's settings: WAL, synchronous NORMAL). Every write stores one leaf, `fcm-token/<token>`
 * = {"token": <token>} (which any device may write), and is answered once it is committed.
 * Prints figures, asserts nothing.
 *
 *   npx tsx bench/write-rate.ts
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ref, set } from 'firebase/database';
import { openClient } from '../emulator/testing/databaseBackend.js';
import { startBenchBackend } from './shared/benchBackend.js';
import { ProtocolClient } from './shared/protocolClient.js';

const PIPELINED = 20_000;
const IN_FLIGHT = 500;
const ONE_AT_A_TIME = 2_000;
const SQLITE_ROWS = 20_000;

const rate = (count: number, ms: number) => (count / ms) * 1000;
const perSecond = (x: number) => `${Math.round(x).toLocaleString('en-US')}/s`;

/** Runs `count` writes with at most `inFlight` unanswered; resolves to the milliseconds taken. */
async function timed(count: number, inFlight: number, write: (i: number) => Promise<void>): Promise<number> {
  let next = 0;
  const started = performance.now();
  const lane = async () => {
    while (next < count) await write(next++);
  };
  await Promise.all(Array.from({ length: Math.min(inFlight, count) }, lane));
  return performance.now() - started;
}

function sqliteOneRowTransactions(): number {
  const dir = mkdtempSync(join(tmpdir(), 'velmor-bench-sqlite-'));
  const sql = new Database(join(dir, 'rows.sqlite'));
  sql.pragma('journal_mode = WAL');
  sql.pragma('synchronous = NORMAL');
  sql.exec('CREATE TABLE leaf (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
  const insert = sql.prepare('INSERT OR REPLACE INTO leaf (path, value) VALUES (?, ?)');
  const oneRow = sql.transaction((path: string, value: string) => insert.run(path, value));
  for (let i = 0; i < 1000; i++) oneRow(`/warm/${i}`, '"x"');
  const started = performance.now();
  for (let i = 0; i < SQLITE_ROWS; i++) oneRow(`/fcm-token/row-${i}/token`, JSON.stringify(`row-${i}`));
  const elapsed = performance.now() - started;
  sql.close();
  rmSync(dir, { recursive: true, force: true });
  return rate(SQLITE_ROWS, elapsed);
}

async function main(): Promise<void> {
  const backend = await startBenchBackend();
  const rows: Array<[string, number, number]> = [];
  try {
    const bare = await ProtocolClient.connect(backend.port);
    const token = (kind: string, i: number) => `${kind}-${i}`;
    const bareWrite = (kind: string) => (i: number) =>
      bare.set(`/fcm-token/${token(kind, i)}`, { token: token(kind, i) });
    await timed(1000, 100, bareWrite('warm'));
    const barePipelined = await timed(PIPELINED, IN_FLIGHT, bareWrite('bare'));
    const bareSequential = await timed(ONE_AT_A_TIME, 1, bareWrite('bare-seq'));
    bare.close();

    const sdk = openClient(backend.port);
    const sdkWrite = (kind: string) => (i: number) =>
      set(ref(sdk.db, `fcm-token/${token(kind, i)}`), { token: token(kind, i) });
    await timed(1000, 100, sdkWrite('sdk-warm'));
    const sdkPipelined = await timed(PIPELINED, IN_FLIGHT, sdkWrite('sdk'));
    const sdkSequential = await timed(ONE_AT_A_TIME, 1, sdkWrite('sdk-seq'));
    await sdk.close();

    const sqlite = sqliteOneRowTransactions();
    rows.push(['bare protocol client', rate(PIPELINED, barePipelined), rate(ONE_AT_A_TIME, bareSequential)]);
    rows.push(['Firebase SDK', rate(PIPELINED, sdkPipelined), rate(ONE_AT_A_TIME, sdkSequential)]);
    console.log(`SQLite, one-row transactions on one connection (WAL, synchronous NORMAL): ${perSecond(sqlite)}`);
    console.log(`writes through the backend (own process), each one leaf, answered once committed:`);
    console.log('client               | pipelined (500 in flight) | ratio to SQLite | one at a time | ratio to SQLite');
    for (const [name, pipelined, sequential] of rows) {
      console.log(
        [
          name.padEnd(20),
          perSecond(pipelined).padStart(25),
          (pipelined / sqlite).toFixed(3).padStart(15),
          perSecond(sequential).padStart(13),
          (sequential / sqlite).toFixed(3).padStart(15),
        ].join(' | '),
      );
    }
  } finally {
    await backend.close();
  }
}

await main();
