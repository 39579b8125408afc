/**
 * The functions of the Firebase project (deploy with `firebase deploy --only functions`):
 * - `push`: the relay administrators' devices post their push messages to (the app's
 *   `VITE_PUSH_SEND_ENDPOINT` is its URL). One instance serves every request (it handles many at
 *   once), so that the per-account rate limit, which lives in the instance's memory, holds for the
 *   whole project.
 * - `adminClaim`: keeps each account's claim `admin`, which the file store's rules check, equal to
 *   its entry in `admins`.
 */
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import * as logger from 'firebase-functions/logger';
import { onValueWritten } from 'firebase-functions/v2/database';
import { onRequest } from 'firebase-functions/v2/https';
import { mirrorAdminClaim } from './adminClaim.js';
import { firebaseClaimServices, firebaseRelayServices } from './firebaseServices.js';
import { RateLimiter } from './rateLimit.js';
import { createRelay, type RelayRequest, type RelayResponse } from './relay.js';

/** Pushes per account: the app sends one per saved thought, live-chat switch and published live video. */
const PUSHES_PER_WINDOW = 10;
const WINDOW_MS = 60_000;

/** Origins of the app's web views on Android and iOS; `RELAY_ALLOWED_ORIGINS` (comma-separated) adds others. */
const APP_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

/** The origins the relay answers pages from. */
function allowedOrigins(extra: string | undefined): string[] {
  const added = (extra ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return [...APP_ORIGINS, ...added];
}

const log = (level: 'info' | 'warn' | 'error', line: string) => logger[level](line);

// Made on first use, not at load: deployment loads the code only to read the functions' options.
function project(): App {
  return getApps()[0] ?? initializeApp();
}

let relay: ((request: RelayRequest) => Promise<RelayResponse>) | undefined;

function theRelay(): (request: RelayRequest) => Promise<RelayResponse> {
  relay ??= createRelay({
    ...firebaseRelayServices(project()),
    limiter: new RateLimiter(PUSHES_PER_WINDOW, WINDOW_MS),
    allowedOrigins: allowedOrigins(process.env.RELAY_ALLOWED_ORIGINS),
    log,
  });
  return relay;
}

export const push = onRequest(
  { invoker: 'public', maxInstances: 1, concurrency: 80, timeoutSeconds: 30, memory: '256MiB' },
  async (req, res) => {
    const answer = await theRelay()({
      method: req.method,
      authorization: req.get('authorization'),
      origin: req.get('origin'),
      rawBody: req.rawBody?.toString('utf8') ?? '',
    });
    res.status(answer.status).set(answer.headers);
    if (answer.body === null) res.end();
    else res.json(answer.body);
  },
);

// The event only says that the entry changed: the mirror reads what it is now.
export const adminClaim = onValueWritten({ ref: '/admins/{uid}' }, (event) =>
  mirrorAdminClaim(event.params.uid, firebaseClaimServices(project()), log),
);
