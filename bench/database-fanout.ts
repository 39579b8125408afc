/**
 * Fan-out of the local Realtime Database: how long after a write is acknowledged the last of N
 * listeners has its value, beside a bare WebSocket echo on the same loopback in the same run;
 * writes per second into a node with 10,000 children; and the time of one update of 40,000 keys
 * beside one of 400 (their ratio shows whether the work grows with the keys, 100, or faster).
 * Prints figures, asserts nothing.
 *
 *   npx tsx bench/database-fanout.ts
 *
 * Each listener is its own SDK app (its own WebSocket connection) in this one Node process, so
 * N = 500 means 500 connections; the writer is one more app.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { onValue, ref, set, update } from 'firebase/database';
import { WebSocket, WebSocketServer } from 'ws';

import { openClient, SIGNED_IN_WRITES, startTestBackend, type TestClient } from '../emulator/database/testServer.js';

const WRITES_PER_N = 30;
const ECHO_ROUNDS = 300;

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] as number;
}

const median = (xs: number[]) => quantile([...xs].sort((a, b) => a - b), 0.5);
const p95 = (xs: number[]) => quantile([...xs].sort((a, b) => a - b), 0.95);
const ms = (x: number) => `${x.toFixed(3)} ms`;

async function echoRoundTrip(): Promise<number> {
  const server = createServer();
  const wss = new WebSocketServer({ server });
  wss.on('connection', (ws) => ws.on('message', (data) => ws.send(data.toString())));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const ws = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
  await new Promise((resolve) => ws.once('open', resolve));
  const times: number[] = [];
  for (let i = 0; i < ECHO_ROUNDS; i++) {
    const message = JSON.stringify({ t: 'd', d: { a: 'd', b: { p: 'bench/fanout', d: { seq: i } } } });
    const start = performance.now();
    ws.send(message);
    await new Promise((resolve) => ws.once('message', resolve));
    times.push(performance.now() - start);
  }
  ws.close();
  wss.close();
  server.close();
  return median(times.slice(20)); // the first rounds warm up the socket
}

async function fanout(port: number, writer: TestClient, n: number): Promise<{ afterAck: number[]; afterSend: number[] }> {
  const listeners = Array.from({ length: n }, () => openClient(port));
  const path = `bench/fanout${n}`;
  await set(ref(writer.db, path), { seq: -1 });
  let expected = -1;
  let arrived = 0;
  let lastArrival = 0;
  let allArrived: () => void = () => {};
  const offs = listeners.map((l) =>
    onValue(ref(l.db, path), (s) => {
      if ((s.val() as { seq: number } | null)?.seq !== expected) return;
      lastArrival = performance.now();
      if (++arrived === n) allArrived();
    }),
  );
  // Every listener has its first value before the measured writes start.
  await new Promise<void>((resolve) => {
    allArrived = resolve;
    if (arrived === n) resolve();
  });
  const afterAck: number[] = [];
  const afterSend: number[] = [];
  for (let seq = 0; seq < WRITES_PER_N; seq++) {
    arrived = 0;
    expected = seq;
    const done = new Promise<void>((resolve) => (allArrived = resolve));
    const start = performance.now();
    await set(ref(writer.db, path), { seq, text: 'सूचना' });
    const acked = performance.now();
    await done;
    afterAck.push(lastArrival - acked);
    afterSend.push(lastArrival - start);
  }
  offs.forEach((off) => off());
  await Promise.all(listeners.map((l) => l.close()));
  return { afterAck, afterSend };
}

async function writesPerSecond(port: number, writer: TestClient, listened: boolean): Promise<{ pipelined: number; sequential: number }> {
  const listener = listened ? openClient(port) : null;
  const path = `bench/big${listened ? 'Listened' : ''}`;
  const children: Record<string, unknown> = {};
  for (let i = 0; i < 10_000; i++) children[`child${String(i).padStart(5, '0')}`] = { name: `Member ${i}`, contact: '9000000000' };
  await set(ref(writer.db, path), children);
  let off = () => {};
  if (listener) {
    await new Promise<void>((resolve) => {
      off = onValue(ref(listener.db, path), () => resolve());
    });
  }
  const pipelinedCount = 2000;
  let start = performance.now();
  await Promise.all(Array.from({ length: pipelinedCount }, (_, i) => set(ref(writer.db, `${path}/child${String(i).padStart(5, '0')}/name`), `Renamed ${i}`)));
  const pipelined = pipelinedCount / ((performance.now() - start) / 1000);
  const sequentialCount = 500;
  start = performance.now();
  for (let i = 0; i < sequentialCount; i++) await set(ref(writer.db, `${path}/child${String(i).padStart(5, '0')}/contact`), `98${i}`);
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
    for (let i = 0; i < keys; i++) data[`member${String(i).padStart(5, '0')}`] = { name: `Member ${i}`, contact: '9000000000' };
    const start = performance.now();
    await update(ref(writer.db, `bench/merge${keys}x${round}`), data);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main(): Promise<void> {
  const began = performance.now();
  // The fan-out itself is measured here; what the project's rules cost is bench/database-rules.ts.
  const backend = await startTestBackend({ rules: SIGNED_IN_WRITES });
  const writer = openClient(backend.port, { token: backend.tokens.issue('bench-writer') });
  const echo = await echoRoundTrip();
  console.log(`bare WebSocket echo round trip (median of ${ECHO_ROUNDS - 20}): ${ms(echo)}`);
  console.log('A negative ack->last time means every listener had the value before the writer`s promise resolved.');
  console.log('listeners | ack->last median | p95       | ratio to echo | send->last median | p95       | ratio to echo');
  for (const n of [1, 100, 500]) {
    const { afterAck, afterSend } = await fanout(backend.port, writer, n);
    const cells = [median(afterAck), p95(afterAck), median(afterAck) / echo, median(afterSend), p95(afterSend), median(afterSend) / echo];
    const [am, ap, ar, sm, sp, sr] = cells as [number, number, number, number, number, number];
    console.log(
      [String(n).padStart(9), ms(am).padStart(16), ms(ap).padStart(9), ar.toFixed(2).padStart(13), ms(sm).padStart(17), ms(sp).padStart(9), sr.toFixed(1).padStart(13)].join(' | '),
    );
  }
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
  console.log(`one update of 400 keys: ${ms(small)} (median of 5); of 40,000 keys: ${ms(large)} (median of 5); ratio ${(large / small).toFixed(1)} for 100 times the keys`);
  await writer.close();
  await backend.close();
  console.log(`(whole run ${((performance.now() - began) / 1000).toFixed(1)} s)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
