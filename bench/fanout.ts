/**
 * Fan-out of the local Realtime Database with the backend in a process of its own and the listeners
 * spread over worker processes (no benchmark client shares the backend's event loop): a member's
 * chat message added to `User_chat`, which 1, 100 and 500 listeners follow, each with its own
 * connection. Measured from the moment the write's frame reaches the server to the moment the last
 * listener's frame has arrived (process.hrtime: one monotonic clock for all processes), median and
 * p95 of 50 writes after a warm-up, with the server's resident memory. The listeners are bare
 * clients of the protocol, so the figure is the backend's and the network's; a further row has 500
 * SDK listeners, whose own handling of the message is added.
 *
 * References from the same run: a bare WebSocket echo round trip to a process of its own, and a
 * bare WebSocket server in a process of its own that sends each message on to as many plain
 * WebSocket clients spread over the same worker processes (what writing one frame to that many
 * sockets costs, without a database).
 * Prints figures, asserts nothing.
 *
 *   npx tsx bench/fanout.ts
 */
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import type { ListenerKind } from './fanout/listeners.js';
import { startBenchBackend } from './shared/benchBackend.js';
import { quantile } from './shared/browserStack.js';
import { ProtocolClient } from './shared/protocolClient.js';

const WARM_UP_WRITES = 300;
const WRITES = 50;
const ECHO_ROUNDS = 300;
const WORKERS = Math.max(2, Math.min(8, availableParallelism() - 2));
const here = import.meta.dirname;

const ms = (x: number) => `${x.toFixed(3)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

function forkScript(name: string): ChildProcess {
  return fork(join(here, 'fanout', name), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

function nextMessage<T>(child: ChildProcess, match: (message: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const onMessage = (message: T) => {
      if (!match(message)) return;
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
  });
}

async function stopped(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send({ type: 'stop' });
  await exited;
}

/** What a round needs of the server it measures. */
interface Target {
  port: number;
  /** Sends message `seq`; resolves when the sender may go on (the backend's answer, or at once). */
  write(seq: number): Promise<void>;
  arrival(seq: number): Promise<bigint | null>;
}

let nextSeq = 0;

/** The fan-out time of each of WRITES messages to `listeners` listeners of `kind`, in ms. */
async function round(target: Target, listeners: number, kind: ListenerKind): Promise<number[]> {
  const workerCount = Math.min(WORKERS, listeners);
  const workers = Array.from({ length: workerCount }, () => forkScript('listeners.ts'));
  await Promise.all(
    workers.map((worker, i) => {
      const count = Math.floor(listeners / workerCount) + (i < listeners % workerCount ? 1 : 0);
      const listening = nextMessage<{ type: string }>(worker, (m) => m.type === 'listening');
      worker.send({ type: 'listen', port: target.port, count, kind });
      return listening;
    }),
  );
  const send = async (seq: number): Promise<bigint> => {
    const seen = workers.map((worker) =>
      nextMessage<{ type: string; seq: number; last: string }>(worker, (m) => m.type === 'seen' && m.seq === seq),
    );
    await target.write(seq);
    const lasts = (await Promise.all(seen)).map((m) => BigInt(m.last));
    return lasts.reduce((a, b) => (b > a ? b : a));
  };
  // Every listener has its first messages before the measured ones.
  for (let i = 0; i < 5; i++) await send(nextSeq++);
  const times: number[] = [];
  for (let i = 0; i < WRITES; i++) {
    const seq = nextSeq++;
    const last = await send(seq);
    const arrived = await target.arrival(seq);
    if (arrived === null) throw new Error(`the server noted no arrival of message ${seq}`);
    times.push(Number(last - arrived) / 1e6);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await Promise.all(workers.map(stopped));
  return times;
}

/** The bare reference server: echo round trips, then its fan-out to each count of plain clients. */
async function bareReference(counts: readonly number[]): Promise<{ echo: number; fanout: Map<number, number[]> }> {
  const server = forkScript('bareServer.ts');
  const { port } = await nextMessage<{ type: string; port: number }>(server, (m) => m.type === 'ready');
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((resolve) => ws.once('open', resolve));
  const times: number[] = [];
  for (let i = 0; i < ECHO_ROUNDS; i++) {
    const message = JSON.stringify({ t: 'd', d: { a: 'd', b: { p: 'User_chat/echo', d: { message: `echo ${i}` } } } });
    const start = process.hrtime.bigint();
    ws.send(message);
    await new Promise((resolve) => ws.once('message', resolve));
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const target: Target = {
    port,
    async write(seq) {
      ws.send(
        JSON.stringify({
          t: 'd',
          d: { a: 'd', b: { p: `User_chat/bench-${seq}`, d: { message: `bench-seq:${seq}` } } },
        }),
      );
    },
    async arrival(seq) {
      const reply = nextMessage<{ type: string; seq: number; at: string | null }>(
        server,
        (m) => m.type === 'arrival' && m.seq === seq,
      );
      server.send({ type: 'arrival', seq });
      const { at } = await reply;
      return at === null ? null : BigInt(at);
    },
  };
  const fanout = new Map<number, number[]>();
  for (const count of counts) fanout.set(count, await round(target, count, 'plain'));
  ws.close();
  await stopped(server);
  return { echo: quantile(times.slice(20), 0.5), fanout }; // the first rounds warm the socket up
}

const chatMessage = (seq: number) => ({
  diviceId: 'bench-writer',
  user_name: 'Bench',
  message: `bench-seq:${seq}`,
  time: String(Date.now()),
});
// A key of the shape the SDK makes for a new child, as the rules want for a chat message.
const chatKey = (seq: number) => `/User_chat/-Bench${String(seq).padStart(14, '0')}`;

const LISTENERS = [1, 100, 500];

async function main(): Promise<void> {
  const bare = await bareReference(LISTENERS);
  const backend = await startBenchBackend();
  const writer = await ProtocolClient.connect(backend.port);
  const target: Target = {
    port: backend.port,
    write: (seq) => writer.set(chatKey(seq), chatMessage(seq)),
    arrival: (seq) => backend.arrival(seq),
  };
  // A running backend has handled many writes: its code is compiled for them.
  for (let i = 0; i < WARM_UP_WRITES; i++) await target.write(nextSeq++);
  const idle = await backend.rss();

  console.log(
    `bare WebSocket echo round trip to a process of its own (median of ${ECHO_ROUNDS - 20}): ${ms(bare.echo)}`,
  );
  console.log(`listeners spread over ${WORKERS} processes; backend RSS with no listener ${mib(idle)}`);
  console.log(`frame at the server -> last listener's frame, median (p95) of ${WRITES} messages:`);
  console.log(
    'listeners          | bare WS broadcast     | backend                | backend / bare | backend / echo | backend RSS',
  );
  const cell = (times: number[]) => `${ms(quantile(times, 0.5))} (${ms(quantile(times, 0.95))})`;
  try {
    for (const listeners of LISTENERS) {
      const times = await round(target, listeners, 'bare');
      const reference = bare.fanout.get(listeners)!;
      const median = quantile(times, 0.5);
      console.log(
        [
          `${listeners} protocol`.padEnd(18),
          cell(reference).padStart(21),
          cell(times).padStart(22),
          (median / quantile(reference, 0.5)).toFixed(2).padStart(14),
          (median / bare.echo).toFixed(1).padStart(14),
          mib(await backend.rss()).padStart(11),
        ].join(' | '),
      );
    }
    const sdk = await round(target, 500, 'sdk');
    console.log(
      [
        `500 SDK`.padEnd(18),
        ''.padStart(21),
        cell(sdk).padStart(22),
        ''.padStart(14),
        (quantile(sdk, 0.5) / bare.echo).toFixed(1).padStart(14),
        mib(await backend.rss()).padStart(11),
      ].join(' | '),
    );
  } finally {
    writer.close();
    await backend.close();
  }
}

await main();
