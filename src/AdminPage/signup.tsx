import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import RemoveRedEyeIcon from '@mui/icons-material/RemoveRedEye';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useState } from 'react';
import { AuthButton, AuthField, AuthLayout } from '@/AdminPage/AuthLayout';
import { hasErrors, noErrors, signUpErrors, type FieldErrors, type SignUpFields } from '@/AdminPage/formRules';
import { signUpAdministrator, type SignUpServices } from '@/AdminPage/signUpSteps';
import { ADMIN_TEXTS } from '@/AdminPage/texts';
import { EDITOR_WRITE_CHECKS } from '@/DB/confirmedWrite';
import { RECORD_TEXT_LIMITS } from '@/DB/recordLimits';
import { superAdministratorAccount } from '@/DB/roles';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { WaitOverlay } from '@/HelpingClass/WaitOverlay';
import { Login } from '@/pages';
import { createAccountAside } from '@/platform/auth';
import { useNavigator } from '@/platform/navigator';
import { limitText } from '@/utils/textLength';

/**
 * Serves both as the first state and as the reset value. That works because edits build new
 * objects and leave this one unchanged.
 */
const EMPTY: SignUpFields = { name: '', email: '', password: '' };

/**
 * The super-administrator's page for creating a further administrator: the account, its display
 * name (the name as typed), its `users` record and its entry in the administrators' index. The
 * super-administrator stays signed in and authorises the new administrator with their own account.
 * The form empties at once; the wait overlay shows until the sign-up has ended.
 */
export function SignUp() {
  const navigator = useNavigator();
  const outcome = usePageOutcome();
  const [services] = useState<SignUpServices>(() => {
    const users = new UserServices();
    return {
      superAdministrator: superAdministratorAccount,
      createAccountAside,
      recordAdministrator: (record) => users.createUser(record),
      unrecordAdministrator: (key, userId) => users.removeUser(key, userId),
      checks: EDITOR_WRITE_CHECKS,
    };
  });
  const [waiting, setWaiting] = useState(false);
  const [fields, setFields] = useState<SignUpFields>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors<keyof SignUpFields>>(() => noErrors('name', 'email', 'password'));
  const [passwordHidden, setPasswordHidden] = useState(true);
  const edit = (field: keyof SignUpFields) => (value: string) =>
    setFields((previous) => ({ ...previous, [field]: value }));

  async function validateForm() {
    // Enter in a field still reaches the form while the overlay shows.
    if (waiting) return;
    const found = signUpErrors(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    // The typed values serve every later step; the form is emptied at once.
    const typed = fields;
    setFields(EMPTY);

    setWaiting(true);
    const result = await signUpAdministrator(typed, services);
    if (!outcome.alive()) return;
    setWaiting(false);
    if (result.kind === 'created') {
      navigator.pop(false);
    } else if (result.kind === 'not-allowed') {
      outcome.toast(SHARED_TEXTS.loginAgain);
      navigator.pop(false);
    } else {
      // The page stays open with its empty form.
      outcome.toast(result.toast);
    }
  }

  return (
    <AuthLayout
      page="SignUp"
      onSubmit={() => void validateForm()}
      overlay={waiting && <WaitOverlay text={SHARED_TEXTS.pleaseWait} />}
    >
      <AuthField
        icon={PersonOutlinedIcon}
        hint={ADMIN_TEXTS.fullNameHint}
        value={fields.name}
        onChange={(name) => edit('name')(limitText(name, RECORD_TEXT_LIMITS.account.name))}
        error={errors.name}
        underline={false}
      />
      <AuthField
        icon={AlternateEmailIcon}
        hint={ADMIN_TEXTS.signUpEmailHint}
        value={fields.email}
        onChange={edit('email')}
        error={errors.email}
        underline={false}
      />
      <AuthField
        icon={LockOutlinedIcon}
        hint={ADMIN_TEXTS.signUpPasswordHint}
        value={fields.password}
        onChange={edit('password')}
        error={errors.password}
        hidden={passwordHidden}
        underline={false}
        autoComplete="new-password"
        end={
          <IconButton
            aria-label={ADMIN_TEXTS.showPassword}
            lang="en"
            onClick={() => setPasswordHidden(false)}
            edge="end"
          >
            <RemoveRedEyeIcon />
          </IconButton>
        }
      />
      <AuthButton>{ADMIN_TEXTS.signUp}</AuthButton>
      {/* A button does not take the page's fonts of its own. */}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          onClick={() => void navigator.replace(<Login />)}
          lang="en"
          sx={{ p: 1, color: '#000', fontFamily: 'inherit', fontWeight: 700, fontSize: 16 }}
        >
          {ADMIN_TEXTS.login}
        </ButtonBase>
      </Box>
    </AuthLayout>
  );
}
