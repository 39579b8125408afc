/*
 * Runs sends through the real Messaging code with a mocked sign-in module and a recording HTTP
 * client, so no request leaves the process. The mocked auth functions read one shared token holder
 * when they are called. `beforeEach` resets that holder, the log lines and the settings, and each
 * case then installs its own client before sending. The cases pin the exact request, what differs
 * between two messages, and how a failed send rejects and is logged.
 */
import { setDebugSink } from '@/platform/log';
import { readSettings, setSettingsForTests } from '@/platform/settings';
import { loggedLine } from '@/testing/debugLines';
import { Messaging, NotSignedInError, PushSendError, type PushHttpClient } from '@/utils/Messaging';

/**
 * `vi.mock` is lifted above the imports, so its factory may only use values that `vi.hoisted` has
 * created by then. An object is used so that a case can change `value` afterwards.
 */
const idToken = vi.hoisted((): { value: string | null } => ({ value: 'id-token-123' }));
vi.mock('@/platform/auth', () => ({
  currentAccount: async () =>
    idToken.value === null ? null : { uid: 'admin-1', email: 'one@velmor.test', displayName: 'Admin One' },
  idToken: async () => idToken.value,
}));

type Call = { url: string; headers: Record<string, string>; body: string };

/**
 * `answer` is called once per post, so each request gets its own Response, and a rejected promise
 * exists only once something is there to handle it. The call is recorded first, so failing
 * requests count too.
 */
function fakeClient(answer: () => Promise<Response>): { client: PushHttpClient; calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    client: {
      post: (url, headers, body) => {
        calls.push({ url, headers, body });
        return answer();
      },
    },
  };
}

let logged: string[];
beforeEach(() => {
  idToken.value = 'id-token-123';
  logged = [];
  const previousSink = setDebugSink((line, detail) => logged.push(loggedLine(line, detail)));
  const previousSettings = setSettingsForTests(readSettings({ VITE_PUSH_CLICK_ACTION: 'OPEN_APP' }, '127.0.0.1:9100'));
  // Vitest runs the function returned from `beforeEach` after each case; without it the sink,
  // settings and client would leak into later cases.
  return () => {
    setDebugSink(previousSink);
    setSettingsForTests(previousSettings ?? null);
    Messaging.setClientForTests(null);
  };
});

describe('Messaging', () => {
  it('posts the send body to the topic "all", keys in order and Devanagari unescaped, with the ID token', async () => {
    const { client, calls } = fakeClient(async () => new Response('{}', { status: 200 }));
    Messaging.setClientForTests(client);
    const response = await Messaging.sendToAll({ title: 'लाइव चैट', body: 'Live Chat Activate.' });
    expect(response.status).toBe(200);
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call!.url).toBe('http://127.0.0.1:9100/fcm/send');
    expect(Object.entries(call!.headers)).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Authorization', 'Bearer id-token-123'],
    ]);
    expect(call!.body).toBe(
      '{"notification":{"body":"Live Chat Activate.","title":"लाइव चैट"},"priority":"high",' +
        '"data":{"click_action":"OPEN_APP","id":"1","status":"done"},"to":"/topics/all"}',
    );
  });

  it('changes only "notification" and "to" between messages', async () => {
    const { client, calls } = fakeClient(async () => new Response('{}'));
    Messaging.setClientForTests(client);
    await Messaging.sendTo({ title: 'आज का विचार', body: 'संदेश', fcmToken: 'device-token' });
    await Messaging.sendToTopic({ title: 'लाइव कार्यक्रम', body: 'आरती', topic: 'news' });
    const [first, second] = calls.map((call) => JSON.parse(call.body) as Record<string, unknown>);
    expect(first).toMatchObject({ to: 'device-token', notification: { body: 'संदेश', title: 'आज का विचार' } });
    expect(second).toMatchObject({ to: '/topics/news', notification: { body: 'आरती', title: 'लाइव कार्यक्रम' } });
    expect(first!.data).toEqual(second!.data);
  });

  it.each([
    ['nobody is signed in', () => (idToken.value = null), async () => new Response('{}'), NotSignedInError, 0],
    [
      'the relay refuses the message',
      () => undefined,
      async () => new Response('no', { status: 401 }),
      PushSendError,
      1,
    ],
    ['the request cannot be sent', () => undefined, () => Promise.reject(new TypeError('fetch failed')), TypeError, 1],
  ])('fails its result and logs it, without the token, when %s', async (_, arrange, answer, failure, requests) => {
    // Runs after `beforeEach`, so a token set to null here stays null. `send` then throws at its
    // account check, before posting, hence 0 requests; a 401 or a failed fetch has already been
    // recorded, hence 1.
    arrange();
    const { client, calls } = fakeClient(answer);
    Messaging.setClientForTests(client);
    await expect(Messaging.sendToAll({ title: 'लाइव चैट', body: 'Live Chat Deactivated.' })).rejects.toBeInstanceOf(
      failure,
    );
    expect(calls).toHaveLength(requests);
    // `sendToAll` passes through `sendToTopic` to `sendTo`, and only `sendTo` logs, hence one
    // line. Its handler is attached before the promise is returned, so the line exists once the
    // rejection is seen here.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('push message "लाइव चैट" not sent');
    expect(logged.join()).not.toContain('id-token-123');
  });
});
