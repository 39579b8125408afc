import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangePassword } from '@/AdminPage/Admin/ChangePassword';
import { ADMIN_TEXTS as T } from '@/AdminPage/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { currentAccount, signIn, signOut } from '@/platform/auth';
import { getAuthClient } from '@/platform/authClient';
import { setSettingsForTests, settings } from '@/platform/settings';
import { useAdminSuite } from '@/testing/adminSuite';
import { signInTestAdmin } from '@/testing/backend';
import { renderPage, visiblePage } from '@/testing/renderPage';

const { backend, logged } = useAdminSuite();
// The password `signInTestAdmin` gives its accounts.
const OLD_PASSWORD = 'test-password-1';

/**
 * An empty string leaves its field untouched. Typing adds to what a field already holds, so a
 * second call on the same page gives the intended text only if the first left the fields empty.
 */
async function submit(password: string, repeated = password) {
  const user = userEvent.setup();
  if (password) await user.type(screen.getByLabelText(T.newPasswordHint), password);
  if (repeated) await user.type(screen.getByLabelText(T.repeatPasswordHint), repeated);
  await user.click(screen.getByRole('button', { name: SHARED_TEXTS.submit }));
  return user;
}

/**
 * Home lies under the page, so a case can tell that the page closed by Home becoming the visible
 * one.
 */
const open = () => renderPage(<ChangePassword />, { stack: [<div data-page="Home" key="home" />] });
const showing = (name: string) => visiblePage().querySelector(`[data-page="${name}"]`) !== null;

describe('ChangePassword', () => {
  it('sets the new password, says "Done" and keeps the page and its texts', async () => {
    const admin = await signInTestAdmin('Asha');
    const { platform } = open();
    const user = await submit('brand-new-1');
    // The click returns before the request is answered, so the toast has to be waited for. The
    // page shows it only after its attempt to sign in again, so that attempt is over too.
    await waitFor(() => expect(platform.toast.texts).toEqual([T.done]));

    expect(showing('ChangePassword')).toBe(true);
    expect(screen.getByLabelText(T.newPasswordHint)).toHaveValue('brand-new-1');
    // Both fields hold the password, so neither shows it.
    expect(screen.getByLabelText(T.newPasswordHint)).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText(T.repeatPasswordHint)).toHaveAttribute('type', 'password');
    // Nothing is retyped: the kept texts are submitted again, and a second "Done" shows that the
    // page still has a usable session after the first change.
    await user.click(screen.getByRole('button', { name: SHARED_TEXTS.submit }));
    await waitFor(() => expect(platform.toast.texts).toEqual([T.done, T.done]));

    await signOut();
    await expect(signIn(admin.email!, OLD_PASSWORD)).rejects.toThrow();
    await expect(signIn(admin.email!, 'brand-new-1')).resolves.toMatchObject({ displayName: 'Asha' });
    expect(logged().join('\n')).not.toContain('brand-new-1');
  });

  it('signs in again with the new password, so the session outlives the one the change ended', async () => {
    const admin = await signInTestAdmin('Asha');
    const { platform } = open();
    await submit('brand-new-6');
    await waitFor(() => expect(platform.toast.texts).toEqual([T.done]));
    // A forced refresh is what the client does when its ID token expires.
    await expect(getAuthClient().currentUser!.getIdToken(true)).resolves.toEqual(expect.any(String));
    // The same uid shows that the session still belongs to the account whose password was changed.
    expect(await currentAccount()).toMatchObject({ uid: admin.uid, displayName: 'Asha' });
    expect(logged().join('\n')).not.toContain('brand-new-6');
  });

  it("shows the service's refusal and leaves the password unchanged", async () => {
    const admin = await signInTestAdmin('Asha');
    // The backend is reachable but does not know this request name, so it answers with an error,
    // which the page shows as its toast.
    const previous = setSettingsForTests({
      ...settings(),
      accountUpdateEndpoint: `${backend().origin}/identitytoolkit/v3/relyingparty/noSuchRequest`,
    });
    // Registered before the assertions, so the earlier settings return even when one of them fails
    // and later cases do not inherit this endpoint.
    onTestFinished(() => void setSettingsForTests(previous ?? null));
    const { platform } = open();
    await submit('brand-new-7');
    await waitFor(() => expect(platform.toast.texts).toHaveLength(1));
    expect(platform.toast.texts[0]).toMatch(/^NOT_FOUND/);

    await signOut();
    await expect(signIn(admin.email!, OLD_PASSWORD)).resolves.toBeTruthy();
  });

  it('says the request was not sent when the service cannot be reached', async () => {
    const admin = await signInTestAdmin('Asha');
    // Only the update endpoint is replaced, with one where no server is expected to listen.
    // Signing in keeps its own settings, so the old password can still be tried afterwards.
    const previous = setSettingsForTests({
      ...settings(),
      accountUpdateEndpoint: 'http://127.0.0.1:9/identitytoolkit/v3/relyingparty/setAccountInfo',
    });
    onTestFinished(() => void setSettingsForTests(previous ?? null));
    const { platform } = open();
    await submit('brand-new-2');
    await waitFor(() => expect(platform.toast.texts).toEqual([T.passwordNotSent]));

    await signOut();
    await expect(signIn(admin.email!, OLD_PASSWORD)).resolves.toBeTruthy();
  });

  it.each([
    ['nobody is signed in', null],
    ['the display name is blank', ' '],
  ])('asks to log in again and closes when %s', async (_case, displayName) => {
    if (displayName !== null) await signInTestAdmin(displayName);
    const { platform } = open();
    await submit('brand-new-3');
    // The page shows its toast before it closes, so once Home is visible the toast list can be
    // read without another wait.
    await waitFor(() => expect(showing('Home')).toBe(true));
    expect(platform.toast.texts).toEqual([SHARED_TEXTS.loginAgain]);
  });

  it('refuses a new password of fewer than 6 characters under its field, sending nothing', async () => {
    const admin = await signInTestAdmin('Asha');
    const { platform } = open();
    // Five characters, one below the minimum, and the same in both fields, so length is the only
    // fault.
    await submit('12345');
    expect(screen.getByText(T.signUpPasswordShort)).toBeInTheDocument();
    // A toast that must not appear cannot be waited for; the pause gives a wrongly sent request
    // time to be answered and show one.
    await new Promise((done) => setTimeout(done, 200));
    expect(platform.toast.texts).toEqual([]);

    await signOut();
    await expect(signIn(admin.email!, OLD_PASSWORD)).resolves.toBeTruthy();
  });

  it('requires both fields and the same password twice, sending nothing otherwise', async () => {
    await signInTestAdmin('Asha');
    const { platform } = open();
    await submit('', '');
    // The errors are set before the page's first await, so they can be read right after the click.
    expect(screen.getByText(T.passwordRequired)).toBeInTheDocument();
    expect(screen.getByText(T.repeatPasswordRequired)).toBeInTheDocument();
    await submit('brand-new-4', 'brand-new-5');
    expect(screen.getByText(T.passwordsDiffer)).toBeInTheDocument();
    expect(platform.toast.texts).toEqual([]);
  });
});
