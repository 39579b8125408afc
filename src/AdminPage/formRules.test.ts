/*
 * Pins the form validators with tables of typed texts and the results they must give, one test for
 * each row. The expected messages are read from the same text constants that the validators use,
 * so rewording a message breaks nothing here, while returning the wrong message for a field does.
 */
import { describe, expect, it } from 'vitest';
import { hasErrors, isValidEmail, loginErrors, newPasswordErrors, signUpErrors } from '@/AdminPage/formRules';
import { ADMIN_TEXTS as T } from '@/AdminPage/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';

describe('isValidEmail', () => {
  // The last label needs two letters, so `velmor.o` fails. Without the `m` flag, `$` matches only
  // at the very end of the text in JavaScript, which is why a trailing line break fails too.
  it.each([
    ['admin@velmor.org', true],
    ['first.last@mail.example.co', true],
    ['"odd name"@velmor.org', true],
    ['admin@[192.168.0.1]', true],
    ['admin-velmor.org', false],
    ['admin@velmor.org ', false],
    [' admin@velmor.org', false],
    ['admin@velmor', false],
    ['admin@velmor.o', false],
    ['ad..min@velmor.org', false],
    ['admin@velmor.org\n', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('loginErrors', () => {
  // Five characters are too short and six pass, even six blanks; an empty password gets its own
  // message instead of the short one.
  it.each([
    ['a@b.in', '123456', null, null],
    ['a@b.in', '', null, T.loginPasswordEmpty],
    ['a@b.in', '12345', null, T.loginPasswordShort],
    ['a@b.in', '      ', null, null],
    ['ab.in', '', T.loginEmailInvalid, T.loginPasswordEmpty],
    ['', '123', T.loginEmailInvalid, T.loginPasswordShort],
  ])('%j / %j', (email, password, emailError, passwordError) => {
    const errors = loginErrors({ email, password });
    expect(errors).toEqual({ email: emailError, password: passwordError });
    expect(hasErrors(errors)).toBe(emailError !== null || passwordError !== null);
  });
});

describe('signUpErrors', () => {
  it.each([
    ['Asha', 'a@b.in', '123456', { name: null, email: null, password: null }],
    ['   ', 'a@b.in', '123456', { name: null, email: null, password: null }],
    ['', 'a@b.in ', '', { name: SHARED_TEXTS.nameRequired, email: T.signUpEmailInvalid, password: T.passwordRequired }],
    ['Asha', 'a@b.in', '12345', { name: null, email: null, password: T.signUpPasswordShort }],
  ])('%j / %j / %j', (name, email, password, expected) => {
    expect(signUpErrors({ name, email, password })).toEqual(expected);
  });
});

describe('newPasswordErrors', () => {
  // The repetition is checked for being empty before it is compared: two empty fields are equal,
  // yet both are refused, while `12345` typed twice faults only the password.
  it.each([
    ['secret1', 'secret1', { password: null, repeated: null }],
    ['      ', '      ', { password: null, repeated: null }],
    ['12345', '12345', { password: T.signUpPasswordShort, repeated: null }],
    ['', '', { password: T.passwordRequired, repeated: T.repeatPasswordRequired }],
    ['secret1', 'secret2', { password: null, repeated: T.passwordsDiffer }],
  ])('%j / %j', (password, repeated, expected) => {
    expect(newPasswordErrors({ password, repeated })).toEqual(expected);
  });
});
