import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyHomePage } from '@/AdminPage/AdminDashbord';
import { ADMIN_TEXTS as T } from '@/AdminPage/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { AdminDashboardModel } from '@/modle/AdminDashboardModel';
import { currentAccount, signOut } from '@/platform/auth';
import { routes } from '@/routes';
import { useAdminSuite } from '@/testing/adminSuite';
import { signInTestAdmin } from '@/testing/backend';
import { renderPage, untilSettled, visiblePage } from '@/testing/renderPage';

const { backend } = useAdminSuite();

// Every route opens a stand-in that names it, so a test sees which route a tile pushed.
const standIns = Object.fromEntries(
  Object.keys(routes).map((name) => [name, () => <div data-page={`route ${name}`} />]),
);
const home = <div data-page="Home" />;

function openDashboard() {
  const rendered = renderPage(<MyHomePage />, { stack: [home], routes: standIns });
  return { ...rendered, user: userEvent.setup() };
}

/**
 * Reads the ids in page order, so comparing them with a model list checks the order of the tiles
 * as well as their presence.
 */
const tileIds = () =>
  Array.from(visiblePage().querySelectorAll('[data-action]'), (tile) => tile.getAttribute('data-action'));
const ids = (tiles: readonly AdminDashboardModel[]) => tiles.map((tile) => tile.subName);
const tile = (label: string) => within(visiblePage()).getByRole('button', { name: label });

describe('MyHomePage', () => {
  it('shows the tiles the index gives the account signed in now, following the index and a change of account', async () => {
    // The name the super-administrator once had gives no role of itself.
    const named = await signInTestAdmin('Super Admin');
    openDashboard();
    await waitFor(() => expect(tileIds()).toEqual(ids(AdminDashboardModel.dashboardList2)));

    // The index entry alone is switched on and off while the same account stays signed in, so the
    // tiles have to follow the index without a new sign-in.
    act(() => backend().db.set(`superAdmins/${named.uid}`, true));
    await waitFor(() => expect(tileIds()).toEqual(ids(AdminDashboardModel.dashboardList)));
    act(() => backend().db.set(`superAdmins/${named.uid}`, null));
    await waitFor(() => expect(tileIds()).toEqual(ids(AdminDashboardModel.dashboardList2)));

    await act(() => signInTestAdmin('Asha', { superAdmin: true }));
    await waitFor(() => expect(tileIds()).toEqual(ids(AdminDashboardModel.dashboardList)));

    // With nobody signed in the page still shows the ordinary administrators' tiles; it is the tap
    // that is refused, not the view.
    await act(() => signOut());
    await waitFor(() => expect(tileIds()).toEqual(ids(AdminDashboardModel.dashboardList2)));
  });

  it('opens the named route of every tile, staying beneath it', async () => {
    await signInTestAdmin('Asha', { superAdmin: true });
    const { user, navigator } = openDashboard();
    // Twelve tiles mark the super-administrator's list; the ordinary one has eleven. Waiting for
    // the count also ensures that the role has been read before the first tap.
    await waitFor(() => expect(tileIds()).toHaveLength(12));
    const expected: Record<string, string> = {
      image: '/ImageUpload',
      vedio: '/LiveVideoUpload',
      vedioList: '/videoList',
      event: '/ProgramInfo',
      message: '/message',
      members: '/AddMembers',
      org: '/organization',
      Director: '/Director',
      donation: '/Donation',
      SignUp: '/SignUp',
      liveChat: '/LiveChatActivate',
    };
    // The password tile is skipped because it opens a dialog instead of a route. The other eleven
    // each need an entry in `expected`, so a tile added to the model without one fails here.
    for (const { name, subName } of AdminDashboardModel.dashboardList.filter((t) => t.subName !== 'changePassword')) {
      await user.click(tile(name));
      expect(visiblePage().querySelector('[data-page]')?.getAttribute('data-page'), subName).toBe(
        `route ${expected[subName]}`,
      );
      // The pushed page must be gone before the next round, because tiles are looked up on the
      // visible page.
      act(() => navigator.pop());
      await untilSettled();
    }
    expect(visiblePage().querySelector('[data-page="MyHomePage"]')).not.toBeNull();
  });

  // Each case breaks a different condition: the first account is in the index but has a blank
  // name, the second has a name but no index entry, and the third is absent altogether.
  it.each([
    ['a display name of blanks', '   ', true],
    ["an account outside the administrators' index", 'Asha', false],
    ['no account', null, false],
  ] as const)('with %s a tap only shows "please log in again"', async (_case, displayName, admin) => {
    if (displayName !== null) await signInTestAdmin(displayName, { admin });
    const { user, platform } = openDashboard();
    await waitFor(() => expect(tileIds()).toHaveLength(11));
    // One tile leads to a route and the other to the reset dialog. Both must give the same toast,
    // which shows that the check comes before the action is looked up.
    await user.click(tile('संस्था'));
    await user.click(tile('पासवर्ड बदलें'));
    expect(platform.toast.texts).toEqual([SHARED_TEXTS.loginAgain, SHARED_TEXTS.loginAgain]);
    expect(visiblePage().querySelector('[data-page="MyHomePage"]')).not.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks before a password-reset mail and sends it only on "yes"', async () => {
    const admin = await signInTestAdmin('Asha');
    const { user, platform } = openDashboard();
    await waitFor(() => expect(tileIds()).toHaveLength(11));
    // Counts only mails that mention this administrator's address, searching the whole mail as
    // text so that the field holding the address does not matter.
    const mails = () =>
      backend()
        .outbox()
        .filter((mail) => JSON.stringify(mail).includes(admin.email!)).length;

    // Declining comes first, so the count of 0 proves that opening the question sends nothing and
    // the later count of 1 belongs to the "yes" alone.
    await user.click(tile('पासवर्ड बदलें'));
    await user.click(within(screen.getByRole('dialog', { name: T.resetQuestion })).getByRole('button', { name: T.no }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mails()).toBe(0);

    await user.click(tile('पासवर्ड बदलें'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: T.yes }));
    // The toast appears once the send has succeeded, so waiting for it makes the outbox ready to
    // be counted.
    await waitFor(() => expect(platform.toast.texts).toEqual([T.resetSent]));
    expect(mails()).toBe(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('signs out with the power button and shows a sign-in form that stays', async () => {
    await signInTestAdmin('Asha');
    const { user } = openDashboard();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));

    await waitFor(() => expect(within(visiblePage()).getByLabelText(T.emailHint)).toBeInTheDocument());
    // Waiting for the progress indicator to go lets the sign-in page finish its own check; had it
    // still found an account, it would have led back to the dashboard.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(await currentAccount()).toBeNull();
    expect(visiblePage().querySelector('[data-page="Login"]')).not.toBeNull();
    // Searches the whole document, not just the visible page: the dashboard must have been
    // replaced, not covered, while the home page beneath remains.
    expect(document.querySelector('[data-page="MyHomePage"]')).toBeNull();
    expect(document.querySelector('[data-page="Home"]')).not.toBeNull();
  });
});
