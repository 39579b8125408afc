import { ADMIN_TEXTS } from '@/AdminPage/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';

/**
 * The e-mail pattern of the sign-in and sign-up forms, matched against the whole text: a local part
 * of dot-separated runs (or a quoted string), "@", then a bracketed IPv4 address or dotted labels
 * ending in at least two ASCII letters. A trailing blank fails it.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The shortest password the forms accept, counted in UTF-16 units as the text's length. */
export const MIN_PASSWORD_LENGTH = 6;

/** One validator text per field, or null where the field is valid. */
export type FieldErrors<K extends string> = { readonly [F in K]: string | null };

export function hasErrors<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values<string | null>(errors).some((message) => message !== null);
}

/** No field shows a validator text (the state before the first press of the form's button). */
export function noErrors<K extends string>(...fields: K[]): FieldErrors<K> {
  return Object.fromEntries(fields.map((field) => [field, null])) as FieldErrors<K>;
}

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

function passwordError(password: string, empty: string, short: string): string | null {
  if (password.length === 0) return empty;
  return password.length < MIN_PASSWORD_LENGTH ? short : null;
}

export interface LoginFields {
  email: string;
  password: string;
}

/** The sign-in form's validators; texts are judged as typed, nothing is trimmed. */
export function loginErrors({ email, password }: LoginFields): FieldErrors<keyof LoginFields> {
  return {
    email: isValidEmail(email) ? null : ADMIN_TEXTS.loginEmailInvalid,
    password: passwordError(password, ADMIN_TEXTS.loginPasswordEmpty, ADMIN_TEXTS.loginPasswordShort),
  };
}

export interface SignUpFields {
  name: string;
  email: string;
  password: string;
}

/** The sign-up form's validators: a name of blanks passes, only an empty one is refused. */
export function signUpErrors({ name, email, password }: SignUpFields): FieldErrors<keyof SignUpFields> {
  return {
    name: name.length === 0 ? SHARED_TEXTS.nameRequired : null,
    email: isValidEmail(email) ? null : ADMIN_TEXTS.signUpEmailInvalid,
    password: passwordError(password, ADMIN_TEXTS.passwordRequired, ADMIN_TEXTS.signUpPasswordShort),
  };
}

export interface NewPasswordFields {
  password: string;
  repeated: string;
}

/**
 * The password page's validators: both fields are required (blanks pass), the new password is as
 * long as the sign-up page asks (the identity service refuses a shorter one), and the repetition
 * must equal it, so that a slip in the masked field cannot set a password nobody knows.
 */
export function newPasswordErrors({ password, repeated }: NewPasswordFields): FieldErrors<keyof NewPasswordFields> {
  let repeatedError: string | null = null;
  if (repeated.length === 0) repeatedError = ADMIN_TEXTS.repeatPasswordRequired;
  else if (repeated !== password) repeatedError = ADMIN_TEXTS.passwordsDiffer;
  return {
    password: passwordError(password, ADMIN_TEXTS.passwordRequired, ADMIN_TEXTS.signUpPasswordShort),
    repeated: repeatedError,
  };
}

/**
 * The validators of an editor's required fields: a field is refused only when its text is empty
 * (blanks pass, nothing is trimmed), with its own message.
 */
export function requiredErrors<K extends string>(fields: {
  readonly [F in K]: readonly [text: string, message: string];
}): FieldErrors<K> {
  const entries = Object.entries(fields) as Array<[K, readonly [string, string]]>;
  return Object.fromEntries(
    entries.map(([field, [text, message]]) => [field, text === '' ? message : null]),
  ) as FieldErrors<K>;
}
