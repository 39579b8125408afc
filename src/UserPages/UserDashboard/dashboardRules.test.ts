/*
 * Pins the home screen's small rules with plain inputs and no rendering: the title tap counter,
 * the version check, the order of the organisation strip and the ad switch copy. Database nodes
 * are imitated with `nodeValue`, so each rule meets missing nodes, wrong types and several
 * children.
 */
import { nodeValue } from '@/testing/nodeValue';
import { organizationRecord } from '@/testing/records';
import { adSwitchValue } from '@/UserPages/UserDashboard/adSwitch';
import { stripContent } from '@/UserPages/UserDashboard/organisationStrip';
import { titleTap } from '@/UserPages/UserDashboard/titleTaps';
import { isUpdateAvailable, readLatestVersion, storeLinkApplies } from '@/UserPages/UserDashboard/versionCheck';

describe('hidden entry on the title', () => {
  it('opens on every fifth tap and counts on from 0', () => {
    let count = 0;
    const opened: number[] = [];
    for (let tap = 1; tap <= 10; tap++) {
      // Each returned count is fed into the next call; without that the taps would not add up to
      // five.
      const next = titleTap(count);
      count = next.count;
      if (next.open) opened.push(tap);
    }
    expect(opened).toEqual([5, 10]);
    expect(count).toBe(0);
  });
});

describe('version check', () => {
  // With several children the last one stands: `b` is 11 in the fifth row, so build 12 gets no
  // offer although `a` is 13. A build that is empty or not an integer gets none either. Spaces and
  // a plus sign around the number are accepted, while the 20-digit text is refused.
  it.each([
    ['12', { v: '13' }, true],
    ['13', { v: '13' }, false],
    ['14', { v: '13' }, false],
    ['12', { a: '20', b: '13' }, true],
    ['12', { a: '13', b: '11' }, false],
    ['12', { v: 'thirteen' }, false],
    ['', { v: '13' }, false],
    ['1.2', { v: '13' }, false],
    ['12', { v: ' +9223372036854775807 ' }, true],
    ['12', { v: '99999999999999999999' }, false],
  ])('build %j against versionCode %j offers an update: %s', (build, node, offered) => {
    const latest = readLatestVersion(nodeValue(node));
    // A failed read short-circuits to false, so it counts as no offer.
    expect(latest.ok && isUpdateAvailable(build, latest.latest)).toBe(offered);
  });

  it.each([
    ['a number instead of a text', { v: 13 }],
    ['a missing node', null],
    ['a text at the node itself', '13'],
    ['a good child before a bad one', { a: '13', b: 14 }],
  ])('refuses %s', (_case, node) => {
    // One bad child fails the whole read, even after a good one, whereas the ad switch keeps the
    // value taken before the failure.
    expect(readLatestVersion(nodeValue(node)).ok).toBe(false);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('opens the store link on %s: %s', (name, opens) => {
    expect(storeLinkApplies(name)).toBe(opens);
  });
});

describe('organisation strip', () => {
  it('sorts by id as plain text', () => {
    const content = stripContent(
      nodeValue({
        k1: organizationRecord({ id: 'A2', org_name: 'two' }),
        k2: organizationRecord({ id: 'A10', org_name: 'ten' }),
        k3: organizationRecord({ id: 'A1', org_name: 'one' }),
      }),
    );
    // As text, 'A10' comes before 'A2' because '1' sorts before '2'. Any other kind makes the left
    // side false and fails the test.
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
    // Narrows the type for the line below; the expectation above has already failed for any other
    // kind.
    if (content.kind !== 'cards') return;
    expect(content.organisations.map((o) => o.record.id)).toEqual(['A1', 'A2', 'A3']);
  });

  // An empty map waits just like a missing node, so the strip never shows an empty row of cards.
  it.each([null, undefined, {}])('waits while the node is %j', (node) => {
    expect(stripContent(nodeValue(node))).toEqual({ kind: 'waiting' });
  });
});

describe('ad switch copy', () => {
  it.each([
    [{ a: 1 }, 1, false],
    [{ a: 0, b: 1 }, 1, false],
    [{ a: 1, b: 'on', c: 0 }, 1, true],
    [{ a: 'on' }, undefined, true],
    [null, undefined, true],
  ])('copies %j as %s (logged: %s)', (node, value, logged) => {
    // In the third row the walk stops at `b`, so the 1 from `a` stays and the 0 in `c` is never
    // reached.
    const copy = adSwitchValue(nodeValue(node));
    expect(copy.value).toBe(value);
    expect(copy.problem !== null).toBe(logged);
  });
});
