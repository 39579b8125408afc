// @vitest-environment node
import type { TopicMessage } from 'firebase-admin/messaging';
import { afterEach, describe, expect, it } from 'vitest';
import { pushBody } from '@/utils/Messaging';
import { RateLimiter } from './rateLimit.js';
import { createRelay, type RelayRequest, type RelayServices } from './relay.js';

/**
 * Runs the relay that createRelay builds against in-memory fakes and checks the answer, the
 * messages handed to send and, where it matters, the log. setup gives a test its own relay, list
 * of sent messages and clock; post and appBody shape the request, with the body coming from the
 * app's own pushBody, so a mismatch between what the app sends and what the relay accepts shows up
 * here. The log lines are the one state kept at module level: the relay appends to them through
 * its log option, and the hook after each test searches them for tokens and empties them.
 */
const CLICK = 'VELMOR_NOTIFICATION_CLICK';
/**
 * A string is the uid that the fake check resolves to; an object is copied onto the error it
 * throws, where the relay reads `code`. The keys are also what the hook below looks for in the
 * log, so a token added here is covered by that search too.
 */
const TOKENS: Record<string, string | { code: string }> = {
  'admin-token': 'admin-1',
  'other-admin-token': 'admin-2',
  'member-token': 'member-1',
  'revoked-token': { code: 'auth/id-token-revoked' },
  'wrong-token': { code: 'auth/argument-error' },
  'unlucky-token': { code: 'auth/internal-error' },
};
const ADMINS = new Set(['admin-1', 'admin-2']);

let logs: string[] = [];
afterEach(() => {
  // Whatever happened, no token reached the log.
  for (const token of Object.keys(TOKENS)) expect(logs.join('\n')).not.toContain(token);
  logs = [];
});

function setup(overrides: Partial<RelayServices> = {}) {
  // The limiter reads this variable through its closure, so advance moves the limiter's time
  // without any waiting.
  let now = 1_700_000_000_000;
  const sent: TopicMessage[] = [];
  const services: RelayServices = {
    async verifyIdToken(token) {
      const found = TOKENS[token];
      if (found === undefined) throw Object.assign(new Error('decoding failed'), { code: 'auth/argument-error' });
      if (typeof found !== 'string') throw Object.assign(new Error('refused'), found);
      return { uid: found };
    },
    isAdministrator: async (uid) => ADMINS.has(uid),
    async send(message) {
      sent.push(message);
      return `projects/demo-velmor/messages/${sent.length}`;
    },
    ...overrides,
  };
  // The overrides were spread last into services, so a replaced send no longer fills `sent`.
  const relay = createRelay({
    ...services,
    limiter: new RateLimiter(10, 60_000, () => now),
    allowedOrigins: ['capacitor://localhost'],
    log: (level, line) => logs.push(`${level} ${line}`),
  });
  return { relay, sent, advance: (ms: number) => (now += ms) };
}

const appBody = (title = 'आज का विचार', body = 'सत्य ही धर्म है') =>
  JSON.stringify(pushBody(title, body, '/topics/all', CLICK));
const post = (authorization: string | undefined, rawBody = appBody(), origin?: string): RelayRequest => ({
  method: 'POST',
  authorization,
  origin,
  rawBody,
});

describe('push relay', () => {
  it("sends the app's own request to the topic as an HTTP v1 message with sound and click action", async () => {
    const { relay, sent } = setup();
    const answer = await relay(post('Bearer admin-token'));
    expect(answer).toEqual({ status: 200, headers: {}, body: { message_id: 'projects/demo-velmor/messages/1' } });
    expect(sent).toEqual([
      {
        topic: 'all',
        notification: { title: 'आज का विचार', body: 'सत्य ही धर्म है' },
        data: { click_action: CLICK, id: '1', status: 'done' },
        android: { priority: 'high', notification: { sound: 'default', clickAction: CLICK } },
        apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
      },
    ]);
  });

  // The first two rows fail in bearerToken, before any token check. The wrong and the revoked
  // token carry codes listed in REFUSED_TOKEN_CODES, hence 401; 'auth/internal-error' is not
  // listed and so counts as a failure of the service, 503. The member's token passes the check and
  // fails only at the administrators' index.
  it.each([
    ['no Authorization header', undefined, 401],
    ['another scheme', 'key=AAAA-server-key', 401],
    ['a token that does not decode', 'Bearer wrong-token', 401],
    ['a revoked token', 'Bearer revoked-token', 401],
    ['a token of an account that is no administrator', 'Bearer member-token', 403],
    ['a token the service could not check', 'Bearer unlucky-token', 503],
  ])('refuses %s, sending nothing', async (_case, authorization, status) => {
    const { relay, sent } = setup();
    const answer = await relay(post(authorization));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: { code: status, message: expect.any(String) } });
    expect(sent).toEqual([]);
  });

  // Starts from a valid request and changes one thing, so that a refusal can only come from that
  // change. The cast lets a case set members or types that the app's own type rules out.
  const body = (change: (value: Record<string, unknown>) => void) => {
    const value = pushBody('लाइव चैट', 'Live Chat Activate.', '/topics/all', CLICK) as unknown as Record<
      string,
      unknown
    >;
    change(value);
    return JSON.stringify(value);
  };
  // The long title is 700 characters of three UTF-8 bytes each, 2100 bytes: well under
  // MAX_BODY_BYTES, so it gets past the 413 check and is refused by readPushRequest with 400.
  it.each([
    ['a body that is not JSON', '{"notification":'],
    ['a JSON array', '[]'],
    ['a device token as recipient', body((v) => (v.to = 'dGVzdC1kZXZpY2UtdG9rZW4'))],
    ['another topic', body((v) => (v.to = '/topics/news'))],
    ['a blank title', body((v) => (v.notification = { body: 'x', title: '  ' }))],
    ['a body that is no text', body((v) => (v.notification = { body: 7, title: 'लाइव चैट' }))],
    ['an extra member', body((v) => (v.condition = "'all' in topics"))],
    ['an extra notification member', body((v) => (v.notification = { body: 'x', title: 'y', image: 'http://x' }))],
    ['another data part', body((v) => (v.data = { click_action: CLICK, id: '2', status: 'done' }))],
    [
      'a click action that is no intent action',
      body((v) => (v.data = { click_action: 'open/../x', id: '1', status: 'done' })),
    ],
    ['an unknown priority', body((v) => (v.priority = 'max'))],
    ["a title beyond the push service's size limit", appBody('क'.repeat(700), '')],
  ])('refuses %s with 400', async (_case, rawBody) => {
    // A fresh relay for each row matters: there are twelve rows from one account, and a shared
    // limiter of ten a minute would answer the last two with 429.
    const { relay, sent } = setup();
    const answer = await relay(post('Bearer admin-token', rawBody));
    expect(answer.status).toBe(400);
    expect(sent).toEqual([]);
  });

  it('takes ten pushes a minute from each account, then answers 429 with Retry-After', async () => {
    const { relay, sent, advance } = setup();
    // The pushes go out at 0 s to 9 s and the clock then stands at 10 s. The push of 0 s stops
    // counting at 60 s, so the eleventh is told to wait 50 s.
    for (let i = 0; i < 10; i++) {
      expect((await relay(post('Bearer admin-token'))).status).toBe(200);
      advance(1_000);
    }
    const refused = await relay(post('Bearer admin-token'));
    expect(refused.status).toBe(429);
    expect(refused.headers['Retry-After']).toBe('50');
    expect((await relay(post('Bearer other-admin-token'))).status).toBe(200);

    advance(50_000);
    expect((await relay(post('Bearer admin-token'))).status).toBe(200);
    // Ten, one from the other account and one after the wait; the refused push never reached send.
    expect(sent).toHaveLength(12);
  });

  it.each([
    ['messaging/server-unavailable', 503],
    ['messaging/invalid-argument', 502],
  ])('answers a push service refusal (%s) with %i', async (code, status) => {
    // sendFailureStatus knows the first code as a passing outage, 503; the second is not among its
    // cases and falls through to 502.
    const { relay } = setup({ send: () => Promise.reject(Object.assign(new Error('refused'), { code })) });
    const answer = await relay(post('Bearer admin-token'));
    expect(answer.status).toBe(status);
    expect(logs.some((line) => line.includes(code))).toBe(true);
  });

  it("lets the app's web view call it: preflight and answers carry its origin, other origins get none", async () => {
    const { relay } = setup();
    // A browser sends its preflight without the Authorization header, so the relay has to answer
    // it before looking for a token.
    const preflight = await relay({
      method: 'OPTIONS',
      authorization: undefined,
      origin: 'capacitor://localhost',
      rawBody: '',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'Access-Control-Allow-Origin': 'capacitor://localhost',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    });
    expect(
      (await relay(post('Bearer admin-token', appBody(), 'capacitor://localhost'))).headers[
        'Access-Control-Allow-Origin'
      ],
    ).toBe('capacitor://localhost');
    // Only the header is missing for an unlisted origin; CORS makes the browser keep the answer
    // from the page, and does not by itself stop the request.
    expect(
      (await relay(post('Bearer admin-token', appBody(), 'https://elsewhere.example'))).headers[
        'Access-Control-Allow-Origin'
      ],
    ).toBeUndefined();
  });
});
