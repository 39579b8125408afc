/*
 * Checks the order in which list records come out, including after a child that cannot be read,
 * and the text comparison behind it.
 */
import { describe, expect, it } from 'vitest';
import { compareText, listRecords } from './listRecords';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';

const newestFirst = { by: (m: MessageInfo_pojo) => m.message_time, direction: 'descending' } as const;
const thought = (time: unknown) => ({ message: `m${String(time)}`, message_time: time, images: '', userId: 'A' });
/**
 * Keys follow the delivery position (k0, k1, ...), so an expected key tells where a record stood
 * before sorting.
 */
const children = (...values: unknown[]) => values.map((value, index) => ({ key: `k${index}`, value }));

describe('listRecords', () => {
  it('reads every child with its key and sorts by the field as text', () => {
    // Text order, not number order: "998" leads the descending list because "9" sorts after "1",
    // although it is the smallest number.
    const records = listRecords(children(thought('1700000000000'), thought('1700000100000'), thought('998')), MessageInfo_pojo.fromJson1, newestFirst);
    expect(records.map((r) => [r.key, r.message_time])).toEqual([
      ['k2', '998'],
      ['k1', '1700000100000'],
      ['k0', '1700000000000'],
    ]);
  });

  it('shows the records read before an unreadable child, in read order and unsorted', () => {
    // The plain string stops the reading, so "9" behind it appears in neither result.
    const read = children(thought('1'), thought('3'), 'not a map', thought('9'));
    expect(listRecords(read, MessageInfo_pojo.fromJson1, newestFirst).map((r) => r.message_time)).toEqual(['1', '3']);
    // The programme list sorts what it read all the same.
    expect(listRecords(read, MessageInfo_pojo.fromJson1, { ...newestFirst, sortAfterFailure: true }).map((r) => r.message_time)).toEqual(['3', '1']);
  });

  it('keeps the delivered order when the page does not sort', () => {
    expect(listRecords(children(thought('3'), thought('1')), MessageInfo_pojo.fromJson1, null).map((r) => r.key)).toEqual(['k0', 'k1']);
  });
});

it('compares by code unit, a missing value as ""', () => {
  // "A10" comes before "A2" because the second characters decide: "1" is below "2".
  expect(['A2', 'A10', '', 'A1'].sort(compareText)).toEqual(['', 'A1', 'A10', 'A2']);
  expect(compareText(undefined, '')).toBe(0);
});
