/**
 * The function of the Firebase project that administrators' devices post their push messages to
 * (the app's `VITE_PUSH_SEND_ENDPOINT` is its URL). Deploy with `firebase deploy --only functions`.
 *
 * One instance serves every request (it handles many at once), so that the per-account rate limit,
 * which lives in the instance's memory, holds for the whole project.
 */
import { getApps, initializeApp } from 'firebase-admin/app';
import * as logger from 'firebase-functions/logger';
import { onRequest } from 'firebase-functions/v2/https';
import { firebaseRelayServices } from './firebaseServices.js';
import { RateLimiter } from './rateLimit.js';
import { createRelay, type RelayRequest, type RelayResponse } from './relay.js';

/** Pushes per account: the app sends one per saved thought, live-chat switch and published live video. */
const PUSHES_PER_WINDOW = 10;
const WINDOW_MS = 60_000;

/** Origins of the app's web views on Android and iOS; `RELAY_ALLOWED_ORIGINS` (comma-separated) adds others. */
const APP_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

/** The origins the relay answers pages from. */
export function allowedOrigins(extra: string | undefined): string[] {
  const added = (extra ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return [...APP_ORIGINS, ...added];
}

let relay: ((request: RelayRequest) => Promise<RelayResponse>) | undefined;

// Made on the first request, not at load: deployment loads the code only to read its options.
function theRelay(): (request: RelayRequest) => Promise<RelayResponse> {
  relay ??= createRelay({
    ...firebaseRelayServices(getApps()[0] ?? initializeApp()),
    limiter: new RateLimiter(PUSHES_PER_WINDOW, WINDOW_MS),
    allowedOrigins: allowedOrigins(process.env.RELAY_ALLOWED_ORIGINS),
    log: (level, line) => logger[level](line),
  });
  return relay;
}

export const push = onRequest({ invoker: 'public', maxInstances: 1, concurrency: 80, timeoutSeconds: 30, memory: '256MiB' }, async (req, res) => {
  const answer = await theRelay()({
    method: req.method,
    authorization: req.get('authorization'),
    origin: req.get('origin'),
    rawBody: req.rawBody?.toString('utf8') ?? '',
  });
  res.status(answer.status).set(answer.headers);
  if (answer.body === null) res.end();
  else res.json(answer.body);
});
