// Run by `benchBackend.ts` as a process of its own: the local backend on a free port over a
// temporary data folder, and, for the benchmarks, the moment each marked database frame reaches it.
// The marker is "bench-seq:<n>" anywhere in a frame's text; times are process.hrtime, which on
// Linux is the system's monotonic clock and so comparable between processes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { startBackend } from '../../emulator/server.js';

const MARKER = Buffer.from('bench-seq:');
const arrivals = new Map<number, bigint>();

// Every frame a client sends is a 'message' event of its socket: noted before the backend sees it.
const emit = WebSocket.prototype.emit;
WebSocket.prototype.emit = function (this: WebSocket, event: string | symbol, ...args: unknown[]) {
  if (event === 'message' && Buffer.isBuffer(args[0])) {
    const frame = args[0];
    const at = frame.indexOf(MARKER);
    if (at >= 0) {
      const arrived = process.hrtime.bigint();
      let seq = 0;
      for (let i = at + MARKER.length; i < frame.length && frame[i]! >= 0x30 && frame[i]! <= 0x39; i++)
        seq = seq * 10 + frame[i]! - 0x30;
      arrivals.set(seq, arrived);
    }
  }
  return emit.call(this, event, ...args);
};

export type ChildRequest = { type: 'arrival'; seq: number } | { type: 'rss' } | { type: 'close' };

const dataDir = mkdtempSync(join(tmpdir(), 'velmor-bench-backend-'));
const backend = await startBackend({ port: 0, dataDir, quiet: true });
// The live chat is on, so that anyone may add a message to `User_chat`.
backend.db.set('Chat_status/activate', { activate: 'YES', time: String(Date.now()) });
process.send!({ type: 'ready', port: backend.port, dataDir });

process.on('message', (request: ChildRequest) => {
  if (request.type === 'arrival')
    process.send!({ type: 'arrival', seq: request.seq, at: arrivals.get(request.seq)?.toString() ?? null });
  else if (request.type === 'rss') process.send!({ type: 'rss', bytes: process.memoryUsage().rss });
  else if (request.type === 'close') {
    void backend.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
