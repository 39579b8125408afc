// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { messageText } from '../messageText.js';
import { compileRules } from '../rules/index.js';
import { MAX_ASSEMBLING_BYTES, MAX_TEXT_BYTES } from './limits.js';
import { startDatabaseTestBackend, type DatabaseTestBackend } from '../testing/databaseBackend.js';

/**
 * `t` is the layer, "c" for control and "d" for data; in a data message `d` holds a request number
 * or an action, and the body under `b`.
 */
type Message = { t: string; d: Record<string, unknown> };

/** A bare protocol client that records every frame and message the server sends. */
class RawClient {
  /**
   * Raw frames as they came, counts and parts included, while `messages` holds what they decode
   * to; tests can so check the splitting apart from the content.
   */
  readonly frames: string[] = [];
  readonly messages: Message[] = [];
  private nextRequest = 0;
  /**
   * Frames still due for a split message; at 0 the next frame is either a whole message or a
   * count.
   */
  private pending = 0;
  private parts: string[] = [];
  private waiters: (() => void)[] = [];
  closed = false;

  private constructor(readonly ws: WebSocket) {
    // The listener is attached in the same turn that creates the socket, so the server's first
    // frame cannot slip past it.
    ws.on('message', (data) => {
      const frame = messageText(data);
      this.frames.push(frame);
      // Digits alone are a count only between messages; whole messages are JSON objects, so the
      // two cannot be confused. After "3" the next three frames are joined and parsed as one.
      if (this.pending === 0 && /^\d{1,6}$/.test(frame)) {
        this.pending = Number(frame);
        return;
      }
      if (this.pending > 0) {
        this.parts.push(frame);
        // An unfinished message returns without waking anyone, since no condition on `messages`
        // can have changed yet.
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
    // The list is emptied before the calls, so a waiter whose condition still fails can queue
    // again for the next message.
    for (const w of this.waiters.splice(0)) w();
  }

  static async open(port: number): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-velmor`);
    const client = new RawClient(ws);
    // Waiting for the handshake makes it `messages[0]` in every test, so whatever a test provokes
    // starts at index 1.
    await client.until(() => client.messages.length > 0);
    return client;
  }

  /** Waits until `done` holds (checked on every message and on close). */
  async until(done: () => boolean): Promise<void> {
    // The condition is tested before `closed`, so waiting for the close itself succeeds instead of
    // throwing.
    while (!done()) {
      if (this.closed) throw new Error('connection closed while waiting');
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  send(frame: string): void {
    this.ws.send(frame);
  }

  request(a: string, b: unknown): number {
    // Numbers start at 1 and nothing is awaited here, so a test can send several requests back to
    // back and collect the replies later by number.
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
    return this.messages
      .filter((m) => m.t === 'd' && m.d['a'] === action)
      .map((m) => m.d['b'] as Record<string, unknown>);
  }

  close(): void {
    this.ws.close();
  }
}

let backend: DatabaseTestBackend;
const clients: RawClient[] = [];

async function connect(): Promise<RawClient> {
  const c = await RawClient.open(backend.port);
  clients.push(c);
  return c;
}

// One backend serves all the tests and its data stays between them, so each test keeps to paths of
// its own.
beforeAll(async () => {
  // Anyone reads `open` and `limits`, only accounts read `private`; any account writes.
  const rules = compileRules({
    rules: {
      '.write': 'auth != null',
      open: { '.read': true },
      limits: { '.read': true },
      private: { '.read': 'auth != null' },
    },
  });
  backend = await startDatabaseTestBackend({ rules });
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

    // The "0" must get no answer: the next message to arrive, at index 1, is already the reply to
    // the ping.
    c.send('0');
    c.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await c.until(() => c.messages.length > 1);
    expect(c.messages[1]).toEqual({ t: 'c', d: { t: 'o', d: null } });
    expect(await c.reply(c.request('s', { c: { 'sdk.js.12-19-0': 1 } }))).toEqual({ s: 'ok', d: '' });
  });

  it('reassembles split requests and splits large replies, never sending a bare number as a message', async () => {
    const c = await connect();
    // The quoted text with its envelope is a little over 40,000 characters. Two frames of 16,384
    // hold 32,768 and three hold 49,152, hence the single count "3" expected below.
    backend.db.set('open/big', 'x'.repeat(40_000));
    const request = JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/open/big', q: {} } } });
    // The request is 58 characters long, so it goes out as a count of 6 and six frames, the last
    // with 8 characters.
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
    // Index 0 is the handshake and -1 would mean no push at all, so "greater than 0" rules out
    // both.
    expect(firstPush).toBeGreaterThan(0);
    expect(firstPush).toBeLessThan(c.indexOfReply(listen));

    const other = await connect();
    // The sign-in is not awaited: the write behind it relies on the server handling one
    // connection's requests in order.
    other.request('auth', { cred: backend.tokens.issue('w') });
    const write = other.request('p', { p: '/open/order/a', d: 2 });
    await other.reply(write);
    // The push and the write's reply travel on different sockets, so the reply does not prove that
    // the push has arrived. The first of the two pushes is the listen's initial data; the second
    // carries only the changed child.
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
      // Half a surrogate pair is not text: stored as UTF-8 the key would change.
      ['p', { p: '/open/x', d: { 'half\ud800': 1 } }, 'invalid_data'],
      ['p', { p: '/open/x/\udc00half', d: 1 }, 'invalid_data'],
      ['p', { p: '/open/x', d: { '.sv': 'tomorrow' } }, 'invalid_data'],
    ];
    // Without this sign-in the writes below would be refused for lack of permission before their
    // values were looked at.
    c.request('auth', { cred: backend.tokens.issue('w') });
    for (const [a, b, status] of cases) {
      const reply = await c.reply(c.request(a, b));
      expect(reply.s, a).toBe(status);
      expect(typeof reply.d === 'string' && reply.d.length > 5, a).toBe(true);
    }
    expect(backend.db.get('open/x')).toBeNull();
  });

  it('judges a merge by who sends it before reading its values', async () => {
    const c = await connect();
    // Each of these values is invalid and the client is not signed in. An answer of `invalid_data`
    // would show that values were read first; `permission_denied` shows that the rules came first.
    const values = Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`o${i}/when`, { '.sv': 'tomorrow' }]));
    expect(await c.reply(c.request('m', { p: '/organization', d: values }))).toEqual({
      s: 'permission_denied',
      d: 'Permission denied',
    });
  });

  it('answers a transaction whose hash is not the stored data`s with datastale and writes nothing', async () => {
    const c = await connect();
    c.request('auth', { cred: backend.tokens.issue('w') });
    // The `h` of a put makes it conditional: it is carried out only if the hash matches the data
    // stored at that moment.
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
    expect((await c.reply(c.request('q', { p: '/private/a', h: '' }))).s).toBe('ok');
    expect((await c.reply(c.request('q', { p: '/private/b', q: query, t: 4, h: '' }))).s).toBe('ok');
    expect((await c.reply(c.request('q', { p: '/open/c', h: '' }))).s).toBe('ok');
    await c.reply(c.request('unauth', {}));
    // Nothing is awaited after the reply to `unauth`, so this also requires the revocations to be
    // sent before that reply. The listen on `/open/c` stays, as its rule needs no account.
    expect(c.pushes('c')).toEqual([{ p: 'private/a' }, { p: 'private/b', q: [query] }]);
  });

  // The tokens are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set `backend`.
  it.each([
    ['forged', () => backend.tokens.forged('intruder')],
    ['expired', () => backend.tokens.expired('late')],
  ])('refuses a %s token, closes the socket and acts on nothing sent behind it', async (_name, token) => {
    const c = await connect();
    const auth = c.request('auth', { cred: token() });
    // Sent without waiting for the reply to the bad token, so this request is already on its way
    // when the server refuses the sign-in.
    const listen = c.request('q', { p: '/private', h: '' });
    expect(await c.reply(auth)).toEqual({ s: 'invalid_token', d: 'Invalid or expired ID token' });
    await c.until(() => c.closed);
    // Checked only after the close, when no late reply can arrive any more.
    expect(c.indexOfReply(listen)).toBe(-1);
  });
});

/** A value nested `levels` objects deep under the written path. */
function nested(levels: number): unknown {
  // The written path `/limits/deep` already uses 2 levels: 30 objects put the leaf at level 32,
  // the deepest allowed, and 31 put it at 33.
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = { k: value };
  return value;
}

/** Sends a request the way the SDK does: one frame, or a count and frames of 16,384 characters. */
function sendSplit(c: RawClient, r: number, a: string, b: unknown): void {
  const text = JSON.stringify({ t: 'd', d: { r, a, b } });
  // Even at 3 UTF-8 bytes a character, 16,384 characters make 49,152 bytes, which stays below the
  // 65,536 the socket accepts in one frame.
  const parts = text.match(/[\s\S]{1,16384}/g) as string[];
  if (parts.length > 1) c.send(String(parts.length));
  for (const part of parts) c.send(part);
}

describe('the database`s limits', () => {
  // "आ" is 3 bytes in UTF-8, so these texts are over the limit in bytes though not in characters.
  const overText = 'आ'.repeat(Math.floor(MAX_TEXT_BYTES / 3) + 1);
  // `overText` has 3,495,254 characters of 3 bytes, 10,485,762 bytes in all and so 2 over the
  // limit. The keys work the same way: 256 characters make exactly 768 bytes, and one "a" more
  // makes 769.
  it.each<{ name: string; body: unknown; status: string }>([
    { name: 'a text of 10 MiB', body: { p: '/limits/text', d: 'x'.repeat(MAX_TEXT_BYTES) }, status: 'ok' },
    { name: 'a text over 10 MiB in UTF-8', body: { p: '/limits/text', d: overText }, status: 'invalid_data' },
    { name: 'a key of 768 bytes', body: { p: '/limits/key', d: { ['आ'.repeat(256)]: 1 } }, status: 'ok' },
    {
      name: 'a key of 769 bytes',
      body: { p: '/limits/key', d: { ['आ'.repeat(256) + 'a']: 1 } },
      status: 'invalid_data',
    },
    {
      name: 'a key of 769 bytes in the path',
      body: { p: `/limits/${'आ'.repeat(256)}a`, d: 1 },
      status: 'invalid_data',
    },
    { name: 'a value 32 levels deep', body: { p: '/limits/deep', d: nested(30) }, status: 'ok' },
    { name: 'a value 33 levels deep', body: { p: '/limits/deep', d: nested(31) }, status: 'invalid_data' },
  ])('answers a write of $name with $status and keeps the connection', async ({ body, status }) => {
    const c = await connect();
    await c.reply(c.request('auth', { cred: backend.tokens.issue('w') }));
    // `sendSplit` does not advance the client's own counter, so its numbers are picked by hand;
    // the sign-in above took 1.
    sendSplit(c, 2, 'p', body);
    const reply = await c.reply(2);
    expect(reply.s).toBe(status);
    if (status !== 'ok') expect(reply.d).toMatch(/at most|deeper than/);
    // A read answered on the same socket proves that the refusal cost only the one request.
    sendSplit(c, 3, 'g', { p: '/limits/none', q: {} });
    expect(await c.reply(3)).toEqual({ s: 'ok', d: null });
  });

  it('closes a socket that sends one frame larger than the SDK ever sends, before holding it', async () => {
    const c = await connect();
    const closed = new Promise<number>((resolve) => c.ws.on('close', (code) => resolve(code)));
    c.send('x'.repeat(65 * 1024));
    // 1009 is the WebSocket close code for a message too big to process; the 66,560 bytes sent
    // exceed the 65,536 allowed.
    expect(await closed).toBe(1009);
  });

  it('holds at most 64 MiB of unfinished messages over all connections, refusing the one that would pass it', async () => {
    const frame = 'x'.repeat(16384);
    const MiB = 1024 * 1024;
    // Four clients each announce a message of endless frames and send 15 MiB of it.
    const hoarders = await Promise.all([0, 1, 2, 3].map(() => connect()));
    for (const c of hoarders) {
      // The 960 frames sent below come nowhere near this count, so the message never completes and
      // its bytes stay held. At 15 MiB it also stays under the 16 MiB allowed for one message.
      c.send('999999');
      for (let sent = 0; sent < 15 * MiB; sent += frame.length) c.send(frame);
    }
    // These clients get no reply to wait for, so the server's own count is polled. It leaves 4 MiB
    // free, too little for the 5 MiB that follow.
    await until(() => backend.db.assembling() === 60 * MiB);

    // A fifth client's write of 5 MiB would pass the limit: refused, and nothing of it kept.
    const late = await connect();
    await late.reply(late.request('auth', { cred: backend.tokens.issue('w') }));
    sendSplit(late, 2, 'p', { p: '/limits/late', d: 'y'.repeat(5 * MiB) });
    const refused = await late.reply(2);
    expect(refused.s).toBe('too_big');
    expect(refused.d).toMatch(/67,108,864 bytes \(64 MiB\)/);
    // Exactly 60 MiB again: the parts of the refused message that had been counted were given
    // back.
    expect(backend.db.assembling()).toBe(60 * MiB);

    // A client that goes takes what it held along; the same write then goes through.
    hoarders[0]!.close();
    // One hoarder's 15 MiB are gone, and 45 + 5 MiB fits under 64.
    await until(() => backend.db.assembling() === 45 * MiB);
    sendSplit(late, 3, 'p', { p: '/limits/late', d: 'y'.repeat(5 * MiB) });
    expect((await late.reply(3)).s).toBe('ok');
    // A completed message gives its bytes back too, so only the three remaining hoarders count.
    expect(backend.db.assembling()).toBe(45 * MiB);
    expect(MAX_ASSEMBLING_BYTES).toBe(64 * MiB);
  });
});

/** Waits until `done` holds, looking every few milliseconds. */
async function until(done: () => boolean): Promise<void> {
  // This polls because the server's byte count announces no change; the deadline turns a count
  // that never arrives into an error naming the actual one.
  const deadline = Date.now() + 20_000;
  while (!done()) {
    if (Date.now() > deadline)
      throw new Error(`still waiting, with ${backend.db.assembling()} bytes being put together`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
