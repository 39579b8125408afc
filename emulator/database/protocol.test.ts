// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { startTestBackend, type TestBackend } from './testServer.js';

type Message = { t: string; d: Record<string, unknown> };

/** A bare protocol client that records every frame and message the server sends. */
class RawClient {
  readonly frames: string[] = [];
  readonly messages: Message[] = [];
  private nextRequest = 0;
  private pending = 0;
  private parts: string[] = [];
  private waiters: (() => void)[] = [];
  closed = false;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const frame = data.toString();
      this.frames.push(frame);
      if (this.pending === 0 && /^\d{1,6}$/.test(frame)) {
        this.pending = Number(frame);
        return;
      }
      if (this.pending > 0) {
        this.parts.push(frame);
        if (--this.pending > 0) return;
        this.messages.push(JSON.parse(this.parts.join('')) as Message);
        this.parts = [];
      } else this.messages.push(JSON.parse(frame) as Message);
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  static async open(port: number): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-velmor`);
    const client = new RawClient(ws);
    await client.until(() => client.messages.length > 0);
    return client;
  }

  /** Waits until `done` holds (checked on every message and on close). */
  async until(done: () => boolean): Promise<void> {
    while (!done()) {
      if (this.closed) throw new Error('connection closed while waiting');
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  send(frame: string): void {
    this.ws.send(frame);
  }

  request(a: string, b: unknown): number {
    const r = ++this.nextRequest;
    this.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    return r;
  }

  indexOfReply(r: number): number {
    return this.messages.findIndex((m) => m.t === 'd' && m.d['r'] === r);
  }

  async reply(r: number): Promise<{ s: string; d: unknown }> {
    await this.until(() => this.indexOfReply(r) >= 0);
    return this.messages[this.indexOfReply(r)]?.d['b'] as { s: string; d: unknown };
  }

  pushes(action: string): Record<string, unknown>[] {
    return this.messages.filter((m) => m.t === 'd' && m.d['a'] === action).map((m) => m.d['b'] as Record<string, unknown>);
  }

  close(): void {
    this.ws.close();
  }
}

let backend: TestBackend;
const clients: RawClient[] = [];

async function connect(): Promise<RawClient> {
  const c = await RawClient.open(backend.port);
  clients.push(c);
  return c;
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  for (const c of clients) c.close();
  await backend.close();
});

describe('the database wire protocol', () => {
  it('speaks first with a handshake, answers pings, and ignores the keep-alive frame', async () => {
    const c = await connect();
    const hello = c.messages[0] as Message;
    expect(hello.t).toBe('c');
    expect(hello.d['t']).toBe('h');
    expect(hello.d['d']).toMatchObject({ v: '5', s: expect.stringMatching(/^[0-9a-f]{16}$/) });
    expect(Math.abs((hello.d['d'] as { ts: number }).ts - Date.now())).toBeLessThan(60_000);

    c.send('0');
    c.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await c.until(() => c.messages.length > 1);
    expect(c.messages[1]).toEqual({ t: 'c', d: { t: 'o', d: null } });
    expect(await c.reply(c.request('s', { c: { 'sdk.js.12-19-0': 1 } }))).toEqual({ s: 'ok', d: '' });
  });

  it('reassembles split requests and splits large replies, never sending a bare number as a message', async () => {
    const c = await connect();
    backend.db.set('open/big', 'x'.repeat(40_000));
    const request = JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/open/big', q: {} } } });
    const parts = request.match(/[\s\S]{1,10}/g) as string[];
    c.send(String(parts.length));
    for (const part of parts) c.send(part);
    expect(await c.reply(1)).toEqual({ s: 'ok', d: 'x'.repeat(40_000) });
    const countFrames = c.frames.filter((f) => /^\d+$/.test(f));
    expect(countFrames).toEqual(['3']);
    expect(c.frames.every((f) => f.length <= 16384)).toBe(true);
  });

  it('sends a listen`s data before its ok, and a write`s pushes before the write`s ok', async () => {
    const c = await connect();
    backend.db.set('open/order', { a: 1 });
    const listen = c.request('q', { p: '/open/order', h: '' });
    await c.reply(listen);
    const firstPush = c.messages.findIndex((m) => m.d['a'] === 'd');
    expect(firstPush).toBeGreaterThan(0);
    expect(firstPush).toBeLessThan(c.indexOfReply(listen));

    const other = await connect();
    other.request('auth', { cred: backend.tokens.issue('w') });
    const write = other.request('p', { p: '/open/order/a', d: 2 });
    await other.reply(write);
    await c.until(() => c.pushes('d').length === 2);
    expect(c.pushes('d')[1]).toEqual({ p: 'open/order/a', d: 2 });
  });

  it('refuses what it does not speak with a readable reason', async () => {
    const c = await connect();
    const cases: [string, unknown, string][] = [
      ['appcheck', { token: 't' }, 'not_supported'],
      ['frobnicate', {}, 'not_supported'],
      ['p', { p: '/open/x', d: { '.value': 1, '.priority': 2 } }, 'not_supported'],
      ['m', { p: '/open', d: { a: 1, 'a/b': 2 } }, 'invalid_data'],
      ['p', { p: '/open/x', d: { 'bad.key': 1 } }, 'invalid_data'],
      ['p', { p: '/open/x', d: { '.sv': 'tomorrow' } }, 'invalid_data'],
    ];
    c.request('auth', { cred: backend.tokens.issue('w') });
    for (const [a, b, status] of cases) {
      const reply = await c.reply(c.request(a, b));
      expect(reply.s, a).toBe(status);
      expect(typeof reply.d === 'string' && reply.d.length > 5, a).toBe(true);
    }
    expect(backend.db.get('open/x')).toBeNull();
  });

  it('answers a transaction whose hash is not the stored data`s with datastale and writes nothing', async () => {
    const c = await connect();
    c.request('auth', { cred: backend.tokens.issue('w') });
    backend.db.set('open/counter', 1);
    expect((await c.reply(c.request('p', { p: '/open/counter', d: 2, h: '' }))).s).toBe('datastale');
    expect(backend.db.get('open/counter')).toBe(1);
    // The client's hash of the number 1.
    const ok = await c.reply(c.request('p', { p: '/open/counter', d: 2, h: 'YPVfR2bXt/lcDjiQZ8pOkAd3qkQ=' }));
    expect(ok.s).toBe('ok');
    expect(backend.db.get('open/counter')).toBe(2);
  });

  it('revokes listens that a sign-out no longer allows, echoing a query listen`s query', async () => {
    const c = await connect();
    expect((await c.reply(c.request('auth', { cred: backend.tokens.issue('admin') }))).s).toBe('ok');
    const query = { l: 1, vf: 'l' };
    expect((await c.reply(c.request('q', { p: '/users', h: '' }))).s).toBe('ok');
    expect((await c.reply(c.request('q', { p: '/fcm-token', q: query, t: 4, h: '' }))).s).toBe('ok');
    expect((await c.reply(c.request('q', { p: '/organization', h: '' }))).s).toBe('ok');
    await c.reply(c.request('unauth', {}));
    expect(c.pushes('c')).toEqual([{ p: 'users' }, { p: 'fcm-token', q: [query] }]);
  });

  it.each([
    ['forged', () => backend.tokens.forged('intruder')],
    ['expired', () => backend.tokens.expired('late')],
  ])('refuses a %s token, closes the socket and acts on nothing sent behind it', async (_name, token) => {
    const c = await connect();
    const auth = c.request('auth', { cred: token() });
    const listen = c.request('q', { p: '/users', h: '' });
    expect(await c.reply(auth)).toEqual({ s: 'invalid_token', d: 'Invalid or expired ID token' });
    await c.until(() => c.closed);
    expect(c.indexOfReply(listen)).toBe(-1);
  });
});
