/*
 * Runs the account functions against a test backend started once for the whole run, so accounts
 * made by one test still exist in the next. Each test begins signed out, with an empty list that
 * collects the debug lines it causes. The tests compare three views of an account: the promise's
 * result, what listeners were told and what the log holds.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import {
  authReady,
  createAccount,
  createAccountAside,
  currentAccount,
  idToken,
  NotSignedInError,
  onAccountChanged,
  sendPasswordReset,
  signIn,
  signOut,
  updateDisplayName,
  useCurrentAccount,
  type Account,
} from '@/platform/auth';
import { setDebugSink } from '@/platform/log';
import { startAppTestBackend, type AppTestBackend } from '@/testing/backend';
import { loggedLine } from '@/testing/debugLines';

let backend: AppTestBackend;
let logged: string[];
/**
 * Never reset between tests: the backend keeps its accounts, so a reused address would be refused
 * as already existing.
 */
let accountNumber = 0;
const newEmail = () => `auth${++accountNumber}@velmor.test`;
const PASSWORD = 'correct-horse-1';

beforeAll(async () => {
  backend = await startAppTestBackend();
});
afterAll(() => backend?.close());
// The log sink is swapped before signing out, so lines from that step are collected too. The
// returned function runs after the test and puts the previous sink back.
beforeEach(async () => {
  logged = [];
  const previous = setDebugSink((line, detail) => logged.push(loggedLine(line, detail)));
  await signOut();
  return () => void setDebugSink(previous);
});

/**
 * Relies on `createAccount` signing the new account in, since `updateDisplayName` acts on whoever
 * is signed in. The account returned is the snapshot made by the renaming, and it stays signed in.
 */
async function makeAdmin(name: string): Promise<{ email: string; account: Account }> {
  const email = newEmail();
  await createAccount(email, PASSWORD);
  const account = await updateDisplayName(name);
  return { email, account };
}

describe('auth', () => {
  it('creates, names, signs out and signs in an account, telling listeners each change', async () => {
    const seen: Array<Account | null> = [];
    const stop = onAccountChanged((account) => seen.push(account));
    const email = newEmail();

    const created = await createAccount(email, PASSWORD);
    expect(created).toMatchObject({ email, displayName: null });
    const named = await updateDisplayName('Asha');
    expect(named).toEqual({ uid: created.uid, email, displayName: 'Asha' });
    expect(await currentAccount()).toBe(named);

    await signOut();
    expect(await currentAccount()).toBeNull();
    const again = await signIn(email, PASSWORD);
    // Equal but not the same object: signing out replaced the snapshot with null, so signing in
    // builds a new one.
    expect(again).toEqual(named);
    stop();

    // The first null is the new account's missing display name; a null account is mapped to
    // 'signed out' to keep the two apart.
    expect(seen.map((account) => (account === null ? 'signed out' : account.displayName))).toEqual([
      null,
      'Asha',
      'signed out',
      'Asha',
    ]);
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  it('creates an account aside: the one signed in stays, the new one takes its profile and can be removed again', async () => {
    const { account: signedIn } = await makeAdmin('Asha');
    const seen: Array<Account | null> = [];
    const stop = onAccountChanged((account) => seen.push(account));
    const email = newEmail();

    const aside = await createAccountAside(email, PASSWORD);
    const kept = newEmail();
    const second = await createAccountAside(kept, PASSWORD);
    await second.setProfile('Meera Devi', '');
    await aside.remove();
    // Removed once already: done all the same.
    await aside.remove();
    stop();

    // Calls made straight to the identity service never pass through the client, so listeners hear
    // nothing and the snapshot stays the same object.
    expect(seen).toEqual([]);
    expect(await currentAccount()).toBe(signedIn);
    await signOut();
    expect(String(await signIn(email, PASSWORD).catch((error: unknown) => error))).toMatch(/auth\/user-not-found/);
    expect(await signIn(kept, PASSWORD)).toEqual({ uid: second.uid, email: kept, displayName: 'Meera Devi' });
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  it("refuses an account aside with the service's own text", async () => {
    const { email } = await makeAdmin('Asha');
    await expect(createAccountAside(email, PASSWORD)).rejects.toMatchObject({
      name: 'IdentityServiceError',
      serviceMessage: 'EMAIL_EXISTS',
    });
    // Only the start is matched, so the service may add an explanation after the code.
    await expect(createAccountAside(newEmail(), '12345')).rejects.toMatchObject({
      serviceMessage: expect.stringMatching(/^WEAK_PASSWORD/),
    });
  });

  it('rejects a wrong password with the client error and leaves nobody signed in', async () => {
    const { email } = await makeAdmin('Asha');
    await signOut();
    // Turns the rejection into a value; if the sign-in succeeded, the account's text would fail
    // the match below.
    const failure = await signIn(email, 'not-the-secret-9').catch((error: unknown) => error);
    expect(String(failure)).toMatch(/auth\//);
    expect(await currentAccount()).toBeNull();
    expect(logged.some((line) => line.includes(`sign-in of ${email} refused`))).toBe(true);
    expect(logged.join('\n')).not.toContain('not-the-secret-9');
  });

  it('gives an ID token only while signed in', async () => {
    await makeAdmin('Asha');
    // Three dot-separated parts; the last may be empty, so an unsigned token passes as well.
    expect(await idToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);
    await signOut();
    await expect(idToken()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(updateDisplayName('x')).rejects.toBeInstanceOf(NotSignedInError);
  });

  it('sends a password-reset mail to the address, and rejects for an unknown one', async () => {
    const { email } = await makeAdmin('Asha');
    await sendPasswordReset(email);
    // The address is new to this test, so mail sent by another one cannot match.
    expect(backend.outbox().some((mail) => JSON.stringify(mail).includes(email))).toBe(true);
    await expect(sendPasswordReset('nobody@velmor.test')).rejects.toThrow();
  });

  it('useCurrentAccount follows sign-in, profile changes and sign-out', async () => {
    // While the saved sign-in is being restored the hook may give undefined, which the null check
    // below would not accept.
    await authReady();
    const { result } = renderHook(() => useCurrentAccount());
    expect(result.current).toBeNull();

    await act(() => makeAdmin('Ravi'));
    // The account is first published without a name, so the wait is for the renamed snapshot to be
    // rendered.
    await waitFor(() => expect(result.current?.displayName).toBe('Ravi'));
    await act(() => signOut());
    expect(result.current).toBeNull();
  });
});
