// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { messageText } from '../messageText.js';
import { startFullTestBackend, TEST_API_KEY, type FullTestBackend } from '../testing/backend.js';

/**
 * One backend serves the whole run, so tokens, subscriptions and open sockets outlive the test
 * that made them. Tests that count on who receives a message therefore use topics of their own
 * ("all", "other", "kept").
 */
let backend: FullTestBackend;
/** An administrator's ID token. */
let idToken: string;
/** The ID token of an account that is not in `admins`. */
let outsiderToken: string;
/**
 * Each socket `device()` opens is listed here, also when a test closes it itself, so that
 * `afterAll` can end whatever a failed test left open.
 */
const sockets: WebSocket[] = [];

type Frame = { type: string; [key: string]: unknown };

/** A device on the relay: frames arrive in a queue that `next()` takes from, in order. */
async function device(kept: string | null = null) {
  // The port is known once `beforeAll` has run, so `device()` can be called from inside a test but
  // not while the suites are being declared.
  const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/push`);
  sockets.push(socket);
  const queue: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  // Listening starts before the connection opens, so no frame can slip by between the two.
  socket.on('message', (data) => {
    const frame = JSON.parse(messageText(data)) as Frame;
    // A frame goes to the oldest `next()` still waiting and is queued only if there is none;
    // `queue` and `waiting` are thus never both filled, which keeps the order.
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else queue.push(frame);
  });
  // A refused connection rejects here instead of leaving the test to run into its time limit.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // It has no time limit of its own: if the expected frame never comes, the test runner's timeout
  // fails the test.
  const next = () =>
    new Promise<Frame>((resolve) => (queue.length > 0 ? resolve(queue.shift()!) : waiting.push(resolve)));
  const send = (frame: object) => socket.send(JSON.stringify(frame));
  // The relay answers any other valid frame with an error until it has had a hello, so the token
  // exchange is done before the device is handed to the test.
  send({ type: 'hello', token: kept });
  const hello = await next();
  return {
    token: hello.token as string,
    next,
    // The wait for the confirmation matters: a send travels over HTTP, on another connection, and
    // could otherwise overtake the subscription.
    async subscribe(topic: string) {
      send({ type: 'subscribe', topic });
      expect(await next()).toEqual({ type: 'subscribed', topic });
    },
    close: () => new Promise((resolve) => (socket.once('close', resolve), socket.close())),
  };
}

/** The request the app's push sender posts. */
function messageTo(to: string, title: string, body: string) {
  return {
    notification: { body, title },
    priority: 'high',
    data: { click_action: 'VELMOR_NOTIFICATION_CLICK', id: '1', status: 'done' },
    to,
  };
}

/**
 * The default is evaluated at each call, after `beforeAll` has set `idToken`. Null leaves the
 * header out; undefined would bring the default back.
 */
function send(body: unknown, authorization: string | null = `Bearer ${idToken}`) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  return fetch(`${backend.origin}/fcm/send`, { method: 'POST', headers, body: JSON.stringify(body) });
}

async function signUp(email: string): Promise<{ idToken: string; localId: string }> {
  const response = await fetch(
    `${backend.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${TEST_API_KEY}`,
    {
      method: 'POST',
      body: JSON.stringify({ email, password: 'secret-1', returnSecureToken: true }),
    },
  );
  return (await response.json()) as { idToken: string; localId: string };
}

// The uid exists only after sign-up, so the sender's token is issued before its `admins` entry is
// written. Sends still pass because the route looks the uid up in the list at each request.
beforeAll(async () => {
  backend = await startFullTestBackend();
  const sender = await signUp('sender@velmor.test');
  backend.db.set(`admins/${sender.localId}`, true);
  idToken = sender.idToken;
  outsiderToken = (await signUp('outsider@velmor.test')).idToken;
});

// The sockets go first, cut without a closing handshake, so that no device is still connected when
// the backend shuts down.
afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  await backend.dispose();
});

describe('send endpoint', () => {
  // The body is a valid one in each case, so the 401 can come from the header alone.
  it.each([
    ['no Authorization', null],
    ['a push service server key', 'key=AAAA-server-key'],
    ['a forged ID token', 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl'],
  ])('refuses a send with %s', async (_case, authorization) => {
    const response = await send(messageTo('/topics/all', 'लाइव चैट', 'Live Chat Activate.'), authorization);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { code: 401 } });
  });

  it('refuses a send by a signed-in account that is not an administrator, whatever its token says', async () => {
    const response = await send(messageTo('/topics/all', 'लाइव चैट', 'Live Chat Activate.'), `Bearer ${outsiderToken}`);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ error: { code: 403 } });
  });

  // Each body has one fault. The first three are caught by `readSendRequest`; the last is well
  // formed and fails at the relay's token lookup.
  it.each([
    ['no notification', { priority: 'high', to: '/topics/all' }],
    ['no recipient', { notification: { title: 't', body: 'b' } }],
    ['an unsupported field', { ...messageTo('/topics/all', 't', 'b'), registration_ids: ['x'] }],
    ['a device token the relay never issued', messageTo('never-issued', 't', 'b')],
  ])('refuses a body with %s', async (_case, body) => {
    const response = await send(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { message: string } }).error.message).not.toBe('');
  });
});

describe('devices', () => {
  it('delivers a topic message to subscribed devices only, the sender included, with exact Devanagari texts', async () => {
    const subscribed = await device();
    const elsewhere = await device();
    await subscribed.subscribe('all');
    await elsewhere.subscribe('other');
    // The relay encodes 33 random bytes as base64url, which gives 44 characters; the pattern asks
    // for at least 40.
    expect(subscribed.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(elsewhere.token).not.toBe(subscribed.token);

    const response = await send(messageTo('/topics/all', 'आज का विचार', 'मन की शांति भीतर है'));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ message_id: expect.anything() });
    // Sent after the first: if the device on "other" had been given the first, it would come before this.
    await send(messageTo('/topics/other', 'लाइव कार्यक्रम', 'Evening satsang'));

    // `toEqual` checks the whole frame: `priority` and `to` of the request are not passed on to
    // the device.
    expect(await subscribed.next()).toEqual({
      type: 'message',
      notification: { title: 'आज का विचार', body: 'मन की शांति भीतर है' },
      data: { click_action: 'VELMOR_NOTIFICATION_CLICK', id: '1', status: 'done' },
    });
    expect(await elsewhere.next()).toMatchObject({ type: 'message', notification: { title: 'लाइव कार्यक्रम' } });
  });

  it('keeps a device its token and topics across a reconnect, and sends to a single token', async () => {
    const first = await device();
    await first.subscribe('kept');
    await first.close();
    // The new connection does not subscribe again, so the topic message below can reach it only
    // through the subscription stored under its token.
    const again = await device(first.token);
    expect(again.token).toBe(first.token);
    await send(messageTo('/topics/kept', 'लाइव चैट', 'Live Chat Deactivated.'));
    expect(await again.next()).toMatchObject({ notification: { body: 'Live Chat Deactivated.' } });
    await send(messageTo(again.token, 'direct', 'to one device'));
    expect(await again.next()).toMatchObject({ notification: { title: 'direct' } });
  });

  it('gives a new token for one it never issued', async () => {
    const stranger = await device('made-up-token');
    expect(stranger.token).not.toBe('made-up-token');
  });
});
