import { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import type { RouteName } from '@/routes';

/** What a tap on a tile does once the administrator counts as signed in. */
export type DashboardAction =
  { readonly kind: 'route'; readonly route: RouteName } | { readonly kind: 'passwordReset' };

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
 * The tiles for the account signed in now: the super-administrator's 12 while it has its entry in
 * `superAdmins`, otherwise the 11 of every other administrator. The role follows the index, never a
 * name an account can give itself, so a device handed from one administrator to the next (or the
 * account sign-up has just created) never keeps the super-administrator's tiles.
 */
export function dashboardTiles(superAdministrator: boolean): readonly AdminDashboardModel[] {
  return superAdministrator ? AdminDashboardModel.dashboardList : AdminDashboardModel.dashboardList2;
}
