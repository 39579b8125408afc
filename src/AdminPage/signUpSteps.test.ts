/*
 * Runs `signUpAdministrator` against services held in memory that note the calls which create,
 * change or remove something in a `steps` list, so a test can check both the outcome and the order
 * of those calls. `setup` builds a fresh list and services; a test makes a step fail by name or
 * replaces a whole service. A replaced service adds nothing to the list, which matters wherever
 * `steps` is compared. The tests of a late record also replace the clock.
 */
import { signUpAdministrator, type SignUpServices } from '@/AdminPage/signUpSteps';
import { accountLeftOver, accountPerhapsLeftOver, ADMIN_TEXTS as T } from '@/AdminPage/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { AccountAside } from '@/platform/auth';
import { IdentityNoAnswerError, IdentityServiceError } from '@/platform/identityService';
import { setDebugSink } from '@/platform/log';

const fields = { name: 'Meera Devi', email: 'meera@velmor.test', password: 'meera-secret-1' };
const superAdmin = { uid: 'super-1', email: 'super@velmor.test', displayName: 'Super Admin' };
const TIME_LIMIT_MS = 1_000;
/**
 * The entry that the record write leaves in `steps`; being JSON text, it also fixes the order of
 * the keys.
 */
const RECORD = 'record {"username":"Meera Devi","email":"meera@velmor.test","userId":"new-1"}';

type Failing = 'profile' | 'record' | 'record offline' | 'remove';

/**
 * Overrides are spread last and win over the defaults, so a `failing` entry has no effect on a
 * service that is overridden as well.
 */
function setup(failing: Failing[] = [], overrides: Partial<SignUpServices> = {}) {
  const steps: string[] = [];
  // The name is noted before the error is thrown, so a step that fails still appears in `steps`.
  const step = (name: string, error: Error | null) => {
    steps.push(name);
    if (error) throw error;
  };
  const created: AccountAside = {
    uid: 'new-1',
    setProfile: async (displayName, photoUrl) =>
      step(
        `profile ${displayName} "${photoUrl}"`,
        failing.includes('profile') ? new IdentityServiceError('accounts:update', 'TOO_MANY_ATTEMPTS_TRY_LATER') : null,
      ),
    remove: async () =>
      step('remove', failing.includes('remove') ? new IdentityNoAnswerError('accounts:delete', 30_000) : null),
  };
  // Up at the start; gone for the record when the record is to fail offline.
  let connectionChecks = 0;
  const services: SignUpServices = {
    superAdministrator: async () => superAdmin,
    createAccountAside: async (email, password) => {
      steps.push(`create ${email} ${password}`);
      return created;
    },
    recordAdministrator: async (record) => {
      step(`record ${JSON.stringify(record)}`, failing.includes('record') ? new Error('permission_denied') : null);
      return 'users-key';
    },
    unrecordAdministrator: async (key, userId) => step(`unrecord ${key} ${userId}`, null),
    checks: {
      // The counter moves only for `record offline`, since `&&` stops before it otherwise. The
      // first call gives !(1 > 1), connected, and lets the sign-up start; the second gives !(2 >
      // 1), offline.
      isConnected: async () => !(failing.includes('record offline') && ++connectionChecks > 1),
      timeLimitMs: TIME_LIMIT_MS,
    },
    ...overrides,
  };
  return { steps, services };
}

// Silences the debug log; the function returned here runs after each test and puts the earlier
// sink back.
beforeEach(() => {
  const previous = setDebugSink(() => undefined);
  return () => void setDebugSink(previous);
});

describe('signUpAdministrator', () => {
  it('creates the account aside, names it and records it', async () => {
    const { steps, services } = setup();
    expect(await signUpAdministrator(fields, services)).toEqual({ kind: 'created' });
    expect(steps).toEqual(['create meera@velmor.test meera-secret-1', 'profile Meera Devi ""', RECORD]);
  });

  it.each([
    ['the display name fails', ['profile'], `${T.adminNotCreated} TOO_MANY_ATTEMPTS_TRY_LATER`],
    ['the record and index entry fail', ['record'], `${T.adminNotCreated} Error: permission_denied`],
    ['the connection is gone for the record', ['record offline'], `${T.adminNotCreated} ${SHARED_TEXTS.offline}`],
    [
      'a step fails and then the removal',
      ['record', 'remove'],
      accountLeftOver('meera@velmor.test', 'IdentityNoAnswerError: accounts:delete: no answer within 30000 ms'),
    ],
  ] as const)('removes the new account again when %s, or names it when it cannot', async (_case, failing, toast) => {
    const { steps, services } = setup([...failing]);
    expect(await signUpAdministrator(fields, services)).toEqual({ kind: 'failed', toast });
    // Only a write past its time limit is taken out again later, so in these rows no `unrecord`
    // follows the removal.
    expect(steps.at(-1)).toBe('remove');
  });

  describe('a record past the time limit', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      return () => vi.useRealTimers();
    });

    it.each([
      ['the account is removed', [], expect.stringContaining(T.adminNotCreated)],
      [
        'the account cannot be removed',
        ['remove'],
        accountLeftOver('meera@velmor.test', 'IdentityNoAnswerError: accounts:delete: no answer within 30000 ms'),
      ],
    ] as const)('takes the record out again once it lands after all, when %s', async (_case, failing, toast) => {
      // Assigned inside the promise executor, which runs when the record write is called; until
      // then there is nothing to land.
      let land!: () => void;
      const { steps, services } = setup([...failing], {
        recordAdministrator: () => new Promise((resolve) => (land = () => resolve('users-key'))),
      });
      // Not awaited yet: under the fake clock the sign-up stays pending until the timers are
      // advanced past the limit.
      const outcome = signUpAdministrator(fields, services);
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
      expect(await outcome).toEqual({ kind: 'failed', toast });
      // The replaced record write leaves no entry, so `remove` follows the profile directly. No
      // `unrecord` can have run, as its key is known only once the write lands.
      expect(steps.slice(-2)).toEqual(['profile Meera Devi ""', 'remove']);

      land();
      // Advancing by 0 ms passes no time but lets the promise callbacks that wait for the landed
      // record run.
      await vi.advanceTimersByTimeAsync(0);
      expect(steps.at(-1)).toBe('unrecord users-key new-1');
    });
  });

  it.each([
    ['an account that is no super-administrator', { superAdministrator: async () => null }, { kind: 'not-allowed' }],
    [
      'a check that fails',
      { superAdministrator: () => Promise.reject(new Error('index read refused')) },
      { kind: 'failed', toast: `${T.adminNotCreated} Error: index read refused` },
    ],
    [
      'no connection',
      { checks: { isConnected: async () => false, timeLimitMs: TIME_LIMIT_MS } },
      { kind: 'failed', toast: `${T.adminNotCreated} ${SHARED_TEXTS.offline}` },
    ],
    [
      'a creation the service refuses',
      { createAccountAside: () => Promise.reject(new IdentityServiceError('accounts:signUp', 'EMAIL_EXISTS')) },
      { kind: 'failed', toast: `${T.adminNotCreated} EMAIL_EXISTS` },
    ],
  ])('creates nothing for %s', async (_case, overrides, outcome) => {
    const { steps, services } = setup([], overrides);
    expect(await signUpAdministrator(fields, services)).toEqual(outcome);
    // In the last row the replaced creation notes nothing itself; there the empty list shows that
    // no profile, record or removal followed the refusal.
    expect(steps).toEqual([]);
  });

  it.each([
    ['no answer in time', new IdentityNoAnswerError('accounts:signUp', 30_000)],
    ['a connection lost on the way', new TypeError('Failed to fetch')],
    ['an answer that names no account', new Error('accounts:signUp: an answer without localId or idToken')],
  ])('names the account that a sign-up left with %s may have made', async (_case, error) => {
    const { steps, services } = setup([], { createAccountAside: () => Promise.reject(error) });
    // None of these errors is a refusal by the service, so the outcome names the address as typed.
    // Without a uid there is nothing to remove, and `steps` stays empty.
    expect(await signUpAdministrator(fields, services)).toEqual({
      kind: 'failed',
      toast: accountPerhapsLeftOver(fields.email, String(error)),
    });
    expect(steps).toEqual([]);
  });
});
