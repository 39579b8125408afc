import type { Platform } from '@/platform';
import type {
  CalendarDay,
  DatePickRequest,
  DateTimePicker,
  TimeOfDay,
  TimePickRequest,
} from '@/platform/dateTimePicker';
import type { LocalNotification, LocalNotificationsApi, NotificationInitSettings } from '@/platform/localNotifications';
import {
  HoldingFanOut,
  type NotificationPermissions,
  type PushClient,
  type PushHandler,
  type PushMessage,
} from '@/platform/push';
import type { SystemBackApi } from '@/platform/systemBack';
import { setVideoPlayerForTests } from '@/platform/playerBinding';
import { setSystemUiForTests, windowShape, type Orientation, type SystemUiApi } from '@/platform/systemUi';
import {
  PlayerStates,
  type PlayerOptions,
  type PlayerState,
  type VideoPlayer,
  type VideoPlayerApi,
} from '@/platform/videoPlayer';
import { createPreferences, memoryStore, type PreferencesApi } from '@/platform/preferences';
import type { ToastApi, ToastDuration } from '@/platform/toast';

/**
 * A push client that records what was asked of it and delivers the messages a test emits; like the
 * real ones, it holds messages emitted while no handler is registered for the first one.
 */
export class FakePushClient implements PushClient {
  /** The token `getToken` resolves to; an Error makes it reject. */
  token: string | Error = 'fake-push-token';
  readonly topics: string[] = [];
  readonly permissionRequests: NotificationPermissions[] = [];
  tokenRequests = 0;
  private readonly handlers = {
    message: new HoldingFanOut('message'),
    launch: new HoldingFanOut('launch'),
    resume: new HoldingFanOut('resume'),
  };
  private readonly settingsListeners = new Set<(settings: NotificationPermissions) => void>();

  getToken(): Promise<string> {
    this.tokenRequests++;
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }

  requestPermission(options: NotificationPermissions): Promise<void> {
    this.permissionRequests.push(options);
    return Promise.resolve();
  }

  onSettingsRegistered(listener: (settings: NotificationPermissions) => void): () => void {
    return subscribe(this.settingsListeners, listener);
  }

  onMessage(handler: PushHandler): () => void {
    return this.handlers.message.add(handler);
  }

  onLaunch(handler: PushHandler): () => void {
    return this.handlers.launch.add(handler);
  }

  onResume(handler: PushHandler): () => void {
    return this.handlers.resume.add(handler);
  }

  /** Delivers a message as received in the foreground (or on launch / resume). */
  emit(
    message: PushMessage | { title?: string; body?: string },
    kind: 'message' | 'launch' | 'resume' = 'message',
  ): void {
    const full: PushMessage = 'data' in message ? message : { notification: message, data: {} };
    this.handlers[kind].deliver(full);
  }

  registerSettings(settings: NotificationPermissions): void {
    for (const listener of [...this.settingsListeners]) listener(settings);
  }

  /** How many handlers of a kind are registered now. */
  handlerCount(kind: 'message' | 'launch' | 'resume'): number {
    return this.handlers[kind].size;
  }
}

/** Records initialisations and the notifications shown. */
export class FakeNotifications implements LocalNotificationsApi {
  readonly initialisedWith: NotificationInitSettings[] = [];
  readonly shown: LocalNotification[] = [];
  /** Set to make `show` reject. */
  failure: Error | null = null;

  initialise(settings: NotificationInitSettings): Promise<void> {
    this.initialisedWith.push(settings);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shown.push(notification);
    return Promise.resolve();
  }
}

/** Records the texts of the toasts shown. */
export class FakeToast implements ToastApi {
  readonly shown: Array<{ text: string; duration: ToastDuration }> = [];

  get texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }

  show(text: string, options?: { duration?: ToastDuration }): Promise<void> {
    this.shown.push({ text, duration: options?.duration ?? 'short' });
    return Promise.resolve();
  }
}

/** The device's way back (button, edge swipe or browser back) that a test can use; it records the page depth told. */
export class FakeSystemBack implements SystemBackApi {
  exits = 0;
  /** The page depth the navigator told last (pages above the bottom one). */
  depth = 0;
  private readonly listeners = new Set<() => void | Promise<void>>();

  onBack(listener: () => void | Promise<void>): () => void {
    return subscribe(this.listeners, listener);
  }

  setPageDepth(depth: number): void {
    this.depth = depth;
  }

  exitApp(): void {
    this.exits++;
  }

  /** A back request; resolves once it has been answered. */
  async press(): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener()));
  }
}

/**
 * Date and time pickers that record each request and answer, pick by pick, what the test queued
 * in `dates` and `times` (null, or nothing queued: the picker was cancelled).
 */
export class FakeDateTimePicker implements DateTimePicker {
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: TimePickRequest[] = [];
  readonly dates: Array<CalendarDay | null> = [];
  readonly times: Array<TimeOfDay | null> = [];

  pickDate(request: DatePickRequest): Promise<CalendarDay | null> {
    this.dateRequests.push(request);
    return Promise.resolve(this.dates.shift() ?? null);
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    this.timeRequests.push(request);
    return Promise.resolve(this.times.shift() ?? null);
  }
}

export interface FakePlatform extends Platform {
  push: FakePushClient;
  notifications: FakeNotifications;
  toast: FakeToast;
  systemBack: FakeSystemBack;
}

export function makeFakePlatform(): FakePlatform {
  return {
    push: new FakePushClient(),
    notifications: new FakeNotifications(),
    toast: new FakeToast(),
    systemBack: new FakeSystemBack(),
  };
}

function subscribe<T>(set: Set<T>, item: T): () => void {
  set.add(item);
  return () => set.delete(item);
}

/**
 * Preferences over an in-memory store, with the real typed encoding; `store.entries` shows what
 * reached the store.
 */
export function makeFakePreferences(initial: Record<string, string> = {}): {
  api: PreferencesApi;
  store: ReturnType<typeof memoryStore>;
} {
  const store = memoryStore(initial);
  return { api: createPreferences(store), store };
}

/** Records what the page asked of the orientations and system bars, in order ("orientations: …", "bars: …"). */
export class FakeSystemUi implements SystemUiApi {
  readonly calls: string[] = [];

  allowOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.calls.push(`orientations: ${orientations.length === 4 ? 'all' : orientations.join(', ')}`);
    return Promise.resolve();
  }

  setSystemBarsVisible(visible: boolean): Promise<void> {
    this.calls.push(`bars: ${visible ? 'shown' : 'hidden'}`);
    return Promise.resolve();
  }

  // Tests turn the device by the window's shape (`turnScreen`).
  isPortrait = windowShape.isPortrait;
  onTurn = windowShape.onTurn;
}

/** A player made by `FakePlayers`: records "play" and "pause"; the test reports its states. */
export class FakePlayer implements VideoPlayer {
  readonly calls: string[] = [];
  destroyed = false;
  private readonly states = new PlayerStates();

  constructor(readonly options: PlayerOptions) {}

  get state(): PlayerState | null {
    return this.states.state;
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  onState(listener: (state: PlayerState) => void): () => void {
    return this.states.listen(listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.states.close();
  }

  /** Reports a state as the real player would (act() around it in component tests). */
  report(state: PlayerState): void {
    this.states.report(state);
  }
}

/** A player binding whose players the test drives; `created` lists them in order. */
export class FakePlayers implements VideoPlayerApi {
  readonly created: FakePlayer[] = [];

  create(host: HTMLElement, options: PlayerOptions): VideoPlayer {
    const player = new FakePlayer(options);
    host.dataset['fakePlayer'] = options.videoId;
    this.created.push(player);
    return player;
  }

  get last(): FakePlayer {
    const player = this.created.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  }
}

/**
 * Fake players and a fake orientation and system-bar service in place of the real ones, for a
 * video page's test; `restore` puts the previous ones back (return it from `beforeEach`).
 */
export function installFakeVideo(): { players: FakePlayers; ui: FakeSystemUi; restore: () => void } {
  const players = new FakePlayers();
  const ui = new FakeSystemUi();
  const previousPlayers = setVideoPlayerForTests(players);
  const previousUi = setSystemUiForTests(ui);
  return {
    players,
    ui,
    restore() {
      setVideoPlayerForTests(previousPlayers);
      setSystemUiForTests(previousUi);
    },
  };
}
