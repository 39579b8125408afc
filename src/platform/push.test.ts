/*
 * Tests the push clients from connection to handler. The local client talks over a real WebSocket
 * to a small relay started for each test that needs one, which records incoming frames and answers
 * them; the phone client gets a fake plugin whose listeners the test fires itself. Several cases
 * deliver a message before a handler exists and check that it is kept until one registers. Network
 * steps are awaited by polling, because frames arrive some time after the call that causes them.
 */
import type { AddressInfo } from 'node:net';
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { setDebugSink } from '@/platform/log';
import {
  createPhonePushClient,
  HoldingFanOut,
  LOCAL_TOKEN_KEY,
  LocalPushClient,
  parseFrame,
  type PushMessage,
  type PushPlugin,
} from '@/platform/push';
import { messageText } from '../../emulator/messageText';
import capacitorConfig from '../../capacitor.config';

/** A stand-in relay that records the frames each connection sends and answers like the relay. */
async function startRelay() {
  // Port 0 lets the system pick a free port, which `url` reads back once the server is listening.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1', path: '/push' });
  await new Promise<void>((done) => server.once('listening', () => done()));
  const connections: Array<{ socket: ServerSocket; frames: Array<Record<string, unknown>> }> = [];
  const connected: Array<() => void> = [];
  server.on('connection', (socket) => {
    const connection = { socket, frames: [] as Array<Record<string, unknown>> };
    connections.push(connection);
    socket.on('message', (raw) => {
      const frame = JSON.parse(messageText(raw)) as Record<string, unknown>;
      connection.frames.push(frame);
      // A token offered in the hello is echoed and a null one is answered with `token-1`, so the
      // token a client ends up with shows what it sent.
      if (frame.type === 'hello') socket.send(JSON.stringify({ type: 'token', token: frame.token ?? 'token-1' }));
      if (frame.type === 'subscribe') socket.send(JSON.stringify({ type: 'subscribed', topic: frame.topic }));
    });
    // `splice(0)` empties the list as it resolves the waiters, so each `nextConnection()` promise
    // stands for one connection made after the call, not an earlier one.
    connected.splice(0).forEach((resolve) => resolve());
  });
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/push`,
    connections,
    nextConnection: () => new Promise<void>((resolve) => connected.push(resolve)),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

// jsdom's own WebSocket does not mix with Node's events; the `ws` client has the browser's API.
const openSocket = (url: string) => new NodeWebSocket(url) as unknown as WebSocket;

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Checks at once, then every 10 ms up to 200 times, about two seconds. The final `expect` turns a
 * timeout into a failed assertion instead of letting the test carry on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('LocalPushClient', () => {
  it('gets a token, subscribes, receives messages, and after a dropped connection says hello again and resubscribes', async () => {
    const relay = await startRelay();
    const storage = memoryStorage();
    // The short backoff lets the reconnection below happen within the test's waiting time.
    const client = new LocalPushClient({ url: relay.url, storage, backoffMs: { first: 10, max: 50 }, openSocket });
    try {
      const received: PushMessage[] = [];
      client.onMessage((message) => received.push(message));
      await expect(client.getToken()).resolves.toBe('token-1');
      await client.subscribeToTopic('all');
      expect(relay.connections[0]!.frames).toEqual([
        { type: 'hello', token: null },
        { type: 'subscribe', topic: 'all' },
      ]);
      expect(storage.getItem(LOCAL_TOKEN_KEY)).toBe('token-1');

      relay.connections[0]!.socket.send(
        JSON.stringify({
          type: 'message',
          notification: { title: 'लाइव चैट', body: 'Live Chat Activate.' },
          data: { id: '1' },
        }),
      );
      await until(() => received.length === 1);
      expect(received[0]).toEqual({
        notification: { title: 'लाइव चैट', body: 'Live Chat Activate.' },
        data: { id: '1' },
      });

      // Asked for before the connection is cut, so that the reconnection cannot slip past
      // unnoticed.
      const reconnected = relay.nextConnection();
      relay.connections[0]!.socket.terminate();
      await reconnected;
      // A connection counts as made before its frames have arrived, so both are waited for. The
      // test does not subscribe again: the second frame has to come from the client itself.
      await until(() => relay.connections[1]!.frames.length === 2);
      expect(relay.connections[1]!.frames).toEqual([
        { type: 'hello', token: 'token-1' },
        { type: 'subscribe', topic: 'all' },
      ]);
    } finally {
      client.close();
      await relay.close();
    }
  });

  it('says hello with the token kept from an earlier run', async () => {
    const relay = await startRelay();
    const client = new LocalPushClient({
      url: relay.url,
      storage: memoryStorage({ [LOCAL_TOKEN_KEY]: 'kept' }),
      openSocket,
    });
    try {
      await expect(client.getToken()).resolves.toBe('kept');
      // The relay would echo any token, so this frame is what proves the stored one was sent in
      // the first hello.
      expect(relay.connections[0]!.frames[0]).toEqual({ type: 'hello', token: 'kept' });
    } finally {
      client.close();
      await relay.close();
    }
  });

  it.each([
    ['not JSON', 'nope'],
    ['no type', '{"token":"t"}'],
    ['an empty token', '{"type":"token","token":""}'],
    ['an unknown type', '{"type":"ping"}'],
  ])('ignores a frame with %s', (_case, raw) => {
    expect(parseFrame(raw)).toBeNull();
  });

  // `toEqual` treats an undefined property like an absent one, so this holds for either form of a
  // missing notification.
  it('reads a data-only message as one without a notification part', () => {
    expect(parseFrame('{"type":"message","data":{"k":"v"}}')).toEqual({
      type: 'message',
      message: { data: { k: 'v' } },
    });
  });
});

describe('a message that arrives before any handler is registered', () => {
  it('is held by the local client and handed to the first handler', async () => {
    const relay = await startRelay();
    const lines: string[] = [];
    const restoreSink = setDebugSink((line) => lines.push(line));
    const client = new LocalPushClient({ url: relay.url, storage: memoryStorage(), openSocket });
    try {
      await client.subscribeToTopic('all'); // the splash page: subscribed, no handler yet
      relay.connections[0]!.socket.send(
        JSON.stringify({ type: 'message', notification: { title: 'आज का विचार', body: 'early' }, data: {} }),
      );
      // The log line shows that the message reached the client while no handler was registered.
      // Registering without this wait could let the message arrive afterwards, and holding would
      // go untested.
      await until(() => lines.some((line) => line.startsWith('push: message received')));

      const received: PushMessage[] = [];
      client.onMessage((message) => received.push(message));
      await until(() => received.length === 1);
      expect(received[0]!.notification).toEqual({ title: 'आज का विचार', body: 'early' });
    } finally {
      setDebugSink(restoreSink);
      client.close();
      await relay.close();
    }
  });

  // `as const` keeps the method names as literal types, so that `client[register]` type-checks
  // below.
  it.each([
    ['a foreground message', 'notificationReceived', 'onMessage'],
    ['a tap that launched the app', 'notificationActionPerformed', 'onLaunch'],
  ] as const)('is held by the phone client: %s', async (_case, event, register) => {
    const listeners = new Map<string, (event: unknown) => void>();
    const plugin = {
      addListener: async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => undefined };
      },
    } as unknown as PushPlugin;
    const client = createPhonePushClient(plugin);
    // Firing the event before the client has installed its listener would find nothing in the map.
    await until(() => listeners.has(event));
    listeners.get(event)!({ notification: { title: 'लाइव चैट', body: 'Live Chat Activate.', data: {} } });

    const received: PushMessage[] = [];
    const stop = client[register]((message) => received.push(message));
    await until(() => received.length === 1);
    // The plugin nests `data` inside the notification; the client's message carries it beside the
    // notification instead.
    expect(received[0]).toEqual({ notification: { title: 'लाइव चैट', body: 'Live Chat Activate.' }, data: {} });
    stop();
  });

  it('is handed over once, to the handler still registered after a StrictMode trial registration', async () => {
    const fanOut = new HoldingFanOut('message');
    fanOut.deliver({ notification: { title: 'आज का विचार' }, data: {} });
    const trial: PushMessage[] = [];
    const kept: PushMessage[] = [];
    // `add` returns its own unsubscribe, called here at once, as StrictMode does when it mounts,
    // unmounts and mounts again. Handing the held message over inside `add` would spend it on this
    // discarded handler.
    fanOut.add((message) => trial.push(message))();
    fanOut.add((message) => kept.push(message));
    // The handover happens after `add` has returned, so pending microtasks get two turns to run
    // before the counts are compared.
    await Promise.resolve();
    await Promise.resolve();
    expect([trial.length, kept.length]).toEqual([0, 1]);
  });
});

describe('a push received while the app is open on iOS', () => {
  // Reads the real Capacitor configuration. The list has to be present and empty: if the setting
  // were missing, the optional chain would give undefined and the comparison would fail.
  it('is not presented by the push plugin, so that only the home screen’s local notification shows it', () => {
    // The plugin's own default presents it (alert, badge, sound) besides the local notification.
    expect(capacitorConfig.plugins?.FirebaseMessaging?.presentationOptions).toEqual([]);
  });
});
