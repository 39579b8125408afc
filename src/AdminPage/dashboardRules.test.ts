/*
 * Pins two dashboard rules: which display names count as signed in, and which tile action ids lead
 * to an action.
 */
import { describe, expect, it } from 'vitest';
import { dashboardAction } from '@/AdminPage/dashboardRules';
import { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import { isAdministratorSignedIn, type Account } from '@/platform/account';

/**
 * Only the display name varies between the cases, so it alone decides their outcome.
 */
const account = (displayName: string | null): Account => ({ uid: 'u1', email: 'a@velmor.org', displayName });

describe("the account's own part of the signed-in rule", () => {
  it.each([
    ['a name', account('Asha'), true],
    ['a name of blanks', account('   '), false],
    ['an empty name', account(''), false],
    ['no display name', account(null), false],
    ['no account', null, false],
  ])('%s: signed in %s', (_case, who, signedIn) => {
    expect(isAdministratorSignedIn(who)).toBe(signedIn);
  });
});

describe('dashboardAction', () => {
  it('knows every tile of both lists and nothing else', () => {
    for (const tile of [...AdminDashboardModel.dashboardList, ...AdminDashboardModel.dashboardList2]) {
      expect(dashboardAction(tile.subName), tile.subName).not.toBeNull();
    }
    expect(dashboardAction('changePassword')).toEqual({ kind: 'passwordReset' });
    expect(dashboardAction('OwnerAbout')).toBeNull();
    // Plain objects inherit `toString`, so this id gives null only because the lookup accepts own
    // keys alone.
    expect(dashboardAction('toString')).toBeNull();
    // Ids are case-sensitive: `image` opens a route, `Image` is unknown.
    expect(dashboardAction('Image')).toBeNull();
  });
});
