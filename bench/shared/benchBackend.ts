// The local backend in a process of its own (`backendChild.ts`), as the backend benchmarks want it:
// no benchmark client shares its event loop. It tells when a marked frame reached it and its RSS.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface BenchBackend {
  port: number;
  /** The backend's data folder (its SQLite file is `backend.sqlite`). */
  dataDir: string;
  /** When the frame carrying "bench-seq:<seq>" reached the backend (process.hrtime, ns), or null. */
  arrival(seq: number): Promise<bigint | null>;
  /** The backend process's resident set size in bytes. */
  rss(): Promise<number>;
  close(): Promise<void>;
}

type Reply =
  | { type: 'ready'; port: number; dataDir: string }
  | { type: 'arrival'; seq: number; at: string | null }
  | { type: 'rss'; bytes: number };

export async function startBenchBackend(): Promise<BenchBackend> {
  const child: ChildProcess = fork(join(import.meta.dirname, 'backendChild.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = <T extends Reply['type']>(
    type: T,
    match: (reply: Extract<Reply, { type: T }>) => boolean = () => true,
  ) =>
    new Promise<Extract<Reply, { type: T }>>((resolve, reject) => {
      const onMessage = (reply: Reply) => {
        if (reply.type !== type || !match(reply as Extract<Reply, { type: T }>)) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(reply as Extract<Reply, { type: T }>);
      };
      const onExit = (code: number | null) => reject(new Error(`the backend process ended (${code})`));
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  const ready = await next('ready');
  return {
    port: ready.port,
    dataDir: ready.dataDir,
    async arrival(seq) {
      const reply = next('arrival', (r) => r.seq === seq);
      child.send({ type: 'arrival', seq });
      const { at } = await reply;
      return at === null ? null : BigInt(at);
    },
    async rss() {
      const reply = next('rss');
      child.send({ type: 'rss' });
      return (await reply).bytes;
    },
    async close() {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.send({ type: 'close' });
      await exited;
    },
  };
}
