/*
 * Drives the home screen through fakes for preferences, push messages, notifications and the
 * device, with a test database behind it. The `open` helper sets all of this up and renders the
 * page, so a test states only what differs for it. The groups cover the badges and their stored
 * counts, the hidden way to the sign-in page, the leader profiles, the live organisation strip,
 * and the dialogs for a lost connection or an old build. Much of the work is asynchronous, so
 * results are polled with `waitFor`, and tests that expect nothing to happen first wait for reads
 * to finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { readOnce } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { setConnectivity, type PlatformName } from '@/platform/connectivity';
import { settings } from '@/platform/settings';
import { useBackendSuite } from '@/testing/backendSuite';
import { connectivityFake } from '@/testing/connectivityFake';
import { makeFakePreferences } from '@/testing/fakes';
import { organizationRecord } from '@/testing/records';
import { renderPage, untilSettled, visiblePage } from '@/testing/renderPage';
import { UserDashboard } from '@/UserPages/UserDashboard';

describe('UserDashboard', () => {
  const backend = useBackendSuite();
  // These are the nodes whose leftovers from another test would change the strip, the update
  // dialog or the stored ad switch.
  beforeEach(() => {
    backend().db.set('organization', null);
    backend().db.set('versionCode', null);
    backend().db.set('Admob', null);
  });

  // Opens the home screen with the given stored counts and device state. The device fake goes in
  // before rendering, so that it is the one the page's connection check meets, and the earlier one
  // is put back when the test finishes.
  function open(
    options: {
      /**
       * Counts by preference key, such as `today`, `event` or `LiveEvent`.
       */
      stored?: Record<string, number>;
      host?: 'connected' | 'offline';
      /**
       * The installed build, held against `v` in the `versionCode` node: 12 against 13 offers the
       * update, 13 against 13 does not.
       */
      build?: string;
      platform?: PlatformName;
    } = {},
  ) {
    // Integers are written for the fake with the prefix "i:", so { today: 3 } becomes { today:
    // 'i:3' }.
    const prefs = makeFakePreferences(
      Object.fromEntries(Object.entries(options.stored ?? {}).map(([key, value]) => [key, `i:${value}`])),
    ).api;
    const device = connectivityFake(options);
    const restoreDevice = setConnectivity(device.api);
    onTestFinished(() => void setConnectivity(restoreDevice));
    const signIns: number[] = [];
    const view = renderPage(<UserDashboard />, {
      preferences: prefs,
      routes: {
        '/HomeScreen': () => {
          // Each opening of the route adds the next number, so [1, 2] means the sign-in page was
          // opened twice.
          signIns.push(signIns.length + 1);
          return <div data-page="Login" />;
        },
      },
    });
    return { ...view, prefs, device, signIns };
  }

  // Both names are trimmed, because some labels carry spaces at their ends, as ' आज का विचार  '
  // does.
  const control = (name: string) => screen.getByRole('button', { name: (text) => text.trim() === name.trim() });
  /** The count drawn on a control, or null when no badge shows. */
  const badgeOf = (element: HTMLElement) => element.parentElement?.querySelector('[data-badge]')?.textContent ?? null;
  // The badge is looked for under the control's parent element, since it is drawn beside the
  // button and is not part of its name.
  const badgeOn = (name: string) => badgeOf(control(name));
  const badges = () => ({ today: badgeOn(' आज का विचार  '), event: badgeOn('आगामी कार्यक्रम'), live: badgeOn('Live') });
  // Reads a node once inside `act`, which gives the page's own earlier requests time to be
  // answered and drawn.
  const settle = () => act(() => readOnce(ROOT.organization));

  describe('badges', () => {
    // Each row holds the case name, the pushes as title and body, the badges expected, and the
    // preferences expected. All start with `today` at 1, so two thoughts make 3. Three live
    // programmes still give 1: that badge is a flag, not a count. Live chat changes its preference
    // but none of the three badges.
    it.each([
      [
        "two today's thoughts",
        [
          ['आज का विचार', 'a'],
          ['आज का विचार', 'b'],
        ],
        { today: '3', event: null, live: null },
        { today: 3 },
      ],
      ['a programme', [['आगामी कार्यक्रम', 'p']], { today: '1', event: '1', live: null }, { event: 1 }],
      [
        'three live programmes',
        [
          ['लाइव कार्यक्रम', 'x'],
          ['लाइव कार्यक्रम', 'y'],
          ['लाइव कार्यक्रम', 'z'],
        ],
        { today: '1', event: null, live: '1' },
        { LiveEvent: 1 },
      ],
      [
        'live chat on, then off',
        [
          ['लाइव चैट', 'Live Chat Activate.'],
          ['लाइव चैट', 'Live Chat Deactivated.'],
        ],
        { today: '1', event: null, live: null },
        { LiveChat: 1 },
      ],
      ['a push of no known kind', [['नमस्ते', 'hello']], { today: '1', event: null, live: null }, {}],
    ] as Array<[string, Array<[string, string]>, Record<string, string | null>, Record<string, number>]>)(
      '%s: badges, preferences and one notification each with id 0',
      async (_case, pushes, shown, stored) => {
        const { platform, prefs } = open({ stored: { today: 1 } });
        // Waits until the stored count is drawn, so that the pushes come after it was read; the
        // next test covers the opposite order.
        await waitFor(() => expect(badges().today).toBe('1'));
        for (const [title, body] of pushes) act(() => platform.push.emit({ title, body }));
        await waitFor(() => expect(badges()).toEqual(shown));
        for (const [key, value] of Object.entries(stored)) expect(await prefs.getInt(key)).toBe(value);
        await waitFor(() => expect(platform.notifications.shown).toHaveLength(pushes.length));
        // The id is 0 for each notification, and they are expected in the order of the pushes.
        expect(platform.notifications.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual(
          pushes.map(([title, body]) => [0, title, body, 'Default_Sound']),
        );
      },
    );

    it('counts a push that arrives before the stored counts were read on top of them', async () => {
      const { platform, prefs } = open({ stored: { today: 4 } });
      // Sent straight after rendering, without waiting for the stored 4. The result must be 5: a
      // count of 1 would mean the stored value was lost, and 4 that the push was.
      act(() => platform.push.emit({ title: 'आज का विचार', body: 'early' }));
      await waitFor(() => expect(badges().today).toBe('5'));
      expect(await prefs.getInt('today')).toBe(5);
    });

    it.each([
      [' आज का विचार  ', 'today', 'TodayMessage'],
      ['आगामी कार्यक्रम', 'event', 'UpcomingProgram'],
      ['Live', 'LiveEvent', 'LiveVideoList'],
    ])('tapping %j clears its badge and %s, and opens its page', async (button, key, page) => {
      const { prefs } = open({ stored: { [key]: 3 } });
      // Kept from before the tap, so that its badge can still be read once the opened page covers
      // the home screen.
      const tapped = control(button);
      await waitFor(() => expect(badgeOf(tapped)).toBe('3'));
      fireEvent.click(tapped);
      await waitFor(() => expect(visiblePage().querySelector(`[data-page="${page}"]`)).not.toBeNull());
      // The stored count must be reset along with the drawn badge, or the old number would return
      // the next time the page reads it.
      expect(await prefs.getInt(key)).toBe(0);
      expect(badgeOf(tapped)).toBeNull();
    });

    it('logs and neither counts nor shows a message without a notification part', async () => {
      const { platform } = open();
      await settle();
      // Carries data only, with no title or body to sort it by or show.
      act(() => platform.push.emit({ data: { id: '1' } }));
      await settle();
      expect(platform.notifications.shown).toEqual([]);
      expect(badges()).toEqual({ today: null, event: null, live: null });
    });
  });

  it('opens the sign-in page on every fifth tap of the title', async () => {
    const { signIns, navigator } = open();
    const title = screen.getByText('Tirvanesh');
    for (let tap = 0; tap < 4; tap++) fireEvent.click(title);
    expect(signIns).toEqual([]);
    fireEvent.click(title);
    expect(signIns).toEqual([1]);
    act(() => navigator.pop(false));
    await untilSettled();
    // The count starts again after the fifth tap: four more taps do nothing, and the tenth overall
    // opens the page a second time.
    for (let tap = 0; tap < 4; tap++) fireEvent.click(screen.getByText('Tirvanesh'));
    expect(signIns).toEqual([1]);
    fireEvent.click(screen.getByText('Tirvanesh'));
    expect(signIns).toEqual([1, 2]);
  });

  it("ends each leader's name with an ellipsis within its third, apart from its neighbours", () => {
    open();
    for (const leader of ['स्वामी Sovitan जी महाराज', 'स्वामी Melurin जी महाराज', 'महामंडलेश्वर स्वामी Pravelan जी']) {
      const name = screen.getByText(leader);
      const style = getComputedStyle(name);
      // An ellipsis appears only when these three styles are set together, so the test checks them
      // as a set.
      expect([style.textOverflow, style.overflow, style.whiteSpace]).toEqual(['ellipsis', 'hidden', 'nowrap']);
      const third = getComputedStyle(name.closest('button')!);
      // The side padding is what keeps a shortened name from touching the one next to it.
      expect(parseFloat(third.paddingLeft) + parseFloat(third.paddingRight)).toBeGreaterThan(0);
    }
  });

  it('opens a leader profile from the portrait and from the name alike; only the name is a control', async () => {
    const { navigator } = open();
    // Exactly one button may bear this name. The portrait reacts to a tap too, but a second
    // control with the same name would make a screen reader announce the leader twice.
    const [name, ...more] = screen.getAllByRole('button', { name: 'महामंडलेश्वर स्वामी Pravelan जी' });
    expect(more).toEqual([]);
    const portrait = document.querySelector('img[src$="pravelan.jpg"]');
    for (const control of [portrait, name]) {
      fireEvent.click(control as HTMLElement);
      await waitFor(() =>
        expect(within(visiblePage()).getByRole('heading', { name: 'महामंडलेश्वर स्वामी Pravelan जी' })).toBeInTheDocument(),
      );
      expect(visiblePage().querySelector('[data-page="OwnerAbout"]')).not.toBeNull();
      // Goes back to the home screen, so that the next round starts from the same place.
      act(() => navigator.pop(false));
      await untilSettled();
    }
  });

  describe('organisation strip', () => {
    // Limited to the strip of the home screen, and read in document order, so the result also
    // shows the sorting.
    const cards = () =>
      [...document.querySelectorAll('[data-page="UserDashboard"] [data-strip] [aria-label]')].map((c) =>
        c.getAttribute('aria-label'),
      );

    it('waits while the node is absent, then follows additions, changes and removals live, ordered by id', async () => {
      open();
      await settle();
      expect(screen.getByText('कृपया प्रतीक्षा करें।')).toBeInTheDocument();
      act(() => backend().db.set('organization', { k1: organizationRecord({ id: 'A2', org_name: 'two' }) }));
      await waitFor(() => expect(cards()).toEqual(['two']));
      act(() => {
        backend().db.set('organization/k2', organizationRecord({ id: 'A10', org_name: 'ten' }));
        backend().db.set('organization/k3', organizationRecord({ id: 'A1', org_name: 'one' }));
      });
      // Ids are compared as text, not as numbers, so 'A10' stands between 'A1' and 'A2'.
      await waitFor(() => expect(cards()).toEqual(['one', 'ten', 'two']));
      // Writes a single field of the record. The card changes its name but keeps its place,
      // because the order depends on the id.
      act(() => backend().db.set('organization/k1/org_name', 'दो'));
      await waitFor(() => expect(cards()).toEqual(['one', 'ten', 'दो']));
      act(() => backend().db.set('organization', null));
      await waitFor(() => expect(screen.getByText('कृपया प्रतीक्षा करें।')).toBeInTheDocument());
    });

    it("draws a long name from its beginning, ending with an ellipsis within the card's band", async () => {
      const name = 'Tirvanesh सेवा समिति, लखनऊ, उत्तर प्रदेश की सबसे पुरानी संस्था';
      backend().db.set('organization', { k1: organizationRecord({ id: 'A1', org_name: name }) });
      open();
      const caption = within(await screen.findByRole('button', { name })).getByText(name);
      const style = getComputedStyle(caption);
      const lines = Number(style.getPropertyValue('-webkit-line-clamp'));
      expect([style.display, style.overflow, lines > 0]).toEqual(['-webkit-box', 'hidden', true]);
      // The allowed lines must fit the height of the band; otherwise the last one, with its
      // ellipsis, would be cut off.
      expect(lines * parseFloat(style.lineHeight)).toBeLessThanOrEqual(
        parseFloat(getComputedStyle(caption.parentElement!).height),
      );
    });

    it('opens the page of a tapped organisation', async () => {
      backend().db.set('organization', { k1: organizationRecord({ id: 'A1', org_name: 'one' }) });
      open();
      fireEvent.click(await screen.findByRole('button', { name: 'one' }));
      await waitFor(() => expect(visiblePage().querySelector('[data-page="UserOrignation"]')).not.toBeNull());
    });
  });

  it.each([
    [{ a: 1 }, 1],
    [{ a: 0 }, 0],
  ])(
    'copies Admob %j into "AddStatus" once the strip has heard from the node, even when it is absent',
    async (admob, expected) => {
      backend().db.set('Admob', admob);
      const { prefs } = open();
      // The value is written some time after the page opens, so the preference itself is polled.
      await waitFor(async () => expect(await prefs.getInt('AddStatus')).toBe(expected));
    },
  );

  describe('connectivity and version dialogs', () => {
    it.each(['Close', 'Ok'])('tells the member when there is no connection; "%s" closes the dialog', async (button) => {
      open({ host: 'offline' });
      const dialog = await screen.findByRole('dialog', { name: 'इंटरनेट कनेक्ट नहीं है' });
      fireEvent.click(within(dialog).getByRole('button', { name: button }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('shows the notice above a page opened meanwhile, and a back press closes the notice, not that page', async () => {
      const { navigator, platform } = open({ host: 'offline' });
      // Pushed before the connection check has brought up its notice, so the notice arrives while
      // another page is on top.
      act(() => void navigator.push(<div data-page="Other" />));
      const dialog = await screen.findByRole('dialog', { name: 'इंटरनेट कनेक्ट नहीं है' });
      // The notice must not lie inside a covered page, where the member could not see it.
      expect(dialog.closest('[data-covered]')).toBeNull();
      // One back press removes one layer: the notice goes first, and the page beneath it stays.
      await act(() => platform.systemBack.press());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(visiblePage().querySelector('[data-page="Other"]')).not.toBeNull();
    });

    it('shows no dialog with a connection and an up-to-date build', async () => {
      backend().db.set('versionCode', { v: '13' });
      const { device } = open({ build: '13' });
      // Proving that no dialog appears needs the connection check and the version read to be over
      // first. Without these waits the assertion would pass simply by running too early.
      await waitFor(() => expect(device.checks).toBe(1));
      await settle();
      await act(() => readOnce(ROOT.versionCode));
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('offers the update of an older build; on Android "Ok" opens the store page and the dialog stays', async () => {
      backend().db.set('versionCode', { v: '13' });
      const { device } = open({ build: '12', platform: 'android' });
      const dialog = await screen.findByRole('dialog', { name: /नया अपडेट गूगल प्ले स्टोर पर आ गया है/ });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(device.opened).toEqual([settings().storePageLink]));
      // Opening the store does not update the app by itself, so the offer stays until "Close" is
      // pressed.
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('closes the update dialog with "Ok" where there is no store link', async () => {
      backend().db.set('versionCode', { v: '13' });
      // On this platform there is no store link to open, so "Ok" has only the dialog to close, and
      // nothing may be recorded in `opened`.
      const { device } = open({ build: '12', platform: 'ios' });
      const dialog = await screen.findByRole('dialog');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(device.opened).toEqual([]);
    });
  });
});
