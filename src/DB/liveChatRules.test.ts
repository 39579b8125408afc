/*
 * Pins how raw database values become the chat switch, a device's block flag and the record
 * written for the switch, using literals and no backend. Successful reads are compared whole,
 * failed ones by `ok` or by the type of their error, so an error's wording can change without
 * breaking a case.
 */
import { blockFrom, blockStateFrom, chatSwitchFrom, chatSwitchRecord } from '@/DB/liveChatRules';

describe('chatSwitchFrom', () => {
  // Each child overwrites the text taken from the one before. With "YES" under `a` and no
  // "activate" under `b`, the loop ends on undefined, which reads as off.
  it.each([
    ['the stored "YES"', [{ key: 'activate', value: { activate: 'YES', time: '1' } }], true],
    ['"NO"', [{ key: 'activate', value: { activate: 'NO', time: '1' } }], false],
    ['"yes" in small letters', [{ key: 'activate', value: { activate: 'yes' } }], false],
    ['"YES" with a trailing blank', [{ key: 'activate', value: { activate: 'YES ' } }], false],
    ['no child', [], false],
    [
      'a last child without "activate"',
      [
        { key: 'a', value: { activate: 'YES' } },
        { key: 'b', value: { time: '1' } },
      ],
      false,
    ],
    [
      'the last of several children',
      [
        { key: 'a', value: { activate: 'NO' } },
        { key: 'b', value: { activate: 'YES' } },
      ],
      true,
    ],
  ])('reads %s', (_case, children, on) => {
    expect(chatSwitchFrom(children)).toEqual({ ok: true, value: on });
  });

  // These must fail rather than read as off, since a caller keeps what it showed on a failure.
  // Null differs here from the empty list above, which is a valid off.
  it.each([
    ['a missing node', null],
    ['a child that is not a record', [{ key: 'activate', value: 'YES' }]],
    ['an "activate" that is not text', [{ key: 'activate', value: { activate: true } }]],
  ])('fails on %s', (_case, children) => {
    expect(chatSwitchFrom(children).ok).toBe(false);
  });
});

describe('blockFrom', () => {
  // An array counts too: its one element has the key "0", and the client delivers integer-keyed
  // nodes as arrays.
  it.each([{ diviceId: 'd1' }, { Admin_Name: 'x' }, ['only field']])(
    'counts any record with a field as a block: %j',
    (value) => {
      expect(blockFrom(value)).toEqual({ ok: true, value: true });
    },
  );

  it.each([null, undefined, 'd1', 7, {}])('does not block on %j', (value) => {
    expect(blockFrom(value).ok).toBe(false);
  });
});

describe('blockStateFrom', () => {
  // Null is where this departs from `blockFrom`: a missing record is a successful "not blocked".
  it.each([
    ['a record with a field', { diviceId: 'd1' }, { ok: true, value: true }],
    ['no record (never blocked, or unblocked)', null, { ok: true, value: false }],
    ['a value that is no record', 'd1', { ok: false, error: expect.any(String) }],
  ])('reads %s', (_case, value, read) => {
    expect(blockStateFrom(value)).toEqual(read);
  });
});

it('writes the switch as "YES"/"NO" with the time in milliseconds, in that key order', () => {
  // Comparing entries checks the key order, which `toEqual` on the object would ignore. The
  // fraction .9 is floored away.
  expect(Object.entries(chatSwitchRecord(true, 1_700_000_000_123.9))).toEqual([
    ['activate', 'YES'],
    ['time', '1700000000123'],
  ]);
  expect(chatSwitchRecord(false, 5).activate).toBe('NO');
});
