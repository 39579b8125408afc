/*
 * Checks the pure rules of a thought with plain values: the push body, the content test, the
 * record's key order and the search for a free key. No page or database is needed, as
 * `freeThoughtTime` takes its lookup as a parameter.
 */
import { describe, expect, it } from 'vitest';
import { freeThoughtTime, thoughtHasContent, thoughtPushBody, thoughtRecord } from './newSandashRules';

describe('thoughtPushBody', () => {
  // Both letters are one UTF-16 unit each, so a cut at 50 keeps all 30 of the first and 20 of the
  // second.
  const sixty = 'क'.repeat(30) + 'x'.repeat(30);
  it.each([
    ['a short text whole', 'आज ध्यान करें', 'आज ध्यान करें'],
    ['a 60-character text cut to its first 50 units', sixty, 'क'.repeat(30) + 'x'.repeat(20)],
    ['blanks at the ends trimmed', '  शांति  ', 'शांति'],
    ['the cut taken before trimming', ' '.repeat(45) + 'abcdefghij', 'abcde'],
    ['an empty text as "संदेश"', '', 'संदेश'],
    ['a text of blanks as "संदेश"', '     ', 'संदेश'],
    ['an emoji across the cut left out whole', 'x'.repeat(49) + '🙏 नमस्ते', 'x'.repeat(49)],
    ['blanks in the first 50 units as "संदेश"', ' '.repeat(50) + 'late', 'संदेश'],
  ])('takes %s', (_case, text, body) => {
    expect(thoughtPushBody(text)).toBe(body);
  });

  it('counts UTF-16 units, so the cut can fall inside a syllable', () => {
    // Each syllable takes three units, so 50 units hold 16 whole ones (48) and two units of the
    // next, which ends the body on the joining sign.
    const body = thoughtPushBody('स्व'.repeat(20));
    expect(body).toHaveLength(50);
    expect(body.endsWith('्')).toBe(true);
  });
});

describe('thoughtHasContent', () => {
  it.each([
    ['no text and no picture', '', [], false],
    ['only the blank entry of an edited thought', '', [{ kind: 'blank' }], false],
    ['a text of blanks', '  ', [], true],
    ['a picked picture', '', [{ kind: 'picked', ref: 'blob:http://x/1' }], true],
    ['a stored picture', '', [{ kind: 'stored', url: 'http://x/o/1.jpg' }], true],
  ] as const)('%s', (_case, text, pictures, expected) => {
    expect(thoughtHasContent(text, pictures)).toBe(expected);
  });
});

it('writes the record keys in the stored order', () => {
  const record = thoughtRecord({ message: 'm', messageTime: '1700000000000', picture: '', displayName: 'Admin' });
  // Entries are compared because `toEqual` on two objects ignores the order of their keys.
  expect(Object.entries(record)).toEqual([
    ['message', 'm'],
    ['message_time', '1700000000000'],
    ['images', ''],
    ['userId', 'Admin'],
  ]);
});

describe('freeThoughtTime', () => {
  it('keeps a free time and moves a taken one on by a millisecond until free', async () => {
    // Two neighbouring times are taken, so the search has to step twice, from ...000 past ...001
    // to ...002.
    const taken = new Set(['1700000000000', '1700000000001']);
    const isTaken = async (key: string) => taken.has(key);
    expect(await freeThoughtTime('1699999999999', isTaken)).toBe('1699999999999');
    expect(await freeThoughtTime('1700000000000', isTaken)).toBe('1700000000002');
  });
});
