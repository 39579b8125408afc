/*
 * Checks the member rules as plain functions, with no page or backend. Most cases are table rows:
 * a label or the inputs first, then the expected result.
 */
import { describe, expect, it } from 'vitest';
import { memberErrors, memberRecord, mobileDigits } from './memberRules';

// Called without a previous number, so the refusal of an eleventh digit cannot apply and longer
// input is simply cut to ten.
describe('mobileDigits', () => {
  it.each([
    ['digits as typed', '98765', '98765'],
    ['letters, blanks and signs dropped', '98a7-6 5+', '98765'],
    ['an 11th digit not taken', '98765432101', '9876543210'],
    ['a pasted number with its country code: digits only, the first ten', '+91 98765 43210', '9198765432'],
    ['digits of another script dropped', '९८७६५४३२१०', ''],
  ])('keeps %s', (_case, typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });

  // The field already holds 1234567890. Eleven digits give that number back, wherever the new one
  // stands; ten digits are a replacement and are taken; twelve are treated as a paste and cut to
  // the first ten.
  it.each([
    ['an 11th digit typed at the start is refused', '91234567890', '1234567890'],
    ['an 11th digit typed in the middle is refused', '12345967890', '1234567890'],
    ['an 11th digit typed at the end is refused', '12345678909', '1234567890'],
    ['a digit typed over a selected one replaces it', '1234567891', '1234567891'],
    ['a longer number pasted over the whole one gives its first ten digits', '+91 98765 43210', '9198765432'],
  ])('with ten digits already, %s', (_case, typed, kept) => {
    expect(mobileDigits(typed, '1234567890')).toBe(kept);
  });
});

describe('memberErrors', () => {
  // Columns are name, mobile, name error, mobile error. Two blanks pass as a name, since only the
  // empty string is refused; '98765-4321' is ten characters long but has nine digits.
  it.each([
    ['', '9876543210', 'नाम अनिवार्य है.', null],
    ['  ', '9876543210', null, null],
    ['Ravi', '987654321', null, 'मोबाइल नंबर 10 अंकों का होना चाहिए'],
    ['Ravi', '', null, 'मोबाइल नंबर 10 अंकों का होना चाहिए'],
    ['Ravi', '98765-4321', null, 'मोबाइल नंबर 10 अंकों का होना चाहिए'],
  ])('name %j, mobile %j', (name, mobile, nameError, mobileError) => {
    expect(memberErrors({ name, mobile })).toEqual({ name: nameError, mobile: mobileError });
  });
});

it('builds the record in its stored key order, the photo as one URL', () => {
  // Compared as a list of entries because `toEqual` on two objects ignores the order of their
  // keys.
  expect(Object.entries(memberRecord({ orgId: 'A2', name: ' Ravi', mobile: '9876543210', displayName: 'Admin One', picture: 'u1' }))).toEqual([
    ['org_id', 'A2'],
    ['member_name', ' Ravi'],
    ['member_contact', '9876543210'],
    ['userName', 'Admin One'],
    ['images', 'u1'],
  ]);
});
