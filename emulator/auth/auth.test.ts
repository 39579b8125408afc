// @vitest-environment node
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { FirebaseApp } from 'firebase/app';
import {
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
} from 'firebase/auth';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { messageText } from '../messageText.js';
import {
  deleteApps,
  startFullTestBackend,
  TEST_API_KEY,
  TEST_PROJECT,
  testFirebaseApp,
  type FullTestBackend,
} from '../testing/backend.js';
import { signJwt } from './tokens.js';

/**
 * The restart test replaces this instance, so helpers read backend.port and backend.origin when
 * they run instead of keeping a copy from the start.
 */
let backend: FullTestBackend;
/**
 * newAuth records its apps here so that afterEach can hand them to deleteApps.
 */
const apps: FirebaseApp[] = [];
/**
 * Not reset between tests: the tests share one set of stored accounts, so a repeated address would
 * fail sign-up with auth/email-already-in-use.
 */
let seq = 0;

/**
 * The default port is evaluated at each call, so it follows a backend that was replaced. A test
 * that needs a second client with its own signed-in user calls this again.
 */
function newAuth(port = backend.port): Auth {
  const app = testFirebaseApp(port);
  apps.push(app);
  const auth = getAuth(app);
  // Must come before the first request on this auth object; until then the SDK is set to talk to
  // the public service.
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  return auth;
}

function freshEmail(): string {
  seq += 1;
  return `user${seq}@velmor.test`;
}

/**
 * Sign-up also signs the user in, so callers get an auth object with a current user and call
 * signOut themselves where they need a fresh sign-in.
 */
async function signedUp(password = 'secret-1') {
  const auth = newAuth();
  const email = freshEmail();
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  return { auth, user, email, password };
}

beforeAll(async () => {
  backend = await startFullTestBackend();
});
afterEach(async () => {
  await deleteApps(apps);
});
afterAll(async () => {
  await backend.dispose();
});

describe('sign-up and sign-in', () => {
  it('signs up, signs out and signs in again as the same account', async () => {
    const { auth, user, email, password } = await signedUp();
    expect(user.email).toBe(email);
    await signOut(auth);
    // The upper-case address has to find the account stored in lower case, which works because the
    // store normalises the address on lookup as well as on creation.
    const again = await signInWithEmailAndPassword(auth, email.toUpperCase(), password);
    expect(again.user.uid).toBe(user.uid);
    const result = await again.user.getIdTokenResult();
    expect(result.signInProvider).toBe('password');
    expect(result.claims.user_id).toBe(user.uid);
  });

  it.each([
    ['a wrong password', 'known', 'wrong-pass', 'auth/wrong-password'],
    ['an address without account', 'nobody@velmor.test', 'secret-1', 'auth/user-not-found'],
    ['a malformed address', 'not-an-address', 'secret-1', 'auth/invalid-email'],
    ['an empty password', 'known', '', 'auth/missing-password'],
  ])('refuses sign-in with %s', async (_case, email, password, code) => {
    // The address is made while the test runs, so the table can't contain it; the word 'known' in
    // a row marks where it is filled in.
    const { email: known } = await signedUp();
    await expect(
      signInWithEmailAndPassword(newAuth(), email === 'known' ? known : email, password),
    ).rejects.toMatchObject({ code });
  });

  it('refuses a second account for the same address, in any letter case', async () => {
    const { email } = await signedUp();
    await expect(createUserWithEmailAndPassword(newAuth(), email.toUpperCase(), 'secret-2')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });

  it('refuses a password of fewer than 6 characters with the service text', async () => {
    await expect(createUserWithEmailAndPassword(newAuth(), freshEmail(), '12345')).rejects.toMatchObject({
      code: 'auth/weak-password',
      message: 'Firebase: Password should be at least 6 characters (auth/weak-password).',
    });
  });

  // Guards against trimming: six blanks meet the minimum length of 6 as typed, but would count as
  // 0 characters once trimmed.
  it('accepts a password of six blanks as typed', async () => {
    const { auth, email } = await signedUp('      ');
    await signOut(auth);
    await expect(signInWithEmailAndPassword(auth, email, '      ')).resolves.toBeTruthy();
  });
});

describe('profile and tokens', () => {
  it('updates display name and photo URL, and the new ID token carries the name', async () => {
    const { auth, user } = await signedUp();
    await updateProfile(user, { displayName: 'Admin Two', photoURL: 'http://127.0.0.1/p.png' });
    // updateProfile also changes the local user object, so without a reload the next check could
    // pass even if the backend had stored nothing.
    await user.reload();
    expect([user.displayName, user.photoURL]).toEqual(['Admin Two', 'http://127.0.0.1/p.png']);
    // No refresh is forced here. The sign-up token was issued before the name existed, so finding
    // the name shows that the update itself led to a new token.
    expect((await user.getIdTokenResult()).claims.name).toBe('Admin Two');
    await updateProfile(user, { photoURL: '' });
    await user.reload();
    expect(auth.currentUser?.photoURL).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a display name that is a number', { displayName: 42 }],
    ['a display name that is an object', { displayName: { first: 'Admin' } }],
    ['a photo URL that is a boolean', { photoURL: true }],
  ])('refuses %s as the service does, and changes nothing', async (_case, profile) => {
    const { user } = await signedUp();
    // Gives the refused update an existing name to damage; the final check expects that name and
    // an unset photo.
    await updateProfile(user, { displayName: 'Admin Two' });
    // The SDK takes the text after " : " as its message, so for 42 it starts "Firebase: Invalid
    // value at 'display_name' (TYPE_STRING)". The pattern is left open at the end because the
    // refused value follows.
    await expect(updateProfile(user, profile)).rejects.toMatchObject({
      code: 'auth/invalid-argument',
      message: expect.stringMatching(/^Firebase: Invalid value at '(display_name|photo_url)' \(TYPE_STRING\)/),
    });
    await user.reload();
    expect([user.displayName, user.photoURL]).toEqual(['Admin Two', null]);
  });

  it('puts the administrator claim in tokens issued while admins lists the account, and only then', async () => {
    const { user } = await signedUp();
    expect((await user.getIdTokenResult()).claims.admin).toBeUndefined();
    backend.db.set(`admins/${user.uid}`, true);
    // Claims are fixed when a token is issued. Without the forced refresh the SDK would return its
    // cached token, which still lacks the claim.
    expect((await user.getIdTokenResult(true)).claims.admin).toBe(true);
    backend.db.set(`admins/${user.uid}`, null);
    expect((await user.getIdTokenResult(true)).claims.admin).toBeUndefined();
  });

  it('refreshes the ID token on demand, also after a restart of the backend', async () => {
    const { auth, user } = await signedUp();
    // Both are taken before closing and reused: the SDK client stays bound to this port, and the
    // folder holds the accounts, refresh tokens and signing secret.
    const port = backend.port;
    const dataDir = backend.dataDir;
    await backend.close();
    // A real restart takes seconds; here the SDK's HTTP client needs a moment to see its kept-alive
    // connections closed, or it sends the refresh down a dead one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Assigned to the shared variable so that later tests and afterAll work with the running
    // instance, not the closed one.
    backend = await startFullTestBackend({ port, dataDir });
    // Forces a request with the refresh token issued before the restart, so it succeeds only if
    // the session was kept on disk.
    const token = await user.getIdToken(true);
    // Asking the backend directly shows that it accepts the new token itself; the SDK's own state
    // would not prove that.
    const lookup = await fetch(
      `${backend.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${TEST_API_KEY}`,
      {
        method: 'POST',
        body: JSON.stringify({ idToken: token }),
      },
    );
    expect(((await lookup.json()) as { users: { localId: string }[] }).users[0]?.localId).toBe(user.uid);
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('changes the password through the SDK and keeps the session', async () => {
    const { auth, user, email } = await signedUp();
    await updatePassword(user, 'brand-new-1');
    // A forced refresh needs a live refresh token, so this fails if the password change leaves the
    // SDK holding an ended session. The pattern just looks for the dots that separate the parts of
    // a JWT.
    await expect(user.getIdToken(true)).resolves.toMatch(/\./);
    await signOut(auth);
    await expect(signInWithEmailAndPassword(auth, email, 'brand-new-1')).resolves.toBeTruthy();
  });
});

describe('password reset mail', () => {
  it('puts the mail in the outbox, and its code sets a new password once', async () => {
    const { email } = await signedUp();
    const auth = newAuth();
    await sendPasswordResetEmail(auth, email);
    // Mails are listed in the order they were added, so the last one is the one just requested.
    const mail = backend.outbox().at(-1);
    expect(mail).toMatchObject({ to: email, kind: 'PASSWORD_RESET' });
    expect(mail?.link).toContain(`oobCode=${mail?.oobCode}`);
    const listed = (await (await fetch(`${backend.origin}/emulator/outbox`)).json()) as unknown[];
    // Compared by value and by containment: the HTTP reply yields new objects, and the outbox may
    // hold mails from other tests.
    expect(listed).toContainEqual(mail);

    // Opening the link must not use up the code, since the confirmation below still needs it.
    const page = await fetch(mail!.link);
    expect(await page.text()).toContain('Set a new password');
    await confirmPasswordReset(auth, mail!.oobCode, 'after-reset');
    await expect(signInWithEmailAndPassword(auth, email, 'after-reset')).resolves.toBeTruthy();
    // The first confirmation consumed the code by deleting its row, so the second finds none and
    // fails, although the code's hour has not passed.
    await expect(confirmPasswordReset(auth, mail!.oobCode, 'once-more')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });

  it('refuses a reset mail for an unknown address', async () => {
    await expect(sendPasswordResetEmail(newAuth(), 'nobody@velmor.test')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});

describe('legacy setAccountInfo, as the password change page posts it', () => {
  // Posts without the SDK, so the tests see the raw status and error text. Passing null as the key
  // leaves the query out altogether.
  const post = (path: string, body: unknown, key: string | null = TEST_API_KEY) =>
    fetch(`${backend.origin}${path}${key === null ? '' : `?key=${key}`}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const hosted = '/www.googleapis.com/identitytoolkit/v3/relyingparty/setAccountInfo';
  const bare = '/identitytoolkit/v3/relyingparty/setAccountInfo';

  it.each([hosted, bare])(
    'sets the new password at %s; the old session then ends at its next refresh',
    async (path) => {
      const { auth, user, email } = await signedUp();
      // The SDK does not see this reply, so `user` keeps the refresh token from sign-up, which the
      // password change has ended.
      const response = await post(path, {
        idToken: await user.getIdToken(),
        password: 'via-legacy',
        returnSecureToken: true,
      });
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({
        kind: 'identitytoolkit#SetAccountInfoResponse',
        localId: user.uid,
        email,
      });
      await expect(user.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-token-expired' });
      // The SDK signs the user out when a refresh fails with this code, so this check has to
      // follow the forced refresh.
      expect(auth.currentUser).toBeNull();
      await expect(signInWithEmailAndPassword(newAuth(), email, 'via-legacy')).resolves.toBeTruthy();
    },
  );

  it.each([
    ['a missing API key', { password: 'abcdef' }, null, 403, /unregistered callers/],
    ['a forged ID token', { idToken: 'a.b.c', password: 'abcdef' }, TEST_API_KEY, 400, /^INVALID_ID_TOKEN$/],
    [
      'a short password',
      { password: 'abc' },
      TEST_API_KEY,
      400,
      /^WEAK_PASSWORD : Password should be at least 6 characters$/,
    ],
  ])('refuses %s', async (_case, body, key, status, message) => {
    const { user } = await signedUp();
    // The row's body is spread after the valid token, so the forged 'a.b.c' replaces it while the
    // other rows keep a good one. Each row is thus refused for the one thing it names.
    const response = await post(hosted, { idToken: await user.getIdToken(), ...body, returnSecureToken: true }, key);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: { message: string } }).error.message).toMatch(message);
  });
});

describe('ID tokens at the database', () => {
  /** Opens a raw database connection, sends `auth` with the token and returns the reply's status. */
  function authStatus(token: string): Promise<string> {
    // Settles on the first matching reply or a socket error; if neither comes, the test ends by
    // its timeout.
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/.ws?v=5&ns=${TEST_PROJECT}-default-rtdb`);
      socket.on('error', reject);
      socket.on('message', (data) => {
        const message = JSON.parse(messageText(data)) as {
          t: string;
          d: { t?: string; r?: number; b?: { s: string } };
        };
        // The token is sent after the server's opening message, not as soon as the socket opens.
        // The reply is recognised by the same r of 1, so other messages are passed over.
        if (message.t === 'c' && message.d.t === 'h') {
          socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: token } } }));
        } else if (message.t === 'd' && message.d.r === 1) {
          resolve(message.d.b?.s ?? 'no status');
          socket.close();
        }
      });
    });
  }

  // Reads the signing secret from the running backend's database, read-only, so a test can sign a
  // token that is wrong in its times alone.
  function secretOfDataFolder(): Buffer {
    const sql = new Database(join(backend.dataDir, 'backend.sqlite'), { readonly: true });
    try {
      const row = sql.prepare("SELECT value FROM backend_secrets WHERE name = 'id-token-hs256'").get() as {
        value: string;
      };
      return Buffer.from(row.value, 'base64url');
    } finally {
      sql.close();
    }
  }

  it('accepts a token of the local Authentication and refuses forged and expired ones', async () => {
    const { user } = await signedUp();
    const valid = await user.getIdToken();
    const claims = JSON.parse(Buffer.from(valid.split('.')[1]!, 'base64url').toString()) as {
      iat: number;
      exp: number;
    };
    // Shifts the token into the past under the right secret. With iat 10000 it gets iat 2800 and
    // exp 6400, so it ended an hour before the valid one was issued.
    const expired = signJwt(secretOfDataFolder(), { ...claims, iat: claims.iat - 7200, exp: claims.iat - 3600 });
    // Keeps the valid claims and changes just the secret, so a refusal can only come from the
    // signature.
    const forged = signJwt(Buffer.from('not the secret'), claims);
    expect(await authStatus(valid)).toBe('ok');
    expect(await authStatus(expired)).toBe('invalid_token');
    expect(await authStatus(forged)).toBe('invalid_token');
  });
});
