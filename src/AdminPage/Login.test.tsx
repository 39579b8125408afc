/*
 * Drives the sign-in page against the test backend and checks who reaches the dashboard, what is
 * remembered as "userName" and what a refused visitor sees. Tests of typed sign-ins create a
 * signed-out account first and then open the form; the last two sign an account in beforehand, so
 * the page's opening check decides instead. A plain Home page lies under the sign-in page in the
 * stack, which shows whether the dashboard replaced the sign-in page or was put on top of it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Login } from '@/AdminPage/Login';
import { ADMIN_TEXTS as T } from '@/AdminPage/texts';
import { createAccount, currentAccount, signOut, updateDisplayName } from '@/platform/auth';
import { useAdminSuite } from '@/testing/adminSuite';
import { signInTestAdmin } from '@/testing/backend';
import { renderPage, visiblePage } from '@/testing/renderPage';

const { backend, logged } = useAdminSuite();
/**
 * Raised before use, so the first address carries 1 and the next 2; no two calls of `account` ask
 * for the same address.
 */
let serial = 0;
const PASSWORD = 'login-secret-1';

/** A signed-out account with the given display name (none for null), in the administrators' index unless `administrator` is false. */
async function account(displayName: string | null, administrator = true): Promise<string> {
  const email = `login${++serial}@velmor.test`;
  const { uid } = await createAccount(email, PASSWORD);
  // Takes no uid, as it works on the account just created; it has to run before the sign-out
  // below.
  if (displayName !== null) await updateDisplayName(displayName);
  if (administrator) backend().db.set(`admins/${uid}`, true);
  // Without this the page's opening check would find the account and pass on or turn it away
  // before anything was typed.
  await signOut();
  return email;
}

const home = <div data-page="Home" />;

async function openForm() {
  const rendered = renderPage(<Login />, { stack: [home] });
  const user = userEvent.setup();
  // The page opens with the overlay up, and a submit during that time returns at once without
  // validating. Typing starts after the opening check is over.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return { ...rendered, user };
}

async function typeAndLogin(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email) await user.type(screen.getByLabelText(T.emailHint), email);
  if (password) await user.type(screen.getByLabelText(T.passwordHint), password);
  await user.click(screen.getByRole('button', { name: T.login }));
}

describe('Login', () => {
  it('shows both validator texts at once and sends nothing', async () => {
    const { user, preferences } = await openForm();
    // The address is well formed but for its trailing space and the password has five characters,
    // so each field breaks its own rule and neither text may hide the other.
    await typeAndLogin(user, 'admin@velmor.org ', '12345');
    expect(screen.getByText(T.loginEmailInvalid)).toBeInTheDocument();
    expect(screen.getByText(T.loginPasswordShort)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(await currentAccount()).toBeNull();
    expect(await preferences.getString('userName')).toBeNull();
  });

  // The name goes through `String`, so an account without one is remembered as the four-letter
  // text "null" and not as a missing value.
  it.each([
    ['Asha', 'Asha'],
    [null, 'null'],
  ])(
    'signs in an account named %j, stores "userName" %j and gives way to the dashboard',
    async (displayName, stored) => {
      const email = await account(displayName);
      const { user, preferences } = await openForm();
      await typeAndLogin(user, email, PASSWORD);

      await waitFor(() => expect(visiblePage().querySelector('[data-page="MyHomePage"]')).not.toBeNull());
      expect(document.querySelector('[data-page="Login"]')).toBeNull();
      // Home is still in the stack and Login is gone: the dashboard took the place of Login alone,
      // so going back cannot lead to the form.
      expect(document.querySelector('[data-page="Home"]')).not.toBeNull();
      expect(await preferences.getString('userName')).toBe(stored);
      expect((await currentAccount())?.email).toBe(email);
    },
  );

  it('shows the service error for a wrong password and keeps the typed texts', async () => {
    const email = await account('Asha');
    const { user, platform, preferences } = await openForm();
    await typeAndLogin(user, email, 'not-the-secret-9');

    await waitFor(() => expect(platform.toast.texts).toHaveLength(1));
    // The toast is `String(error)`, which puts the error's name in front of its message; the
    // message holds the service's "auth/" code.
    expect(platform.toast.texts[0]).toMatch(/^FirebaseError: .*auth\//);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByLabelText(T.emailHint)).toHaveValue(email);
    expect(screen.getByLabelText(T.passwordHint)).toHaveValue('not-the-secret-9');
    expect(visiblePage().querySelector('[data-page="Login"]')).not.toBeNull();
    expect(await preferences.getString('userName')).toBeNull();
    // The log lines are joined, so one search covers them all for the typed password.
    expect(logged().join('\n')).not.toContain('not-the-secret-9');
  });

  it("turns away an account outside the administrators' index that signs in: a toast, signed out, the form stays", async () => {
    const email = await account('Asha', false);
    const { user, platform, preferences } = await openForm();
    await typeAndLogin(user, email, PASSWORD);

    await waitFor(() => expect(platform.toast.texts).toEqual([T.notAdministrator]));
    // The toast is shown before the sign-out is awaited, so seeing the toast does not yet mean
    // that the account is gone.
    await waitFor(async () => expect(await currentAccount()).toBeNull());
    expect(visiblePage().querySelector('[data-page="Login"]')).not.toBeNull();
    expect(document.querySelector('[data-page="MyHomePage"]')).toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(await preferences.getString('userName')).toBeNull();
  });

  it('turns away an account outside the index that is still signed in when the page opens', async () => {
    await signInTestAdmin('Asha', { admin: false });
    // Where strict mode runs the effect twice, the first run's cleanup clears its `current` flag,
    // so that run neither admits nor navigates.
    const { platform } = renderPage(<Login />, { stack: [home], strict: true });
    await waitFor(() => expect(within(visiblePage()).getByLabelText(T.emailHint)).toBeInTheDocument());
    // The overlay goes after the refusal and its sign-out have finished, so the checks below need
    // no waiting of their own.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(platform.toast.texts).toContain(T.notAdministrator);
    expect(await currentAccount()).toBeNull();
    expect(document.querySelector('[data-page="MyHomePage"]')).toBeNull();
  });

  it('passes straight on when an account is still signed in, leaving "userName" as it was', async () => {
    await signInTestAdmin('Ravi');
    const { preferences } = renderPage(<Login />, { stack: [home], strict: true });
    await waitFor(() => expect(visiblePage().querySelector('[data-page="MyHomePage"]')).not.toBeNull());
    expect(document.querySelector('[data-page="Login"]')).toBeNull();
    expect(within(visiblePage()).queryByLabelText(T.emailHint)).toBeNull();
    // Only a typed sign-in writes the name; the opening check navigates without touching the
    // preferences.
    expect(await preferences.getString('userName')).toBeNull();
  });
});
