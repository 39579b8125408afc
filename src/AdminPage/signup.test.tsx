/*
 * Drives the sign-up page as a user would, typing into the form and pressing its button, against
 * the test backend, then reads the result from the visible page, the toasts, the signed-in account
 * and the stored records. Where an account is to be created, a super-administrator is signed in
 * first. Failures after the creation are produced by answering single identity requests in place
 * of the service, or by taking the database client offline. Tests that expect nothing to be
 * written compare the records with a count taken before the form is sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { goOffline, goOnline } from 'firebase/database';
import userEvent from '@testing-library/user-event';
import { MyHomePage } from '@/AdminPage/AdminDashbord';
import { SignUp } from '@/AdminPage/signup';
import { accountLeftOver, ADMIN_TEXTS as T } from '@/AdminPage/texts';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import { currentAccount, signIn, signOut } from '@/platform/auth';
import { getDb } from '@/platform/firebase';
import { IdentityServiceError, identityRequest } from '@/platform/identityService';
import { useAdminSuite } from '@/testing/adminSuite';
import { signInTestAdmin } from '@/testing/backend';
import { renderPage, visiblePage } from '@/testing/renderPage';

const { backend, logged } = useAdminSuite();
/**
 * Counted up for each new address, so that no test here signs up an address already used by
 * another and meets `EMAIL_EXISTS`.
 */
let serial = 0;
const PASSWORD = 'signup-secret-1';

/** Takes the app's database client off the network for the rest of the test. */
function disconnect() {
  goOffline(getDb());
  // Registered right away, so the client is back online for the next test even when this one
  // fails.
  onTestFinished(() => goOnline(getDb()));
}

/**
 * Reading a path with nothing stored gives null, hence the empty object to take keys from.
 */
const adminEntries = () => Object.keys(backend().db.get('admins') ?? {});
const usersRecords = () => Object.values((backend().db.get('users') ?? {}) as Record<string, Record<string, string>>);

/**
 * Resolves once the button is clicked, not when the sign-up has ended; callers wait for the toast
 * or the page change themselves.
 */
async function fillAndSignUp(name: string, email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText(T.fullNameHint), name);
  await user.type(screen.getByLabelText(T.signUpEmailHint), email);
  await user.type(screen.getByLabelText(T.signUpPasswordHint), password);
  await user.click(screen.getByRole('button', { name: T.signUp }));
}

describe('SignUp', () => {
  it('creates the administrator while the super-administrator stays signed in, then shows the dashboard again', async () => {
    const creator = await signInTestAdmin('Super Admin', { superAdmin: true });
    // The spy is given no replacement, so the real `createUser` still writes and its arguments can
    // be read afterwards.
    const written = vi.spyOn(UserServices.prototype, 'createUser');
    onTestFinished(() => written.mockRestore());
    // A successful sign-up ends with a `pop`, so the stack holds the dashboard the page is
    // expected to return to.
    const { platform } = renderPage(<SignUp />, {
      stack: [<div data-page="Home" key="home" />, <MyHomePage key="dashboard" />],
    });
    const email = `new${++serial}@velmor.test`;
    await fillAndSignUp('Meera Devi', email, PASSWORD);

    // The form empties at once; the account is made from the values typed.
    expect(screen.getByLabelText(T.fullNameHint)).toHaveValue('');
    await waitFor(() => expect(visiblePage().querySelector('[data-page="MyHomePage"]')).not.toBeNull());
    await waitFor(() =>
      expect(visiblePage().querySelectorAll('[data-action]')).toHaveLength(AdminDashboardModel.dashboardList.length),
    );
    // Creating an account must not replace the session: the uid is still the creator's, not the
    // new administrator's.
    expect((await currentAccount())?.uid).toBe(creator.uid);
    expect(platform.toast.texts).toEqual([]);

    // Written in this key order; the database itself keeps its children ordered by key.
    expect(written).toHaveBeenCalledTimes(1);
    const userId = written.mock.calls[0]![0].userId;
    // Compared as entries because `toEqual` ignores the key order of plain objects but not the
    // order of an array.
    expect(Object.entries(written.mock.calls[0]![0])).toEqual([
      ['username', 'Meera Devi'],
      ['email', email],
      ['userId', userId],
    ]);
    expect(usersRecords().filter((record) => record.email === email)).toEqual([
      { username: 'Meera Devi', email, userId },
    ]);
    expect(backend().db.get(`admins/${userId}`)).toBe(true);
    // The new account is entered as an administrator only; it gains no right to create others.
    expect(backend().db.get(`superAdmins/${userId}`)).toBeNull();

    // Signing in as the new administrator shows that the account took the typed password and name,
    // although the form was emptied before the account was made.
    await signOut();
    expect(await signIn(email, PASSWORD)).toMatchObject({ uid: userId, displayName: 'Meera Devi' });
    expect(logged().join('\n')).not.toContain(PASSWORD);
  });

  it('cuts a pasted name to the length the database takes for it, so the administrator is created', async () => {
    await signInTestAdmin('Super Admin', { superAdmin: true });
    renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />, <MyHomePage key="dashboard" />] });
    const user = userEvent.setup();
    await user.click(screen.getByLabelText(T.fullNameHint));
    // One character over the limit: 201 are pasted and 200 must be stored. A paste delivers the
    // text in a single change, so the page has to cut the whole value, not just refuse a further
    // key press.
    await user.paste('न'.repeat(201));
    const email = `new${++serial}@velmor.test`;
    await user.type(screen.getByLabelText(T.signUpEmailHint), email);
    await user.type(screen.getByLabelText(T.signUpPasswordHint), PASSWORD);
    await user.click(screen.getByRole('button', { name: T.signUp }));

    await waitFor(() => expect(visiblePage().querySelector('[data-page="MyHomePage"]')).not.toBeNull());
    expect(usersRecords().filter((record) => record.email === email)).toEqual([
      expect.objectContaining({ username: 'न'.repeat(200) }),
    ]);
  });

  it('says why when the address has an account already: the page stays with an empty form, nothing is written', async () => {
    const creator = await signInTestAdmin('Super Admin', { superAdmin: true });
    const before = usersRecords().length;
    const { platform } = renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />] });
    // The creator's own address is sure to have an account, so the service refuses the creation
    // and no record may follow.
    await fillAndSignUp('Meera', creator.email!, PASSWORD);

    await waitFor(() => expect(platform.toast.texts).toHaveLength(1));
    expect(platform.toast.texts[0]).toBe(`${T.adminNotCreated} EMAIL_EXISTS`);
    expect(visiblePage().querySelector('[data-page="SignUp"]')).not.toBeNull();
    expect(screen.getByLabelText(T.signUpEmailHint)).toHaveValue('');
    expect((await currentAccount())?.uid).toBe(creator.uid);
    expect(usersRecords()).toHaveLength(before);
  });

  describe('cut short after the account was made', () => {
    /** Lets the identity service's requests through, except where `cut` answers in their place. */
    function cutIdentityRequests(cut: (method: string) => Promise<Response> | null) {
      // Kept before the spy is set: calling `globalThis.fetch` from inside the replacement would
      // call the replacement again without end.
      const pass = globalThis.fetch;
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        const url = input instanceof Request ? input.url : input.toString();
        // Takes what stands between `/v1/` and the query, so `/v1/accounts:update?key=x` gives
        // `accounts:update`. A request without such a part gives an empty string.
        const method = /\/v1\/([^?]+)/.exec(url)?.[1] ?? '';
        return cut(method) ?? pass(input, init);
      });
      onTestFinished(() => spy.mockRestore());
    }
    // Shaped like an error answer of the identity service; `message` is the text the toast is
    // expected to repeat.
    const refusal = (message: string) =>
      Promise.resolve(Response.json({ error: { code: 400, message } }, { status: 400 }));
    /** Whether the identity service still knows the address (asked without touching the signed-in account). */
    const accountExists = (email: string) =>
      identityRequest('accounts:signInWithPassword', { email, password: PASSWORD, returnSecureToken: true }).then(
        () => true,
        (error: unknown) =>
          error instanceof IdentityServiceError && error.serviceMessage === 'EMAIL_NOT_FOUND'
            ? false
            : Promise.reject(error),
      );

    // Fills and sends the form with `cut` in force, and hands back the address used and the stored
    // state from before, for the caller to compare. `afterNamed` is called when the request that
    // sets the display name goes out.
    async function signUpCut(
      cut: (method: string) => Promise<Response> | null,
      afterNamed: () => void = () => undefined,
    ) {
      await signInTestAdmin('Super Admin', { superAdmin: true });
      // Taken after the sign-in, so that whatever signing in the test account stores counts as
      // present before.
      const before = { users: usersRecords().length, admins: adminEntries() };
      cutIdentityRequests((method) => {
        // A microtask runs after the current synchronous code, so the naming request has already
        // been handed on when `afterNamed` acts. The page's first connection check is past by
        // then, and only the record write meets the change.
        if (method === 'accounts:update') queueMicrotask(afterNamed);
        return cut(method);
      });
      const page = renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />] });
      const email = `new${++serial}@velmor.test`;
      await fillAndSignUp('Meera', email, PASSWORD);
      return { ...page, email, before };
    }

    it("before its name was set: the account is deleted again and the toast gives the service's text", async () => {
      const { platform, email, before } = await signUpCut((method) =>
        method === 'accounts:update' ? refusal('TOO_MANY_ATTEMPTS_TRY_LATER') : null,
      );
      await waitFor(() => expect(platform.toast.texts).toEqual([`${T.adminNotCreated} TOO_MANY_ATTEMPTS_TRY_LATER`]));
      // This request passes through the replaced `fetch` as well; it reaches the service because
      // `cut` answers `accounts:update` alone.
      expect(await accountExists(email)).toBe(false);
      expect(usersRecords()).toHaveLength(before.users);
      expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();
    });

    it('after its name was set, with the database gone: the overlay shows, then the account is deleted again with the offline toast', async () => {
      const { platform, email, before } = await signUpCut(
        () => null,
        () => disconnect(),
      );
      await waitFor(() => expect(visiblePage().querySelector('[data-wait-overlay]')).not.toBeNull());
      // `waitFor` gives up after 1000 ms by default; the longer limit leaves room for the
      // connection check to find the database gone.
      await waitFor(() => expect(platform.toast.texts).toEqual([`${T.adminNotCreated} ${SHARED_TEXTS.offline}`]), {
        timeout: 6000,
      });
      expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();
      expect(visiblePage().querySelector('[data-page="SignUp"]')).not.toBeNull();
      // The database client sends writes queued while offline once it reconnects, so going online
      // here would bring out a record write left behind.
      goOnline(getDb());
      expect(await accountExists(email)).toBe(false);
      // Gives such a late write 300 ms to arrive before the records and the index are compared
      // with their earlier state.
      await act(() => new Promise((done) => setTimeout(done, 300)));
      expect(usersRecords()).toHaveLength(before.users);
      expect(adminEntries()).toEqual(before.admins);
    });

    it("when the deletion fails too: the toast names the account and the service's text", async () => {
      const { platform, email } = await signUpCut((method) => {
        if (method === 'accounts:update') return refusal('TOO_MANY_ATTEMPTS_TRY_LATER');
        if (method === 'accounts:delete') return refusal('INTERNAL_ERROR');
        return null;
      });
      await waitFor(() => expect(platform.toast.texts).toEqual([accountLeftOver(email, 'INTERNAL_ERROR')]));
      // With its deletion refused the account still exists, which is why the toast has to name it.
      expect(await accountExists(email)).toBe(true);
    });
  });

  it('lets an administrator who is no super-administrator create nobody: "please log in again" and the page closes', async () => {
    // Signed in without `superAdmin`, so the check made before the creation answers `not-allowed`
    // and the page pops to Home.
    await signInTestAdmin('Asha');
    const before = usersRecords().length;
    const { platform } = renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />] });
    await fillAndSignUp('Meera', `new${++serial}@velmor.test`, PASSWORD);

    await waitFor(() => expect(visiblePage().querySelector('[data-page="Home"]')).not.toBeNull());
    expect(platform.toast.texts).toEqual([SHARED_TEXTS.loginAgain]);
    expect(usersRecords()).toHaveLength(before);
  });

  it('refuses invalid fields without signing anyone out; the eye shows the password for good', async () => {
    await signInTestAdmin('Super Admin');
    renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />] });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(T.signUpPasswordHint), '12345');
    const eye = screen.getByRole('button', { name: 'Show password' });
    await user.click(eye);
    // The second click must change nothing: the button only ever shows the password and does not
    // toggle it.
    await user.click(eye);
    expect(screen.getByLabelText(T.signUpPasswordHint)).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: T.signUp }));

    for (const text of [SHARED_TEXTS.nameRequired, T.signUpEmailInvalid, T.signUpPasswordShort])
      expect(screen.getByText(text)).toBeInTheDocument();
    // Refused fields keep their text, because the form is emptied only after the validators have
    // passed.
    expect(screen.getByLabelText(T.signUpPasswordHint)).toHaveValue('12345');
    // Lets pending promises and state updates settle, so that an unwanted sign-up or sign-out
    // would have begun before the account is read.
    await act(async () => undefined);
    expect((await currentAccount())?.displayName).toBe('Super Admin');
  });
});
