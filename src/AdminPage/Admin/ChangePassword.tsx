import { Box } from '@mui/material';
import { useState } from 'react';
import { sendPasswordUpdate, type PasswordUpdateOutcome } from '@/AdminPage/Admin/accountUpdate';
import {
  hasErrors,
  newPasswordErrors,
  noErrors,
  type FieldErrors,
  type NewPasswordFields,
} from '@/AdminPage/formRules';
import { ADMIN_TEXTS } from '@/AdminPage/texts';
import { EditorField, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { administratorAccount } from '@/DB/roles';
import { idToken, signIn, type Account } from '@/platform/auth';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { settings } from '@/platform/settings';

/**
 * Sets a new password for the signed-in administrator directly, through the identity service's
 * account-update request. "Done" means the service has set it; any other answer says why not.
 * Each Submit that passes the checks sends one request; the page stays open and keeps its texts.
 *
 * A new password ends every session of the account, this device's too: the authentication client
 * would lose its sign-in when its ID token expires (within the hour). So after "Done" the page
 * signs in again with the new password, and the administrator carries on.
 */
export function ChangePassword() {
  const navigator = useNavigator();
  const outcome = usePageOutcome();
  const [fields, setFields] = useState<NewPasswordFields>({ password: '', repeated: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof NewPasswordFields>>(() => noErrors('password', 'repeated'));

  async function validateForm() {
    const found = newPasswordErrors(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    let account: Account | null;
    try {
      account = await administratorAccount();
    } catch (error) {
      debugLog('password change: the signed-in account could not be checked', error);
      return;
    }
    if (!outcome.alive()) return;
    if (account === null) {
      outcome.toast(SHARED_TEXTS.loginAgain);
      navigator.pop(false);
      return;
    }
    void changePassword(account, fields.password);
  }

  async function changePassword(account: Account, password: string) {
    let token: string;
    try {
      token = await idToken();
    } catch {
      // Logged by the accounts wrapper.
      outcome.toast(ADMIN_TEXTS.passwordNotSent);
      return;
    }
    const { accountUpdateEndpoint, firebase } = settings();
    const result = await sendPasswordUpdate({
      endpoint: accountUpdateEndpoint,
      apiKey: firebase.apiKey,
      idToken: token,
      password,
    });
    const signedInAgain = result.kind === 'changed' ? await signInAgain(account, password) : true;
    outcome.toast(outcomeText(result));
    if (!signedInAgain) outcome.toast(SHARED_TEXTS.loginAgain);
  }

  return (
    <StandardPage page="ChangePassword" title={SHARED_TEXTS.changePassword}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void validateForm();
        }}
        sx={{ display: 'flex', flexDirection: 'column', py: 1 }}
      >
        <EditorField
          hint={ADMIN_TEXTS.newPasswordHint}
          value={fields.password}
          onChange={(password) => setFields((previous) => ({ ...previous, password }))}
          error={errors.password}
          secret
        />
        {/* It holds the password again, so it is masked like the first field. */}
        <EditorField
          hint={ADMIN_TEXTS.repeatPasswordHint}
          value={fields.repeated}
          onChange={(repeated) => setFields((previous) => ({ ...previous, repeated }))}
          error={errors.repeated}
          secret
        />
        <SubmitButton onSubmit={() => void validateForm()} />
      </Box>
    </StandardPage>
  );
}

/** Signs the account in with its new password; false (logged) when that did not work. */
async function signInAgain(account: Account, password: string): Promise<boolean> {
  if (account.email === null) {
    debugLog('password change: the account has no e-mail address to sign in again with');
    return false;
  }
  try {
    await signIn(account.email, password);
    return true;
  } catch {
    // Logged by the accounts wrapper.
    return false;
  }
}

function outcomeText(result: PasswordUpdateOutcome): string {
  switch (result.kind) {
    case 'changed':
      return ADMIN_TEXTS.done;
    case 'refused':
      return result.message;
    case 'notSent':
      return ADMIN_TEXTS.passwordNotSent;
    case 'noAnswer':
      return ADMIN_TEXTS.passwordNoAnswer;
  }
}
