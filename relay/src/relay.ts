/**
 * The push relay's logic, apart from the function platform and firebase-admin so that it runs
 * against fakes: a request passes the ID token check (revocation included), the account's rate
 * limit, the administrators' index and the body check, in that order, and only then is the message
 * sent. Every answer is JSON. No token, and no Authorization header, ever reaches the log.
 */
import type { TopicMessage } from 'firebase-admin/messaging';
import { readPushRequest, toTopicMessage } from './pushRequest.js';
import type { RateLimiter } from './rateLimit.js';

/** What the relay needs of the Firebase project. */
export interface RelayServices {
  /** The uid of a valid, unrevoked ID token; rejects (with the client's `code`) otherwise. */
  verifyIdToken(idToken: string): Promise<{ uid: string }>;
  /** Whether `admins/<uid>` exists. */
  isAdministrator(uid: string): Promise<boolean>;
  /** Sends the message; resolves to the push service's name for it. */
  send(message: TopicMessage): Promise<string>;
}

export type LogLevel = 'info' | 'warn' | 'error';

export interface RelayOptions extends RelayServices {
  limiter: RateLimiter;
  /** Web origins the app runs in (its web views), which may call the relay from a page. */
  allowedOrigins: readonly string[];
  log(level: LogLevel, line: string): void;
}

export interface RelayRequest {
  method: string;
  authorization: string | undefined;
  origin: string | undefined;
  /** The body as sent, in UTF-8. */
  rawBody: string;
}

export interface RelayResponse {
  status: number;
  headers: Record<string, string>;
  body: object | null;
}

/** Larger bodies are refused unread; the app's are a few hundred bytes. */
export const MAX_BODY_BYTES = 8 * 1024;

/** Token refusals that are the caller's: anything else is the service failing and worth a retry. */
const REFUSED_TOKEN_CODES = new Set([
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
]);

function errorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
}

/** What the push service's refusal means for the sender. */
function sendFailureStatus(code: string): number {
  if (code === 'messaging/message-rate-exceeded') return 429;
  if (code === 'messaging/server-unavailable' || code === 'messaging/internal-error') return 503;
  return 502;
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match ? match[1]! : null;
}

/** The relay as a function of a request; one per instance, since it holds the rate limiter. */
export function createRelay(options: RelayOptions): (request: RelayRequest) => Promise<RelayResponse> {
  const { limiter, log } = options;

  function cors(origin: string | undefined): Record<string, string> {
    if (origin === undefined || !options.allowedOrigins.includes(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  return async function relay(request) {
    const headers = cors(request.origin);
    const answer = (status: number, body: object | null, extra: Record<string, string> = {}): RelayResponse => ({
      status,
      headers: { ...headers, ...extra },
      body,
    });
    const refuse = (status: number, message: string, extra?: Record<string, string>) =>
      answer(status, { error: { code: status, message } }, extra);

    if (request.method === 'OPTIONS') {
      return answer(204, null, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '3600',
      });
    }
    if (request.method !== 'POST') return refuse(405, 'the relay takes POST only', { Allow: 'POST, OPTIONS' });

    const token = bearerToken(request.authorization);
    if (token === null)
      return refuse(401, 'the relay takes "Authorization: Bearer <ID token of a signed-in administrator>"');
    let uid: string;
    try {
      ({ uid } = await options.verifyIdToken(token));
    } catch (error) {
      const code = errorCode(error);
      if (!REFUSED_TOKEN_CODES.has(code)) {
        log('error', `push relay: an ID token could not be checked (${code})`);
        return refuse(503, 'the ID token could not be checked; try again');
      }
      log('warn', `push relay: refused an ID token (${code})`);
      return refuse(401, `the ID token is not valid (${code}); sign in again`);
    }

    const limit = limiter.take(uid);
    if (!limit.allowed) {
      const seconds = Math.max(1, Math.ceil(limit.retryAfterMs / 1000));
      log('warn', `push relay: ${uid} is over the rate limit`);
      return refuse(429, `too many push messages; try again in ${seconds} s`, { 'Retry-After': String(seconds) });
    }

    let administrator: boolean;
    try {
      administrator = await options.isAdministrator(uid);
    } catch (error) {
      log('error', `push relay: the administrators' index could not be read for ${uid} (${errorCode(error)})`);
      return refuse(503, "the administrators' index could not be read; try again");
    }
    if (!administrator) {
      log('warn', `push relay: ${uid} is not an administrator`);
      return refuse(403, 'only administrators send push messages');
    }

    if (Buffer.byteLength(request.rawBody, 'utf8') > MAX_BODY_BYTES)
      return refuse(413, `the body is larger than ${MAX_BODY_BYTES} bytes`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.rawBody);
    } catch {
      parsed = undefined;
    }
    const push = readPushRequest(parsed);
    if (typeof push === 'string') {
      log('warn', `push relay: refused a body from ${uid}: ${push}`);
      return refuse(400, push);
    }

    try {
      const name = await options.send(toTopicMessage(push));
      log('info', `push relay: "${push.title}" from ${uid} sent as ${name}`);
      return answer(200, { message_id: name });
    } catch (error) {
      const code = errorCode(error);
      log('error', `push relay: the push service refused "${push.title}" from ${uid} (${code})`);
      return refuse(sendFailureStatus(code), `the push service did not take the message (${code})`);
    }
  };
}
