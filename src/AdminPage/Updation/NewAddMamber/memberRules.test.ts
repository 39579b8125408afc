/*
 * Pins down the member form's pure rules: what the mobile field keeps of a text, which fields are
 * in error, and how the stored record is laid out. The mobile cases come in two groups, without
 * and with a number already in the field, because the earlier number changes the answer.
 */
import { describe, expect, it } from 'vitest';
import { memberErrors, memberRecord, mobileDigits } from './memberRules';

describe('mobileDigits', () => {
  // The prefix rules need an exact length: "+91 98765 432109" has thirteen digits, so its 91 stays
  // and the first ten are kept, 9198765432.
  it.each([
    ['digits as typed', '98765', '98765'],
    ['letters, blanks and signs dropped', '98a7-6 5+', '98765'],
    ['an 11th digit not taken', '98765432101', '9876543210'],
    ['a pasted number with its country code: its last ten digits', '+91 98765 43210', '9876543210'],
    ['a pasted number with its country code and no signs', '919876543210', '9876543210'],
    ['a pasted number with its trunk prefix: its last ten digits', '098765 43210', '9876543210'],
    ['twelve digits not starting with 91: the first ten', '929876543210', '9298765432'],
    ['eleven digits not starting with 0: the first ten', '19876543210', '1987654321'],
    ['thirteen digits starting with 91: the first ten', '+91 98765 432109', '9198765432'],
    ['digits of another script dropped', '९८७६५४३२१०', ''],
  ])('keeps %s', (_case, typed, kept) => {
    // Without a second argument the earlier number is '', so an extra digit is cut off rather than
    // refused.
    expect(mobileDigits(typed)).toBe(kept);
  });

  // For 12345967890 the two numbers agree up to index 5; past the extra 9 both continue with
  // 67890, so one digit was inserted and the old number stays. 55555555555 has no such match and
  // is cut to ten.
  it.each([
    ['an 11th digit typed at the start is refused', '91234567890', '1234567890'],
    ['an 11th digit typed in the middle is refused', '12345967890', '1234567890'],
    ['an 11th digit typed at the end is refused', '12345678909', '1234567890'],
    ['a digit typed over a selected one replaces it', '1234567891', '1234567891'],
    ['a number with its country code pasted over the whole one gives that number', '+91 98765 43210', '9876543210'],
    ['another number of eleven digits pasted over the whole one gives its first ten', '55555555555', '5555555555'],
  ])('with ten digits already, %s', (_case, typed, kept) => {
    expect(mobileDigits(typed, '1234567890')).toBe(kept);
  });

  it('takes the number itself once the eleventh digit of a number typed with its trunk prefix comes', () => {
    // The text is also one digit more than the old number, so the trunk prefix has to be tested
    // first; otherwise the field would stay at 0987654321.
    expect(mobileDigits('09876543210', '0987654321')).toBe('9876543210');
  });
});

describe('memberErrors', () => {
  // "98765-4321" is ten characters long but has nine digits; the check strips nothing and wants
  // ten digits and nothing else.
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
  // Compared as entries because toEqual on objects ignores the order of keys.
  expect(
    Object.entries(
      memberRecord({ orgId: 'A2', name: ' Ravi', mobile: '9876543210', displayName: 'Admin One', picture: 'u1' }),
    ),
  ).toEqual([
    ['org_id', 'A2'],
    ['member_name', ' Ravi'],
    ['member_contact', '9876543210'],
    ['userName', 'Admin One'],
    ['images', 'u1'],
  ]);
});
