import { describe, expect, it } from 'vitest';
import { dashboardAction, dashboardTiles } from '@/AdminPage/dashboardRules';
import { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import { isAdministratorSignedIn, type Account } from '@/platform/account';

const SUPER = 'Super Admin';
const account = (displayName: string | null): Account => ({ uid: 'u1', email: 'a@velmor.org', displayName });

describe('dashboard role and signed-in rule', () => {
  it.each([
    ['the configured name', account(SUPER), 12, true],
    ['another name', account('Asha'), 11, true],
    ['the configured name in other letter case', account('super admin'), 11, true],
    ['the configured name with a trailing blank', account(`${SUPER} `), 11, true],
    ['a name of blanks', account('   '), 11, false],
    ['an empty name', account(''), 11, false],
    ['no display name', account(null), 11, false],
    ['no account', null, 11, false],
  ])('%s: %i tiles, signed in %s', (_case, who, tileCount, signedIn) => {
    const tiles = dashboardTiles(who, SUPER);
    expect(tiles).toBe(tileCount === 12 ? AdminDashboardModel.dashboardList : AdminDashboardModel.dashboardList2);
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
    expect(dashboardAction('toString')).toBeNull();
    expect(dashboardAction('Image')).toBeNull();
  });
});
