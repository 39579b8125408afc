import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useEffect, useState } from 'react';
import { MyHomePage } from '@/AdminPage/AdminDashbord';
import { AuthButton, AuthField, AuthLayout } from '@/AdminPage/AuthLayout';
import { hasErrors, loginErrors, noErrors, type FieldErrors, type LoginFields } from '@/AdminPage/formRules';
import { ADMIN_TEXTS } from '@/AdminPage/texts';
import { Pref } from '@/HelpingClass/Pref';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { WaitOverlay } from '@/HelpingClass/WaitOverlay';
import { currentAccount, signIn } from '@/platform/auth';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { UIData } from '@/utils/UIData';

/**
 * The administrators' sign-in page. An account still signed in on the device passes straight on to
 * the dashboard; otherwise a successful sign-in remembers the display name ("userName") and replaces
 * this page with the dashboard.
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
    void isSignedIn(() => current).then((signedIn) => {
      if (!current) return;
      if (signedIn) navigator.replace(<MyHomePage />);
      else setWaiting(false);
    });
    return () => {
      current = false;
    };
  }, [navigator]);

  async function validateForm() {
    // Enter in a field still reaches the form while the overlay shows.
    if (waiting) return;
    const found = loginErrors({ email, password });
    setErrors(found);
    if (hasErrors(found)) return;
    setWaiting(true);
    try {
      const account = await signIn(email, password);
      if (!outcome.alive()) return;
      setWaiting(false);
      // Saved before the dashboard opens; the preferences let a read see it at once.
      void prefs.saveToPrefs(UIData.userName, String(account.displayName));
      navigator.replace(<MyHomePage />);
    } catch (error) {
      if (!outcome.alive()) return;
      setWaiting(false);
      outcome.toast(String(error));
    }
  }

  return (
    <AuthLayout page="Login" onSubmit={() => void validateForm()} overlay={waiting && <WaitOverlay text={ADMIN_TEXTS.pleaseWait} />}>
      <AuthField icon={AlternateEmailIcon} hint={ADMIN_TEXTS.emailHint} value={email} onChange={setEmail} error={errors.email} autoComplete="username" />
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
 * The opening check: whether an account is still signed in once the saved sign-in is restored. A
 * check that fails counts as none, so the form shows instead of an overlay that never goes.
 */
async function isSignedIn(stillWanted: () => boolean): Promise<boolean> {
  try {
    const account = await currentAccount();
    if (account && stillWanted()) debugLog(`sign-in: ${account.email ?? '(no e-mail)'} (${String(account.displayName)}) is still signed in`);
    return account !== null;
  } catch (error) {
    debugLog('sign-in: the signed-in account could not be checked', error);
    return false;
  }
}
