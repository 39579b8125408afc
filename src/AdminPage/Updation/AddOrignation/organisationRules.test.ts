/*
 * Checks the pure rules behind the organisation editor, with no page or database. The id is
 * followed from typed text, through its character check, to the comparison with ids already
 * stored; the remaining tests cover the whole form's errors and the shape of the saved record.
 */
import { describe, expect, it } from 'vitest';
import {
  organisationErrors,
  organisationIdError,
  organisationIdTaken,
  organisationIdText,
  organisationRecord,
} from './organisationRules';
import { ADD_ORGANISATION_TEXTS as TEXTS } from '@/AdminPage/Updation/AddOrignation/texts';
import { nodeValue } from '@/testing/nodeValue';

describe('organisation id', () => {
  it.each([
    ['empty', '', TEXTS.idRequired],
    ['blanks only', '   ', TEXTS.idRequired],
    ['a slash', 'A/1', TEXTS.idCharacters],
    ['a dot', 'A.1', TEXTS.idCharacters],
    ['a hash', '#A1', TEXTS.idCharacters],
    ['a dollar', 'A$', TEXTS.idCharacters],
    ['brackets', 'A[1]', TEXTS.idCharacters],
    ['a control character', 'A\u00071', TEXTS.idCharacters],
    ['a line break', 'A1\n', TEXTS.idCharacters],
    ['a plain id', 'A10', null],
    ['an id with a blank inside', 'B 2', null],
  ])('%s: %s', (_case, id, expected) => {
    expect(organisationIdError(id)).toBe(expected);
  });

  it.each([
    ['Enter after the id', 'C7\n', 'C7'],
    ['a pasted id with a Windows line break and a tab', '\tC7\r\n', 'C7'],
    ['a line break inside', 'C\n7', 'C7'],
    ['blanks, which stay', ' C 7 ', ' C 7 '],
    ['a dot, which stays (and is refused under the field)', 'C.7', 'C.7'],
  ])('the field drops line breaks and tabs: %s', (_case, typed, kept) => {
    expect(organisationIdText(typed)).toBe(kept);
  });

  // The 'bad' record still has a text id, so it reserves "A7"; 'k3' is a plain string and is
  // passed over. 'k2' ends in a blank and the query " A10" starts with one: both trim to "A10" and
  // collide.
  const stored = nodeValue({
    k1: { id: 'A1', org_name: 'x' },
    k2: { id: 'A10 ' },
    bad: { id: 'A7' /* no pictures: unreadable */ },
    k3: 'not a record',
  }).children;
  it.each([
    ['an id already stored', 'A1', '', true],
    ['the same id with blanks at the ends', ' A10', '', true],
    ['an id stored only by a record that cannot be read', 'A7', '', true],
    ["the organisation's own id", 'A1', 'k1', false],
    ['a new id', 'A2', '', false],
    ['an id that differs in letter case', 'a1', '', false],
  ])('is taken for %s: %s', (_case, id, ownKey, expected) => {
    expect(organisationIdTaken(stored, id, ownKey)).toBe(expected);
  });
});

describe('organisationErrors', () => {
  const filled = { id: 'A1', name: 'n', title: 't', description: 'd' };
  it('requires every field, blanks passing except in the id', () => {
    expect(organisationErrors({ id: '', name: '', title: '', description: '' }, true)).toEqual({
      id: 'संस्था आईडी अनिवार्य है.',
      name: 'संस्था का पूरा नाम अनिवार्य है.',
      title: 'संस्था का छोटा नाम अनिवार्य है.',
      description: 'संस्था विवरण अनिवार्य है.',
    });
    expect(organisationErrors({ ...filled, name: ' ', title: ' ', description: ' ' }, true)).toEqual({
      id: null,
      name: null,
      title: null,
      description: null,
    });
  });

  it('leaves a stored id as it stands', () => {
    // With checkId false the id rule is skipped, so a dot that a new id could not contain gives no
    // error.
    expect(organisationErrors({ ...filled, id: 'A.1' }, false).id).toBeNull();
  });
});

it('builds the record in its stored key order, texts as typed', () => {
  const record = organisationRecord({
    id: ' A1',
    name: 'पूरा',
    title: 'छोटा',
    description: 'विवरण ',
    displayName: 'Admin One',
    pictures: ['u1', 'u2'],
  });
  // Compared as a list of entries because toEqual on two objects ignores key order, which is part
  // of what is tested here.
  expect(Object.entries(record)).toEqual([
    ['org_name', 'पूरा'],
    ['org_title', 'छोटा'],
    ['id', ' A1'],
    ['org_des', 'विवरण '],
    ['userName', 'Admin One'],
    ['images', ['u1', 'u2']],
  ]);
});
