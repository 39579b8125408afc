/*
 * Passes hand-built node values to `stripContent` and checks which of its two results comes back,
 * waiting or cards. For cards it compares only the ids, which shows both the order and who was
 * left out.
 */
import { stripContent } from '@/DB/organisationStrip';
import { nodeValue } from '@/testing/nodeValue';
import { organizationRecord } from '@/testing/records';

describe('organisation strip', () => {
  it('sorts by id as plain text', () => {
    const content = stripContent(
      nodeValue({
        k1: organizationRecord({ id: 'A2', org_name: 'two' }),
        k2: organizationRecord({ id: 'A10', org_name: 'ten' }),
        k3: organizationRecord({ id: 'A1', org_name: 'one' }),
      }),
    );
    // Text comparison decides at the second character, so "A10" precedes "A2". Any other kind
    // makes the expression `false`, which fails the comparison.
    expect(content.kind === 'cards' && content.organisations.map((o) => o.record.id)).toEqual(['A1', 'A10', 'A2']);
  });

  it('leaves out a record it cannot read and sorts the others', () => {
    const content = stripContent(
      nodeValue({
        k1: organizationRecord({ id: 'A2' }),
        k2: organizationRecord({ id: 'A1' }),
        k3: organizationRecord({ id: 'A0', images: undefined }),
        k4: organizationRecord({ id: 'A3' }),
      }),
    );
    expect(content.kind).toBe('cards');
    // Narrows the union for the type checker; the expectation above has already failed for another
    // kind.
    if (content.kind !== 'cards') return;
    expect(content.organisations.map((o) => o.record.id)).toEqual(['A1', 'A2', 'A3']);
  });

  it.each([null, undefined, {}])('waits while the node is %j', (node) => {
    expect(stripContent(nodeValue(node))).toEqual({ kind: 'waiting' });
  });
});
