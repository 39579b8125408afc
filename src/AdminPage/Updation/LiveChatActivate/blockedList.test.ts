/*
 * Checks the order and the filtering that BLOCKED_ORDER gives the blocked list, without a page or
 * backend. Children go one by one into an OrderedChildren, and its view is reduced to key and name
 * for comparison.
 */
import { BLOCKED_ORDER } from '@/AdminPage/Updation/LiveChatActivate/blockedList';
import { OrderedChildren } from '@/DB/orderedChildren';
import { setDebugSink } from '@/platform/log';

const blocked = (key: string, user_name: unknown) => ({
  key,
  value: { user_name, diviceId: key, Admin_Name: 'Admin' },
});
const rowsOf = (children: Array<{ key: string; value: unknown }>) => {
  const list = new OrderedChildren(BLOCKED_ORDER);
  for (const { key, value } of children) list.add(key, value);
  return list.view().entries.map(({ key, record }) => ({ key, user_name: record.user_name }));
};

describe('the blocked list', () => {
  // Debug output is silenced during each test; the returned function runs afterwards and puts the
  // previous sink back.
  beforeEach(() => {
    const previous = setDebugSink(() => undefined);
    return () => void setDebugSink(previous);
  });

  it('sorts by plain code units: upper-case, lower-case, accented Latin, then Devanagari', () => {
    const rows = rowsOf([
      blocked('d1', 'राम'),
      blocked('d2', 'émile'),
      blocked('d3', 'bina'),
      blocked('d4', 'Zoya'),
      blocked('d5', 'Amit'),
    ]);
    // The first letters decide: A (U+0041), Z (U+005A), b (U+0062), é (U+00E9), then Devanagari. A
    // dictionary order would put "bina" before "Zoya".
    expect(rows.map((row) => row.user_name)).toEqual(['Amit', 'Zoya', 'bina', 'émile', 'राम']);
  });

  it('keys each row by its child key, whatever the record says its device id is', () => {
    expect(rowsOf([{ key: 'dev-7', value: { user_name: 'Ravi', diviceId: '' } }])).toEqual([
      { key: 'dev-7', user_name: 'Ravi' },
    ]);
  });

  it.each([
    ['a child that is not a record', { key: 'd2', value: 'x' }],
    ['a name that is not text', blocked('d2', 5)],
    ['a record without a name', { key: 'd2', value: { diviceId: 'd2' } }],
  ])('leaves out %s and lists the others', (_case, child) => {
    // The bad child is added between two good ones, so the test also shows that it does not stop
    // those after it.
    expect(rowsOf([blocked('d1', 'Amit'), child, blocked('d3', 'Bela')])).toEqual([
      { key: 'd1', user_name: 'Amit' },
      { key: 'd3', user_name: 'Bela' },
    ]);
  });
});
