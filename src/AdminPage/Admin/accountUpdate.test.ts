/*
 * Checks that each way a password-change request can end maps to its own outcome. A fake fetch
 * supplies the answer or the failure, so no request leaves the test.
 */
import { sendPasswordUpdate, type PasswordUpdateOutcome } from '@/AdminPage/Admin/accountUpdate';
import { setDebugSink } from '@/platform/log';

const request = {
  endpoint: 'http://127.0.0.1:1/identitytoolkit/v3/relyingparty/setAccountInfo',
  apiKey: 'k',
  idToken: 't',
  password: 'p',
};

describe('sendPasswordUpdate', () => {
  // The last two cases both reject and differ in the error alone: a DOMException named
  // TimeoutError means the result is unknown, any other error means not sent.
  it.each<[string, () => Promise<Response>, PasswordUpdateOutcome]>([
    ['an answer with a success status', async () => new Response('{}', { status: 200 }), { kind: 'changed' }],
    [
      'an error answer',
      async () => Response.json({ error: { message: 'WEAK_PASSWORD : too short' } }, { status: 400 }),
      { kind: 'refused', message: 'WEAK_PASSWORD : too short' },
    ],
    ['a request that cannot be made', () => Promise.reject(new TypeError('fetch failed')), { kind: 'notSent' }],
    // The request went out; the service may have set the password without the answer arriving.
    [
      'no answer within the time limit',
      () => Promise.reject(new DOMException('timed out', 'TimeoutError')),
      { kind: 'noAnswer' },
    ],
  ])('tells %s apart', async (_case, answer, outcome) => {
    const previous = setDebugSink(() => undefined);
    // Registered before the expectation, so the earlier sink returns even when the test fails.
    onTestFinished(() => void setDebugSink(previous));
    await expect(sendPasswordUpdate(request, answer)).resolves.toEqual(outcome);
  });
});
