import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { isJsonObject } from '../http/body.js';
import { messageText } from '../messageText.js';
import type { UpgradeHandler } from '../types.js';

export interface PushNotification {
  title: string;
  body: string;
}

/** Where a message goes: one device's token, or every device subscribed to a topic. */
export type PushTarget = { kind: 'token'; token: string } | { kind: 'topic'; topic: string };

/** What a device receives. */
export interface PushDelivery {
  type: 'message';
  notification: PushNotification;
  data: Record<string, unknown>;
}

type ClientFrame = { type: 'hello'; token: string | null } | { type: 'subscribe' | 'unsubscribe'; topic: string };

export const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function readClientFrame(raw: string): ClientFrame | string {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return 'a frame is one JSON object';
  }
  if (!isJsonObject(value)) return 'a frame is one JSON object';
  if (value.type === 'hello') {
    if (value.token === null || value.token === undefined) return { type: 'hello', token: null };
    return typeof value.token === 'string' ? { type: 'hello', token: value.token } : 'hello.token is a text or null';
  }
  if (value.type === 'subscribe' || value.type === 'unsubscribe') {
    return typeof value.topic === 'string' && TOPIC_NAME.test(value.topic)
      ? { type: value.type, topic: value.topic }
      : `${value.type}.topic must be a topic name (letters, digits, - _ . ~ %)`;
  }
  return `unknown frame type ${JSON.stringify(value.type ?? null)}`;
}

/**
 * The local push service. Devices connect at `/push`, say hello (with the token they kept, or null),
 * get a token, subscribe to topics and receive messages sent to their token or their topics. Tokens and
 * subscriptions are kept in SQLite; a message for a device that is not connected is dropped.
 */
export class PushRelay implements UpgradeHandler {
  // Devices send a few short JSON frames; nothing bigger is held for them.
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /** Open sockets per token (a device may reconnect before its old socket is noticed as closed). */
  private readonly online = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly sql: Database.Database,
    private readonly log: (line: string) => void,
  ) {
    sql.exec(`
      CREATE TABLE IF NOT EXISTS push_tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS push_topics (
        token TEXT NOT NULL REFERENCES push_tokens(token) ON DELETE CASCADE,
        topic TEXT NOT NULL,
        PRIMARY KEY (token, topic)
      );
      CREATE INDEX IF NOT EXISTS push_topics_topic ON push_topics(topic);
    `);
    this.wss.on('connection', (socket) => this.serve(socket));
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  private tokenFor(kept: string | null): string {
    if (kept !== null && this.knows(kept)) return kept;
    const token = randomBytes(33).toString('base64url');
    this.sql.prepare('INSERT INTO push_tokens (token, created_at) VALUES (?, ?)').run(token, Date.now());
    return token;
  }

  private serve(socket: WebSocket): void {
    let token: string | null = null;
    const reply = (frame: object) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
    };
    socket.on('message', (data, isBinary) => {
      const frame = isBinary ? 'frames are text' : readClientFrame(messageText(data));
      if (typeof frame === 'string') {
        this.log(`push: refused a frame: ${frame}`);
        reply({ type: 'error', message: frame });
        return;
      }
      try {
        if (frame.type === 'hello') {
          if (token !== null) this.online.get(token)?.delete(socket);
          token = this.tokenFor(frame.token);
          let sockets = this.online.get(token);
          if (!sockets) this.online.set(token, (sockets = new Set()));
          sockets.add(socket);
          reply({ type: 'token', token });
          return;
        }
        if (token === null) {
          reply({ type: 'error', message: 'say hello first' });
          return;
        }
        if (frame.type === 'subscribe') {
          this.sql.prepare('INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)').run(token, frame.topic);
          reply({ type: 'subscribed', topic: frame.topic });
        } else {
          this.sql.prepare('DELETE FROM push_topics WHERE token = ? AND topic = ?').run(token, frame.topic);
          reply({ type: 'unsubscribed', topic: frame.topic });
        }
      } catch (error) {
        this.log(`push: ${frame.type} failed: ${String(error)}`);
        reply({ type: 'error', message: `${frame.type} failed` });
      }
    });
    socket.on('close', () => {
      if (token === null) return;
      const sockets = this.online.get(token);
      sockets?.delete(socket);
      if (sockets?.size === 0) this.online.delete(token);
    });
    socket.on('error', (error) => this.log(`push: socket error: ${error.message}`));
  }

  /** Whether this relay issued the token (connected or not). */
  knows(token: string): boolean {
    return this.sql.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(token) !== undefined;
  }

  /** Delivers to every connected device the target reaches; returns how many sockets got it. */
  send(target: PushTarget, notification: PushNotification, data: Record<string, unknown>): number {
    const tokens =
      target.kind === 'token'
        ? [target.token]
        : (
            this.sql.prepare('SELECT token FROM push_topics WHERE topic = ?').all(target.topic) as { token: string }[]
          ).map((row) => row.token);
    const frame = JSON.stringify({ type: 'message', notification, data } satisfies PushDelivery);
    let delivered = 0;
    for (const token of tokens) {
      for (const socket of this.online.get(token) ?? []) {
        if (socket.readyState !== WebSocket.OPEN) continue;
        socket.send(frame);
        delivered++;
      }
    }
    return delivered;
  }

  async close(): Promise<void> {
    for (const socket of this.wss.clients) socket.terminate();
    this.online.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
