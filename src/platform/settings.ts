/**
 * The installation's settings: the one module that reads `VITE_*` variables.
 *
 * Two modes. "local" (the default, also for tests and the demo build) talks to the local backend in
 * `emulator/` and derives every address from its host and port; the page may override that address at
 * run time through `localStorage['velmor.localBackend']` ("127.0.0.1:41234"), which browser tests use
 * because they start the backend on a free port. "firebase" takes every value from the build's
 * settings (`.env.example` lists them) and refuses to start when a required one is missing.
 *
 * Nothing here is secret: the Firebase web config is public by design, and the app holds no server key.
 */
import { replaceable } from '@/platform/replaceable';

export type BackendMode = 'local' | 'firebase';

/**
 * Which embedded video player the app uses: YouTube's IFrame player, or the local one that plays a
 * simulated timeline over the still picture (no internet needed). Local mode uses the local one
 * unless `VITE_VIDEO_PLAYER` says otherwise; a deployment uses YouTube's.
 */
export type VideoPlayerKind = 'youtube' | 'local';

/** The Firebase web app configuration handed to `initializeApp`. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId?: string;
  appId?: string;
}

export interface Settings {
  backendMode: BackendMode;
  firebase: FirebaseWebConfig;
  /** host:port of the local backend in local mode; null in firebase mode. */
  localBackend: string | null;
  /** Where `Messaging` posts push messages (the local relay, or the project's own relay). */
  pushSendEndpoint: string;
  /** Sent in every push message's data part; must match what the Android side declares. */
  pushClickAction: string;
  /** Identity Toolkit account-update address; the web API key goes into its query key "key". */
  accountUpdateEndpoint: string;
  interstitialAdUnitId: string;
  /** The chat page's interstitial: the ad service's published test unit. */
  chatInterstitialAdUnitId: string;
  storePageLink: string;
  videoChannelLink: string;
  /** Host (optionally host:port) whose reachability stands for "the device is online". */
  connectivityHost: string;
  /** Prefix of a video's still picture link: base + video id + "/0.jpg". */
  thumbnailBase: string;
  sampleVideoId: string;
  videoPlayer: VideoPlayerKind;
  /** This build's number, compared with the database's `versionCode`. */
  appBuildNumber: number;
  /** The most bytes the disk cache of network pictures keeps; the least recently used go first. */
  pictureCacheBytes: number;
  appVersion: string;
}

/** A required setting is missing or malformed; the app cannot start in that configuration. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** The raw variables, as Vite's `import.meta.env` gives them. */
export type RawEnv = Readonly<Record<string, string | boolean | undefined>>;

export const LOCAL_BACKEND_OVERRIDE_KEY = 'velmor.localBackend';
export const DEFAULT_LOCAL_BACKEND = '127.0.0.1:9000';
const LOCAL_PROJECT_ID = 'demo-velmor';
// The ad service's published test interstitial unit: safe to show anywhere, earns nothing.
const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const HOST_PORT = /^[A-Za-z0-9.-]+:\d{1,5}$/;

function text(env: RawEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function buildNumber(env: RawEnv): number {
  const raw = text(env, 'VITE_APP_BUILD_NUMBER') ?? '1';
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new SettingsError(`VITE_APP_BUILD_NUMBER must be a whole number, not "${raw}"`);
  }
  return value;
}

const MEGABYTE = 1024 * 1024;
const DEFAULT_PICTURE_CACHE_MB = 200;

function pictureCacheBytes(env: RawEnv): number {
  const raw = text(env, 'VITE_PICTURE_CACHE_MB') ?? String(DEFAULT_PICTURE_CACHE_MB);
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new SettingsError(`VITE_PICTURE_CACHE_MB must be a number of megabytes (0 or more), not "${raw}"`);
  }
  return Math.floor(value * MEGABYTE);
}

function backendMode(env: RawEnv): BackendMode {
  const raw = text(env, 'VITE_BACKEND_MODE') ?? 'local';
  if (raw !== 'local' && raw !== 'firebase') {
    throw new SettingsError(`VITE_BACKEND_MODE must be "local" or "firebase", not "${raw}"`);
  }
  return raw;
}

function videoPlayer(env: RawEnv, mode: BackendMode): VideoPlayerKind {
  const raw = text(env, 'VITE_VIDEO_PLAYER') ?? (mode === 'local' ? 'local' : 'youtube');
  if (raw !== 'youtube' && raw !== 'local') {
    throw new SettingsError(`VITE_VIDEO_PLAYER must be "youtube" or "local", not "${raw}"`);
  }
  return raw;
}

function localAddress(env: RawEnv, override: string | null): string {
  const candidate = override?.trim() || text(env, 'VITE_LOCAL_BACKEND') || DEFAULT_LOCAL_BACKEND;
  if (!HOST_PORT.test(candidate)) {
    throw new SettingsError(`the local backend address must be host:port, not "${candidate}"`);
  }
  return candidate;
}

/**
 * Works the settings out of the raw variables. `localOverride` is the run-time address of the local
 * backend (ignored in firebase mode). Pure, so tests can feed it any environment.
 */
export function readSettings(env: RawEnv, localOverride: string | null = null): Settings {
  const mode = backendMode(env);
  const common = {
    pushClickAction: text(env, 'VITE_PUSH_CLICK_ACTION') ?? 'VELMOR_NOTIFICATION_CLICK',
    interstitialAdUnitId: text(env, 'VITE_INTERSTITIAL_AD_UNIT_ID') ?? TEST_INTERSTITIAL_UNIT,
    chatInterstitialAdUnitId: text(env, 'VITE_CHAT_INTERSTITIAL_AD_UNIT_ID') ?? TEST_INTERSTITIAL_UNIT,
    storePageLink: text(env, 'VITE_STORE_PAGE_LINK') ?? 'https://play.google.com/store/apps/details?id=org.velmor.app',
    videoChannelLink: text(env, 'VITE_VIDEO_CHANNEL_LINK') ?? 'https://www.youtube.com/@kolvestra',
    thumbnailBase: text(env, 'VITE_THUMBNAIL_BASE') ?? 'https://img.youtube.com/vi/',
    sampleVideoId: text(env, 'VITE_SAMPLE_VIDEO_ID') ?? 'aqz-KE-bpKQ',
    videoPlayer: videoPlayer(env, mode),
    appBuildNumber: buildNumber(env),
    pictureCacheBytes: pictureCacheBytes(env),
    appVersion: text(env, 'VITE_APP_VERSION') ?? '1.0.0',
  };

  if (mode === 'local') {
    const backend = localAddress(env, localOverride);
    const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID') ?? LOCAL_PROJECT_ID;
    return {
      ...common,
      backendMode: 'local',
      localBackend: backend,
      firebase: {
        apiKey: text(env, 'VITE_FIREBASE_API_KEY') ?? 'demo-velmor-key',
        projectId,
        storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET') ?? `${projectId}.appspot.com`,
        // The SDK needs a namespace; the host part is replaced by the emulator connection.
        databaseURL: `http://${backend}?ns=${projectId}-default-rtdb`,
      },
      // An explicit endpoint wins only when the address was not overridden at run time, so that a
      // page pointed at a test backend never posts to the default one.
      pushSendEndpoint:
        (localOverride ? undefined : text(env, 'VITE_PUSH_SEND_ENDPOINT')) ?? `http://${backend}/fcm/send`,
      accountUpdateEndpoint:
        (localOverride ? undefined : text(env, 'VITE_ACCOUNT_UPDATE_ENDPOINT')) ??
        `http://${backend}/www.googleapis.com/identitytoolkit/v3/relyingparty/setAccountInfo`,
      connectivityHost: (localOverride ? undefined : text(env, 'VITE_CONNECTIVITY_HOST')) ?? backend,
    };
  }

  const missing: string[] = [];
  const required = (name: string): string => {
    const value = text(env, name);
    if (value === undefined) missing.push(name);
    return value ?? '';
  };
  const firebase: FirebaseWebConfig = {
    apiKey: required('VITE_FIREBASE_API_KEY'),
    databaseURL: required('VITE_FIREBASE_DATABASE_URL'),
    projectId: required('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: required('VITE_FIREBASE_STORAGE_BUCKET'),
  };
  const optional = {
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
  };
  for (const [name, value] of Object.entries(optional)) {
    if (value !== undefined) firebase[name as keyof typeof optional] = value;
  }
  const settings: Settings = {
    ...common,
    backendMode: 'firebase',
    localBackend: null,
    firebase,
    pushSendEndpoint: required('VITE_PUSH_SEND_ENDPOINT'),
    accountUpdateEndpoint:
      text(env, 'VITE_ACCOUNT_UPDATE_ENDPOINT') ??
      'https://www.googleapis.com/identitytoolkit/v3/relyingparty/setAccountInfo',
    connectivityHost: text(env, 'VITE_CONNECTIVITY_HOST') ?? 'www.google.com',
  };
  if (missing.length > 0) throw new SettingsError(`missing settings for firebase mode: ${missing.join(', ')}`);
  return settings;
}

function runTimeOverride(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(LOCAL_BACKEND_OVERRIDE_KEY);
  } catch {
    // Storage can be disabled (privacy modes); then the built-in address stands.
    return null;
  }
}

const slot = replaceable(() => readSettings(import.meta.env, runTimeOverride()));

/** The settings of this run, worked out on first use and kept. */
export function settings(): Settings {
  return slot.get();
}

/** host:port of the local backend's push relay in local mode, or null where the phone's push service serves. */
export function localPushBackend(): string | null {
  return settings().localBackend;
}

/** Tests: replaces the settings of the run (null: the run's own again); returns the replacement before, or null. */
export const setSettingsForTests = slot.set;
