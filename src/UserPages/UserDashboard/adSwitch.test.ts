/*
 * Runs small child maps through `adSwitchValue`; `logged` means a non-null `problem`, which can
 * come with a copied value when a later child stops the walk.
 */
import { nodeValue } from '@/testing/nodeValue';
import { adSwitchValue } from '@/UserPages/UserDashboard/adSwitch';

describe('ad switch copy', () => {
  it.each([
    [{ a: 1 }, 1, false],
    [{ a: 0, b: 1 }, 1, false],
    [{ a: 1, b: 'on', c: 0 }, 1, true],
    [{ a: 'on' }, undefined, true],
    [null, undefined, true],
  ])('copies %j as %s (logged: %s)', (node, value, logged) => {
    const copy = adSwitchValue(nodeValue(node));
    expect(copy.value).toBe(value);
    expect(copy.problem !== null).toBe(logged);
  });
});
