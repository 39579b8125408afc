/*
 * Runs the sign-up sequence against in-memory doubles that note account and record steps in one
 * `steps` list. `setup` builds the doubles, can make chosen steps fail, and lets a case replace
 * whole services. The order of that list carries the checks: create, profile, record and release
 * on success, and remove before release once a step after the creation has failed.
 */
import { signUpAdministrator, type SignUpServices } from '@/AdminPage/signUpSteps';
import { accountLeftOver, ADMIN_TEXTS as T } from '@/AdminPage/texts';
import type { AccountAside } from '@/platform/auth';
import { setDebugSink } from '@/platform/log';

const fields = { name: 'Meera Devi', email: 'meera@velmor.test', password: 'meera-secret-1' };
const superAdmin = { uid: 'super-1', email: 'super@velmor.test', displayName: 'Super Admin' };
/**
 * Gives back a function, so the rejected promise comes into being when the service is called, not
 * when the table of cases is built.
 */
const refused = (what: string) => () => Promise.reject(new Error(`${what} refused`));

type Failing = 'profile' | 'record' | 'remove';

function setup(failing: Failing[] = [], overrides: Partial<SignUpServices> = {}) {
  const steps: string[] = [];
  // The name is noted before the throw, so a step that fails still appears in `steps`.
  const step = (name: string, fails: boolean) => async () => {
    steps.push(name);
    if (fails) throw new Error(`${name} refused`);
  };
  const created: AccountAside = {
    uid: 'new-1',
    setProfile: async (displayName, photoUrl) => {
      await step(`profile ${displayName} "${photoUrl}"`, failing.includes('profile'))();
    },
    remove: step('remove', failing.includes('remove')),
    release: step('release', false),
  };
  const services: SignUpServices = {
    superAdministrator: async () => superAdmin,
    createAccountAside: async (email, password) => {
      steps.push(`create ${email} ${password}`);
      return created;
    },
    recordAdministrator: async (record) => {
      await step(`record ${JSON.stringify(record)}`, failing.includes('record'))();
    },
    ...overrides,
  };
  return { steps, services };
}

beforeEach(() => {
  // The sink is shared by the whole module, so the function returned here, which Vitest runs after
  // the test, puts the previous one back.
  const previous = setDebugSink(() => undefined);
  return () => void setDebugSink(previous);
});

describe('signUpAdministrator', () => {
  it('creates the account aside, names it, records it, and lets go of the second client', async () => {
    const { steps, services } = setup();
    expect(await signUpAdministrator(fields, services)).toEqual({ kind: 'created' });
    expect(steps).toEqual([
      'create meera@velmor.test meera-secret-1',
      'profile Meera Devi ""',
      'record {"username":"Meera Devi","email":"meera@velmor.test","userId":"new-1"}',
      'release',
    ]);
  });

  it.each([
    ['the display name', ['profile'], T.adminNotCreated],
    ['the record and index entry', ['record'], T.adminNotCreated],
    ['a step and then the removal', ['record', 'remove'], accountLeftOver('meera@velmor.test')],
  ] as const)('removes the new account again when %s fails, or names it when it cannot', async (_case, failing, toast) => {
    const { steps, services } = setup([...failing]);
    const outcome = await signUpAdministrator(fields, services);
    expect(outcome).toEqual({ kind: 'failed', toast: expect.stringContaining(toast) });
    // The release follows even when the removal itself has failed, because it sits in the
    // `finally` of the sequence.
    expect(steps.slice(-2)).toEqual(['remove', 'release']);
  });

  it.each([
    ['an account that is no super-administrator', { superAdministrator: async () => null }, { kind: 'not-allowed' }],
    ['a check that fails', { superAdministrator: refused('index read') }, { kind: 'failed', toast: `${T.adminNotCreated} Error: index read refused` }],
    ['a refused creation', { createAccountAside: refused('creation') }, { kind: 'failed', toast: `${T.adminNotCreated} Error: creation refused` }],
  ])('creates nothing for %s', async (_case, overrides, outcome) => {
    const { steps, services } = setup([], overrides);
    expect(await signUpAdministrator(fields, services)).toEqual(outcome);
    // The default `createAccountAside` notes its call, so an empty list shows it was not reached.
    // When the creation itself is refused, the list shows that nothing was named, recorded,
    // removed or released afterwards.
    expect(steps).toEqual([]);
  });
});
