// A bare client of the database's WebSocket protocol (version 5), as the benchmarks' reference for
// what the backend costs without the SDK: it sends writes and waits for their answers, nothing more.
import { WebSocket } from 'ws';
import { messageText } from '../../emulator/messageText.js';

interface Waiting {
  resolve(): void;
  reject(error: Error): void;
}

export class ProtocolClient {
  private nextRequest = 0;
  private readonly waiting = new Map<number, Waiting>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => this.onFrame(messageText(data)));
  }

  /** Connects and waits for the backend's handshake. */
  static async connect(port: number): Promise<ProtocolClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-velmor-default-rtdb`);
    await new Promise<void>((resolve, reject) => {
      socket.once('message', () => resolve());
      socket.once('error', reject);
    });
    return new ProtocolClient(socket);
  }

  /** Sets `path` to `data`; resolves once the backend has answered "ok" (the write is stored). */
  set(path: string, data: unknown): Promise<void> {
    const r = ++this.nextRequest;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(r, { resolve, reject });
      this.socket.send(JSON.stringify({ t: 'd', d: { r, a: 'p', b: { p: path, d: data } } }));
    });
  }

  close(): void {
    this.socket.close();
  }

  private onFrame(frame: string): void {
    // Answers are short; a frame count (a long data push split into parts) is never one.
    if (!frame.startsWith('{')) return;
    const message = JSON.parse(frame) as { t: string; d?: { r?: number; b?: { s?: string; d?: unknown } } };
    const r = message.d?.r;
    if (message.t !== 'd' || r === undefined) return;
    const waiting = this.waiting.get(r);
    if (!waiting) return;
    this.waiting.delete(r);
    if (message.d?.b?.s === 'ok') waiting.resolve();
    else waiting.reject(new Error(`write refused: ${message.d?.b?.s}: ${String(message.d?.b?.d)}`));
  }
}
