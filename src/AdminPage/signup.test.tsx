import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useAdminTestBackend } from '@/AdminPage/adminTestSetup';
import { MyHomePage } from '@/AdminPage/AdminDashbord';
import { SignUp } from '@/AdminPage/signup';
import { ADMIN_TEXTS as T } from '@/AdminPage/texts';
import { UserServices } from '@/DB/UserServices';
import { currentAccount, signIn, signOut } from '@/platform/auth';
import { signInTestAdmin } from '@/testing/backend';
import { renderPage, visiblePage } from '@/testing/renderPage';

const { backend, logged } = useAdminTestBackend();
let serial = 0;
const PASSWORD = 'signup-secret-1';

const usersRecords = () => Object.values((backend().db.get('users') ?? {}) as Record<string, Record<string, string>>);

async function fillAndSignUp(name: string, email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText(T.fullNameHint), name);
  await user.type(screen.getByLabelText(T.signUpEmailHint), email);
  await user.type(screen.getByLabelText(T.signUpPasswordHint), password);
  await user.click(screen.getByRole('button', { name: T.signUp }));
}

describe('SignUp', () => {
  it('creates the account with its display name and users record, then shows the dashboard with its tiles', async () => {
    await signInTestAdmin('Super Admin');
    const written = vi.spyOn(UserServices.prototype, 'createUser');
    onTestFinished(() => written.mockRestore());
    renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />, <MyHomePage key="dashboard" />] });
    const email = `new${++serial}@velmor.test`;
    await fillAndSignUp('Meera Devi', email, PASSWORD);

    // The form empties at once; the account is made from the values typed.
    expect(screen.getByLabelText(T.fullNameHint)).toHaveValue('');
    await waitFor(() => expect(visiblePage().querySelector('[data-page="MyHomePage"]')).not.toBeNull());
    await waitFor(() => expect(visiblePage().querySelectorAll('[data-action]')).toHaveLength(11));

    await waitFor(async () => expect(await currentAccount()).toMatchObject({ email, displayName: 'Meera Devi' }));
    const account = await currentAccount();
    // Written in this key order; the database itself keeps its children ordered by key.
    expect(written).toHaveBeenCalledTimes(1);
    expect(Object.entries(written.mock.calls[0]![0])).toEqual([
      ['username', 'Meera Devi'],
      ['email', email],
      ['userId', account!.uid],
    ]);
    // The page writes the record as the new account, which is no administrator: the backend refuses it.
    await waitFor(() => expect(logged().some((line) => line.includes('PERMISSION_DENIED'))).toBe(true));
    expect(usersRecords()).toEqual([]);
    await signOut();
    expect((await signIn(email, PASSWORD)).displayName).toBe('Meera Devi');
    expect(logged().join('\n')).not.toContain(PASSWORD);
  });

  it('stays open with an empty form when the address has an account already, leaving nobody signed in', async () => {
    const existing = await signInTestAdmin('Super Admin');
    const before = usersRecords().length;
    renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />] });
    await fillAndSignUp('Meera', existing.email!, PASSWORD);

    await waitFor(() => expect(logged().some((line) => line.includes(`account ${existing.email} not created`))).toBe(true));
    expect(visiblePage().querySelector('[data-page="SignUp"]')).not.toBeNull();
    expect(screen.getByLabelText(T.signUpEmailHint)).toHaveValue('');
    expect(await currentAccount()).toBeNull();
    expect(usersRecords()).toHaveLength(before);
  });

  it('refuses invalid fields without signing anyone out; the eye shows the password for good', async () => {
    await signInTestAdmin('Super Admin');
    renderPage(<SignUp />, { stack: [<div data-page="Home" key="home" />] });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(T.signUpPasswordHint), '12345');
    const eye = screen.getByRole('button', { name: 'Show password' });
    await user.click(eye);
    await user.click(eye);
    expect(screen.getByLabelText(T.signUpPasswordHint)).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: T.signUp }));

    for (const text of [T.nameRequired, T.signUpEmailInvalid, T.signUpPasswordShort]) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText(T.signUpPasswordHint)).toHaveValue('12345');
    await act(async () => undefined);
    expect((await currentAccount())?.displayName).toBe('Super Admin');
  });
});
