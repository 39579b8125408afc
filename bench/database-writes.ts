/**
 * Writes into large nodes of the local Realtime Database: writes per second into a node with 10,000
 * children, with and without a listener on it; and the time of one update of 40,000 keys beside one
 * of 400 (their ratio shows whether the work grows with the keys, 100, or faster). Prints figures,
 * asserts nothing. The fan-out to many listeners is `fanout.ts`, the write rate against SQLite's
 * `write-rate.ts` (both with the backend in a process of its own).
 *
 *   npx tsx bench/database-writes.ts
 */
import { onValue, ref, set, update } from 'firebase/database';

import {
  openClient,
  SIGNED_IN_WRITES,
  startDatabaseTestBackend,
  type TestClient,
} from '../emulator/testing/databaseBackend.js';
import { quantile } from './shared/browserStack.js';
import { runBenchmark } from './shared/main.js';

const ms = (x: number) => `${x.toFixed(3)} ms`;
const median = (xs: number[]) => quantile(xs, 0.5);

async function writesPerSecond(
  port: number,
  writer: TestClient,
  listened: boolean,
): Promise<{ pipelined: number; sequential: number }> {
  const listener = listened ? openClient(port) : null;
  const path = `bench/big${listened ? 'Listened' : ''}`;
  const children: Record<string, unknown> = {};
  for (let i = 0; i < 10_000; i++)
    children[`child${String(i).padStart(5, '0')}`] = { name: `Member ${i}`, contact: '9000000000' };
  await set(ref(writer.db, path), children);
  let off = () => {};
  if (listener) {
    await new Promise<void>((resolve) => {
      off = onValue(ref(listener.db, path), () => resolve());
    });
  }
  const pipelinedCount = 2000;
  let start = performance.now();
  await Promise.all(
    Array.from({ length: pipelinedCount }, (_, i) =>
      set(ref(writer.db, `${path}/child${String(i).padStart(5, '0')}/name`), `Renamed ${i}`),
    ),
  );
  const pipelined = pipelinedCount / ((performance.now() - start) / 1000);
  const sequentialCount = 500;
  start = performance.now();
  for (let i = 0; i < sequentialCount; i++)
    await set(ref(writer.db, `${path}/child${String(i).padStart(5, '0')}/contact`), `98${i}`);
  const sequential = sequentialCount / ((performance.now() - start) / 1000);
  off();
  await listener?.close();
  return { pipelined, sequential };
}

/** Median time from `update` to its acknowledgement, for a merge of `keys` new records at a fresh node. */
async function mergeTime(writer: TestClient, keys: number, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const data: Record<string, unknown> = {};
    for (let i = 0; i < keys; i++)
      data[`member${String(i).padStart(5, '0')}`] = { name: `Member ${i}`, contact: '9000000000' };
    const start = performance.now();
    await update(ref(writer.db, `bench/merge${keys}x${round}`), data);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main(): Promise<void> {
  const began = performance.now();
  // The database's own work is measured here; what the project's rules cost is bench/database-rules.ts.
  const backend = await startDatabaseTestBackend({ rules: SIGNED_IN_WRITES });
  const writer = openClient(backend.port, { token: backend.tokens.issue('bench-writer') });
  for (const listened of [false, true]) {
    const { pipelined, sequential } = await writesPerSecond(backend.port, writer, listened);
    console.log(
      `writes into a node of 10,000 children${listened ? ', one listener on the node' : ', no listener'}: ` +
        `${pipelined.toFixed(0)}/s pipelined, ${sequential.toFixed(0)}/s one at a time`,
    );
  }
  await mergeTime(writer, 400, 3); // warms up the code paths of a merge
  const small = await mergeTime(writer, 400, 5);
  const large = await mergeTime(writer, 40_000, 5);
  console.log(
    `one update of 400 keys: ${ms(small)} (median of 5); of 40,000 keys: ${ms(large)} (median of 5); ratio ${(large / small).toFixed(1)} for 100 times the keys`,
  );
  await writer.close();
  await backend.close();
  console.log(`(whole run ${((performance.now() - began) / 1000).toFixed(1)} s)`);
}

runBenchmark(main);
