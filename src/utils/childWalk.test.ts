/*
 * Feeds small nodes to `walkChildren` and checks its outcomes: absent, not a map, or walked with
 * the last value taken and the place of the first refusal.
 */
import { nodeValue } from '@/testing/nodeValue';
import { asInteger, asText, walkChildren } from '@/utils/childWalk';

describe('walking the children of a hand-kept node', () => {
  // In the mixed row, 7 is refused at index 1, so `last` stays 'first' and 'third' is never
  // reached.
  it.each([
    ['one child', { v: '13' }, '13', null],
    ['the last of several', { a: '12', b: '14' }, '14', null],
    ['a list, as the client delivers integer keys', ['12', undefined, '15'], '15', null],
    ['the text before a child that is not one', { a: 'first', b: 7, c: 'third' }, 'first', 1],
    ['nothing when the first child fails', { a: 13 }, undefined, 0],
  ])('takes %s', (_case, node, last, failedAt) => {
    const walk = walkChildren(nodeValue(node), asText);
    expect(walk.kind).toBe('walked');
    // Only narrows the type; the expectation above has already failed for another kind.
    if (walk.kind !== 'walked') return;
    expect(walk.last).toBe(last);
    expect(walk.failure?.index ?? null).toBe(failedAt);
  });

  it.each([
    [null, 'absent'],
    [undefined, 'absent'],
    ['text at the node itself', 'not-a-map'],
    [1, 'not-a-map'],
  ])('reports a node %j as %s', (node, kind) => {
    expect(walkChildren(nodeValue(node), asText).kind).toBe(kind);
  });

  it('takes integers only as integers', () => {
    expect(walkChildren(nodeValue({ a: 1 }), asInteger)).toEqual({ kind: 'walked', last: 1, failure: null });
    for (const value of ['1', 1.5, true]) {
      const walk = walkChildren(nodeValue({ a: value }), asInteger);
      // '1' is not converted and 1.5 is not rounded. A walk of another kind gives false, which
      // also fails.
      expect(walk.kind === 'walked' && walk.failure?.index).toBe(0);
    }
  });
});
