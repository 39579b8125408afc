/*
 * Checks the order, the keys and the all-or-nothing rule of the blocked list by passing hand-made
 * `blockUser` children straight to the function, without a database or a page.
 */
import { blockedRowsFrom } from '@/AdminPage/Updation/LiveChatActivate/blockedList';

const blocked = (key: string, user_name: unknown) => ({ key, value: { user_name, diviceId: key, Admin_Name: 'Admin' } });

describe('blockedRowsFrom', () => {
  it('sorts by plain code units: upper-case, lower-case, accented Latin, then Devanagari', () => {
    const rows = blockedRowsFrom([blocked('d1', 'राम'), blocked('d2', 'émile'), blocked('d3', 'bina'), blocked('d4', 'Zoya'), blocked('d5', 'Amit')]);
    expect(rows.map((row) => row.user_name)).toEqual(['Amit', 'Zoya', 'bina', 'émile', 'राम']);
  });

  it('keys each row by its child key, whatever the record says its device id is', () => {
    // The empty "diviceId" differs from the child key, so a row built from the record's own id
    // would fail here.
    const rows = blockedRowsFrom([{ key: 'dev-7', value: { user_name: 'Ravi', diviceId: '' } }]);
    expect(rows).toEqual([{ key: 'dev-7', user_name: 'Ravi' }]);
  });

  it.each([
    ['a child that is not a record', [blocked('d1', 'Amit'), { key: 'd2', value: 'x' }]],
    ['a name that is not text', [blocked('d1', 'Amit'), blocked('d2', 5)]],
    ['a record without a name', [blocked('d1', 'Amit'), { key: 'd2', value: { diviceId: 'd2' } }]],
  ])('empties the list for %s', (_case, children) => {
    // The first child of each case is readable, so skipping just the bad one would return Amit's
    // row and fail here.
    expect(blockedRowsFrom(children)).toEqual([]);
  });
});
