import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useEffect, useState } from 'react';
import { AuthButton, AuthField, AuthLayout } from '@/AdminPage/AuthLayout';
import { hasErrors, loginErrors, noErrors, type FieldErrors, type LoginFields } from '@/AdminPage/formRules';
import { ADMIN_TEXTS } from '@/AdminPage/texts';
import { isAdministrator } from '@/DB/roles';
import { Pref } from '@/HelpingClass/Pref';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome, type PageOutcome } from '@/HelpingClass/usePageOutcome';
import { WaitOverlay } from '@/HelpingClass/WaitOverlay';
import { MyHomePage } from '@/pages';
import { currentAccount, idToken, signIn, signOut, type Account } from '@/platform/auth';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { UIData } from '@/utils/UIData';

/**
 * The administrators' sign-in page. An administrator still signed in on the device passes straight
 * on to the dashboard; otherwise a successful sign-in remembers the display name ("userName") and
 * replaces this page with the dashboard. Only accounts in the administrators' index get through:
 * any other account that is signed in is told so and signed out.
 */
export function Login() {
  const navigator = useNavigator();
  const outcome = usePageOutcome();
  const [prefs] = useState(() => new Pref());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors<keyof LoginFields>>(() => noErrors('email', 'password'));
  // The opening check runs with the overlay up.
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    let current = true;
    void isSignedIn(() => current)
      .then((account) => (account && current ? admits(account, outcome) : false))
      .then((admitted) => {
        if (!current) return;
        if (admitted) void navigator.replace(<MyHomePage />);
        else setWaiting(false);
      });
    return () => {
      current = false;
    };
  }, [navigator, outcome]);

  async function validateForm() {
    // Enter in a field still reaches the form while the overlay shows.
    if (waiting) return;
    const found = loginErrors({ email, password });
    setErrors(found);
    if (hasErrors(found)) return;
    setWaiting(true);
    try {
      const account = await signIn(email, password);
      const admitted = await admits(account, outcome);
      if (!outcome.alive()) return;
      setWaiting(false);
      if (!admitted) return;
      // Saved before the dashboard opens; the preferences let a read see it at once.
      void prefs.saveToPrefs(UIData.userName, String(account.displayName));
      void navigator.replace(<MyHomePage />);
    } catch (error) {
      if (!outcome.alive()) return;
      setWaiting(false);
      outcome.toast(String(error));
    }
  }

  return (
    <AuthLayout
      page="Login"
      onSubmit={() => void validateForm()}
      overlay={waiting && <WaitOverlay text={SHARED_TEXTS.pleaseWait} />}
    >
      <AuthField
        icon={AlternateEmailIcon}
        hint={ADMIN_TEXTS.emailHint}
        value={email}
        onChange={setEmail}
        error={errors.email}
        autoComplete="username"
      />
      <AuthField
        icon={LockOutlinedIcon}
        hint={ADMIN_TEXTS.passwordHint}
        value={password}
        onChange={setPassword}
        error={errors.password}
        hidden
        autoComplete="current-password"
      />
      <AuthButton>{ADMIN_TEXTS.login}</AuthButton>
    </AuthLayout>
  );
}

/**
 * The opening check: the account still signed in once the saved sign-in is restored, or null. A
 * check that fails counts as none, so the form shows instead of an overlay that never goes.
 */
async function isSignedIn(stillWanted: () => boolean): Promise<Account | null> {
  try {
    const account = await currentAccount();
    if (account && stillWanted())
      debugLog(`sign-in: ${account.email ?? '(no e-mail)'} (${String(account.displayName)}) is still signed in`);
    return account;
  } catch (error) {
    debugLog('sign-in: the signed-in account could not be checked', error);
    return null;
  }
}

/**
 * Whether a signed-in account may go on to the dashboard: only one in the administrators' index.
 * Any other is told so and signed out. When the index cannot be read, the page says why and keeps
 * the account signed in, so that the next try asks again.
 */
async function admits(account: Account, outcome: PageOutcome): Promise<boolean> {
  let administrator: boolean;
  try {
    administrator = await isAdministrator(account.uid);
  } catch (error) {
    debugLog(`sign-in: the administrators' index could not be read for ${account.email ?? account.uid}`, error);
    outcome.toast(String(error));
    return false;
  }
  if (administrator) {
    // A token issued before the account became an administrator lacks the administrator claim
    // that the file store's rules look for; a new one carries it. A failed renewal is logged there.
    await idToken(true).catch(() => undefined);
    return true;
  }
  debugLog(`sign-in: ${account.email ?? account.uid} is not an administrator; signed out`);
  outcome.toast(ADMIN_TEXTS.notAdministrator);
  // A refused sign-out is logged by the accounts wrapper; the form shows either way.
  await signOut().catch(() => undefined);
  return false;
}
