/*
 * Checks the pure rules behind the donation editor without rendering it: which time is saved, when
 * the text is refused, and how the record is laid out.
 */
import { expect, it } from 'vitest';
import { donationRecord, donationTime, purposeError } from './donationRules';

it.each([
  ['a new purpose takes the opening moment', '0', '1700000000123'],
  ['an edited purpose keeps its time', '1600000000000', '1600000000000'],
])('%s', (_case, given, expected) => {
  expect(donationTime(given, 1_700_000_000_123)).toBe(expected);
});

it('requires the purpose, blanks passing', () => {
  expect([purposeError(''), purposeError('  ')]).toEqual(['दान का उद्देश्य अनिवार्य है.', null]);
});

it('builds the record in its stored key order', () => {
  // Compared as a list of pairs because `toEqual` on objects ignores key order. The trailing blank
  // shows that the text is not trimmed.
  expect(Object.entries(donationRecord({ text: 'गौ सेवा ', displayName: 'Admin One', time: '1' }))).toEqual([
    ['donation_text', 'गौ सेवा '],
    ['userName', 'Admin One'],
    ['time', '1'],
  ]);
});
