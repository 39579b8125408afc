import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { HeroPage } from '@/pages';
import { useNavigator } from '@/platform/navigator';
import { setDeviceIdForTests } from '@/platform/device';
import { useBackendSuite } from '@/testing/backendSuite';
import { makeFakePreferences } from '@/testing/fakes';
import { makeOrganizationInfo } from '@/testing/records';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { UserOrignation } from '@/UserPages/UserOrignation';
import { ORG_TEXTS } from '@/UserPages/UserOrignation/texts';

// The video list as a stand-in that shows the arguments it was opened with.
vi.mock('@/UserPages/Videos', () => ({
  // The props are written into an attribute as JSON, so a test can parse them back and compare the
  // complete set.
  Videos: (props: Record<string, string>) => <div data-page="Videos" data-props={JSON.stringify(props)} />,
}));

const DEVICE_ID = 'android-9774d56d682e549c';
/**
 * Resolves the current test's device id promise. It is replaced before each test, so an answer
 * given in one test does not carry over to the next.
 */
let answerDeviceId: (id: string) => void;

beforeEach(() => {
  // The device answers only when a test says so.
  const pending = new Promise<string>((resolve) => (answerDeviceId = resolve));
  const restore = setDeviceIdForTests({ deviceId: () => pending });
  // Vitest runs a function returned from `beforeEach` after the test, which puts back what the
  // setter returned.
  return () => void setDeviceIdForTests(restore);
});

/**
 * Carries a button that pops the page, so a test can both see that the chat route opened and come
 * back to the organisation page.
 */
function ChatStandIn() {
  const navigator = useNavigator();
  return (
    <div data-page="ChatStandIn">
      <button onClick={() => navigator.pop(false)}>leave chat</button>
    </div>
  );
}

/**
 * Opens the page with defaults that a test overrides singly. `prefs` holds raw stored entries with
 * their type prefix, such as `i:1` for a number and `s:Ram` for a text, and the returned `store`
 * shows them in the same form. The pictures go into the record and the page's own prop alike, so
 * the two agree.
 */
function openOrganisation(options: { id?: string; images?: string[]; prefs?: Record<string, string> } = {}) {
  const images = options.images ?? ['http://pictures/1.jpg'];
  const org = makeOrganizationInfo({ id: options.id ?? 'A1', org_title: 'सेवा समिति', org_des: 'सेवा का कार्य', images });
  const prefs = makeFakePreferences(options.prefs);
  const page = renderPage(<UserOrignation org={org} images={images} />, {
    preferences: prefs.api,
    routes: { '/ChatScreen': () => <ChatStandIn /> },
  });
  return { ...page, store: prefs.store };
}

/**
 * Null means that no badge is drawn at all, which differs from a badge with empty text.
 */
const badge = () => document.querySelector('[data-badge]')?.textContent ?? null;
const chatButton = () => screen.getByRole('button', { name: 'Live chat' });
const nameDialog = () => screen.queryByRole('dialog');
/**
 * One entry for each dot in document order: 'current' for the highlighted one and an empty text
 * for the others, so `indexOf('current')` gives the position of the picture shown.
 */
const dots = () => [...document.querySelectorAll('[data-dot]')].map((dot) => dot.getAttribute('data-dot'));

describe('UserOrignation', () => {
  // The page's members strip reads the database: a backend of its own, never the one `npm start` runs.
  useBackendSuite();

  it.each([
    [undefined, null],
    ['i:0', null],
    ['i:1', '1'],
  ])('shows the live-chat notice %s as the badge %s', async (stored, shown) => {
    openOrganisation({ prefs: stored === undefined ? {} : { LiveChat: stored } });
    // Lets promises already under way settle inside `act`. Without it the two cases that expect no
    // badge would be checked straight after the first render.
    await act(() => Promise.resolve());
    expect(badge()).toBe(shown);
  });

  describe('the carousel', () => {
    // The viewer's code is at hand, as after the prefetch, so it opens within the faked time.
    beforeAll(() => HeroPage.load());
    // The clock is faked before the page is rendered, so the carousel's timers start on it; the
    // returned function brings the real clock back for the tests that wait in real time.
    beforeEach(() => {
      vi.useFakeTimers();
      return () => vi.useRealTimers();
    });

    it('highlights the dot of the picture shown as it plays', () => {
      openOrganisation({ images: ['http://p/1.jpg', 'http://p/2.jpg', 'http://p/3.jpg'] });
      expect(dots()).toEqual(['current', '', '']);
      const seen = [];
      for (let step = 0; step < 3; step++) {
        act(() => {
          // Each advance of 4800 ms is expected to move the carousel by one picture. From the
          // first of three, the positions are 1, 2 and then 0 again.
          vi.advanceTimersByTime(4800);
        });
        seen.push(dots().indexOf('current'));
      }
      expect(seen).toEqual([1, 2, 0]);
    });

    it('opens every picture in the viewer with tag 0', () => {
      openOrganisation({ images: ['http://p/1.jpg', 'http://p/2.jpg'] });
      fireEvent.click(screen.getAllByRole('button', { name: 'Picture 2' })[0]!);
      act(() => {
        vi.advanceTimersByTime(10);
      });
      // The second picture was clicked, yet the tag is 0: it does not follow the picture's
      // position.
      expect(visiblePage().querySelector('[data-viewer-tag]')?.getAttribute('data-viewer-tag')).toBe('0');
    });
  });

  it('opens the videos with the title, the id and the device id, once the device has answered', async () => {
    openOrganisation({ id: 'A1' });
    fireEvent.click(screen.getByRole('button', { name: SHARED_TEXTS.videos }));
    // The device has not answered yet, so the page must still hold back after this pause; only the
    // answer below may open the videos.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(visiblePage().querySelector('[data-page="Videos"]')).toBeNull();
    answerDeviceId(DEVICE_ID);
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Videos"]')).not.toBeNull());
    const props = JSON.parse(visiblePage().querySelector('[data-page="Videos"]')!.getAttribute('data-props')!);
    expect(props).toEqual({ orgTitle: 'सेवा समिति', orgId: 'A1', deviceId: DEVICE_ID });
  });

  describe('the chat button', () => {
    // The length that counts is the trimmed one: ' Ra ' has four characters as stored but two
    // after trimming, below the three needed, so the dialog still appears.
    it.each([
      ['no stored name', {}],
      ['a blank name', { chat_name: 's:   ' }],
      ['a name of two characters', { chat_name: 's: Ra ' }],
    ])('asks for a name with %s', async (_case, prefs) => {
      openOrganisation({ prefs });
      await act(() => Promise.resolve());
      fireEvent.click(chatButton());
      expect(await screen.findByText(ORG_TEXTS.nameDialogTitle)).toBeVisible();
    });

    // Both ways of submitting run through the same body, so the key cannot skip the length check
    // that the button applies.
    it.each([
      [
        'Submit',
        (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: SHARED_TEXTS.submit })),
      ],
      [
        'Enter',
        (dialog: HTMLElement) =>
          fireEvent.keyDown(within(dialog).getByLabelText(ORG_TEXTS.nameLabel), { key: 'Enter' }),
      ],
    ])('%s refuses a name of fewer than 3 letters after trimming, then takes a longer one', async (_case, submit) => {
      const { store } = openOrganisation();
      // The device answers in advance, so when the chat stays closed below, the short name is the
      // reason and not a pending id.
      answerDeviceId(DEVICE_ID);
      await act(() => Promise.resolve());
      fireEvent.click(chatButton());
      const dialog = await screen.findByRole('dialog');
      const field = within(dialog).getByLabelText(ORG_TEXTS.nameLabel);
      fireEvent.change(field, { target: { value: ' Ra ' } });
      submit(dialog);
      expect(await within(dialog).findByText(ORG_TEXTS.nameTooShort)).toBeVisible();
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(store.entries.has('chat_name')).toBe(false);
      expect(screen.queryByRole('button', { name: 'leave chat' })).toBeNull();

      fireEvent.change(field, { target: { value: ' Ram ' } });
      submit(dialog);
      await screen.findByRole('button', { name: 'leave chat' });
      // Trimming serves only the length check: ' Ram ' passes with three letters and is stored
      // with its blanks.
      expect(store.entries.get('chat_name')).toBe('s: Ram ');
    });

    it('stores the typed name untrimmed and the device id only once the device has answered, then opens the chat', async () => {
      const { store } = openOrganisation({ prefs: { LiveChat: 'i:1' } });
      await waitFor(() => expect(badge()).toBe('1'));
      fireEvent.click(chatButton());
      const dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByLabelText(ORG_TEXTS.nameLabel), { target: { value: ' Ravi ' } });
      fireEvent.click(within(dialog).getByRole('button', { name: SHARED_TEXTS.submit }));
      // The name is long enough here, so the pending device id alone holds the chat back during
      // this pause.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(store.entries.has('user_device_id')).toBe(false);
      expect(screen.queryByRole('button', { name: 'leave chat' })).toBeNull();

      answerDeviceId(DEVICE_ID);
      // Finding this button proves that the chat opened; clicking it returns to the organisation
      // page, where the checks on the dialog and the badge are made.
      fireEvent.click(await screen.findByRole('button', { name: 'leave chat' }));
      expect(store.entries.get('user_device_id')).toBe(`s:${DEVICE_ID}`);
      expect(store.entries.get('chat_name')).toBe('s: Ravi ');
      await waitFor(() => expect(nameDialog()).toBeNull());
      expect(badge()).toBeNull();
      // The notice is reset in the stored preference as well as on the screen, so it does not come
      // back when the page is next opened.
      expect(store.entries.get('LiveChat')).toBe('i:0');
    });
  });
});

describe('UserOrignation with the database', () => {
  const backend = useBackendSuite();
  // The tests share the organisation id A1, so members left by one would show up in the next.
  beforeEach(() => backend().db.set('members', null));

  const member = (name: string, contact = '9876543210') => ({
    member_name: name,
    member_contact: contact,
    images: 'http://p/m.jpg',
  });
  // A card's text is the name directly followed by the number, hence 'Asha9000000001' in the
  // expected lists.
  const memberCards = () => [...document.querySelectorAll('[data-member]')].map((card) => card.textContent);

  // In the second case `member_name: 5` is not a text, so m2 is left out while m1 and m3 keep
  // their order.
  it.each([
    ['one member', { m1: member('Asha', '9000000001') }, ['Asha9000000001']],
    [
      'a member that cannot be read between two others',
      { m1: member('Asha', '1'), m2: { member_name: 5 }, m3: member('Bela', '2') },
      ['Asha1', 'Bela2'],
    ],
  ])('shows the heading and the cards for %s', async (_case, members, cards) => {
    backend().db.set('members/A1', members);
    openOrganisation({ id: 'A1' });
    await waitFor(() => expect(memberCards()).toEqual(cards));
    expect(screen.getByText(ORG_TEXTS.contacts)).toBeVisible();
    // A card does nothing: no control, and read as all it shows (name and number), not as a name alone.
    for (const card of document.querySelectorAll('[data-member]')) {
      expect(within(card as HTMLElement).queryAllByRole('button')).toEqual([]);
      expect(card.querySelector('[aria-label]')).toBeNull();
    }
  });

  it('shows neither heading nor cards without members, and follows the node live', async () => {
    openOrganisation({ id: 'A1' });
    // Gives the database time to report the empty node; a check made at once would pass even if a
    // heading appeared later.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.queryByText(ORG_TEXTS.contacts)).toBeNull();
    // Written while the page is already open, so the card can only come from the live subscription
    // and not from a first read.
    act(() => backend().db.set('members/A1/m1', member('Asha')));
    await waitFor(() => expect(memberCards()).toHaveLength(1));
  });

  it('enters the chat at once with a stored name of three letters, clearing the badge first', async () => {
    const { store } = openOrganisation({ prefs: { chat_name: 's:Ram', LiveChat: 'i:1' } });
    await waitFor(() => expect(badge()).toBe('1'));
    fireEvent.click(chatButton());
    // Checked right after the click with no waiting between, which shows that the badge goes
    // before the chat page has appeared.
    expect(badge()).toBeNull();
    await waitFor(() => expect(visiblePage().querySelector('[data-page="ChatScreen"]')).not.toBeNull());
    expect(store.entries.get('LiveChat')).toBe('i:0');
    // The device never answers in this test, so a stored name leads into the chat without waiting
    // for the id or storing it.
    expect(store.entries.has('user_device_id')).toBe(false);
  });

  it('stores nothing when the dialog is dismissed, but keeps the typed name for the next press', async () => {
    const { store } = openOrganisation();
    await act(() => Promise.resolve());
    fireEvent.click(chatButton());
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText(ORG_TEXTS.nameLabel), { target: { value: 'Sita' } });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(nameDialog()).toBeNull());
    expect(store.entries.has('chat_name')).toBe(false);
    // No name has been stored, so this press can enter the chat without asking again only because
    // the page itself still holds 'Sita'.
    fireEvent.click(chatButton());
    await waitFor(() => expect(visiblePage().querySelector('[data-page="ChatScreen"]')).not.toBeNull());
  });

  it('is as it was on coming back from the album', async () => {
    backend().db.set('members/A1', { m1: member('Asha') });
    openOrganisation({ id: 'A1', prefs: { LiveChat: 'i:1' } });
    await waitFor(() => expect(memberCards()).toHaveLength(1));
    // Both the member card and the badge must be present before leaving; otherwise the checks
    // after the return could not tell kept content from content that loaded late.
    await waitFor(() => expect(badge()).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: SHARED_TEXTS.picture }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="Album"]')).not.toBeNull());
    fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="UserOrignation"]')).not.toBeNull());
    expect(memberCards()).toHaveLength(1);
    expect(badge()).toBe('1');
    // The default record has a single picture, so there is one dot and it is the current one.
    expect(dots()).toEqual(['current']);
  });
});
