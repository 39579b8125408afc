// Run by bench/fanout.ts as one of its listener processes: `count` listeners, each with its own
// connection: bare clients of the database protocol following `User_chat` (a listen request, then
// the data pushes as they arrive), SDK apps following its added children, or plain WebSocket
// clients of the bare reference server. For every benchmark message ("bench-seq:<n>") it reports
// when the last of its listeners had it (process.hrtime, ns): for a bare or plain listener the
// moment its frame arrives, for an SDK listener the moment the SDK hands it over.
import { onChildAdded, ref } from 'firebase/database';
import { WebSocket } from 'ws';
import { openClient } from '../../emulator/testing/databaseBackend.js';

export type ListenerKind = 'bare' | 'sdk' | 'plain';
export type ListenerRequest = { type: 'listen'; port: number; count: number; kind: ListenerKind } | { type: 'stop' };

const MARKER = Buffer.from('bench-seq:');
const closers: Array<() => Promise<unknown> | void> = [];
const seen = new Map<number, number>();
let expected = 0;

function note(seq: number): void {
  const at = process.hrtime.bigint();
  const times = (seen.get(seq) ?? 0) + 1;
  seen.set(seq, times);
  if (times === expected) process.send!({ type: 'seen', seq, last: at.toString() });
}

function seqIn(frame: Buffer): number | null {
  const at = frame.indexOf(MARKER);
  if (at < 0) return null;
  let seq = 0;
  for (let i = at + MARKER.length; i < frame.length && frame[i]! >= 0x30 && frame[i]! <= 0x39; i++)
    seq = seq * 10 + frame[i]! - 0x30;
  return seq;
}

async function plainListener(port: number): Promise<void> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.on('message', (data: Buffer) => {
    const seq = seqIn(data);
    if (seq !== null) note(seq);
  });
  closers.push(() => socket.close());
}

async function bareListener(port: number): Promise<void> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-velmor-default-rtdb`);
  await new Promise<void>((resolve, reject) => {
    socket.once('message', () => resolve());
    socket.once('error', reject);
  });
  const answered = new Promise<void>((resolve) => {
    socket.on('message', (data: Buffer) => {
      const seq = seqIn(data);
      if (seq !== null) note(seq);
      else if (data.includes('"r":1,')) resolve();
    });
  });
  socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/User_chat', h: '' } } }));
  await answered;
  closers.push(() => socket.close());
}

function sdkListener(port: number): void {
  const client = openClient(port);
  const off = onChildAdded(ref(client.db, 'User_chat'), (child) => {
    const message = (child.val() as { message?: unknown } | null)?.message;
    const match = /^bench-seq:(\d+)$/.exec(typeof message === 'string' ? message : '');
    if (match) note(Number(match[1]));
  });
  closers.push(() => {
    off();
    return client.close();
  });
}

process.on('message', (request: ListenerRequest) => {
  if (request.type === 'listen') {
    expected = request.count;
    const open = { bare: bareListener, sdk: sdkListener, plain: plainListener }[request.kind];
    const opened = Array.from({ length: request.count }, () => open(request.port));
    void Promise.all(opened).then(() => process.send!({ type: 'listening' }));
  } else {
    void Promise.all(closers.map((close) => close())).then(() => process.exit(0));
  }
});
