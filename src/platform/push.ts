import { FirebaseMessaging, type Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '@/platform/log';
import { detachable } from '@/platform/pluginListener';

/** The visible part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as the handlers receive it. */
export interface PushMessage {
  /** Absent for a message that carries data only. */
  notification?: PushNotificationPart;
  data: Readonly<Record<string, unknown>>;
}

export type PushHandler = (message: PushMessage) => void;

/** iOS notification permissions: asked for, and as registered. */
export interface NotificationPermissions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The app's push client (one for the whole run). */
export interface PushClient {
  /** The device's push token; waits until the push service has given one (it may take long offline). */
  getToken(): Promise<string>;
  /** Subscribes the device to a topic; resolves when the service has confirmed it. */
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Asks iOS for permission to show notifications. Elsewhere a no-op that resolves at once.
   * The outcome is reported through `onSettingsRegistered`.
   */
  requestPermission(options: NotificationPermissions): Promise<void>;
  /** iOS notification-settings registrations (never called elsewhere). Returns the unsubscribe. */
  onSettingsRegistered(listener: (settings: NotificationPermissions) => void): () => void;
  /**
   * A message received while the app is in the foreground. Returns the unsubscribe. Messages that
   * arrive while no handler is registered (during the splash page) are held and handed to the
   * first handler registered, right after it has been registered; so are launch and resume taps.
   */
  onMessage(handler: PushHandler): () => void;
  /** The app was started by a tap on a push notification. Returns the unsubscribe. */
  onLaunch(handler: PushHandler): () => void;
  /** The app was brought back from the background by a tap on a push notification. Returns the unsubscribe. */
  onResume(handler: PushHandler): () => void;
}

/** At most this many messages are held while no handler is registered; the oldest go first. */
export const HELD_MESSAGES_LIMIT = 20;

/**
 * Hands each message to every handler registered. Messages that come while there is none are held
 * and handed to the first handler registered, on the next microtask (so that its registration has
 * returned; a handler removed at once, as StrictMode's trial run does, leaves them held).
 */
export class HoldingFanOut {
  private readonly handlers = new Set<PushHandler>();
  private readonly held: PushMessage[] = [];

  constructor(private readonly what: string) {}

  deliver(message: PushMessage): void {
    if (this.handlers.size === 0) {
      this.held.push(message);
      if (this.held.length > HELD_MESSAGES_LIMIT) this.held.shift();
      return;
    }
    for (const handler of [...this.handlers]) {
      try {
        handler(message);
      } catch (error) {
        debugLog(`push: a ${this.what} handler failed`, error);
      }
    }
  }

  add(handler: PushHandler): () => void {
    this.handlers.add(handler);
    if (this.held.length > 0) queueMicrotask(() => this.handOver());
    return () => this.handlers.delete(handler);
  }

  /** How many handlers are registered now. */
  get size(): number {
    return this.handlers.size;
  }

  private handOver(): void {
    if (this.handlers.size === 0) return;
    for (const message of this.held.splice(0)) this.deliver(message);
  }
}

// ---------------------------------------------------------------------------------------------
// Local binding: the local backend's push relay over one WebSocket.

/** Where the local binding keeps its token, so a restarted app keeps its address at the relay. */
export const LOCAL_TOKEN_KEY = 'velmor.pushToken';

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface LocalPushOptions {
  /** ws://host:port/push */
  url: string;
  storage?: KeyValueStore | null;
  /** Reconnect delays: the first, doubled after each failed attempt up to the last. */
  backoffMs?: { first: number; max: number };
  /** Opens the socket (the browser's WebSocket by default). */
  openSocket?: (url: string) => WebSocket;
}

const SOCKET_OPEN = 1;

/**
 * Talks to the relay: `hello` with the kept token (or null) is answered by `token`; `subscribe` by
 * `subscribed`; pushes come as `message`. After a dropped connection it reconnects with a growing
 * delay, says hello with the token it has, and subscribes its topics again.
 * A browser cannot be launched or resumed by a push, so `onLaunch` and `onResume` never fire, nor
 * does `onSettingsRegistered`; `requestPermission` is a no-op.
 */
export class LocalPushClient implements PushClient {
  private socket: WebSocket | null = null;
  private token: string | null;
  private confirmedToken: string | null = null;
  private readonly tokenWaiters: Array<(token: string) => void> = [];
  private readonly topics = new Map<string, { confirmed: boolean; waiters: Array<() => void> }>();
  private readonly messages = new HoldingFanOut('message');
  private readonly storage: KeyValueStore | null;
  private readonly backoff: { first: number; max: number };
  private delay: number;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly options: LocalPushOptions) {
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.backoff = options.backoffMs ?? { first: 500, max: 30_000 };
    this.delay = this.backoff.first;
    this.token = readStored(this.storage);
  }

  getToken(): Promise<string> {
    this.connect();
    const known = this.confirmedToken;
    if (known !== null) return Promise.resolve(known);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.connect();
    let entry = this.topics.get(topic);
    if (!entry) {
      entry = { confirmed: false, waiters: [] };
      this.topics.set(topic, entry);
      this.send({ type: 'subscribe', topic });
    }
    if (entry.confirmed) return Promise.resolve();
    const waiting = entry;
    return new Promise((resolve) => waiting.waiters.push(resolve));
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  onSettingsRegistered(): () => void {
    return () => undefined;
  }

  onMessage(handler: PushHandler): () => void {
    this.connect();
    return this.messages.add(handler);
  }

  onLaunch(): () => void {
    return () => undefined;
  }

  onResume(): () => void {
    return () => undefined;
  }

  /** Closes the connection for good (tests). */
  close(): void {
    this.closed = true;
    clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.socket = null;
  }

  private connect(): void {
    if (this.socket || this.closed || this.reconnectTimer !== undefined) return;
    let socket: WebSocket;
    try {
      socket = this.options.openSocket ? this.options.openSocket(this.options.url) : new WebSocket(this.options.url);
    } catch (error) {
      debugLog(`push: cannot open ${this.options.url}`, error);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // Order matters to the relay: hello first, then the topics (again, after a reconnect).
      this.send({ type: 'hello', token: this.token });
      for (const [topic, entry] of this.topics) {
        entry.confirmed = false;
        this.send({ type: 'subscribe', topic });
      }
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => debugLog(`push: connection error at ${this.options.url}`);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (this.closed) return;
      debugLog(`push: connection closed; reconnecting in ${this.delay} ms`);
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    const wait = this.delay;
    this.delay = Math.min(this.delay * 2, this.backoff.max);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, wait);
  }

  private send(frame: object): void {
    // Frames sent before the socket is open are sent by `onopen` (hello and every topic).
    if (this.socket?.readyState === SOCKET_OPEN) this.socket.send(JSON.stringify(frame));
  }

  private receive(raw: unknown): void {
    const frame = parseFrame(raw);
    if (!frame) {
      debugLog('push: unreadable frame from the relay', raw);
      return;
    }
    switch (frame.type) {
      case 'token': {
        this.delay = this.backoff.first;
        this.token = frame.token;
        this.confirmedToken = frame.token;
        try {
          this.storage?.setItem(LOCAL_TOKEN_KEY, frame.token);
        } catch (error) {
          debugLog('push: token not kept', error);
        }
        for (const resolve of this.tokenWaiters.splice(0)) resolve(frame.token);
        break;
      }
      case 'subscribed': {
        const entry = this.topics.get(frame.topic);
        if (!entry) break;
        entry.confirmed = true;
        for (const resolve of entry.waiters.splice(0)) resolve();
        break;
      }
      case 'message':
        debugLog(`push: message received: ${JSON.stringify(frame.message.notification ?? null)}`);
        this.messages.deliver(frame.message);
        break;
    }
  }
}

type Frame =
  { type: 'token'; token: string } | { type: 'subscribed'; topic: string } | { type: 'message'; message: PushMessage };

/** Reads one frame of the relay; anything else is null. */
export function parseFrame(raw: unknown): Frame | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.type === 'token' && typeof value.token === 'string' && value.token !== '')
    return { type: 'token', token: value.token };
  if (value.type === 'subscribed' && typeof value.topic === 'string') return { type: 'subscribed', topic: value.topic };
  if (value.type === 'message') return { type: 'message', message: toMessage(value.notification, value.data) };
  return null;
}

// ---------------------------------------------------------------------------------------------
// Phone binding: @capacitor-firebase/messaging.

/**
 * The plugin reports a tap on a notification as one event; whether it launched the app or resumed
 * it is told by whether the app has been resumed since it started. The plugin's listeners are
 * added when the client is made (at the splash page), so nothing that arrives before the home
 * screen registers its handlers is lost.
 */
export function createPhonePushClient(plugin: PushPlugin = FirebaseMessaging): PushClient {
  const settingsListeners = new Set<(settings: NotificationPermissions) => void>();
  const messages = new HoldingFanOut('message');
  const launches = new HoldingFanOut('launch');
  const resumes = new HoldingFanOut('resume');
  let resumedSinceStart = false;
  detachable(() => App.addListener('resume', () => (resumedSinceStart = true)), 'push: app resume');
  detachable(
    () => plugin.addListener('notificationReceived', (event) => messages.deliver(fromPlugin(event.notification))),
    'push: foreground message',
  );
  detachable(
    () =>
      plugin.addListener('notificationActionPerformed', (event) =>
        (resumedSinceStart ? resumes : launches).deliver(fromPlugin(event.notification)),
      ),
    'push: notification tap',
  );

  return {
    async getToken() {
      return (await plugin.getToken()).token;
    },
    subscribeToTopic: (topic) => plugin.subscribeToTopic({ topic }),
    async requestPermission(options) {
      if (Capacitor.getPlatform() !== 'ios') return;
      const granted = (await plugin.requestPermissions()).receive === 'granted';
      const registered = {
        sound: options.sound && granted,
        alert: options.alert && granted,
        badge: options.badge && granted,
      };
      for (const listener of [...settingsListeners]) listener(registered);
    },
    onSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    onMessage: (handler) => messages.add(handler),
    onLaunch: (handler) => launches.add(handler),
    onResume: (handler) => resumes.add(handler),
  } satisfies PushClient;
}

/** What the phone binding uses of the messaging plugin. */
export type PushPlugin = Pick<
  typeof FirebaseMessaging,
  'addListener' | 'getToken' | 'subscribeToTopic' | 'requestPermissions'
>;

function fromPlugin(notification: PluginNotification): PushMessage {
  const part: Record<string, unknown> = {};
  if (notification.title !== undefined) part.title = notification.title;
  if (notification.body !== undefined) part.body = notification.body;
  return toMessage(
    notification.title === undefined && notification.body === undefined ? undefined : part,
    notification.data,
  );
}

// ---------------------------------------------------------------------------------------------

/** Local mode in a browser talks to the relay at `localBackend` ("host:port"); the phones use the plugin. */
export function createPushClient(localBackend: string | null): PushClient {
  if (Capacitor.isNativePlatform() || localBackend === null) return createPhonePushClient();
  return new LocalPushClient({ url: `ws://${localBackend}/push` });
}

function toMessage(notification: unknown, data: unknown): PushMessage {
  const message: PushMessage = { data: isRecord(data) ? data : {} };
  if (isRecord(notification)) {
    const part: PushNotificationPart = {};
    if (typeof notification.title === 'string') part.title = notification.title;
    if (typeof notification.body === 'string') part.body = notification.body;
    message.notification = part;
  }
  return message;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function defaultStorage(): KeyValueStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readStored(storage: KeyValueStore | null): string | null {
  try {
    const value = storage?.getItem(LOCAL_TOKEN_KEY);
    return value ? value : null;
  } catch {
    return null;
  }
}
