// Run by bench/fanout.ts in a process of its own: a bare WebSocket server on a free port, the
// reference for the backend. A frame that carries "bench-seq:<n>" is sent on to every other
// connected socket, as the backend pushes a write to its listeners, and the moment it arrived is
// noted (process.hrtime, ns); any other frame is echoed to its sender.
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';

const MARKER = Buffer.from('bench-seq:');
const arrivals = new Map<number, bigint>();
const sockets = new Set<WebSocket>();
const server = createServer();
const wss = new WebSocketServer({ server });

wss.on('connection', (ws) => {
  sockets.add(ws);
  ws.on('close', () => sockets.delete(ws));
  ws.on('message', (data: Buffer, isBinary) => {
    const at = data.indexOf(MARKER);
    if (at < 0) return ws.send(data, { binary: isBinary });
    arrivals.set(Number(/^\d+/.exec(data.subarray(at + MARKER.length).toString())?.[0]), process.hrtime.bigint());
    for (const other of sockets) if (other !== ws) other.send(data, { binary: false });
  });
});
server.listen(0, '127.0.0.1', () => process.send!({ type: 'ready', port: (server.address() as AddressInfo).port }));
process.on('message', (request: { type: 'arrival'; seq: number } | { type: 'stop' }) => {
  if (request.type === 'arrival')
    process.send!({ type: 'arrival', seq: request.seq, at: arrivals.get(request.seq)?.toString() ?? null });
  else {
    for (const socket of sockets) socket.terminate();
    wss.close();
    server.close(() => process.exit(0));
  }
});
