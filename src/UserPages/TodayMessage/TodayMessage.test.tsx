/*
 * Renders the thoughts page on a test database and checks what a member sees: the waiting text,
 * the order of the cards, the age line, and which pictures open the viewer. The `message` node is
 * emptied before each test, so each one writes the records it needs. Cards are found by the
 * `data-thought` attribute, whose value is the layout the page chose for them. The last test comes
 * in through the home screen instead, to check that the button's badge and the stored count are
 * reset together.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { useBackendSuite } from '@/testing/backendSuite';
import { connectivityFake } from '@/testing/connectivityFake';
import { makeFakePreferences } from '@/testing/fakes';
import { renderPage, visiblePage } from '@/testing/renderPage';
import { TodayMessage } from '@/UserPages/TodayMessage';
import { UserDashboard } from '@/UserPages/UserDashboard';

const DAY = 24 * 60 * 60 * 1000;

describe('TodayMessage', () => {
  const backend = useBackendSuite();
  beforeEach(() => backend().db.set('message', null));

  // Queried afresh on each call, so that inside `waitFor` it sees cards drawn since the last try.
  const cards = () => Array.from(visiblePage().querySelectorAll<HTMLElement>('[data-thought]'));
  // `message_time` is stored as text, the form in which `thoughtCards` compares it.
  const thought = (time: number, message: string, images = '') => ({
    message,
    message_time: String(time),
    images,
    userId: 'A',
  });

  it('waits while there are no thoughts, then lists them newest first as they arrive', async () => {
    renderPage(<TodayMessage />, { stack: [<div key="below" />] });
    expect(within(visiblePage()).getByText('कृपया प्रतीक्षा करें।')).toBeInTheDocument();
    backend().db.set('message/1700000000000', thought(1_700_000_000_000, 'पहला'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // This time is 100 seconds after the first. Both have 13 digits, so text order equals time
    // order and the later thought goes on top.
    backend().db.set('message/1700000100000', thought(1_700_000_100_000, 'दूसरा'));
    await waitFor(() =>
      expect(cards().map((card) => card.querySelector('p')?.textContent)).toEqual(['संदेश: दूसरा', 'संदेश: पहला']),
    );
  });

  it("shows each thought's age under the label of its date line", async () => {
    // The extra 60 000 ms keep the age clear of the three-day boundary.
    backend().db.set('message', { a: thought(Date.now() - 3 * DAY - 60_000, 'तीन दिन') });
    renderPage(<TodayMessage />, { stack: [<div key="below" />] });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]!.querySelector('[data-date-line]')?.textContent).toBe('दिनांक समय: 3 DAYS AGO');
    expect(within(cards()[0]!).getByText('संदेश:')).toBeInTheDocument();
  });

  it('opens the viewer from the picture of a thought with text, not from a picture alone', async () => {
    backend().db.set('message', {
      a: thought(1_700_000_100_000, 'चित्र सहित', 'http://s/o/1.jpg?alt=media'),
      b: thought(1_700_000_000_000, '', 'http://s/o/2.jpg?alt=media'),
    });
    renderPage(<TodayMessage />, { stack: [<div key="below" />] });
    await waitFor(() =>
      expect(cards().map((card) => card.dataset['thought'])).toEqual(['text-and-picture', 'picture']),
    );
    expect(within(cards()[1]!).queryByRole('button')).toBeNull();
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'छवि' }));
    await waitFor(() => expect(visiblePage().querySelector('[data-page="HeroPage"]')).not.toBeNull());
    // The viewer's tag is the card's position in the list, and the newest thought stands at 0.
    expect(visiblePage().querySelector('[data-viewer-tag="0"]')).not.toBeNull();
  });

  it("is opened from the home screen's button, which clears the today's-thought badge", async () => {
    backend().db.set('message', { a: thought(1_700_000_000_000, 'नमस्ते') });
    const previous = setConnectivity(connectivityFake().api);
    onTestFinished(() => void setConnectivity(previous));
    const prefs = makeFakePreferences({ today: 'i:3' }).api;
    renderPage(<UserDashboard />, { preferences: prefs });
    // The name is trimmed before comparing, so spaces around the label do not matter.
    const button = screen.getByRole('button', { name: (text) => text.trim() === 'आज का विचार' });
    await waitFor(() => expect(button.parentElement?.querySelector('[data-badge]')?.textContent).toBe('3'));
    fireEvent.click(button);
    await waitFor(() => expect(visiblePage().querySelector('[data-page="TodayMessage"]')).not.toBeNull());
    expect(await prefs.getInt('today')).toBe(0);
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});
