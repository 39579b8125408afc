import { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import { isSuperAdministrator, type Account } from '@/platform/account';
import type { RouteName } from '@/routes';

/** What a tap on a tile does once the administrator counts as signed in. */
export type DashboardAction = { readonly kind: 'route'; readonly route: RouteName } | { readonly kind: 'passwordReset' };

// Action ids as the tiles carry them; any other id does nothing.
const ACTIONS: Readonly<Record<string, DashboardAction>> = {
  image: { kind: 'route', route: '/ImageUpload' },
  vedio: { kind: 'route', route: '/LiveVideoUpload' },
  event: { kind: 'route', route: '/ProgramInfo' },
  message: { kind: 'route', route: '/message' },
  members: { kind: 'route', route: '/AddMembers' },
  org: { kind: 'route', route: '/organization' },
  SignUp: { kind: 'route', route: '/SignUp' },
  Director: { kind: 'route', route: '/Director' },
  donation: { kind: 'route', route: '/Donation' },
  changePassword: { kind: 'passwordReset' },
  liveChat: { kind: 'route', route: '/LiveChatActivate' },
  vedioList: { kind: 'route', route: '/videoList' },
};

/** The action of a tile's action id; null for an id the dashboard does not know (it does nothing). */
export function dashboardAction(actionId: string): DashboardAction | null {
  return Object.hasOwn(ACTIONS, actionId) ? ACTIONS[actionId]! : null;
}

/**
 * The tiles for the account signed in now: the super-administrator's 12 while its display name is
 * the configured one, otherwise the 11 of every other administrator. The role follows the account,
 * never a remembered name, so that a device handed from one administrator to the next (or the
 * account sign-up has just created) never keeps the super-administrator's tiles.
 */
export function dashboardTiles(account: Account | null, superAdminName: string): readonly AdminDashboardModel[] {
  return isSuperAdministrator(account, superAdminName) ? AdminDashboardModel.dashboardList : AdminDashboardModel.dashboardList2;
}
