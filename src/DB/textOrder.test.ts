/*
 * Checks `compareText` both as a sort's comparator and called directly.
 */
import { compareText } from '@/DB/textOrder';

it('compares by code unit, a missing value as ""', () => {
  expect(['A2', 'A10', '', 'A1'].sort(compareText)).toEqual(['', 'A1', 'A10', 'A2']);
  expect(compareText(undefined, '')).toBe(0);
});
